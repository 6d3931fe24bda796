import * as ExpoOrientation from 'expo-screen-orientation';

import { logger } from '../logger/logger';
import type { ScreenOrientation } from './ScreenOrientation';

export const expoScreenOrientation: ScreenOrientation = {
  // Browsers refuse a lock outside full screen; the app must go on either way.
  lockPortrait: () =>
    ExpoOrientation.lockAsync(ExpoOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) =>
      logger.warn('orientation:lock refused', String(error)),
    ),
};
