import { createStackNavigator } from '../app/stackNavigator';

import { noHeaderConfig } from '../app/noHeaderConfig';
import { CalendarHome } from './CalendarHome';
import { calendarEventRelatedRoutes } from './calendarEventRelatedRoutes';

// The event screens are in this chunk; other stacks draw them lazily from it (calendarEventScreens.ts).
export { calendarEventRelatedRoutes };

const ROUTES = Object.entries({ CalendarHome, ...calendarEventRelatedRoutes });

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
