/*
 * Adapts expo-screen-orientation to the app's own orientation interface. Lock requests are
 * announced first and then passed to Expo, and device turns come back translated into the app's
 * names.
 */
import * as ExpoOrientation from 'expo-screen-orientation';

import { logger } from '../logger/logger';
import type { OrientationLock, OrientationName, ScreenOrientation } from './ScreenOrientation';

export function orientationName(orientation: ExpoOrientation.Orientation | undefined): OrientationName {
  switch (orientation) {
    case ExpoOrientation.Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case ExpoOrientation.Orientation.PORTRAIT_DOWN:
      return 'PORTRAITUPSIDEDOWN';
    case ExpoOrientation.Orientation.LANDSCAPE_LEFT:
    case ExpoOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE';
    default:
      return 'UNKNOWN';
  }
}

/**
 * The screen through expo-screen-orientation. `asked` hears each lock the app asks for, granted or
 * not: browsers refuse a lock outside full screen, and the app must go on either way.
 */
export function createExpoScreenOrientation(asked: (lock: OrientationLock) => void = () => {}): ScreenOrientation {
  // Used as the catch of both calls, it turns a rejection into a log line, so callers awaiting a
  // lock get a resolved promise either way.
  const refused = (error: unknown) => logger.warn('orientation:lock refused', String(error));
  return {
    lockPortrait: () => {
      asked('portrait');
      return ExpoOrientation.lockAsync(ExpoOrientation.OrientationLock.PORTRAIT_UP).catch(refused);
    },
    unlockAll: () => {
      asked('all');
      return ExpoOrientation.unlockAsync().catch(refused);
    },
    onChange: (listener) => {
      // An event without orientation info gives undefined, which `orientationName` turns into
      // 'UNKNOWN', so the listener is still called.
      const subscription = ExpoOrientation.addOrientationChangeListener((event) => listener(orientationName(event.orientationInfo?.orientation)));
      return () => subscription.remove();
    },
  };
}

export const expoScreenOrientation: ScreenOrientation = createExpoScreenOrientation();
