/*
 * Loads the app's entry once with the push and task-registry facilities replaced by fakes, then
 * checks what loading alone has set up. A second group calls patchAnimationModules directly on
 * plain objects in place of the native modules.
 */
import type {FakePushNotifications} from '../platform/pushNotifications.fake';
import type {FakeTaskRegistry} from '../platform/taskRegistry.fake';
import {patchAnimationModules} from '../AppRoot';

// The factory is lifted above the imports, so it fetches the fake itself with requireActual; the
// type-only import of the same name leaves nothing to refer to at run time.
jest.mock('../platform/pushNotifications', () => {
  const {FakePushNotifications: Fake} = jest.requireActual('../platform/pushNotifications.fake');
  return {pushNotifications: new Fake()};
});
jest.mock('../platform/taskRegistry', () => {
  const {FakeTaskRegistry: Fake} = jest.requireActual('../platform/taskRegistry.fake');
  return {taskRegistry: new Fake()};
});

test('the entry sets up push, the locale, the root component and the background task', () => {
  let pushNotifications!: FakePushNotifications;
  let taskRegistry!: FakeTaskRegistry;
  let locale = '';
  let appKeys: string[] = [];
  // A private module registry makes the entry run afresh. What it changed must be required inside
  // the same callback: outside it, dayjs and the two facilities would be other instances, without
  // the entry's set-up.
  jest.isolateModules(() => {
    require('../index');
    locale = require('dayjs').locale();
    appKeys = require('react-native').AppRegistry.getAppKeys();
    pushNotifications = require('../platform/pushNotifications').pushNotifications;
    taskRegistry = require('../platform/taskRegistry').taskRegistry;
  });
  expect(pushNotifications.appId).toBe(process.env.PUSH_APP_ID);
  expect(pushNotifications.hasForegroundHandler).toBe(true);
  expect(locale).toBe('id');
  expect(appKeys).toContain('clovara');
  // Loading the navigator loads the kit, whose chart demo registers first.
  expect(appKeys.indexOf('chartWebView')).toBeGreaterThanOrEqual(0);
  expect(appKeys.indexOf('chartWebView')).toBeLessThan(appKeys.indexOf('clovara'));
  expect([...taskRegistry.tasks.keys()]).toEqual(['MqttService']);
});

describe("the animation player's native modules", () => {
  const noop = () => undefined;
  test('get only the listener methods they lack', () => {
    const addListener = jest.fn();
    const modules: Record<string, Record<string, unknown>> = {
      LottieAnimationView: {addListener},
      LottieAnimationViewModule: {},
    };
    patchAnimationModules(modules);
    expect(modules.LottieAnimationView.addListener).toBe(addListener);
    expect(typeof modules.LottieAnimationView.removeListeners).toBe('function');
    expect(typeof modules.LottieAnimationViewModule.addListener).toBe('function');
    expect(typeof modules.LottieAnimationViewModule.removeListeners).toBe('function');
  });

  test('a module that has both, or none at all, is left alone', () => {
    const full = {addListener: noop, removeListeners: noop};
    const modules: Record<string, unknown> = {LottieAnimationView: full};
    patchAnimationModules(modules);
    // The absent LottieAnimationViewModule is skipped and no key is added for it, so the object
    // compares equal to what went in.
    expect(modules).toEqual({LottieAnimationView: full});
  });
});
