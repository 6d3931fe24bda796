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
