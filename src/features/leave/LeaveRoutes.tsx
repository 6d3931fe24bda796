/*
 * Stacks the leave list, one request's detail and the picture viewer.
 */
import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { ViewImages } from '../../kit';
import { LeaveDetail } from './LeaveDetail';
import { LeaveHome } from './LeaveHome';

/**
 * The list must stay the initial route, since the detail returns with `popToTop`. The names
 * `LeaveDetail` and `ViewImages` are the strings the screens navigate to.
 */
const Stack = createStackNavigator();

/** The stack behind the drawer key `leave`. */
export function LeaveRoutes() {
  return (
    <Stack.Navigator initialRouteName="leave" {...noHeaderConfig}>
      <Stack.Screen name="leave" component={LeaveHome} />
      <Stack.Screen name="LeaveDetail" component={LeaveDetail} />
      <Stack.Screen name="ViewImages" component={ViewImages} />
    </Stack.Navigator>
  );
}
