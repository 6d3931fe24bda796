import { createStackNavigator } from '../stackNavigator';
import type { ComponentType } from 'react';

import { CALENDAR_EVENT_ROUTE_NAMES } from '../../calendar/calendarEventRouteNames';
import { newsRelatedRoutes } from '../../features/news/newsRelatedRoutes';
import { HomeScreen } from '../../home/HomeScreen';
import { ReplySlipDetailRoutes } from '../../replySlips/ReplySlipDetailRoutes';
import { type LazyScreen, lazyScreen } from '../lazyScreen';
import { noHeaderConfig } from '../noHeaderConfig';

/** Screens by route key, as the feature subsystems hand them to the home stack. */
export type RouteMap = Readonly<Record<string, ComponentType<any>>>;

/** Merges route maps in order: a later map's key replaces an earlier one of the same name. */
export function mergeRouteMaps(...maps: RouteMap[]): RouteMap {
  return Object.assign({}, ...maps);
}

// The calendar's screens, and the calendar library under them, come in a chunk when first opened.
const calendarEventRoutes = () => import('../../calendar/calendarEventRelatedRoutes').then((m) => m.calendarEventRelatedRoutes);
const lazyCalendarEventRoutes: RouteMap = Object.fromEntries(
  CALENDAR_EVENT_ROUTE_NAMES.map((name) => [name, lazyScreen(() => calendarEventRoutes().then((routes) => routes[name]), { name })]),
);
export const GroupScreen = lazyScreen(() => import('../../calendar/GroupScreen').then((m) => m.GroupScreen), { name: 'GroupScreen' });

/** Fetches the home stack's lazily loaded screens ahead (with the feature stacks, once the home is shown). */
export function preloadHomeScreens(): Promise<unknown> {
  const screens = [GroupScreen, ...Object.values(lazyCalendarEventRoutes)] as Partial<LazyScreen>[];
  return Promise.all(screens.map((screen) => screen.preload?.().catch(() => undefined)));
}

const homeRouteMap = mergeRouteMaps(
  { home: HomeScreen, GroupDetail: GroupScreen },
  ReplySlipDetailRoutes,
  newsRelatedRoutes,
  lazyCalendarEventRoutes,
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
