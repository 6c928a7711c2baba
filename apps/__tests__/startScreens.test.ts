// While the splash waits, the screens of the role that the start will open are
// loaded ahead, by the same records the start-up routine decides by.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {CoreLibrary} from '../services';
import {preloadStartScreens} from '../startScreens';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to an outside variable only if
 * the name starts with "mock". The array is touched when preloadRoleOf runs, by which time it has
 * been created.
 */
const mockPreloaded: string[] = [];
jest.mock('../routeTable', () => ({
  preloadRoleOf: async (route: string) => {
    mockPreloaded.push(route);
  },
}));

beforeEach(async () => {
  // Emptied in place, because the mocked function goes on pushing into this same array.
  mockPreloaded.length = 0;
  await AsyncStorage.clear();
});

const store = () => CoreLibrary.Storage();

test.each([
  ['nobody signed in', 'SignIn', {}],
  ['an outlet kiosk with its PIN', 'Home', {user: {is_login: 1, role_id: 4}, pin: 'x'}],
  ['an outlet kiosk without a PIN', 'SetUserPin', {user: {is_login: 1, role_id: 4}}],
  [
    'a vending tablet bound to a laundry machine',
    'LaundryVendingMechine',
    {user: {is_login: 1, role_id: 7, outlet_typeId: 1}, binding: {DeviceCode: 'LDR001W01'}},
  ],
  ['an owner', 'Wallet', {user: {is_login: 1, role_id: 3}, pin: 'x'}],
])(
  '%s: the role of %s is loaded ahead',
  async (_who, route, records: {user?: object; pin?: string; binding?: {DeviceCode: string}}) => {
    if (records.user) {
      await store().setUserData(records.user as never);
    }
    if (records.pin) {
      await store().setUserPin({user_pin: records.pin} as never);
    }
    if (records.binding) {
      await store().setVendingId103347404(records.binding);
    }
    await preloadStartScreens();
    // The whole list is compared, so a second route, or the same one loaded twice, fails the case
    // as well.
    expect(mockPreloaded).toEqual([route]);
  },
);

test('unreadable records count as none: the sign-in is loaded ahead', async () => {
  // Written past the store's setters, which leaves text that JSON.parse would throw on. The
  // preload must still resolve and choose a route.
  await AsyncStorage.setItem('__USER', '{not json');
  await preloadStartScreens();
  expect(mockPreloaded).toEqual(['SignIn']);
});
