// How the route table's screens load, here for Metro and jest: the getter requires
// the screen's module the first time it is called (Metro's inline requires keep
// the module unrun until then). The browser build has its own twin, which loads a
// screen's chunk.
import type {ScreenComponent} from './routes';
import type {ScreenLoader} from './screenLoaderTypes';

export type {ScreenLoader};

/** The loader of the screen that `get` requires. */
export function screen(get: () => ScreenComponent): ScreenLoader {
  return Object.assign(() => get(), {
    preload: () => {
      try {
        get();
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error);
      }
    },
  });
}
