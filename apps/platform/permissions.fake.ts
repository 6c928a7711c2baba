import type {
  AppPermission,
  PermissionRationale,
  PermissionResult,
  PermissionsFacility,
} from './permissionsTypes';

/** A device of a chosen platform and level whose user answers as the test says. */
export class FakePermissions implements PermissionsFacility {
  readonly requested: AppPermission[][] = [];
  /** The explanation given with each single request, in turn (undefined where none). */
  readonly rationales: (PermissionRationale | undefined)[] = [];
  /** Permissions the platform knows; every one by default. */
  known: Set<string> | undefined;
  /** The user's answers; a permission not listed is denied. */
  answers = new Map<string, PermissionResult>();
  failRequest = false;

  constructor(readonly os: string = 'android', readonly apiLevel: number = 33) {}

  grant(...list: AppPermission[]): this {
    for (const p of list) {
      this.answers.set(p, 'granted');
    }
    return this;
  }

  isKnown(permission: AppPermission): boolean {
    return this.os === 'android' && (this.known ? this.known.has(permission) : true);
  }

  async request(
    permission: AppPermission,
    rationale?: PermissionRationale,
  ): Promise<PermissionResult> {
    this.requested.push([permission]);
    this.rationales.push(rationale);
    if (this.failRequest) {
      throw new Error('permission request failed');
    }
    return this.answers.get(permission) ?? 'denied';
  }

  async requestMultiple(list: AppPermission[]): Promise<Record<string, PermissionResult>> {
    this.requested.push([...list]);
    if (this.failRequest) {
      throw new Error('permission request failed');
    }
    return Object.fromEntries(list.map(p => [p, this.answers.get(p) ?? 'denied']));
  }
}
