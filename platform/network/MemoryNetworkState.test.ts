/*
 * Checks that the in-memory network starts out connected on wifi, and that one emit both replaces
 * the state read later and reaches the subscriber.
 */
import { MemoryNetworkState } from './MemoryNetworkState';

describe('the network in memory', () => {
  it('reads connected until a change is told, then reads the last change', async () => {
    const network = new MemoryNetworkState();
    const heard: (boolean | null)[] = [];
    // Subscribing tells nothing by itself, so the emit alone fills this list.
    network.subscribe((state) => heard.push(state.isConnected));
    expect(await network.current()).toEqual({ isConnected: true, type: 'wifi' });
    network.emit({ isConnected: false, type: 'none' });
    expect(await network.current()).toEqual({ isConnected: false, type: 'none' });
    expect(heard).toEqual([false]);
  });
});
