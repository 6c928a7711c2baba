/*
 * Checks how a kiosk knows which machines are busy when the server's records lag behind.
 * MachineRuns gathers starts and finishes from its own paid, from messages heard on a topic and
 * from loaded lists, and overlay lays the result over a loaded list. Two machines are used so that
 * a step can show it touches just the one it names.
 */
import type {IncomingMessage} from '../../mqtt';
import {MACHINE_IN_USE, MachineRuns} from '../machineRuns';

const W1 = 'LDR001W01';
const machines = () => [
  {DeviceCode: W1, StatusId: 0, IsConnected: 1},
  {DeviceCode: 'LDR001W02', StatusId: 0, IsConnected: 1},
];
const paid = (code: string): IncomingMessage => ({
  status: 'paid',
  data: {device_code: code, outlet_code: 'LDR001', order_id: `${code}-20260101120000`},
});
const finish = (code: string): IncomingMessage => ({
  status: 'finish',
  data: {device_code: code, status_id: 0},
});

describe('MachineRuns', () => {
  test.each<[string, (runs: MachineRuns) => void]>([
    ['its paid went out', runs => runs.started(W1)],
    ['another kiosk’s paid was heard on the outlet topic', runs => runs.heard(paid(W1), 'LDR001')],
    [
      'its chair box announced the massage',
      runs => runs.heard({status: 'powerOn', data: {duration: 10}}, `M${W1}`),
    ],
  ])('a machine is in use once %s, until its finish', (_, start) => {
    const runs = new MachineRuns();
    const seen: number[] = [];
    runs.subscribe(() => seen.push(runs.getVersion()));
    start(runs);
    const shown = runs.overlay(machines());
    expect(shown?.map(m => m.StatusId)).toEqual([1, 0]);
    expect(shown?.[0]).toMatchObject({StatusName: MACHINE_IN_USE, IsConnected: 1});
    // A load whose record lags behind the box changes nothing.
    runs.loaded(machines());
    expect(runs.isRunning(W1)).toBe(true);
    // A finish counts for the device code it carries, so one for the second washer must leave W1
    // running.
    runs.heard(finish('LDR001W02'));
    expect(runs.isRunning(W1)).toBe(true);
    runs.heard(finish(W1));
    expect(runs.isRunning(W1)).toBe(false);
    expect(runs.overlay(machines())?.map(m => m.StatusId)).toEqual([0, 0]);
    // One notice for the start and one for W1's finish. The lagging load and the other machine's
    // finish changed nothing, so subscribers were not called for them.
    expect(seen).toHaveLength(2);
  });

  test('with nothing running the loaded list is handed back as it is', () => {
    const runs = new MachineRuns();
    const list = machines();
    expect(runs.overlay(list)).toBe(list);
    expect(runs.overlay(null)).toBeNull();
  });

  test('a finish this device missed ends the run once the server has shown it in use and then idle', () => {
    const runs = new MachineRuns();
    runs.started(W1);
    // This in-use record is what lets the idle record after it count as a finish.
    runs.loaded([{DeviceCode: W1, StatusId: 1}]);
    expect(runs.isRunning(W1)).toBe(true);
    runs.loaded([{DeviceCode: W1, StatusId: 0}]);
    expect(runs.isRunning(W1)).toBe(false);
    // The next load starts afresh: an idle record just after a new paid is only the server lagging.
    runs.started(W1);
    runs.loaded([{DeviceCode: W1, StatusId: 0}]);
    expect(runs.isRunning(W1)).toBe(true);
  });
});
