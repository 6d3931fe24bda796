import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './NetworkState';

export const netInfoNetworkState: NetworkState = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected, type: String(state.type) })),
};
