/*
 * Wraps a route name and its parameters in a navigate action and dispatches it through
 * `NavigationService`.
 */
import { CommonActions } from '@react-navigation/native';

import { NavigationService } from '../app/NavigationService';
import type { PushRootNavigation } from './pushRootNavigation';

export const pushRootNavigation: PushRootNavigation = {
  navigate(name, params) {
    NavigationService.dispatch(CommonActions.navigate(name, params));
  },
};
