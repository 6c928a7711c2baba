import type {KioskCall, KioskModuleFacility, KioskState} from './KioskModuleTypes';

/** Records every call and keeps the state the calls would leave the device in. */
export class FakeKioskModule implements KioskModuleFacility {
  readonly calls: KioskCall[] = [];
  readonly state: KioskState = {locked: false, screenKeptOn: false};

  enableKiosk(): void {
    this.calls.push('enableKiosk');
    this.state.locked = true;
  }
  disableKiosk(): void {
    this.calls.push('disableKiosk');
    this.state.locked = false;
  }
  keepScreenOn(): void {
    this.calls.push('keepScreenOn');
    this.state.screenKeptOn = true;
  }
  releaseScreenLock(): void {
    this.calls.push('releaseScreenLock');
    this.state.screenKeptOn = false;
  }
}
