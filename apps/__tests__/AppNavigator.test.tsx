/*
 * Mounts the real navigator with the splash's start-up services replaced, moves through it with
 * NavigationService, and reads the outcome from the navigation state and the drawn screens. A test
 * first calls mountApp, which leaves the splash on show; then it either advances the fake clock by
 * 1000 ms, so that the routine opens SignIn, or calls enterStack to skip the routine. From there
 * `root`, `stack` and `stackRoutes` read the live state through the shared `ref`. Moves on a
 * mounted app are wrapped in `act`, so that the state has settled before it is read.
 */
import React from 'react';
import {BackHandler} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {createNavigationContainerRef, NavigationState} from '@react-navigation/native';
import {AppNavigator} from '../AppNavigator';
import {HOME_STACK_ROUTE_NAMES} from '../routes';
import type {BareRouteName} from '../routes';
import {homeStackScreens} from '../routeTable';
import {NavigationService} from '../services/NavigationService';
import {trackBackKey} from '../../testing/testKit';
import type {StartUpAccounts, StartUpStore} from '../screens/Splash/resolveStartRoute';

// The splash routine runs on a store that says nobody is signed in; every run
// is counted, so a test can see the splash mounted anew.
const mockRuns = {count: 0};
// Jest lifts this call above the imports, and its factory may refer to a variable of this module
// only when the name starts with `mock`. The counter is touched when getUserData is called, by
// which time `mockRuns` has been initialised.
jest.mock('../screens/Splash/startUpServices', () => {
  const nothing = async () => null;
  const done = async () => undefined;
  const store: StartUpStore = {
    getUserData: async () => {
      mockRuns.count++;
      return null;
    },
    initUserData: done,
    getUserPin: nothing,
    initUserPin: done,
    getLastOrder: nothing,
    initLastOrder: done,
    getIdWd103347404: nothing,
    initIdWd103347404: done,
    getVendingId103347404: nothing,
    initVendingId103347404: done,
    getKiosk: nothing,
    initKiosk: done,
  };
  const accounts: StartUpAccounts = {getToken: nothing, LogOut: nothing};
  return {
    startUpServices: () => ({
      store,
      accounts,
      autoLaunch: {triggerTestBoot: done, setAutoLaunchEnabled: done},
      buildConfig: {get: () => ''},
    }),
  };
});

/**
 * The library types a nested state as possibly partial; this view takes it as complete at each
 * depth, so keys and routeNames can be read directly.
 */
type Nested = NavigationState & {routes: (NavigationState['routes'][number] & {state?: Nested})[]};

const ref = createNavigationContainerRef();

function root(): Nested {
  return ref.getRootState() as Nested;
}

/**
 * Undefined while the switch shows AuthLoading, and also when the HomeStack route has no nested
 * state yet.
 */
function stack(): Nested | undefined {
  const top = root().routes[root().index];
  return top.name === 'HomeStack' ? top.state : undefined;
}

/**
 * Keys are dropped because they differ on each run; toEqual treats absent params and `params:
 * undefined` alike. Without a stack the list is empty.
 */
function stackRoutes(): {name: string; params?: object}[] {
  return (stack()?.routes ?? []).map(r => ({name: r.name, params: r.params}));
}

/**
 * The first act fires the timers due within `ms`; the second gives the promises they started a
 * further turn, with the re-renders that follow. With the default 0 the splash's wait does not
 * elapse.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

async function mountApp(): Promise<void> {
  render(
    <AppNavigator
      ref={container => {
        ref.current = container;
        NavigationService.setTopLevelNavigator(container);
      }}
    />,
  );
  await flush();
}

/** Straight into the stack without the routine: a replace from the splash. */
async function enterStack(route: BareRouteName = 'Home'): Promise<void> {
  // While the splash is shown, the switch router turns the move into a fresh HomeStack that holds
  // just this route, so by default Home is the sole entry.
  await act(async () => NavigationService.replace(route));
}

