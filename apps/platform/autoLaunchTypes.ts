/** The app's start at device boot (kiosk tablets start the app by themselves). */
export interface AutoLaunchFacility {
  /** Sends a test boot broadcast to the app's boot receiver. */
  triggerTestBoot(): Promise<void>;
  /** Switches the start at boot on or off. */
  setAutoLaunchEnabled(enabled: boolean): Promise<void>;
}
