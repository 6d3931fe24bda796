import type { NetworkListener, NetworkState, NetworkStateSnapshot } from './NetworkState';

/** The network as a test sets it: connected until told otherwise; each change is told to the listeners. */
export class MemoryNetworkState implements NetworkState {
  private listeners = new Set<NetworkListener>();
  private state: NetworkStateSnapshot = { isConnected: true, type: 'wifi' };

  subscribe(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async current(): Promise<NetworkStateSnapshot> {
    return { ...this.state };
  }

  emit(state: NetworkStateSnapshot): void {
    this.state = { ...state };
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