// Fake timers must be in place before mountApp, or the splash's wait would run on real time. The
// console is muted since the switch router warns about each move it ignores.
beforeEach(() => {
  jest.useFakeTimers();
  mockRuns.count = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The service outlives a test, so the container is taken from it here. restoreAllMocks also undoes
// spies that a test sets itself, such as the one on exitApp.
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the switch and the splash routine', () => {
  test('the app starts on the splash, whose routine opens the sign-in screen', async () => {
    await mountApp();
    expect(root().routes.map(r => r.name)).toEqual(['AuthLoading']);
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    await flush(1000);
    expect(mockRuns.count).toBe(1);
    expect(root().routes.map(r => r.name)).toEqual(['HomeStack']);
    expect(stackRoutes()).toEqual([{name: 'SignIn', params: undefined}]);
    expect(screen.getByTestId('sign-in')).toBeTruthy();
  });

  test.each(['navigate', 'replace'] as const)(
    '%s from the splash brings the switch to the stack with that route',
    async move => {
      await mountApp();
      await act(async () => NavigationService[move]('Devices', {outlet_code: 'OT-1'}));
      expect(root().routes.map(r => r.name)).toEqual(['HomeStack']);
      // No Home lies beneath Devices, although Home is the stack's initial route: the nested state
      // that switchState builds lists Devices alone and takes the place of the initial route.
      expect(stackRoutes()).toEqual([{name: 'Devices', params: {outlet_code: 'OT-1'}}]);
    },
  );

  test('opening AuthLoading from the stack mounts the splash anew and runs its routine again', async () => {
    await mountApp();
    await flush(1000);
    expect(mockRuns.count).toBe(1);
    await act(async () => NavigationService.navigate('Dashboard'));
    // The stack has no AuthLoading route, so the move passes up to the switch, which builds a
    // route with a new key; that key makes React mount the splash again.
    await act(async () => NavigationService.navigate('AuthLoading'));
    expect(root().routes.map(r => r.name)).toEqual(['AuthLoading']);
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    await flush(1000);
    expect(mockRuns.count).toBe(2);
    // The stack starts afresh: the earlier Dashboard is gone.
    expect(stackRoutes()).toEqual([{name: 'SignIn', params: undefined}]);
  });

  // Splash, unlike AuthLoading, is a route of the stack, so the switch stays on HomeStack and the
  // stack's content is what changes.
  test('replacing the stack with Splash runs the routine on the stack route', async () => {
    await mountApp();
    await flush(1000);
    await enterStack('Wallet');
    await act(async () => NavigationService.replace('Splash'));
    expect(stackRoutes()).toEqual([{name: 'Splash', params: undefined}]);
    // Read after the Splash route has mounted but before its wait is over, so the difference of
    // one belongs to this run alone.
    const before = mockRuns.count;
    await flush(1000);
    expect(mockRuns.count).toBe(before + 1);
  });
});

