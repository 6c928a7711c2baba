// Test support: the shared test kit, the sandbox (servers and brokers that stand
// in for the real ones) and the `*.fake` facilities that jest swaps in.
const testSupport = {
  patterns: [
    {
      group: ['**/testing', '**/testing/**'],
      message: 'Test support is for tests only.',
    },
    {
      group: ['**/*.fake'],
      message: 'A *.fake module is for tests only; the app and the browser build use the facility.',
    },
    {
      group: ['**/sandbox', '**/sandbox/**'],
      message:
        'The sandbox stands in for the servers in tests and `npm start`; the app never imports it.',
    },
  ],
};

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist/', 'build/', 'coverage/'],
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
    // A file past 500 lines of code has seams to split along. Exempt: a file
    // that says why at its top.
    'max-lines': ['warn', {max: 500, skipBlankLines: true, skipComments: true}],
  },
  overrides: [
    {
      files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.jsx'],
      excludedFiles: [
        '**/__tests__/**',
        '**/*.test.*',
        '**/*.fake.ts',
        '**/*.fake.tsx',
        'e2e/**',
        'testing/**',
        'sandbox/**',
        'jest.*',
        'scripts/bench-*.ts',
        'scripts/benchNode.ts',
      ],
      rules: {'no-restricted-imports': ['error', testSupport]},
    },
  ],
};
