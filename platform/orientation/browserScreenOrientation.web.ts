import { logger } from '../logger/logger';
import type { OrientationLock, OrientationName, ScreenOrientation } from './ScreenOrientation';

/** The page's attribute that shows the lock the app last asked for, which a browser seldom grants. */
export const ORIENTATION_LOCK_ATTRIBUTE = 'data-orientation-lock';

/** The Screen Orientation API's object, where the browser has one. */
interface BrowserOrientation {
  type?: string;
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
}

/** What of the page the orientation reads and asks: `window` in a browser. */
export interface OrientationWindow {
  screen: { orientation?: BrowserOrientation };
  addEventListener(type: 'orientationchange', listener: () => void): void;
  removeEventListener(type: 'orientationchange', listener: () => void): void;
}

export function browserOrientationName(type: string | undefined): OrientationName {
  switch (type) {
    case 'portrait-primary':
      return 'PORTRAIT';
    case 'portrait-secondary':
      return 'PORTRAITUPSIDEDOWN';
    case 'landscape-primary':
    case 'landscape-secondary':
      return 'LANDSCAPE';
    default:
      return 'UNKNOWN';
  }
}

/**
 * The screen on the browser's own Screen Orientation API. `asked` hears each lock the app asks for,
 * granted or not: browsers refuse a lock outside full screen, and the app must go on either way.
 */
export function createBrowserScreenOrientation(page: () => OrientationWindow | undefined, asked: (lock: OrientationLock) => void = () => {}): ScreenOrientation {
  // Asked and heard whatever the browser grants; a refusal is only logged.
  const ask = async (lock: OrientationLock, act: (orientation: BrowserOrientation | undefined) => void | Promise<void>) => {
    asked(lock);
    try {
      await act(page()?.screen.orientation);
    } catch (error) {
      logger.warn('orientation:lock refused', String(error));
    }
  };
  return {
    lockPortrait: () =>
      ask('portrait', async (orientation) => {
        if (typeof orientation?.lock !== 'function') throw new Error('The browser does not lock the screen’s orientation.');
        await orientation.lock('portrait-primary');
      }),
    unlockAll: () =>
      ask('all', (orientation) => {
        if (typeof orientation?.unlock !== 'function') throw new Error('The browser does not unlock the screen’s orientation.');
        orientation.unlock();
      }),
    onChange: (listener) => {
      const target = page();
      if (!target) return () => {};
      const orientation = target.screen.orientation;
      const tell = () => listener(browserOrientationName(target.screen.orientation?.type));
      if (orientation?.addEventListener && orientation.removeEventListener) {
        orientation.addEventListener('change', tell);
        return () => orientation.removeEventListener?.('change', tell);
      }
      target.addEventListener('orientationchange', tell);
      return () => target.removeEventListener('orientationchange', tell);
    },
  };
}

export const browserScreenOrientation = createBrowserScreenOrientation(
  () => (typeof window === 'undefined' ? undefined : (window as unknown as OrientationWindow)),
  (lock) => {
    if (typeof document !== 'undefined') document.documentElement.setAttribute(ORIENTATION_LOCK_ATTRIBUTE, lock);
  },
);
