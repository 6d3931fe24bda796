import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { calendarEventRelatedRoutes, GroupScreen } from '../../calendar';
import { newsRelatedRoutes } from '../../features/news/newsRelatedRoutes';
import { HomeScreen } from '../../home/HomeScreen';
import { ReplySlipDetailRoutes } from '../../replySlips/ReplySlipDetailRoutes';
import { noHeaderConfig } from '../noHeaderConfig';

/** Screens by route key, as the feature subsystems hand them to the home stack. */
export type RouteMap = Readonly<Record<string, ComponentType<any>>>;

/** Merges route maps in order: a later map's key replaces an earlier one of the same name. */
export function mergeRouteMaps(...maps: RouteMap[]): RouteMap {
  return Object.assign({}, ...maps);
}

const homeRouteMap = mergeRouteMaps(
  { home: HomeScreen, GroupDetail: GroupScreen },
  ReplySlipDetailRoutes,
  newsRelatedRoutes,
  calendarEventRelatedRoutes,
);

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
