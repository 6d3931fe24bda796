/*
 * Builds the feed stack from one table in which each key is a route name and each value its
 * screen. The names have to match those `FeedOverview` navigates to; where two spread groups share
 * a name, the later one wins.
 */
import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { calendarEventScreens } from '../../calendar/calendarEventScreens';
import { OverviewSorting } from '../../kit';
import { replySlipDetailScreens } from '../../replySlips';
import { newsRelatedRoutes } from '../news';
import { FeedOverview } from './FeedOverview';

// A tapped card opens its detail inside this stack.
const ROUTES = Object.entries({ feed: FeedOverview, OverviewSorting, ...replySlipDetailScreens, ...calendarEventScreens, ...newsRelatedRoutes });

/**
 * Kept outside the component so that its identity, and with it the mounted screens, survives a
 * re-render.
 */
const Stack = createStackNavigator();

/** The stack behind the drawer key `feed`. */
export function FeedRoutes() {
  return (
    <Stack.Navigator initialRouteName="feed" {...noHeaderConfig}>
      {ROUTES.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
