import { CommonActions } from '@react-navigation/native';

import { Constants } from '../constants/Constants';

export interface NavigationLike {
  navigate(routeName: string, params?: object): void;
  goBack?(): void;
  popToTop?(): void;
}

/** After a sign-in: a parent first chooses the pupil to act for; everyone else enters the main app. */
export function navigateToMainAppByRole(navigation: NavigationLike, role: string | null | undefined): void {
  navigation.navigate(role === Constants.PARENT ? 'SelectStudent' : 'MenuRoutes');
}

/** The screen a success callback runs with: a component's props or the navigation holder itself. */
export type ScreenContext = { navigation?: NavigationLike; props?: { navigation?: NavigationLike } };

function navigationOf(context: ScreenContext | undefined): NavigationLike | undefined {
  return context?.props?.navigation ?? context?.navigation;
}

/** Success-dialog callback: one screen back in the screen's stack. */
export function goBack(this: ScreenContext | void): void {
  navigationOf(this ?? undefined)?.goBack?.();
}

/** Success-dialog callback: back to the first screen of the screen's stack. */
export function popToTop(this: ScreenContext | void): void {
  navigationOf(this ?? undefined)?.popToTop?.();
}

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

/**
 * The reset that puts what a push opened over the list screen it landed on: the list keeps its entry (its
 * key) and loses its parameters, so coming back to it does not open the item again.
 */
export function overList(list: { key: string; name: string }, detail: { name: string; params?: object }) {
  return CommonActions.reset({ index: 1, routes: [{ key: list.key, name: list.name, params: undefined }, detail] });
}
