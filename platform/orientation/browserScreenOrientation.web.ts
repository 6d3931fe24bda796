import { createExpoScreenOrientation } from './expoScreenOrientation';

/** The page's attribute that shows the lock the app last asked for, which a browser seldom grants. */
export const ORIENTATION_LOCK_ATTRIBUTE = 'data-orientation-lock';

export const browserScreenOrientation = createExpoScreenOrientation((lock) => {
  if (typeof document !== 'undefined') document.documentElement.setAttribute(ORIENTATION_LOCK_ATTRIBUTE, lock);
});
