import {MemoryTaskRegistry} from './taskRegistryMemory';

export type {BackgroundTask, TaskRegistryFacility} from './taskRegistryTypes';

// Browsers have no background task runner; the tasks are only kept, so that a
// browser test can run one with `window.__brivaneTasks.run(name)`.
const webTasks = new MemoryTaskRegistry();
export const taskRegistry = webTasks;

(globalThis as {__brivaneTasks?: {run(name: string): Promise<void>}}).__brivaneTasks = {
  run: name => webTasks.run(name),
};
