/*
 * Reads the window's size afresh at each call, so a rotation or resize shows in the next one.
 */
import { Dimensions } from 'react-native';

import type { WindowMetrics } from './WindowMetrics';

export const rnWindowMetrics: WindowMetrics = {
  size: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};
