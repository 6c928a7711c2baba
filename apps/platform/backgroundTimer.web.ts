import {intervalTimers} from './backgroundTimerTypes';

export type {BackgroundTimerFacility, TimerHandle} from './backgroundTimerTypes';

// A browser tab keeps its timers (throttled when hidden), which is all the
// browser build needs.
export const backgroundTimer = intervalTimers;
