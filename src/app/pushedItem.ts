// How a list screen that a push landed on puts the pushed item over itself; only the feature stacks need it.
import { CommonActions, type NavigationState } from '@react-navigation/native';

/**
 * Runs `open` once the stack the calling screen is in has been set up, for a screen that puts what a push
 * opened over itself; the returned function cancels. A stack drawn after the push's navigation (its code
 * still loading) takes its first state in its own effect, which runs after its screens' effects and would
 * undo a navigation dispatched from one of them.
 */
export function afterStackSetUp(open: () => void): () => void {
  const timer = setTimeout(open, 0);
  return () => clearTimeout(timer);
}

/** What `putOverList` needs of a screen's navigation. */
export interface StackNavigation {
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
  getState(): NavigationState;
}

/**
 * Puts what a push opened over the list screen it landed on, by a reset of the list's stack as it is now:
 * the list keeps its entry (its key) and loses its parameters, so coming back to it does not open the item
 * again; the stack keeps its key, so the web's history gives the item an entry of its own after the list's
 * (a stack built anew would take the list's entry, and the browser's back from the list would leave the app).
 */
export function putOverList(navigation: StackNavigation, list: { key: string; name: string }, detail: { name: string; params?: object }): void {
  // The detail's key is made by the router, as for any route given without one.
  const routes: { key?: string; name: string; params?: object }[] = [{ key: list.key, name: list.name, params: undefined }, detail];
  navigation.dispatch(CommonActions.reset({ ...navigation.getState(), index: 1, routes }));
}
