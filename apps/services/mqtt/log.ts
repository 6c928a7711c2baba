// Where the MQTT code writes its log lines. The console by default; tests pass
// a recorder so they can assert on what was logged.
export type MqttLog = {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
};

export const consoleLog: MqttLog = {
  info: (...parts) => console.log(...parts),
  warn: (...parts) => console.warn(...parts),
  error: (...parts) => console.error(...parts),
};
