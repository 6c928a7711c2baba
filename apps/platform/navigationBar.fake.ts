/*
 * Drives no real bars: each public method wraps its argument in a call record and hands it to one
 * private step they all share.
 */
import {
  applyBarsCall,
  NavigationBarCall,
  NavigationBarFacility,
  SystemBarsState,
} from './navigationBarTypes';

/** Records every call and keeps the state that the calls would leave the bars in. */
export class FakeNavigationBar implements NavigationBarFacility {
  readonly calls: NavigationBarCall[] = [];
  state: SystemBarsState = {statusBarHidden: false, immersive: false};

  private apply(c: NavigationBarCall): void {
    this.calls.push(c);
    // Folds the call into the state the earlier ones left, through the same `applyBarsCall` that
    // the browser build uses.
    this.state = applyBarsCall(this.state, c);
  }

  setStatusBarHidden(hidden: boolean): void {
    this.apply({call: 'setStatusBarHidden', hidden});
  }
  setStickyImmersive(on: boolean): void {
    this.apply({call: 'setStickyImmersive', on});
  }
  showNavigationBar(): void {
    this.apply({call: 'showNavigationBar'});
  }
}

/** `jest.mock('<path>/platform/navigationBar', () => require('<path>/platform/navigationBar.fake'))`. */
export const navigationBar = new FakeNavigationBar();
