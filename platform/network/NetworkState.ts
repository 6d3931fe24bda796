export interface NetworkStateSnapshot {
  isConnected: boolean | null;
  type: string;
}

export type NetworkListener = (state: NetworkStateSnapshot) => void;

/** Network reachability as the device reports it. */
export interface NetworkState {
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: NetworkListener): () => void;
  /** Asks the device for the state now (a screen checks it before it starts a call, say). */
  current(): Promise<NetworkStateSnapshot>;
}
