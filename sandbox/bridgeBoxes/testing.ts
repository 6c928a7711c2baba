// Helpers for tests that talk to the brokers: a log that keeps its lines, and waiting.
import type {MqttLog} from '../../apps/services/mqtt/log';

export type LogLine = {level: 'info' | 'warn' | 'error'; text: string; at: number};

/** A log that keeps its lines, for asserting on what was logged. */
export function recordingLog(): MqttLog & {
  lines: LogLine[];
  count(start: string): number;
  times(start: string): number[];
} {
  const lines: LogLine[] = [];
  const write =
    (level: LogLine['level']) =>
    (...parts: unknown[]) =>
      lines.push({
        level,
        text: parts.map(p => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '),
        at: Date.now(),
      });
  return {
    lines,
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
    count: start => lines.filter(l => l.text.startsWith(start)).length,
    times: start => lines.filter(l => l.text.startsWith(start)).map(l => l.at),
  };
}

export async function waitFor(
  condition: () => boolean,
  timeoutMs = 5000,
  what = 'condition',
): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(r => setTimeout(r, 10));
  }
}

export const sleep = (ms: number) => new Promise<void>(r => setTimeout(r, ms));
