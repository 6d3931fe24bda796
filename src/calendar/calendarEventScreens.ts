import type { ComponentType } from 'react';

import { lazyScreens } from '../app/lazyScreen';
import { ViewImages } from '../app/viewerScreens';
import type { CalendarEventRouteName } from './calendarEventRouteNames';

// The event screens come with the calendar stack's chunk, whichever stack opens them first (the home, the
// feed), so that the calendar's store is in that one chunk. The picture viewer is loaded when first opened.
export const calendarEventScreens: Readonly<Record<CalendarEventRouteName, ComponentType<any>>> = {
  ...lazyScreens(['EventDetail', 'ModifyEvent', 'LeaveDetail', 'FilterGroup'] as const, () =>
    import('./CalendarRoutes').then((m) => m.calendarEventRelatedRoutes),
  ),
  ViewImages,
};
