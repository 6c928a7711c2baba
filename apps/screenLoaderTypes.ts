// What the route table's screen loaders are, on every platform (screenLoader.ts and
// its browser twin make them).
import type {ScreenComponent} from './routes';

/** A route's `getComponent`; `preload` loads the screen ahead of its route. */
export type ScreenLoader = (() => ScreenComponent) & {preload(): Promise<void>};

/** The loader of a screen that the app loads at start anyway (the splash). */
export function loadedScreen(component: ScreenComponent): ScreenLoader {
  return Object.assign(() => component, {preload: () => Promise.resolve()});
}
