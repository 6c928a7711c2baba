/**
 * The system bars around the app: the status bar at the top and the
 * navigation bar (back, home, recents) at the bottom. The vending kiosks hide
 * both while a tablet is locked to the app, so a customer has nothing to tap
 * but the kiosk. Calls never throw and their results are not read.
 */
export interface NavigationBarFacility {
  setStatusBarHidden(hidden: boolean): void;
  /**
   * Sticky immersive mode: the navigation bar is hidden and a swipe from the
   * edge only shows it for a moment. Off lets it stay.
   */
  setStickyImmersive(on: boolean): void;
  /** Shows the navigation bar (and leaves immersive mode). */
  showNavigationBar(): void;
}

export type NavigationBarCall =
  | {call: 'setStatusBarHidden'; hidden: boolean}
  | {call: 'setStickyImmersive'; on: boolean}
  | {call: 'showNavigationBar'};

/** What the bars look like after the calls so far. */
export type SystemBarsState = {statusBarHidden: boolean; immersive: boolean};

/** The state that one call leaves the bars in. */
export function applyBarsCall(state: SystemBarsState, c: NavigationBarCall): SystemBarsState {
  switch (c.call) {
    case 'setStatusBarHidden':
      return {...state, statusBarHidden: c.hidden};
    case 'setStickyImmersive':
      return {...state, immersive: c.on};
    case 'showNavigationBar':
      return {...state, immersive: false};
  }
}
