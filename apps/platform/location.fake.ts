/*
 * Answers location requests in tests from public fields that a test sets beforehand. Both methods
 * record their argument first, so a request that later fails is still counted. With `hold` on,
 * fixes wait in a private queue until `release()`.
 */
import type {
  DevicePosition,
  LocationFacility,
  LocationRationale,
  PositionOptions,
} from './locationTypes';

export * from './locationTypes';

/**
 * A location for tests: the user's answer, the fix the device gives (or the
 * failure), every request recorded. A fix can be held until `release()`.
 */
export class FakeLocation implements LocationFacility {
  granted = true;
  failPermission = false;
  position: DevicePosition = {
    latitude: -6.2,
    longitude: 106.816666,
    accuracy: 5,
    timestamp: 0,
  };
  failFix: Error | null = null;
  hold = false;
  readonly permissionRequests: (LocationRationale | undefined)[] = [];
  readonly fixRequests: (PositionOptions | undefined)[] = [];
  private held: (() => void)[] = [];

  async requestPermission(rationale?: LocationRationale): Promise<boolean> {
    this.permissionRequests.push(rationale);
    if (this.failPermission) {
      throw new Error('permission request failed');
    }
    return this.granted;
  }

  async currentPosition(options?: PositionOptions): Promise<DevicePosition> {
    this.fixRequests.push(options);
    if (this.hold) {
      await new Promise<void>(resolve => this.held.push(resolve));
    }
    // Read only after the wait, so a failure or position set while a fix is held decides how it
    // ends.
    if (this.failFix) {
      throw this.failFix;
    }
    return {...this.position};
  }

  release(): void {
    // The queue is emptied before anyone is resumed, so each waiter goes once; `hold` is unchanged
    // and later requests wait again.
    const held = this.held;
    this.held = [];
    held.forEach(go => go());
  }
}

/** `jest.mock('<path>/platform/location', () => require('<path>/platform/location.fake'))`. */
export const location = new FakeLocation();