describe('moves inside the stack', () => {
  test('the stack declares every route of the table, in order', async () => {
    await mountApp();
    await enterStack();
    // 48 screens, the 48th the machine page, then the way into the back office.
    expect(HOME_STACK_ROUTE_NAMES).toHaveLength(49);
    expect(HOME_STACK_ROUTE_NAMES[47]).toBe('Devices');
    expect(HOME_STACK_ROUTE_NAMES[48]).toBe('BackOffice');
    expect(stack()?.routeNames).toEqual([...HOME_STACK_ROUTE_NAMES]);
  });

  test('replace leaves exactly one route, with the params given', async () => {
    await mountApp();
    await enterStack();
    await act(async () => NavigationService.navigate('Dashboard'));
    await act(async () => NavigationService.navigate('Registration'));
    expect(stackRoutes().map(r => r.name)).toEqual(['Home', 'Dashboard', 'Registration']);
    await act(async () => NavigationService.replace('FieldServiceSetting', {OutletCode: 'OT-1'}));
    expect(stackRoutes()).toEqual([{name: 'FieldServiceSetting', params: {OutletCode: 'OT-1'}}]);
  });

  test('a navigate to a route that the stack holds returns to it and merges the params', async () => {
    await mountApp();
    await enterStack();
    const branch = {outlet_code: 'OT-1', branch_name: 'Zavevi 1'};
    await act(async () => NavigationService.navigate('Devices', branch));
    await act(async () => NavigationService.navigate('Registration'));
    await act(async () => NavigationService.navigate('OutletListScreen'));
    // returnToExisting fills in `pop: true` and `merge: true`. The stack Home, Devices,
    // Registration, OutletListScreen loses its last two entries, and {outlet_code: 'OT-2'} is laid
    // over the old params, so branch_name survives.
    await act(async () => NavigationService.navigate('Devices', {outlet_code: 'OT-2'}));
    expect(stackRoutes()).toEqual([
      {name: 'Home', params: undefined},
      {name: 'Devices', params: {outlet_code: 'OT-2', branch_name: 'Zavevi 1'}},
    ]);
  });

  test("a screen's own navigation object moves the same way", async () => {
    await mountApp();
    await enterStack();
    // These moves bypass the service, so the return to Home, which drops Dashboard and
    // Registration, is the work of the stack's own router.
    await act(async () => ref.navigate('Dashboard' as never));
    await act(async () => ref.navigate('Registration' as never));
    await act(async () => ref.navigate('Home' as never));
    expect(stackRoutes().map(r => r.name)).toEqual(['Home']);
  });

  test('replaceCurrent swaps only the top entry; the entries beneath stay', async () => {
    await mountApp();
    await enterStack();
    await act(async () => NavigationService.navigate('Services'));
    await act(async () => NavigationService.navigate('SetServices', {service_no: 'FS01'}));
    // Entry 1 is the Services route, between Home at 0 and SetServices at 2; its key identifies
    // that one instance.
    const beneath = stack()?.routes[1].key;
    // A navigate to Services would pop back to entry 1 and leave two routes. Here entry 2 is
    // exchanged for a second Services with a key of its own, and the stack keeps its length of
    // three.
    await act(async () => NavigationService.replaceCurrent('Services'));
    expect(stackRoutes()).toEqual([
      {name: 'Home', params: undefined},
      {name: 'Services', params: undefined},
      {name: 'Services', params: undefined},
    ]);
    // The catalogue beneath is the one that opened the editor, not a new one.
    expect(stack()?.routes[1].key).toBe(beneath);
    expect(stack()?.routes[2].key).not.toBe(beneath);
    // Covered screens count as hidden, and queries can leave them out; with hidden ones included,
    // null means that the editor is unmounted and not merely covered.
    expect(screen.queryByTestId('route-SetServices', {includeHiddenElements: true})).toBeNull();
  });

  test('PriceSetting and PrinterPairing open the same screen', async () => {
    expect(homeStackScreens.PriceSetting).toBe(homeStackScreens.PrinterPairing);
    await mountApp();
    await enterStack('PriceSetting');
    expect(screen.getByTestId('printer-pairing')).toBeTruthy();
  });

  test('the route GoogleMap shows the location picker', async () => {
    await mountApp();
    await enterStack('GoogleMap');
    expect(screen.getByTestId('google-map-screen')).toBeTruthy();
  });
});

