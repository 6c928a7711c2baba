// How the route table's screens load in the browser build: the build turns each
// table entry's `require` into a dynamic import (vite.config.mts, `routeChunks`), so
// a screen's code is fetched as a chunk the first time its route opens, or when its
// role is loaded ahead. Until it is there the route shows nothing; a chunk that
// cannot be fetched says so and offers to try again.
import React, {Component, Suspense, use, type ReactNode} from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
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

  function Loaded(props: AppScreenProps): React.JSX.Element {
    const Screen = loaded ?? use(fetchScreen());
    return <Screen {...props} />;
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
