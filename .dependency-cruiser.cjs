// `npm test` runs this through `depcruise`: the app, the sandbox and their
// test support must import one another without a cycle. A cycle makes the
// order of module start-up decide what a module sees (an import that is still
// undefined), which is the fault this guards against.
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
