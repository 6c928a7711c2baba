module.exports = {
  preset: '@react-native/jest-preset',
  // Console output of passing tests stays out of the log (see the environment).
  testEnvironment: '<rootDir>/testing/quietConsoleEnvironment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transform: {'\\.lottiejson$': '<rootDir>/testing/lottieJsonTransform.js'},
  globalSetup: '<rootDir>/jest.global-setup.ts',
  globalTeardown: '<rootDir>/jest.global-teardown.ts',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-navigation|react-native-.*|@react-native-vector-icons|lottie-react-native|@noble|@scure|aedes)/)',
  ],
  // mqtt's "react-native" export condition points at its ESM browser bundle,
  // which jest (CommonJS) cannot load: use its CommonJS build, which the device's
  // build takes too (metro.config.js).
  moduleNameMapper: {'^mqtt$': '<rootDir>/node_modules/mqtt/build/index.js'},
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/build/'],
  testTimeout: 20000,
};
