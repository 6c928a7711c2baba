// Browsers have TextEncoder and TextDecoder already.
export {};
