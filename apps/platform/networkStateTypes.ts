/**
 * The device's network as the kiosks need it: whether it is connected to a
 * network at all, and whether the internet is reachable through it. Either
 * may be unknown (null) for a moment after a change.
 */
export type NetworkSnapshot = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

export interface NetworkStateFacility {
  /** The state now, read once. Never rejects: an unreadable state is reported as unknown. */
  fetch(): Promise<NetworkSnapshot>;
  /** Calls `listener` on every change until the returned function is called. */
  subscribe(listener: (state: NetworkSnapshot) => void): () => void;
}

export const UNKNOWN_NETWORK: NetworkSnapshot = {isConnected: null, isInternetReachable: null};

/** Online: connected and the internet reachable; a reachability not yet known counts as not. */
export function isOnline(state: NetworkSnapshot): boolean {
  return state.isConnected === true && state.isInternetReachable === true;
}
