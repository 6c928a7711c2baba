// The same check on the browser build's graph, where every `X.web.ts` twin
// stands in for its `X.ts` (as the Vite configuration resolves them).
const base = require('./.dependency-cruiser.cjs');

module.exports = {
  ...base,
  options: {
    ...base.options,
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    },
  },
};
