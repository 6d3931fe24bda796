import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { CampusTvHome } from './CampusTvHome';
import type { CampusTvParamList } from './CampusTvVideo';
import { WatchVideo } from './WatchVideo';

const Stack = createStackNavigator<CampusTvParamList>();

/** The stack behind the drawer key "campus_tv": the grid, and the player above it. */
export function CampusTvRoutes() {
  return (
    <Stack.Navigator initialRouteName="CampusTvHome" {...noHeaderConfig}>
      <Stack.Screen name="CampusTvHome" component={CampusTvHome} />
      <Stack.Screen name="WatchVideo" component={WatchVideo} />
    </Stack.Navigator>
  );
}
