// The browser build's screen loader: a route's screen is fetched once, when the route
// first shows or its role is loaded ahead; the route's component never changes under
// a mounted screen; a screen that cannot be fetched says so and is tried again.
import React, {useEffect} from 'react';
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {Text} from 'react-native';
import {act, fireEventAsync, renderAsync, screen as shown} from '@testing-library/react-native';
import type {AppScreenProps, ScreenComponent} from '../routes';
import {LOAD_FAILED_TEXT, screen} from '../screenLoader.web';

const props = {
  navigation: {navigate: () => undefined, goBack: () => undefined},
  route: {name: 'Home'},
} as AppScreenProps;

/**
 * The effect has an empty dependency list, so `count` rises once per mount and not per render,
 * which tells a remount from a redraw.
 */
function fetched(mounts: {count: number}): ScreenComponent {
  return function Fetched({route}: AppScreenProps) {
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return <Text testID="fetched">{route.name}</Text>;
  };
}

describe('a screen of the browser build', () => {
  test('is fetched when its route first shows, then drawn, and stays mounted', async () => {
    const mounts = {count: 0};
    const load = jest.fn(() => Promise.resolve(fetched(mounts)));
    const loader = screen(load);
    expect(load).not.toHaveBeenCalled();
    const Route = loader();
    let resolve: () => void = () => undefined;
    const held = new Promise<void>(r => (resolve = r));
    // Overrides the first call alone and keeps it pending until `resolve` runs, so the time before
    // the screen arrives can be observed. It must be set before the render, which makes that call.
    load.mockImplementationOnce(() => held.then(() => fetched(mounts)));
    const view = await renderAsync(<Route {...props} />);
    expect(shown.queryByTestId('fetched')).toBeNull();
    await act(async () => resolve());
    expect(await shown.findByText('Home')).toBeTruthy();
    // The navigator asks again on every render: the same component, the same screen.
    expect(loader()).toBe(Route);
    await view.rerenderAsync(<Route {...props} route={{name: 'Home', params: {again: true}}} />);
    // Still 1 after new params came in: a changed component identity would have made React unmount
    // the screen and lose its state.
    expect(mounts.count).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('loaded ahead, it draws at once and is not fetched again', async () => {
    const load = jest.fn(() => Promise.resolve(fetched({count: 0})));
    const loader = screen(load);
    await loader.preload();
    await loader.preload();
    const Route = loader();
    await renderAsync(<Route {...props} />);
    // getByText does not wait, unlike findByText, so the screen has to be there as soon as the
    // render returns.
    expect(shown.getByText('Home')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('one that cannot be fetched says so in Indonesian; "Coba lagi" fetches it again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const network = {up: false};
    // `network.up` is looked up on each call, so setting it to true changes the next fetch without
    // a new loader.
    const load = jest.fn(() =>
      network.up
        ? Promise.resolve(fetched({count: 0}))
        : Promise.reject(new Error('chunk not fetched')),
    );
    const Route = screen(load)();
    await renderAsync(<Route {...props} />);
    expect(await shown.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The number of failed tries is taken as it comes and not assumed to be 1; what the test fixes
    // is that one press adds exactly one fetch.
    const failedTries = load.mock.calls.length;
    network.up = true;
    await fireEventAsync.press(shown.getByText('Coba lagi'));
    expect(await shown.findByText('Home')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(failedTries + 1);
    warn.mockRestore();
    error.mockRestore();
  });

  test.each([
    ['waited for its chunk', false],
    ['loaded ahead', true],
  ])(
    'a screen that %s hears its route focused once, as one loaded at once does',
    async (_how, ahead) => {
      const heard: string[] = [];
      function Listening({navigation, route}: AppScreenProps) {
        // The subscription starts only when this screen mounts. Returning addListener's result
        // lets the effect unsubscribe, so a rerun leaves no second listener behind.
        useEffect(
          () =>
            (
              navigation as unknown as {addListener(t: 'focus', l: () => void): () => void}
            ).addListener('focus', () => heard.push(route.name)),
          [navigation, route.name],
        );
        return <Text>{route.name}</Text>;
      }
      let arrive: () => void = () => undefined;
      const held = new Promise<void>(r => (arrive = r));
      const loader = screen(() => held.then(() => Listening));
      // The order matters: preload waits for the held promise, so awaiting it before arrive()
      // would never end.
      if (ahead) {
        arrive();
        await loader.preload();
      }
      const Stack = createNativeStackNavigator();
      await renderAsync(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" getComponent={loader} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      // For the screen loaded ahead the promise is already settled and this does nothing; for the
      // other, the chunk arrives after the navigator has shown its route.
      await act(async () => arrive());
      expect(await shown.findByText('Home')).toBeTruthy();
      // One more turn gives a repeated event time to arrive. An empty list would mean that focus
      // passed before the late screen subscribed, two entries that it was told twice.
      await act(async () => undefined);
      expect(heard).toEqual(['Home']);
    },
  );
});
