import { createStackNavigator } from '@react-navigation/stack';

import { noHeaderConfig } from '../app/noHeaderConfig';
import { CalendarHome } from './CalendarHome';
import { calendarEventScreens } from './calendarEventScreens';

const ROUTES = Object.entries({ CalendarHome, ...calendarEventScreens });

const Stack = createStackNavigator();

/** The stack behind the drawer key `calendar`. */
export function CalendarRoutes() {
  return (
    <Stack.Navigator initialRouteName="CalendarHome" {...noHeaderConfig}>
      {ROUTES.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
