/** A listener of the back key: true when it took the press. */
export type BackListener = () => boolean | null | undefined;

export interface BackHandlerFacility {
  /** Listeners are asked newest first; the first that answers true takes the press. */
  addEventListener(event: 'hardwareBackPress', listener: BackListener): {remove(): void};
  /** Leaves the app (on a device); a browser page cannot close its tab and stays. */
  exitApp(): void;
}
