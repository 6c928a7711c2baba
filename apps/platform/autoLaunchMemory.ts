import type {AutoLaunchFacility} from './autoLaunchTypes';

export class MemoryAutoLaunch implements AutoLaunchFacility {
  enabled: boolean | undefined;
  testBoots = 0;
  /** Every call and its argument, in order. */
  readonly calls: string[] = [];
  /** Makes every call fail, as a build without the native module does. */
  missing = false;

  async triggerTestBoot(): Promise<void> {
    this.calls.push('triggerTestBoot');
    if (this.missing) {
      throw new Error('AutoLaunchModule is not available');
    }
    this.testBoots++;
  }

  async setAutoLaunchEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setAutoLaunchEnabled(${enabled})`);
    if (this.missing) {
      throw new Error('AutoLaunchModule is not available');
    }
    this.enabled = enabled;
  }
}
