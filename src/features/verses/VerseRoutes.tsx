/*
 * Wraps the verse list in a stack navigator of its own, with that list as the initial and single
 * screen.
 */
import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { VerseHome } from './VerseHome';

const Stack = createStackNavigator();

/** The stack behind the drawer key "verse". */
export function VerseRoutes() {
  return (
    <Stack.Navigator initialRouteName="VerseHome" {...noHeaderConfig}>
      <Stack.Screen name="VerseHome" component={VerseHome} />
    </Stack.Navigator>
  );
}