describe('the back office', () => {
  test('its route holds the three pages under tabs, the finance home first', async () => {
    await mountApp();
    await enterStack();
    await act(async () => NavigationService.navigate('BackOffice'));
    expect(stackRoutes().map(r => r.name)).toEqual(['Home', 'BackOffice']);
    // "Keuangan" is both the tab and the finance card's title.
    expect(screen.getAllByText('Keuangan').length).toBeGreaterThan(0);
    expect(screen.getByText('Mesin')).toBeTruthy();
    expect(screen.getByText('Pengaturan')).toBeTruthy();
    expect(screen.getByTestId('home-finance-card')).toBeTruthy();
    // The tab navigator keeps its state inside the BackOffice route, entry 1 of the stack, so the
    // tabs never appear in stackRoutes.
    const tabs = stack()?.routes[1].state as Nested | undefined;
    expect(tabs?.routeNames).toEqual(['BackOfficeHome', 'BackOfficeMachines', 'BackOfficeSetting']);
  });

  test('a tab press reaches its page, and a press on the open tab reaches it again', async () => {
    await mountApp();
    await enterStack();
    await act(async () => NavigationService.navigate('BackOffice'));
    await act(async () =>
      fireEvent.press(screen.getByTestId('back-office-tab-BackOfficeMachines')),
    );
    // The machines page flips its refresh indicator at each press on its tab.
    const refreshing = () =>
      screen.getByTestId('machines-list', {includeHiddenElements: true}).props.refreshControl.props
        .refreshing;
    // The flag works as a press counter: false at first, true after one press, false after two.
    // The lookup includes hidden elements because the list is also read once another tab covers
    // it.
    expect(refreshing()).toBe(true);
    await act(async () =>
      fireEvent.press(screen.getByTestId('back-office-tab-BackOfficeMachines')),
    );
    expect(refreshing()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('back-office-tab-BackOfficeSetting')));
    expect(screen.getByTestId('back-office-setting')).toBeTruthy();
    expect(refreshing()).toBe(false);
    // The settings card's moves reach the stack above the tabs.
    await act(async () => fireEvent.press(screen.getByTestId('set-book-karyawan')));
    expect(stackRoutes().map(r => r.name)).toEqual(['Home', 'BackOffice', 'Employee']);
  });

  test('back from the back office returns to the kiosk beneath', async () => {
    await mountApp();
    await enterStack();
    await act(async () => NavigationService.navigate('BackOffice'));
    await act(async () => NavigationService.goback());
    expect(stackRoutes().map(r => r.name)).toEqual(['Home']);
  });

  test('the back key on its pages returns to the kiosk; only the kiosk shown closes the app', async () => {
    const back = trackBackKey();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const press = async () => {
      await act(async () => {
        expect(back.press()).toBe(true);
      });
    };
    await mountApp();
    await enterStack();
    // From a later tab the key goes to the first page, then to the kiosk.
    for (const tabs of [['BackOfficeHome'], ['BackOfficeMachines', 'BackOfficeHome']]) {
      await act(async () => NavigationService.navigate('BackOffice'));
      await act(async () => fireEvent.press(screen.getByTestId(`back-office-tab-${tabs[0]}`)));
      // Each inner list holds the pages that the key passes through, so its length is the number
      // of presses needed: one from BackOfficeHome, two from BackOfficeMachines.
      for (let n = 0; n < tabs.length; n++) {
        await press();
      }
      expect(exit).not.toHaveBeenCalled();
      expect(stackRoutes().map(r => r.name)).toEqual(['Home']);
    }
    // Home is now the only entry on the stack, so this single press is the one that may call
    // exitApp.
    await press();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('moves that have nowhere to go', () => {
  test.each([
    ['navigate', 'Mesin'],
    ['navigate', 'Mechines'],
    ['navigate', 'App'],
    ['replace', 'Mesin'],
  ] as const)(
    '%s to %s, a name without a route, leaves everything as it was',
    async (move, name) => {
      await mountApp();
      await enterStack();
      await act(async () => NavigationService.navigate('Dashboard'));
      const before = stackRoutes();
      // Names from outside (a deep link, a stored state) are not known to the compiler.
      await act(async () => NavigationService[move](name as BareRouteName));
      expect(stackRoutes()).toEqual(before);
    },
  );

  test('the unknown name is also ignored while the splash is shown', async () => {
    await mountApp();
    // The name is in neither route table, so the switch router warns and returns the very state it
    // was given, which leaves the splash mounted.
    await act(async () => NavigationService.navigate('Mechines' as BareRouteName));
    expect(root().routes.map(r => r.name)).toEqual(['AuthLoading']);
  });

  test('calls before the container mounts and after it unmounts do not fail', async () => {
    NavigationService.setTopLevelNavigator(null);
    expect(() => {
      NavigationService.navigate('Home');
      NavigationService.replace('SignIn');
      NavigationService.goback();
    }).not.toThrow();
    await mountApp();
    screen.unmount();
    // On unmount React calls the ref callback with null, which mountApp's callback passes on to
    // the service; the move then has no container to act on.
    expect(() => NavigationService.replace('Home')).not.toThrow();
  });

  test('goback with one route on the stack does nothing', async () => {
    await mountApp();
    await enterStack('Dashboard');
    await act(async () => NavigationService.goback());
    expect(stackRoutes().map(r => r.name)).toEqual(['Dashboard']);
  });
});
