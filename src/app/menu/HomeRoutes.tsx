import { createStackNavigator } from '../stackNavigator';
import type { ComponentType } from 'react';

import { calendarEventScreens } from '../../calendar/calendarEventScreens';
import { newsRelatedRoutes } from '../../features/news/newsScreens';
import { HomeScreen } from '../../home/HomeScreen';
import { replySlipDetailScreens } from '../../replySlips/replySlipDetailScreens';
import { lazyScreen, preloadScreens } from '../lazyScreen';
import { noHeaderConfig } from '../noHeaderConfig';

/** Screens by route key, as the feature subsystems hand them to the home stack. */
export type RouteMap = Readonly<Record<string, ComponentType<any>>>;

/** Merges route maps in order: a later map's key replaces an earlier one of the same name. */
export function mergeRouteMaps(...maps: RouteMap[]): RouteMap {
  return Object.assign({}, ...maps);
}

// The screens a card opens come in chunks when first opened (or fetched ahead once the home is shown):
// the calendar's with the calendar library under them, a slip's detail, a news item's.
export const GroupScreen = lazyScreen(() => import('../../calendar/GroupScreen').then((m) => m.GroupScreen), { name: 'GroupScreen' });

const homeRouteMap = mergeRouteMaps(
  { home: HomeScreen, GroupDetail: GroupScreen },
  replySlipDetailScreens,
  newsRelatedRoutes,
  calendarEventScreens,
);

/** Fetches the home stack's lazily loaded screens ahead (with the feature stacks, once the home is shown). */
export function preloadHomeScreens(): Promise<unknown> {
  return preloadScreens(Object.values(homeRouteMap));
}

const Stack = createStackNavigator();

/** The stack behind the drawer key `home`. */
export function HomeRoutes() {
  return (
    <Stack.Navigator initialRouteName="home" {...noHeaderConfig}>
      {Object.entries(homeRouteMap).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
