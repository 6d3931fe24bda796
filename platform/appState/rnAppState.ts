/*
 * Adapts React Native's AppState to AppStateSource, taking a missing current state as active.
 */
import { AppState } from 'react-native';

import type { AppStateSource } from './AppStateSource';

export const rnAppState: AppStateSource = {
  current: () => AppState.currentState ?? 'active',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
