import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

type Navigation = NavigationProp<ParamListBase>;

/** Back to the first screen of the stack the flow lies in: the before-login screen, or the drawer. */
export function popToFirstScreen(navigation: Navigation): void {
  navigation.dispatch(StackActions.popToTop());
}

/**
 * Opens a route of the sign-in stack from a registration step: on that stack when the step lies in it,
 * otherwise (the token wizard over the drawer) by switching to the sign-in stack, the before-login
 * screen beneath.
 */
export function openSignInStackRoute(navigation: Navigation, routeName: string, params?: object): void {
  const stack = navigation.getParent();
  if (stack?.getState()?.routeNames.includes(routeName)) {
    navigation.navigate(routeName, params);
  } else {
    navigation.navigate('LoginStacks', { screen: routeName, params, initial: false });
  }
}

/** From an SMS flow back to the choice of the registration's entry screen. */
export function backToRegisterSelection(navigation: Navigation): void {
  navigation.dispatch(StackActions.popTo('RegisterRoutes', { screen: 'RegisterSelection' }));
}
