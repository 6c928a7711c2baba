import React, {useEffect} from 'react';
import {StyleSheet, View} from 'react-native';
import {
  NavigationAction,
  NavigationContainer,
  NavigationContainerRef,
  NavigationState,
  PartialState,
  Router,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {
  HOME_STACK_ROUTE_NAMES,
  HomeStackParamList,
  isHomeStackRoute,
  isSwitchRoute,
  SwitchParamList,
} from './routes';
import {homeStackLoaders} from './routeTable';
import {Splash} from './screens/Splash';
import {preloadStartScreens} from './startScreens';
// The one load-time step of the kit's catalogues: the chart demo registers its own
// root component, before the entry registers the app's. The screens load the rest of
// the kit with themselves.
import './containers/atoms/charts/Highcharts';

type RouterOptions = Parameters<Router<NavigationState, NavigationAction>['getStateForAction']>[2];
type RouteRequest = {name: string; params?: object};

let keySeed = 0;
function freshKey(name: string): string {
  keySeed += 1;
  return `${name}-${Date.now().toString(36)}-${keySeed}`;
}

function payloadOf(action: NavigationAction): {name?: string; params?: object; routes?: unknown} {
  return (action as {payload?: {name?: string; params?: object; routes?: unknown}}).payload ?? {};
}

/**
 * The top level behaves as a switch: it holds one route, `AuthLoading` (the
 * splash routine) or `HomeStack`. Entering either starts it afresh, so the
 * splash runs its routine again and the stack forgets its old routes. A move
 * to a stack route that reaches the top level (the stack is not shown) enters
 * the stack with that route.
 */
function switchState<State extends NavigationState>(
  state: State,
  target: RouteRequest,
  nested?: RouteRequest[],
): State {
  const route = {
    key: freshKey(target.name),
    name: target.name,
    params: target.params,
    ...(nested
      ? {
          state: {
            index: nested.length - 1,
            routes: nested.map(r => ({name: r.name, params: r.params})),
          } as PartialState<NavigationState>,
        }
      : {}),
  };
  return {...state, index: 0, routes: [route], preloadedRoutes: []} as unknown as State;
}

function ignored<State>(state: State, what: string): State {
  console.warn('🧭 Rute tidak dikenal, perpindahan diabaikan:', what);
  return state;
}

function switchRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state: State, action: Action, options: RouterOptions) {
      const payload = payloadOf(action);
      if (action.type === 'NAVIGATE' || action.type === 'PUSH' || action.type === 'REPLACE') {
        const name = payload.name ?? '';
        if (isSwitchRoute(name)) {
          const current = state.routes[state.index];
          return current?.name === name
            ? state
            : switchState(state, {name, params: payload.params});
        }
        if (isHomeStackRoute(name)) {
          return switchState(state, {name: 'HomeStack'}, [{name, params: payload.params}]);
        }
        return ignored(state, name);
      }
      if (action.type === 'RESET' && Array.isArray(payload.routes)) {
        const routes = payload.routes as RouteRequest[];
        if (routes.length > 0 && routes.every(r => isHomeStackRoute(r.name))) {
          return switchState(state, {name: 'HomeStack'}, routes);
        }
        if (routes.length === 1 && isSwitchRoute(routes[0].name)) {
          return switchState(state, routes[0]);
        }
        if (!routes.every(r => isSwitchRoute(r.name) || isHomeStackRoute(r.name))) {
          return ignored(state, routes.map(r => r.name).join(', '));
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** A navigate to a route that the stack holds goes back to it and merges the params. */
export function returnToExisting<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state: State, action: Action, options: RouterOptions) {
      if (action.type === 'NAVIGATE') {
        const payload = (action as {payload?: {pop?: boolean; merge?: boolean}}).payload ?? {};
        const adjusted = {
          ...action,
          payload: {...payload, pop: payload.pop ?? true, merge: payload.merge ?? true},
        } as Action;
        return original.getStateForAction(state, adjusted, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** Marks each stack screen with its route name, so tests can tell where the app is. */
function RouteFrame({
  route,
  children,
}: {
  route: {name: string};
  children: React.ReactElement;
}): React.JSX.Element {
  return (
    <View testID={`route-${route.name}`} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({frame: {flex: 1}});

const Switch = createNativeStackNavigator<SwitchParamList>();
const Stack = createNativeStackNavigator<HomeStackParamList>();

function HomeStack(): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{headerShown: false}}
      UNSTABLE_router={returnToExisting}
      screenLayout={RouteFrame}>
      {HOME_STACK_ROUTE_NAMES.map(name => (
        <Stack.Screen key={name} name={name} getComponent={homeStackLoaders[name]} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The splash routine's route: the splash, and while it waits, the screens of the route
 * that the start will most likely open are loaded (each entry runs the routine anew).
 */
function AuthLoading(props: React.ComponentProps<typeof Splash>): React.JSX.Element {
  useEffect(() => {
    preloadStartScreens().catch(error =>
      console.warn('⚠️ Layar awal tidak dimuat lebih dulu:', error),
    );
  }, []);
  return <Splash {...props} />;
}

export type AppNavigatorProps = {
  ref?: React.Ref<NavigationContainerRef<ReactNavigation.RootParamList>>;
};

/** The app's one navigator container: the switch between the splash routine and the home stack. */
export function AppNavigator({ref}: AppNavigatorProps): React.JSX.Element {
  return (
    <NavigationContainer ref={ref}>
      <Switch.Navigator
        initialRouteName="AuthLoading"
        screenOptions={{headerShown: false, animation: 'none'}}
        UNSTABLE_router={switchRouter}>
        <Switch.Screen name="AuthLoading" component={AuthLoading} />
        <Switch.Screen name="HomeStack" component={HomeStack} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}

export default AppNavigator;
