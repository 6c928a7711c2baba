import type {NetworkSnapshot, NetworkStateFacility} from './networkStateTypes';

export * from './networkStateTypes';

/** A network that a test switches; records how often it was read. */
export class FakeNetworkState implements NetworkStateFacility {
  state: NetworkSnapshot = {isConnected: true, isInternetReachable: true};
  reads = 0;
  private readonly listeners = new Set<(state: NetworkSnapshot) => void>();

  async fetch(): Promise<NetworkSnapshot> {
    this.reads += 1;
    return {...this.state};
  }

  subscribe(listener: (state: NetworkSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get watching(): number {
    return this.listeners.size;
  }

  /** Changes the network and tells every listener. */
  set(state: Partial<NetworkSnapshot>): void {
    this.state = {...this.state, ...state};
    for (const listener of [...this.listeners]) {
      listener({...this.state});
    }
  }
}

/** `jest.mock('<path>/platform/networkState', () => require('<path>/platform/networkState.fake'))`. */
export const networkState = new FakeNetworkState();
