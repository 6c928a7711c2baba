import {defineConfig} from 'vite';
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
    plugins: [react()],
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
    assetsInclude: ['**/*.mp3', '**/*.lottie'],
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: {moduleTypes},
    },
    server: {host: '127.0.0.1', port: Number(process.env.DEV_PORT ?? 5173), strictPort: true},
    preview: {host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true},
  };
});
