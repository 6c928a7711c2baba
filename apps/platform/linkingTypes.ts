export interface LinkingFacility {
  /** Opens the address in the device's browser; rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
}
