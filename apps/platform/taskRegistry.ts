import {AppRegistry} from 'react-native';
import type {BackgroundTask, TaskRegistryFacility} from './taskRegistryTypes';

export type {BackgroundTask, TaskRegistryFacility} from './taskRegistryTypes';

// Android's headless JS service runs the task under its name; the platform
// decides when.
export const taskRegistry: TaskRegistryFacility = {
  registerTask(name: string, task: BackgroundTask) {
    AppRegistry.registerHeadlessTask(name, () => task);
  },
};
