import {
  CommonActions,
  NavigationAction,
  NavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type {AppRouteName, RouteArgs} from '../routes';

/** The navigator container, as the root component hands it over. */
export type TopLevelNavigator = Pick<
  NavigationContainerRef<ReactNavigation.RootParamList>,
  'dispatch' | 'isReady' | 'canGoBack'
>;

let navigator: TopLevelNavigator | null = null;

function dispatch(action: NavigationAction): void {
  // Before the container mounts (or after it unmounts) a move has nowhere to
  // go; it is dropped rather than thrown at the caller.
  if (!navigator || !navigator.isReady()) {
    console.warn('🧭 Navigator belum siap, perpindahan diabaikan:', action.type);
    return;
  }
  navigator.dispatch(action);
}

function setTopLevelNavigator(ref: TopLevelNavigator | null | undefined): void {
  navigator = ref ?? null;
}

/** Opens the route; a route that the stack already holds is returned to, with the params merged. */
function navigate<Name extends AppRouteName>(...[routeName, params]: RouteArgs<Name>): void {
  dispatch(CommonActions.navigate(routeName, params));
}

/** Resets the stack to this one route with these params. */
function replace<Name extends AppRouteName>(...[routeName, params]: RouteArgs<Name>): void {
  dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{name: routeName, params: params}],
    }),
  );
}

/**
 * Replaces only the current entry of the stack with this route; the entries beneath
 * it stay (unlike `replace`, which resets the whole stack).
 */
function replaceCurrent<Name extends AppRouteName>(...[routeName, params]: RouteArgs<Name>): void {
  dispatch(StackActions.replace(routeName, params));
}

function goback(): void {
  if (navigator?.isReady() && navigator.canGoBack()) {
    navigator.dispatch(CommonActions.goBack());
  }
}

export const NavigationService = {setTopLevelNavigator, navigate, replace, replaceCurrent, goback};
export {setTopLevelNavigator, navigate, replace, replaceCurrent, goback};
export default NavigationService;
