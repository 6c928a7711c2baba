/*
 * Drives `browserBackHandler` against a fake page that just keeps the registered listeners and a
 * list of history entries. `touch`, `key` and `back` fire `pointerdown`, `keydown` and `popstate`
 * at whatever the handler registered, and the tests read back which listeners heard a press and
 * how many entries are left. The guard entry is pushed on a touch, so a `back` counts as a press
 * only after a `touch`.
 */
import {BackKeyPage, browserBackHandler} from '../backHandler.web';

/** A page with a history: what the user does to it, and the entries it holds. */
function fakePage() {
  const listeners = new Map<string, ((event: {key?: string}) => void)[]>();
  const entries: unknown[] = ['app'];
  const page: BackKeyPage = {
    addEventListener: (type, listener) => {
      // Builds a new array per registration, so a `fire` already walking the old one is not
      // disturbed.
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    history: {pushState: state => entries.push(state)},
  };
  const fire = (type: string, event: {key?: string} = {}) =>
    (listeners.get(type) ?? []).forEach(l => l(event));
  return {
    page,
    entries,
    touch: () => fire('pointerdown'),
    key: (key: string) => fire('keydown', {key}),
    // The browser's back leaves the newest entry, then tells the page.
    back: () => {
      entries.pop();
      fire('popstate');
    },
  };
}

/** A listener that writes down its name and answers `takes`. */
function listen(
  back: ReturnType<typeof browserBackHandler>,
  heard: string[],
  name: string,
  takes = true,
) {
  return back.addEventListener('hardwareBackPress', () => {
    heard.push(name);
    return takes;
  });
}

describe('the browser back key', () => {
  test('Escape and the browser back reach the newest listener first, as the key does', () => {
    const p = fakePage();
    const back = browserBackHandler(p.page);
    const heard: string[] = [];
    listen(back, heard, 'navigator');
    const screen = listen(back, heard, 'screen');
    p.touch();
    p.key('Escape');
    p.back();
    // Both presses stop at 'screen', which answers true. 'navigator' hears nothing until 'screen'
    // is removed.
    expect(heard).toEqual(['screen', 'screen']);
    screen.remove();
    p.key('Escape');
    p.back();
    expect(heard).toEqual(['screen', 'screen', 'navigator', 'navigator']);
  });

  test('a listener that does not take the press passes it on; other keys are no press', () => {
    const p = fakePage();
    const back = browserBackHandler(p.page);
    const heard: string[] = [];
    listen(back, heard, 'navigator');
    listen(back, heard, 'passes', false);
    p.key('Enter');
    p.key('Escape');
    expect(heard).toEqual(['passes', 'navigator']);
  });

  test('the page keeps one guard entry, so a browser back never leaves the app', () => {
    const p = fakePage();
    const back = browserBackHandler(p.page);
    back.addEventListener('hardwareBackPress', () => true);
    // Registering a listener pushes nothing; the first `pointerdown` does.
    expect(p.entries).toEqual(['app']);
    p.touch();
    p.touch();
    expect(p.entries).toHaveLength(2);
    for (let i = 0; i < 3; i++) {
      p.back();
      // `back` has popped the guard, 2 entries to 1, so the handler must push it again while it
      // handles `popstate`.
      expect(p.entries).toHaveLength(2);
    }
  });

  test('a browser back before the guard is set is the browser’s own', () => {
    const p = fakePage();
    const back = browserBackHandler(p.page);
    const heard: string[] = [];
    listen(back, heard, 'x');
    // With no touch there is no guard, so this pops 'app' itself and must reach no listener.
    p.back();
    expect(heard).toEqual([]);
  });
});
