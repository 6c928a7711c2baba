// A library with a native half reaches for its native module as soon as it is
// loaded, and throws where the build lacks it. Each facility therefore loads
// its library once, only after finding the module, and works without it.
import {NativeModules, TurboModuleRegistry, UIManager} from 'react-native';

/**
 * The library, loaded on the first call when its native module `moduleName` is in
 * the build (a view's manager with `{view: true}`); null without it, or when loading
 * fails (logged once with `label`).
 */
export function nativeLibrary<T>(
  moduleName: string,
  load: () => T,
  label: string,
  kind: {view?: boolean} = {},
): () => T | null {
  let loaded: T | null | undefined;
  return () => {
    if (loaded === undefined) {
      loaded = null;
      try {
        const present = kind.view
          ? UIManager.hasViewManagerConfig?.(moduleName) === true
          : // Libraries still written as old-style modules answer through the interop layer.
            TurboModuleRegistry.get(moduleName) !== null || NativeModules[moduleName] != null;
        if (present) {
          loaded = load();
        }
      } catch (error) {
        console.warn(`${label} not usable:`, error);
      }
    }
    return loaded;
  };
}
