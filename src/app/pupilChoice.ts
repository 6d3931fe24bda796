import { lazyScreen } from './lazyScreen';
import { MainAppLoadingView } from './MainAppLoadingView';

/** The pupil choice's chunk: this screen's, and the drawer's route to add a pupil. */
export function loadSelectStudent() {
  return import('./selectStudent/SelectStudent').then((m) => m.SelectStudent);
}

/**
 * The pupil choice after a sign-in (or at start, for a parent who has not chosen yet), in a chunk of its own:
 * a session whose pupil is chosen opens the home without it. The sign-in screens fetch it ahead.
 */
export const SelectStudent = lazyScreen(loadSelectStudent, {
  name: 'SelectStudent',
  Loading: MainAppLoadingView,
});
