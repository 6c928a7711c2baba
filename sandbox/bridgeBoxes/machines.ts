// Which machines get a bridge box when the sandbox runs on its own.
import type {BoxSpec} from './BridgeBox';

/** The boxes of the sandbox's machines. */
export function sandboxMachineBoxes(): BoxSpec[] {
  return [];
}
