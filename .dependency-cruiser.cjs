// `npm test` runs this through `depcruise` (scripts/check-cycles.sh).
//
// The app, the sandbox and their test support import one another without a
// cycle: a cycle makes the order of module start-up decide what a module sees
// (an import that is still undefined).
//
// And the app reads downwards, screens -> kit (containers) -> services ->
// platform: the kit draws what its screen hands it, so it never reads the store
// nor navigates; a route folder stands alone, so a change to one route's screen
// never breaks another's. Tests may reach across to set a scene up.
const TESTS = '(^|/)__tests__/|\\.test\\.tsx?$|\\.fake\\.tsx?$';
const APP_CODE = folder => `^apps/${folder}`;
// Folders of screens parts that several routes share, named as such.
const SHARED_SCREEN_FOLDERS = ['kiosk', 'vendingKiosk', 'cashBook'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Modules import one another in a ring; move what both need into a module of its own.',
      from: {},
      to: {circular: true},
    },
    {
      name: 'kit-no-store-or-navigation',
      severity: 'error',
      comment:
        'The kit draws what it is given: the screen reads the store, navigates and passes the lists and the moves in as props.',
      from: {path: APP_CODE('containers/'), pathNot: TESTS},
      to: {path: '^apps/services/(Storage|NavigationService)\\.ts$'},
    },
    {
      name: 'route-folder-to-route-folder',
      severity: 'error',
      comment:
        'A route folder stands alone; what two routes share lives in services/, the kit or one of the shared folders (kiosk/, vendingKiosk/, cashBook/).',
      from: {path: '^apps/screens/([^/]+)/', pathNot: TESTS},
      to: {
        path: '^apps/screens/[^/]+/',
        pathNot: ['^apps/screens/$1/', `^apps/screens/(${SHARED_SCREEN_FOLDERS.join('|')})/`],
      },
    },
    {
      name: 'kit-above-screens',
      severity: 'error',
      comment: 'The kit serves the screens and never reaches up into them.',
      from: {path: APP_CODE('containers/'), pathNot: TESTS},
      to: {path: '^apps/screens/'},
    },
    {
      name: 'services-below-screens-and-kit',
      severity: 'error',
      comment: 'Services hold the logic and never reach up into a screen or the kit.',
      from: {path: APP_CODE('services/'), pathNot: TESTS},
      to: {path: '^apps/(screens|containers)/'},
    },
    {
      name: 'platform-at-the-bottom',
      severity: 'error',
      comment: 'A device facility knows nothing of the app above it.',
      from: {path: APP_CODE('platform/'), pathNot: TESTS},
      to: {path: '^apps/(screens|containers|services)/'},
    },
  ],
  options: {
    doNotFollow: {path: 'node_modules'},
    exclude: {path: '(^|/)(node_modules|dist|build|coverage)/'},
    tsPreCompilationDeps: true,
    tsConfig: {fileName: 'tsconfig.json'},
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
