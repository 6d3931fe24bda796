/*
 * Passes splash calls on to expo-splash-screen; a rejected preventAutoHide is logged as a warning,
 * not thrown.
 */
import * as ExpoSplash from 'expo-splash-screen';

import { logger } from '../logger/logger';
import type { SplashScreen } from './SplashScreen';

export const expoSplashScreen: SplashScreen = {
  preventAutoHide: () => {
    ExpoSplash.preventAutoHideAsync().catch((error) => logger.warn('splash:preventAutoHide', error));
  },
  hide: () => ExpoSplash.hide(),
};
