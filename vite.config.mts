import {defineConfig, type Plugin} from 'vite';
import react from '@vitejs/plugin-react';
import {createRequire} from 'node:module';
import {fileURLToPath} from 'node:url';

const require = createRequire(import.meta.url);
const {settingNames, loadSettingsEnv} = require('./scripts/settings-env.js') as {
  settingNames: string[];
  loadSettingsEnv: () => Record<string, string>;
};

// Platform files first, the way Metro resolves for the web platform.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];
type TableRoute = {route: string; file: string | null; name: string; text: string};
const {ROUTE_TABLE, readRouteTable} = require('./scripts/route-table.js') as {
  ROUTE_TABLE: string;
  readRouteTable: (text?: string) => {role: string; routes: TableRoute[]}[];
};
const ROLE_MODULE = 'virtual:brivane-role/';

/**
 * The route table's screens as one dynamic import per role: each entry's
 * `() => require('./screens/X').Name` (which Metro runs lazily as it stands) becomes an
 * import of the role's module, which re-exports the role's screens under their route
 * names. A role's screens are thus fetched together, as a chunk of their own, the
 * first time one of its routes opens (or the role is loaded ahead).
 */
function roleChunks(): Plugin {
  let roles: {role: string; routes: TableRoute[]}[] = [];
  return {
    name: 'brivane-role-chunks',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(ROLE_MODULE) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${ROLE_MODULE}`)) {
        return null;
      }
      const role = roles.find(r => `\0${ROLE_MODULE}${r.role}` === id);
      if (!role) {
        this.error(`no role ${id.slice(ROLE_MODULE.length + 1)} in the route table`);
      }
      return role.routes
        .filter(r => r.file !== null)
        .map(r => `export {${r.name} as ${r.route}} from ${JSON.stringify(r.file)};`)
        .join('\n');
    },
    transform(code, id) {
      if (id !== ROUTE_TABLE) {
        return null;
      }
      roles = readRouteTable(code);
      let out = code;
      for (const {role, routes} of roles) {
        for (const r of routes.filter(x => x.file !== null)) {
          out = out.replace(
            r.text,
            `${r.route}: screen(() => import('${ROLE_MODULE}${role}').then(m => m.${r.route}))`,
          );
        }
      }
      return {code: out, map: null};
    },
  };
}

// Some React Native libraries ship JSX in plain .js files.
const moduleTypes = {'.js': 'jsx'} as const;

export default defineConfig(({mode}) => {
  const settings = loadSettingsEnv();
  const define: Record<string, string> = {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  };
  for (const name of settingNames) {
    define[`process.env.${name}`] =
      settings[name] === undefined ? 'undefined' : JSON.stringify(settings[name]);
  }
  return {
    root: 'web',
    publicDir: 'public',
    plugins: [roleChunks(), react()],
    resolve: {
      // Exact match only: `react-native-svg` and friends must not be rewritten.
      alias: [
        {
          find: /^react-native$/,
          replacement: fileURLToPath(new URL('./web/react-native-shim.ts', import.meta.url)),
        },
      ],
      extensions,
    },
    define,
    optimizeDeps: {
      // The dev-time optimizer ignores resolve.extensions and define.
      rolldownOptions: {moduleTypes, resolve: {extensions}, transform: {define}},
    },
    // Animations are files that the player fetches when it draws one, not code.
    assetsInclude: ['**/*.mp3', '**/*.lottie', '**/*.lottiejson'],
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      // scripts/bundle-sizes.js tells each role's chunks by it.
      manifest: true,
      // An animation stays a file of its own, fetched when it is drawn, however small.
      assetsInlineLimit: (file: string) => (file.endsWith('.lottiejson') ? false : undefined),
      chunkSizeWarningLimit: 4000,
      rolldownOptions: {
        moduleTypes,
        treeshake: {
          // The kit's modules only make values (styles, components): a screen that takes
          // one member from a catalogue carries that member, not every one. The chart
          // demo registers its root component as it loads, so it keeps its load.
          moduleSideEffects: [
            {
              test: /[\\/]apps[\\/]containers[\\/]atoms[\\/]charts[\\/]Highcharts\.tsx$/,
              sideEffects: true,
            },
            {test: /[\\/]apps[\\/](containers|platform[\\/]ui|assets)[\\/]/, sideEffects: false},
          ],
        },
      },
    },
    server: {host: '127.0.0.1', port: Number(process.env.DEV_PORT ?? 5173), strictPort: true},
    preview: {host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true},
  };
});
