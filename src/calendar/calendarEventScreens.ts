import type { ComponentType } from 'react';

import { lazyScreens } from '../app/lazyScreen';
import { ViewImages } from '../kit/imageViewer/ViewImages';
import type { CalendarEventRouteName } from './calendarEventRouteNames';

// The event screens come in one chunk, whichever stack opens them first (the home, the feed, the calendar).
// The picture viewer is every stack's already.
export const calendarEventScreens: Readonly<Record<CalendarEventRouteName, ComponentType<any>>> = {
  ...lazyScreens(['EventDetail', 'ModifyEvent', 'LeaveDetail', 'FilterGroup'] as const, () =>
    import('./calendarEventRelatedRoutes').then((m) => m.calendarEventRelatedRoutes),
  ),
  ViewImages,
};
