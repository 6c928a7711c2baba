import {setting} from './settings';
import type {BuildConfigFacility} from './buildConfigTypes';

export type {BuildConfigFacility, BuildConfigName} from './buildConfigTypes';

// The browser build has only the values it was bundled with.
export const buildConfig: BuildConfigFacility = {
  get: name => setting(name),
};
