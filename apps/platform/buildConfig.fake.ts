/*
 * Answers from the values given at construction; a name left out reads as an empty string.
 */
import type {BuildConfigFacility, BuildConfigName} from './buildConfigTypes';

export class FakeBuildConfig implements BuildConfigFacility {
  constructor(readonly values: Partial<Record<BuildConfigName, string>> = {}) {}

  get(name: BuildConfigName): string {
    return this.values[name] ?? '';
  }
}
