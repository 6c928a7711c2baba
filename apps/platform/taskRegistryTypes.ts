/** A task that the platform may run while no screen is shown. */
export type BackgroundTask = (data?: unknown) => Promise<void>;

export interface TaskRegistryFacility {
  registerTask(name: string, task: BackgroundTask): void;
}
