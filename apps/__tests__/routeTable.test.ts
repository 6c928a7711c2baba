// The route table: every route has one screen of one role, and the browser build's
// reading of the table's text (which splits the roles into chunks) finds the same
// screens that Metro and jest require.
import {HOME_STACK_ROUTE_NAMES} from '../routes';
import {homeStackScreens, ROLE_SCREENS, screenRoleOf} from '../routeTable';

/**
 * `file` is null for a route that the reading ties to no file; such routes are left out of the
 * component comparison below.
 */
type TableRoute = {route: string; file: string | null; name: string};
const {readRouteTable} = require('../../scripts/route-table.js') as {
  readRouteTable: (text?: string) => {role: string; routes: TableRoute[]}[];
};

describe('the route table', () => {
  test('lists every route once, in one role, with a screen component', () => {
    const listed = Object.values(ROLE_SCREENS).flatMap(screens => Object.keys(screens));
    // Repeats are kept when the sorted lists are compared, so a route listed under two roles makes
    // `listed` longer and fails here, as a forgotten one does.
    expect([...listed].sort()).toEqual([...HOME_STACK_ROUTE_NAMES].sort());
    for (const name of HOME_STACK_ROUTE_NAMES) {
      // The name is paired with the value so that a failure tells which route is at fault.
      expect([name, typeof homeStackScreens[name]]).toEqual([name, 'function']);
      expect(screenRoleOf(name)).toBeDefined();
    }
    expect(screenRoleOf('Home')).toBe('outletKiosk');
    expect(screenRoleOf('PettyCash')).toBe('backOffice');
  });

  test("the browser build's reading finds each role's routes and the very same screens", () => {
    const read = readRouteTable();
    expect(read.map(r => r.role)).toEqual(Object.keys(ROLE_SCREENS));
    for (const {role, routes} of read) {
      const screens = ROLE_SCREENS[role as keyof typeof ROLE_SCREENS];
      expect(routes.map(r => r.route).sort()).toEqual(Object.keys(screens).sort());
      for (const r of routes.filter(x => x.file !== null)) {
        const module = require(r.file as string) as Record<string, unknown>;
        // toEqual holds two functions equal only when they are the same object, so a separate copy
        // of the component would not pass.
        expect([r.route, module[r.name]]).toEqual([
          r.route,
          homeStackScreens[r.route as keyof typeof homeStackScreens],
        ]);
      }
    }
  });

  // The first entry takes the whole module, with no export named after the require; the second
  // names an export, but its path leaves ./screens.
  test.each([
    ['a require of another form', "    Home: screen(() => require('./screens/Home')),"],
    ['a require outside the screens', "    Home: screen(() => require('../elsewhere').Home),"],
  ])('the reading refuses %s', (_what, entry) => {
    const text = [
      'export const ROLE_SCREENS = {',
      '  outletKiosk: {',
      entry,
      '  },',
      '} satisfies Record<string, RoleScreens>;',
    ].join('\n');
    expect(() => readRouteTable(text)).toThrow(/every screen is/);
  });
});
