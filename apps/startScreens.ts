// While the splash waits, the screens of the route that the start will most likely
// open are loaded, so that the route shows as soon as the routine opens it. The
// guess reads the same records the routine decides by; a wrong guess only loads a
// role's screens that are then not shown.
import {preloadRoleOf} from './routeTable';
import {
  homeRouteFor,
  isSignedIn,
  type StartBinding,
  type StartPin,
  type StartUser,
} from './screens/Splash/resolveStartRoute';
import {CoreLibrary} from './services';

export async function preloadStartScreens(): Promise<void> {
  const store = CoreLibrary.Storage();
  const [user, pin, binding] = await Promise.all([
    store.getUserData().catch(() => null) as Promise<StartUser | null>,
    store.getUserPin().catch(() => null) as Promise<StartPin | null>,
    store.getVendingId103347404().catch(() => null) as Promise<StartBinding | null>,
  ]);
  const route = isSignedIn(user) ? homeRouteFor({user, pin, binding}).route : 'SignIn';
  if (route) {
    await preloadRoleOf(route);
  }
}
