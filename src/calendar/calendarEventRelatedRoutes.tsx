import type { ComponentType } from 'react';

import { LeaveDetail } from '../features/leave';
import { ViewImages } from '../kit';
import type { CalendarEventRouteName } from './calendarEventRouteNames';
import { EventDetail } from './EventDetail';
import { FilterGroup } from './FilterGroup';
import { ModifyEvent } from './ModifyEvent';

/** The event screens every stack that shows events adds to its own routes. */
export const calendarEventRelatedRoutes: Readonly<Record<CalendarEventRouteName, ComponentType<any>>> = {
  EventDetail,
  ModifyEvent,
  LeaveDetail,
  ViewImages,
  FilterGroup,
};
