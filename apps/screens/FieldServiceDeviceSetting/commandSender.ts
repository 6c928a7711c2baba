// The messages of the machine settings that the server's answer allowed. A
// change the server took but no box was told of (the broker not reached, the
// message refused) must not show as made: the sender waits a while for the
// broker, then says the command did not go out and keeps it to be sent again.
// Should it still go out later (once the connection is back), it was made
// after all, and what follows a sent command runs then.
import type {MqttConnection} from '../../services/mqtt/MqttConnection';

export const SEND_WAIT_MS = 5000;
export const UNSENT_TEXT =
  'Perintah tidak terkirim ke mesin. Periksa koneksi internet, lalu tekan Kirim Ulang.';

/** A message for the machine's topics, with what follows once a box has it. */
export type Command = {
  topics: (string | null)[];
  message: object;
  sent(): Promise<void>;
  /** Puts back what the screen showed before the command. */
  unsent?(): void;
};

export type CommandSenderHooks = {
  mqtt: Pick<MqttConnection, 'sendMqttMessage'>;
  /** How long a command may take to reach the broker before the user is told it did not. */
  waitMs: number;
  /** The machine, for the log. */
  code(): string;
  /** Whether a command is waiting to be sent again. */
  unsent(unsent: boolean): void;
};

export class CommandSender {
  private unsentCommand: Command | null = null;

  constructor(private readonly hooks: CommandSenderHooks) {}

  get hasUnsent(): boolean {
    return this.unsentCommand !== null;
  }

  /**
   * Handed to the client in this order, which it keeps on the wire. Each is
   * handed over at once, so that all of them go out with the same quality of
   * service: QoS 1 while connected, QoS 0 on the next connection otherwise.
   * Resolves whether every topic has the message; a topic the machine has none
   * of (null) is skipped.
   */
  private publish(topics: (string | null)[], message: object): Promise<boolean> {
    const real = topics.filter((topic): topic is string => topic !== null && topic !== '');
    if (real.length === 0) {
      return Promise.resolve(false);
    }
    return Promise.all(real.map(topic => this.hooks.mqtt.sendMqttMessage(topic, message))).then(
      sent => sent.every(Boolean),
    );
  }

  /** Sends the command; answers whether every box had it within the wait. */
  async send(command: Command): Promise<boolean> {
    this.unsentCommand = null;
    const sending = this.publish(command.topics, command.message);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<'late'>(resolve => {
      timer = setTimeout(() => resolve('late'), this.hooks.waitMs);
    });
    const outcome = await Promise.race([sending, waited]);
    clearTimeout(timer);
    if (outcome === true) {
      this.hooks.unsent(false);
      await command.sent();
      return true;
    }
    console.warn(
      '❌ Perintah tidak terkirim:',
      this.hooks.code(),
      outcome === 'late' ? 'waktu habis' : 'gagal',
    );
    command.unsent?.();
    this.unsentCommand = command;
    this.hooks.unsent(true);
    if (outcome === 'late') {
      sending
        .then(async sent => {
          if (sent && this.unsentCommand === command) {
            this.unsentCommand = null;
            this.hooks.unsent(false);
            await command.sent();
          }
        })
        .catch(() => undefined);
    }
    return false;
  }

  /** Sends the command that reached no box once more. */
  async resend(): Promise<void> {
    const command = this.unsentCommand;
    if (command !== null) {
      await this.send(command);
    }
  }
}
