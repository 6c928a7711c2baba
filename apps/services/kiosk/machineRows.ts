// How every kiosk reads the server's machine rows: whether a machine takes a
// tap, and the search over the loaded list.
import {createFilter} from '../../platform/searchFilter';
import {isRunningLoad} from './machineRuns';

const SEARCH_FIELDS = ['AliasName', 'DeviceTypeName', 'StatusName'] as const;

/** The machines whose name, type or status holds the text (any case, taken literally). */
export function searchDevices<T extends object>(machines: readonly T[], text: string): T[] {
  if (text === '') {
    return [...machines];
  }
  return machines.filter(createFilter(text, SEARCH_FIELDS));
}

/** A tile takes taps when its box is online and the machine is free. */
export function isMachineFree(machine: {IsConnected?: unknown; StatusId?: unknown}): boolean {
  const free = !isRunningLoad(machine);
  return Boolean(Number(machine.IsConnected) || machine.IsConnected === true) && free;
}
