/*
 * Runs the browser network state against a fake page whose online flag and connection kind the
 * tests set. The helpers change the page first and dispatch the matching event after, because the
 * code under test reads the page afresh on each event. The table checks single readings; the later
 * tests check what a subscriber hears. Its first reading comes in a microtask, so tests that wait
 * for it go through `flush`.
 */
import type { NetworkStateSnapshot } from './NetworkState';
import { browserSnapshot, createBrowserNetworkState, type NetworkWindow } from './browserNetworkState.web';

/** A page whose online flag and connection a test sets, with real event targets behind the events. */
function page(options: { online: boolean; connectionType?: string | null }) {
  const events = new EventTarget();
  // A second target keeps the connection's change event apart from the window's online and offline
  // events, as they are in a browser.
  const connectionEvents = new EventTarget();
  // Leaving `connectionType` out gives a page without the connection API, while null gives a
  // connection whose type is undefined. The two take different branches in `browserSnapshot`:
  // offline, the first reads 'none' and the second 'unknown'.
  const connection =
    options.connectionType === undefined
      ? undefined
      : {
          type: options.connectionType ?? undefined,
          addEventListener: (type: 'change', listener: () => void) => connectionEvents.addEventListener(type, listener),
          removeEventListener: (type: 'change', listener: () => void) => connectionEvents.removeEventListener(type, listener),
        };
  const target: NetworkWindow = {
    navigator: { onLine: options.online, connection },
    addEventListener: (type, listener) => events.addEventListener(type, listener),
    removeEventListener: (type, listener) => events.removeEventListener(type, listener),
  };
  return {
    target,
    goOnline(online: boolean) {
      // The flag must be set before the dispatch: listeners run synchronously inside it and read
      // `onLine` there.
      target.navigator.onLine = online;
      events.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
    changeConnection(type: string) {
      if (connection) connection.type = type;
      connectionEvents.dispatchEvent(new Event('change'));
    },
  };
}

/**
 * A `setImmediate` callback runs after the pending microtasks, so the first reading that
 * `subscribe` queues has been told by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the network on the browser’s own signals', () => {
  // The connection's kind can overrule the online flag: 'none' reads as disconnected even with
  // `online: true`. 'unknown' leaves the answer to the flag, and 'mixed' is mapped to 'other'.
  it.each<[string, { online: boolean; connectionType?: string | null }, NetworkStateSnapshot]>([
    ['online, no connection API', { online: true }, { isConnected: true, type: 'other' }],
    ['offline, no connection API', { online: false }, { isConnected: false, type: 'none' }],
    ['online, a connection of no kind (desktop Chromium)', { online: true, connectionType: null }, { isConnected: true, type: 'other' }],
    ['offline, a connection of no kind', { online: false, connectionType: null }, { isConnected: false, type: 'unknown' }],
    ['wifi', { online: true, connectionType: 'wifi' }, { isConnected: true, type: 'wifi' }],
    ['cellular', { online: true, connectionType: 'cellular' }, { isConnected: true, type: 'cellular' }],
    ['mixed', { online: true, connectionType: 'mixed' }, { isConnected: true, type: 'other' }],
    ['a connection that names none', { online: true, connectionType: 'none' }, { isConnected: false, type: 'none' }],
    ['a connection of unknown kind, online', { online: true, connectionType: 'unknown' }, { isConnected: true, type: 'unknown' }],
  ])('reads %s', async (_name, options, expected) => {
    const { target } = page(options);
    expect(browserSnapshot(target)).toEqual(expected);
    expect(await createBrowserNetworkState(() => target).current()).toEqual(expected);
  });

  it('tells a listener the state now, then each change once, and nothing after it stops', async () => {
    const { target, goOnline } = page({ online: true });
    const heard: NetworkStateSnapshot[] = [];
    const stop = createBrowserNetworkState(() => target).subscribe((state) => heard.push(state));
    // Still empty here, since the first reading is told only after the caller holds the stop
    // function.
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual([{ isConnected: true, type: 'other' }]);
    // Two offline events in a row add one entry, because a state equal to the last one told is
    // dropped.
    goOnline(false);
    // The same state again is no change.
    goOnline(false);
    goOnline(true);
    expect(heard).toEqual([
      { isConnected: true, type: 'other' },
      { isConnected: false, type: 'none' },
      { isConnected: true, type: 'other' },
    ]);
    stop();
    goOnline(false);
    expect(heard).toHaveLength(3);
  });

  it('hears the connection’s own changes where the page has one', async () => {
    const { target, changeConnection } = page({ online: true, connectionType: 'wifi' });
    const heard: NetworkStateSnapshot[] = [];
    const stop = createBrowserNetworkState(() => target).subscribe((state) => heard.push(state));
    await flush();
    changeConnection('cellular');
    expect(heard).toEqual([
      { isConnected: true, type: 'wifi' },
      { isConnected: true, type: 'cellular' },
    ]);
    stop();
  });

  it('a listener stopped before the first reading hears nothing', async () => {
    const { target } = page({ online: true });
    const heard: NetworkStateSnapshot[] = [];
    // The trailing call stops the listener at once, while the first reading is still queued.
    // Removing event listeners cannot take back that microtask; the `stopped` flag is what
    // silences it.
    createBrowserNetworkState(() => target).subscribe((state) => heard.push(state))();
    await flush();
    expect(heard).toEqual([]);
  });

  it('without a page: nothing to hear, and offline', async () => {
    const network = createBrowserNetworkState(() => undefined);
    const heard: NetworkStateSnapshot[] = [];
    // With no page, `subscribe` still returns a callable function that does nothing, so callers
    // need no check.
    network.subscribe((state) => heard.push(state))();
    expect(await network.current()).toEqual({ isConnected: false, type: 'none' });
    expect(heard).toEqual([]);
  });
});
