// The dashboard's reloads for `requestWd` messages. Anyone on the broker can
// publish on the withdrawal topic, and one message heard fifty times must not
// cost fifty list loads (each with a token and a push-id request) and fifty
// sounds. A load started for a message serves every copy of that message that
// arrives while it runs or within a few seconds after it ended; a different
// message that arrives meanwhile waits for one further load, which serves all
// the others that come before it starts. The sound plays once for each load
// that messages asked for, when it is done, never for a copy served by one.

/** How long a finished load still serves copies of the messages it was made for. */
export const REQUEST_COALESCE_MS = 3000;

type RequestLoad = {
  messages: Set<string>;
  done: Promise<void>;
  finishedAt: number | null;
};

export class RequestLoads {
  private running: RequestLoad | null = null;
  private waiting: RequestLoad | null = null;
  private finished: RequestLoad[] = [];

  constructor(
    private readonly load: () => Promise<void>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Reloads for a message (its text names it) unless a load serves it;
   * answers whether this call's load was a new one, the one to sound for.
   */
  async forMessage(message: string): Promise<boolean> {
    const now = this.now();
    this.finished = this.finished.filter(
      l => l.finishedAt !== null && now - l.finishedAt < REQUEST_COALESCE_MS,
    );
    const serving = [this.running, this.waiting, ...this.finished].find(l =>
      l?.messages.has(message),
    );
    if (serving) {
      await serving.done;
      return false;
    }
    if (this.waiting) {
      this.waiting.messages.add(message);
      await this.waiting.done;
      return false;
    }
    const load = this.start(message, this.running?.done ?? null);
    await load.done;
    return true;
  }

  private start(message: string, after: Promise<void> | null): RequestLoad {
    const load: RequestLoad = {
      messages: new Set([message]),
      done: Promise.resolve(),
      finishedAt: null,
    };
    const run = async () => {
      if (this.waiting === load) {
        this.waiting = null;
      }
      this.running = load;
      try {
        await this.load();
      } catch (error) {
        console.warn('⚠️ Load failed:', error);
      } finally {
        load.finishedAt = this.now();
        if (this.running === load) {
          this.running = null;
        }
        this.finished.push(load);
      }
    };
    load.done = after ? after.then(run) : run();
    if (after) {
      this.waiting = load;
    }
    return load;
  }
}
