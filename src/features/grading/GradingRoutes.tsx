/*
 * Registers the subject list and the item page in one stack. The shared parameter list type makes
 * the compiler check route names and parameters against the screens.
 */
import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { GradingHome } from './GradingHome';
import type { GradingParamList } from './gradingTypes';
import { SubjectItem } from './SubjectItem';

const Stack = createStackNavigator<GradingParamList>();

/** The stack behind the drawer key "grading_system". */
export function GradingRoutes() {
  return (
    <Stack.Navigator initialRouteName="GradingHome" {...noHeaderConfig}>
      <Stack.Screen name="GradingHome" component={GradingHome} />
      <Stack.Screen name="SubjectItem" component={SubjectItem} />
    </Stack.Navigator>
  );
}
