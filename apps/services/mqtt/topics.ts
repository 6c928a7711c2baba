// Topic names. Every topic is built here from the codes of a machine, an outlet
// or a user, so that a code is checked once before it reaches the broker: a
// code holding a wildcard ("+", "#"), a level separator ("/") or a control
// character would subscribe to, or publish on, topics that are not its own.
import {AppConstants} from '../AppConstants';
import {consoleLog, MqttLog} from './log';

/** A code as records hold it: usually text, sometimes a number. */
export type CodeValue = string | number | null | undefined;

const FORBIDDEN_IN_CODE = /[+#/]/;
const FORBIDDEN_IN_TOPIC = /[+#]/;
// MQTT limits a topic to 65535 bytes of UTF-8; codes are far shorter.
const MAX_TOPIC_BYTES = 65535;

/**
 * The code without the blanks, tabs and line breaks that server records may
 * carry around it. Only the ends are trimmed: a control character inside
 * stays, so that the code is refused rather than joined into another code
 * ("LDR001W\n8" is not "LDR001W8").
 */
export function cleanCode(code: CodeValue): string {
  if (code === null || code === undefined) {
    return '';
  }
  return String(code).trim();
}

/**
 * Why a code that is there cannot name its topics, or null when it can or is
 * empty (codes load late; an empty one names nothing). Nothing is logged.
 */
export function badCode(code: CodeValue): string | null {
  const clean = cleanCode(code);
  return clean === '' ? null : codeProblem(clean);
}

/** Why a code cannot go into a topic, or null when it can. An empty code is refused too. */
export function codeProblem(code: string): string | null {
  if (code === '') {
    return 'empty code';
  }
  if (FORBIDDEN_IN_CODE.test(code)) {
    return 'code holds "+", "#" or "/"';
  }
  if (hasControl(code)) {
    return 'code holds a control character';
  }
  return null;
}

/** Why a finished topic cannot be subscribed to or published on, or null when it can. */
export function topicProblem(topic: string): string | null {
  if (topic === '') {
    return 'empty topic';
  }
  if (FORBIDDEN_IN_TOPIC.test(topic)) {
    return 'topic holds "+" or "#"';
  }
  if (hasControl(topic)) {
    return 'topic holds a control character';
  }
  if (utf8Length(topic) > MAX_TOPIC_BYTES) {
    return 'topic is too long';
  }
  return null;
}

// C0 controls, DEL and the C1 controls.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

function hasControl(text: string): boolean {
  return CONTROL.test(text);
}

/** The text without any control character. */
export function withoutControls(text: string): string {
  return text.replace(CONTROLS, '');
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function checked(what: string, code: CodeValue, log: MqttLog): string | null {
  const clean = cleanCode(code);
  const problem = codeProblem(clean);
  if (problem === null) {
    return clean;
  }
  if (clean === '') {
    // Screens ask for topics before their codes are loaded; nothing to report.
    return null;
  }
  log.error('❌ MQTT topic refused:', what, JSON.stringify(String(code)), problem);
  return null;
}

function build(what: string, code: CodeValue, make: (c: string) => string, log: MqttLog) {
  const clean = checked(what, code, log);
  return clean === null ? null : make(clean);
}

/** The machine's own topic: its `DeviceCode`. The bridge box listens here. */
export function deviceTopic(deviceCode: CodeValue, log: MqttLog = consoleLog): string | null {
  return build('device code', deviceCode, c => c, log);
}

/** "M" + `DeviceCode`: where a chair's box and machine settings talk to the screens. */
export function mTopic(deviceCode: CodeValue, log: MqttLog = consoleLog): string | null {
  return build('device code', deviceCode, c => `M${c}`, log);
}

/** `DeviceCode` + "/status": the box's "online" and "offline". */
export function statusTopic(deviceCode: CodeValue, log: MqttLog = consoleLog): string | null {
  return build('device code', deviceCode, c => `${c}/status`, log);
}

/** `DeviceCode` + "-minPowerStandBy": the box controller's settings. */
export function controllerTopic(deviceCode: CodeValue, log: MqttLog = consoleLog): string | null {
  return build('device code', deviceCode, c => `${c}-minPowerStandBy`, log);
}

/** The outlet's `OutletCode`. */
export function outletTopic(outletCode: CodeValue, log: MqttLog = consoleLog): string | null {
  return build('outlet code', outletCode, c => c, log);
}

/** "WD" + the owner's user id + "-" + the owner's mobile phone. */
export function walletTopic(
  userId: CodeValue,
  mobilePhone: CodeValue,
  log: MqttLog = consoleLog,
): string | null {
  const id = checked('user id', userId, log);
  const phone = checked('mobile phone', mobilePhone, log);
  return id === null || phone === null ? null : `WD${id}-${phone}`;
}

/** The withdrawal-request topic: the app constant `WDREQT`. */
export function withdrawalRequestTopic(log: MqttLog = consoleLog): string | null {
  return build('WDREQT', AppConstants.WDREQT, c => c, log);
}
