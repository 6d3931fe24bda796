import type { NetworkListener, NetworkState, NetworkStateSnapshot } from './NetworkState';

export class MemoryNetworkState implements NetworkState {
  private listeners = new Set<NetworkListener>();

  subscribe(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: NetworkStateSnapshot): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
