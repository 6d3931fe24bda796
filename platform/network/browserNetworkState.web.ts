import type { NetworkListener, NetworkState, NetworkStateSnapshot } from './NetworkState';

/** The Network Information API's connection, where the browser has one. */
interface BrowserConnection {
  type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** What of the page the network state reads: `window` in a browser. */
export interface NetworkWindow {
  navigator: { onLine: boolean; connection?: BrowserConnection };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

// The connection's kinds as the phones name them; 'mixed' is no kind of its own.
const KINDS: Record<string, string> = {
  bluetooth: 'bluetooth',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
  other: 'other',
  unknown: 'unknown',
  wifi: 'wifi',
  wimax: 'wimax',
  mixed: 'other',
};

/** The page's state: online as the browser says, of the kind its connection names (most desktop browsers name none). */
export function browserSnapshot(page: NetworkWindow): NetworkStateSnapshot {
  const online = page.navigator.onLine;
  const connection = page.navigator.connection;
  if (!connection) return online ? { isConnected: true, type: 'other' } : { isConnected: false, type: 'none' };
  const type = connection.type ? (KINDS[connection.type] ?? 'other') : online ? 'other' : 'unknown';
  if (type === 'none') return { isConnected: false, type };
  if (type === 'unknown') return { isConnected: online, type };
  return { isConnected: true, type };
}

/**
 * The network on the browser's own signals: the connection's changes where the page has one, the
 * online and offline events otherwise. A listener hears the state now, then each change.
 */
export function createBrowserNetworkState(page: () => NetworkWindow | undefined): NetworkState {
  return {
    subscribe(listener: NetworkListener): () => void {
      const target = page();
      if (!target) return () => {};
      let last: NetworkStateSnapshot | null = null;
      let stopped = false;
      const tell = () => {
        if (stopped) return;
        const state = browserSnapshot(target);
        if (last && last.isConnected === state.isConnected && last.type === state.type) return;
        last = state;
        listener(state);
      };
      const connection = target.navigator.connection;
      if (connection) connection.addEventListener('change', tell);
      target.addEventListener('online', tell);
      target.addEventListener('offline', tell);
      // Heard after the caller has kept the returned stop, as the phones' module tells it.
      void Promise.resolve().then(tell);
      return () => {
        stopped = true;
        if (connection) connection.removeEventListener('change', tell);
        target.removeEventListener('online', tell);
        target.removeEventListener('offline', tell);
      };
    },
    current: async () => {
      const target = page();
      return target ? browserSnapshot(target) : { isConnected: false, type: 'none' };
    },
  };
}

export const browserNetworkState: NetworkState = createBrowserNetworkState(() =>
  typeof window === 'undefined' ? undefined : (window as unknown as NetworkWindow),
);
