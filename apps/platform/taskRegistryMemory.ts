import type {BackgroundTask, TaskRegistryFacility} from './taskRegistryTypes';

/** Keeps the tasks by name so that a caller can run one as the platform would. */
export class MemoryTaskRegistry implements TaskRegistryFacility {
  readonly tasks = new Map<string, BackgroundTask>();

  registerTask(name: string, task: BackgroundTask): void {
    this.tasks.set(name, task);
  }

  async run(name: string, data?: unknown): Promise<void> {
    const task = this.tasks.get(name);
    if (!task) {
      throw new Error(`no task ${name}`);
    }
    await task(data);
  }
}
