/** Build configuration values that the app reads at run time. */
export type BuildConfigName = 'AUTOBOOT_DEBUG';

export interface BuildConfigFacility {
  /** The value as text; "" when the build does not set it. */
  get(name: BuildConfigName): string;
}
