import type { ComponentType } from 'react';

import { RouteScreen } from '../app/RouteScreen';
import { ViewImages } from '../kit';
import { EventDetail } from './EventDetail';
import { FilterGroup } from './FilterGroup';

// The event form and the leave detail come with their own screens later; until then they show what they were opened with.
function ModifyEvent() {
  return <RouteScreen titleKey="calendar:edit_event" isRoot={false} />;
}

function LeaveDetail() {
  return <RouteScreen titleKey="leave:leave_request" isRoot={false} />;
}

/** The event screens every stack that shows events adds to its own routes. */
export const calendarEventRelatedRoutes: Readonly<Record<string, ComponentType<any>>> = {
  EventDetail,
  ModifyEvent,
  LeaveDetail,
  ViewImages,
  FilterGroup,
};
