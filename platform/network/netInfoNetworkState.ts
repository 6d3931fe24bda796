/*
 * Puts NetInfo behind the app's own network interface, cutting its states down to `isConnected`
 * and `type` for subscribers and single readings alike.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState, NetworkStateSnapshot } from './NetworkState';

const snapshotOf = (state: NetInfoState): NetworkStateSnapshot => ({ isConnected: state.isConnected, type: String(state.type) });

export const netInfoNetworkState: NetworkState = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(snapshotOf(state))),
  current: async () => snapshotOf(await NetInfo.fetch()),
};
