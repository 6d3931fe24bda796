/** The event screens every stack that shows events adds to its own routes (calendarEventRelatedRoutes). */
export const CALENDAR_EVENT_ROUTE_NAMES = ['EventDetail', 'ModifyEvent', 'LeaveDetail', 'ViewImages', 'FilterGroup'] as const;

export type CalendarEventRouteName = (typeof CALENDAR_EVENT_ROUTE_NAMES)[number];
