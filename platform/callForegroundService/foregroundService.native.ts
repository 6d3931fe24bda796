import { NativeModules } from 'react-native';

import { logger } from '../logger/logger';
import type { CallForegroundService } from './CallForegroundService';

interface CustomAudioModule {
  startService(): void;
  stopService(): void;
}

const customAudio = (): CustomAudioModule | undefined => (NativeModules as { CustomAudio?: CustomAudioModule }).CustomAudio;

/**
 * Android: the app's local module `CustomAudio` (modules/custom-audio) runs the foreground audio
 * service. A build without it (iOS, Expo Go) does nothing.
 */
export const callForegroundService: CallForegroundService = {
  startService() {
    try {
      customAudio()?.startService();
    } catch (error) {
      logger.warn('call foreground service not started', String(error));
    }
  },
  stopService() {
    try {
      customAudio()?.stopService();
    } catch (error) {
      logger.warn('call foreground service not stopped', String(error));
    }
  },
};
