import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/**
 * A registration flow is a tab navigator without tab bar, header or swiping: its steps move only by
 * route key, and all of them are created at once, so each shows what the flow's store holds.
 */
export const registrationTabOptions: BottomTabNavigationOptions = { headerShown: false, lazy: false, animation: 'none' };

export const noTabBar = () => null;
