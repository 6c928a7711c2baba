// `react-native` for the browser: react-native-web plus the few native-only
// exports that libraries touch at module level (react-native-svg's Android
// touch-sound module), so the bundler finds every name it imports.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available on web`);
  },
};
