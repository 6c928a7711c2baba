/*
 * Checks how machine, outlet and wallet codes become MQTT topics, and when they must not. A
 * builder trims the ends of a code, then returns a topic or null; a code with forbidden characters
 * also logs an error, while an empty one stays silent. Order ids are made from the same codes
 * under a looser rule, and the table of machine codes sets the two side by side.
 */
import {
  badCode,
  cleanCode,
  controllerTopic,
  deviceTopic,
  mTopic,
  outletTopic,
  statusTopic,
  walletTopic,
  withdrawalRequestTopic,
} from '../topics';
import type {MqttLog} from '../log';
import {orderIdFor} from '../stamps';
import {recordingLog} from '../../../../sandbox/bridgeBoxes/testing';

describe('topic forms', () => {
  test.each([
    ['device', deviceTopic('LDR001W01'), 'LDR001W01'],
    ['machine watch', mTopic('MSG001C01'), 'MMSG001C01'],
    ['box status', statusTopic('MSG001C01'), 'MSG001C01/status'],
    ['controller', controllerTopic('LDR001W01'), 'LDR001W01-minPowerStandBy'],
    ['outlet', outletTopic('LDR001'), 'LDR001'],
    ['outlet with stray line break and blanks', outletTopic(' LDR001\r\n\t'), 'LDR001'],
    ['wallet', walletTopic(11, '081200000003'), 'WD11-081200000003'],
    ['withdrawal requests', withdrawalRequestTopic(), process.env.WDREQT],
  ])('%s', (_name, topic, expected) => {
    expect(topic).toBe(expected);
  });
});

// In MQTT "#" and "+" are wildcards and "/" separates levels, so a code holding one could match or
// name topics other than its own. Phone numbers must therefore come without a leading "+".
describe('codes that would reach other topics are refused', () => {
  // The rows hold functions, not topics, so that each build runs inside its test with a fresh log.
  test.each([
    ['a multi-level wildcard', (log: MqttLog) => deviceTopic('#', log)],
    ['a single-level wildcard', (log: MqttLog) => mTopic('LDR+', log)],
    ['a level separator', (log: MqttLog) => outletTopic('LDR001/W01', log)],
    ['a NUL inside', (log: MqttLog) => statusTopic('LDR\u0000001', log)],
    ['an escape character', (log: MqttLog) => controllerTopic('LDR\u001b001', log)],
    ['a C1 control', (log: MqttLog) => deviceTopic('LDR\u0085001', log)],
    ['a wallet phone with "+"', (log: MqttLog) => walletTopic(11, '+6281200000003', log)],
    ['a wallet user id with "/"', (log: MqttLog) => walletTopic('11/2', '0812', log)],
  ])('%s: no topic, an error logged', (_name, build) => {
    const log = recordingLog();
    expect(build(log)).toBeNull();
    // Compares the whole list: one refusal logs exactly one line.
    expect(log.lines).toEqual([
      expect.objectContaining({
        level: 'error',
        text: expect.stringMatching(/^❌ MQTT topic refused:/),
      }),
    ]);
  });

  // Callers have to cope with null here without any log line to explain it.
  test('an empty or missing code gives no topic and no error (codes load late)', () => {
    const log = recordingLog();
    expect(deviceTopic('', log)).toBeNull();
    expect(outletTopic(' \n', log)).toBeNull();
    expect(mTopic(undefined, log)).toBeNull();
    expect(log.lines).toEqual([]);
  });
});

// A control character inside a code costs it the topic, but the order id just drops it:
// "LDR001W\n8" gives null and LDR001W8-20260115143005. A blank inside is kept by both.
describe('machine codes: only their ends are trimmed', () => {
  // [code as a record holds it, cleaned, device topic, order id]
  test.each<[string, string, string | null, string]>([
    ['LDR001W8', 'LDR001W8', 'LDR001W8', 'LDR001W8-20260115143005'],
    ['LDR001W8\n', 'LDR001W8', 'LDR001W8', 'LDR001W8-20260115143005'],
    [' \r\n\tLDR001W8 \t', 'LDR001W8', 'LDR001W8', 'LDR001W8-20260115143005'],
    ['LDR001W\n8', 'LDR001W\n8', null, 'LDR001W8-20260115143005'],
    ['LDR001W\r8', 'LDR001W\r8', null, 'LDR001W8-20260115143005'],
    ['LDR\t001W8', 'LDR\t001W8', null, 'LDR001W8-20260115143005'],
    ['LDR001\u0000W8', 'LDR001\u0000W8', null, 'LDR001W8-20260115143005'],
    ['LDR 001W8', 'LDR 001W8', 'LDR 001W8', 'LDR 001W8-20260115143005'],
  ])('%j', (code, cleaned, topic, orderId) => {
    const log = recordingLog();
    expect(cleanCode(code)).toBe(cleaned);
    expect(deviceTopic(code, log)).toBe(topic);
    // badCode and the builder have to agree: null from badCode goes with a topic in each of these
    // rows.
    expect(badCode(code) === null).toBe(topic !== null);
    expect(orderIdFor(code, '20260115143005')).toBe(orderId);
    // eslint-disable-next-line no-control-regex
    expect(orderIdFor(code, '20260115143005')).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
  });

  // Dropping the break would give LDR001, which is the topic of a real outlet code and may not be
  // the one meant.
  test('a line break inside an outlet code gives no outlet topic, not a joined one', () => {
    const log = recordingLog();
    expect(outletTopic('LDR\n001', log)).toBeNull();
    expect(log.lines).toHaveLength(1);
  });

  // So null from badCode does not promise a topic: for an empty code deviceTopic returns null as
  // well.
  test('an empty code is no bad code: it names nothing yet', () => {
    expect(badCode('')).toBeNull();
    expect(badCode(' \n')).toBeNull();
    expect(badCode(undefined)).toBeNull();
  });
});
