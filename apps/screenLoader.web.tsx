// How the route table's screens load in the browser build: the build turns each
// table entry's `require` into a dynamic import (vite.config.mts, `routeChunks`), so
// a screen's code is fetched as a chunk the first time its route opens, or when its
// role is loaded ahead. Until it is there the route shows nothing; a chunk that
// cannot be fetched says so and offers to try again.
import React, {
  Component,
  Suspense,
  use,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {NavigationContext} from '@react-navigation/native';
import type {AppScreenProps, ScreenComponent} from './routes';
import type {ScreenLoader} from './screenLoaderTypes';

export type {ScreenLoader};

export const LOAD_FAILED_TEXT = 'Halaman tidak dapat dimuat. Periksa koneksi, lalu coba lagi.';

type BoundaryProps = {children: ReactNode; onRetry(): void};

class LoadFailure extends Component<BoundaryProps, {failed: boolean}> {
  state = {failed: false};

  static getDerivedStateFromError(): {failed: boolean} {
    return {failed: true};
  }

  componentDidCatch(error: unknown): void {
    console.warn('⚠️ Halaman gagal dimuat:', error);
  }

  render(): ReactNode {
    if (!this.state.failed) {
      return this.props.children;
    }
    return (
      <View style={styles.failed} testID="screen-load-failed">
        <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
        <TouchableOpacity
          style={styles.button}
          onPress={() => {
            this.props.onRetry();
            this.setState({failed: false});
          }}>
          <Text style={styles.text}>Coba lagi</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

// (Written without its key as a text, which the icon check would take for a glyph name.)
type ScreenNavigation = AppScreenProps extends {navigation: infer N} ? N : never;
type FocusListener = (event: {type: 'focus'; target?: string; data: undefined}) => void;
type ListenedNavigation = {
  addListener(type: string, listener: (...args: never[]) => unknown): () => void;
  isFocused(): boolean;
};

/**
 * A screen that mounts after its route was focused (it waited for its chunk) missed
 * the navigator's focus event, which its own listeners and its nested navigators wait
 * for. Until its mount is done, a focus listener added through its navigation (the
 * prop or the context) is noted; once mounted, the noted listeners hear the focus
 * they missed, if the route is still focused, as they would have on time.
 */
function LateFocus({
  route,
  navigation: given,
  children,
}: AppScreenProps & {
  children(navigation: ScreenNavigation): ReactNode;
}): React.JSX.Element {
  const navigation = useContext(NavigationContext) as unknown as ListenedNavigation | undefined;
  const missed = useRef<FocusListener[] | null>([]);
  const [late] = useState(() =>
    navigation
      ? new Proxy(navigation, {
          get(target, key, receiver) {
            if (key !== 'addListener') {
              const value = Reflect.get(target, key, receiver);
              return typeof value === 'function' ? value.bind(target) : value;
            }
            return (type: string, listener: FocusListener) => {
              const off = target.addListener(type, listener);
              if (type === 'focus' && missed.current) {
                missed.current.push(listener);
              }
              return () => {
                missed.current = missed.current?.filter(l => l !== listener) ?? null;
                off();
              };
            };
          },
        })
      : undefined,
  );
  useEffect(() => {
    const listeners = missed.current ?? [];
    missed.current = null;
    if (navigation?.isFocused()) {
      const target = (route as {key?: string}).key;
      for (const listener of listeners) {
        listener({type: 'focus', target, data: undefined});
      }
    }
    // Once, after the first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!late) {
    return <>{children(given)}</>;
  }
  return (
    <NavigationContext.Provider value={late as never}>
      {children(late as unknown as ScreenNavigation)}
    </NavigationContext.Provider>
  );
}

/** The loader of the screen that `load` fetches. */
export function screen(load: () => Promise<ScreenComponent>): ScreenLoader {
  let loaded: ScreenComponent | null = null;
  let loading: Promise<ScreenComponent> | null = null;
  let failed = false;
  // A failed fetch stays failed until it is asked for again ("Coba lagi", or a new
  // load ahead): drawing the route again must not fetch again and again.
  const fetchScreen = (): Promise<ScreenComponent> => {
    loading ??= load().then(
      component => (loaded = component),
      error => {
        failed = true;
        throw error;
      },
    );
    return loading;
  };
  const forgetFailure = () => {
    if (failed) {
      failed = false;
      loading = null;
    }
  };

  // Set while a route of this screen waits for it: the screen then mounts after its
  // route was focused, and must hear that focus late (see LateFocus).
  let waited = false;

  function Loaded(props: AppScreenProps): React.JSX.Element {
    if (!loaded) {
      waited = true;
    }
    // Read while rendering and cleared once mounted: a render that React throws away
    // and repeats reads it again. The hooks come before `use`, so that a render that
    // suspends and is replayed calls the same hooks.
    const [late] = useState(() => waited);
    useEffect(() => {
      waited = false;
    }, []);
    const Screen = loaded ?? use(fetchScreen());
    return late ? (
      <LateFocus route={props.route} navigation={props.navigation}>
        {navigation => <Screen {...props} navigation={navigation} />}
      </LateFocus>
    ) : (
      <Screen {...props} />
    );
  }

  // One component for the route whether its screen is loaded yet or not, with the
  // same elements around the screen either way: the navigator never sees the route's
  // component change, nor the screen its place, under a mounted screen.
  function LazyScreen(props: AppScreenProps): React.JSX.Element {
    return (
      <LoadFailure onRetry={forgetFailure}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }

  return Object.assign(() => LazyScreen, {
    preload: () => {
      forgetFailure();
      return fetchScreen().then(() => undefined);
    },
  });
}

const styles = StyleSheet.create({
  failed: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24},
  text: {fontSize: 16, textAlign: 'center'},
  button: {marginTop: 16, paddingHorizontal: 24, paddingVertical: 12, borderWidth: 1},
});
