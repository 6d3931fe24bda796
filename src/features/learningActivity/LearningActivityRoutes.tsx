/*
 * Gives the learning-activity screen a headerless stack of its own.
 */
import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { LearningActivityHome } from './LearningActivityHome';

/**
 * Created once at module level; a navigator made during render would be a new component type and
 * remount its screen.
 */
const Stack = createStackNavigator();

/** The stack behind the drawer key `learning_activity`. */
export function LearningActivityRoutes() {
  return (
    <Stack.Navigator initialRouteName="LearningActivityHome" {...noHeaderConfig}>
      <Stack.Screen name="LearningActivityHome" component={LearningActivityHome} />
    </Stack.Navigator>
  );
}
