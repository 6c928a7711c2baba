// A seeded machine under a code of a test file's own, with its price list, so
// that the file's messages on the shared broker reach no other file's listener.
import type {DeviceRecord} from '../apps/services/records';
import type {World} from '../sandbox/rest/worldModel';

/** Renames the server's machine and its price rows; the route record of it, in `outletCode`. */
export function renamedMachine(
  world: World,
  from: string,
  to: string,
  outletCode: string,
): DeviceRecord {
  const machine = world.devices.find(d => d.DeviceCode === from)!;
  machine.DeviceCode = to;
  world.priceList.filter(r => r.DeviceCode === from).forEach(r => (r.DeviceCode = to));
  return {...machine, OutletCode: outletCode};
}
