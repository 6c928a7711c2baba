// A log for the MQTT clients of screens whose topics and messages carry a
// person's data: the owner's wallet topic holds the owner's phone number, its
// messages the owner's balance and withdrawals. The lines keep the kind of each
// message and every code, but a message's fields are left out and a phone
// number keeps only its last four digits.
import {consoleLog, type MqttLog} from './log';

/** Every run of eight or more digits (a phone or account number) cut to its last four. */
export function withoutPhoneNumbers(text: string): string {
  return text.replace(/\d{8,}/g, digits => `…${digits.slice(-4)}`);
}

/** A message text as its kind alone; any other text without phone numbers. */
function privatePart(part: unknown): unknown {
  if (typeof part !== 'string') {
    return part;
  }
  const text = part.trim();
  if (text.startsWith('{')) {
    try {
      const status = (JSON.parse(text) as {status?: unknown}).status;
      return JSON.stringify({status: typeof status === 'string' ? status : null});
    } catch {
      // Not a message: only the phone numbers go.
    }
  }
  return withoutPhoneNumbers(part);
}

export function privateMqttLog(base: MqttLog = consoleLog): MqttLog {
  return {
    info: (...parts) => base.info(...parts.map(privatePart)),
    warn: (...parts) => base.warn(...parts.map(privatePart)),
    error: (...parts) => base.error(...parts.map(privatePart)),
  };
}
