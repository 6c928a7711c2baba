/**
 * Whether animations run on the native side. Always on in the app; tests that follow an
 * animation through time replace this module, since jest's stand-in for the native
 * animation module finishes every native-driven animation at once.
 */
export const nativeDriver = true;
