import {MemoryAutoLaunch} from './autoLaunchMemory';

export type {AutoLaunchFacility} from './autoLaunchTypes';

// A browser never boots the app by itself; the flag is kept in memory only.
export const autoLaunch = new MemoryAutoLaunch();
