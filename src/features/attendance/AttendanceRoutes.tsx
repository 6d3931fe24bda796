/*
 * Registers a stack navigator with one screen, the attendance web page, which is also the initial
 * route, and spreads the shared header-less options onto it.
 */
import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { AttendanceWebView } from './AttendanceWebView';

const Stack = createStackNavigator();

/** The stack behind the drawer key `attendances`. */
export function AttendanceRoutes() {
  return (
    <Stack.Navigator initialRouteName="attendances" {...noHeaderConfig}>
      <Stack.Screen name="attendances" component={AttendanceWebView} />
    </Stack.Navigator>
  );
}
