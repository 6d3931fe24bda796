/*
 * Registers the two course screens in one stack that starts at `Course`.
 */
import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { Course } from './Course';
import { CourseDetails } from './CourseDetails';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createStackNavigator();

/** The stack behind the drawer key "course". */
export function CourseRoutes() {
  return (
    <Stack.Navigator initialRouteName="Course" {...noHeaderConfig}>
      <Stack.Screen name="Course" component={Course} />
      <Stack.Screen name="CourseDetails" component={CourseDetails} />
    </Stack.Navigator>
  );
}
