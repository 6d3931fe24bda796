/*
 * Gives the single screen OrvellaFamlumesHome a stack navigator of its own, with the shared
 * noHeaderConfig spread over the navigator's props.
 */
import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { OrvellaFamlumesHome } from './OrvellaFamlumesHome';

const Stack = createStackNavigator();

/** The stack behind the drawer key `famlume`. */
export function OrvellaFamlumesRoutes() {
  return (
    <Stack.Navigator initialRouteName="OrvellaFamlumesHome" {...noHeaderConfig}>
      <Stack.Screen name="OrvellaFamlumesHome" component={OrvellaFamlumesHome} />
    </Stack.Navigator>
  );
}
