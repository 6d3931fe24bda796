// The calendar: its stores and its screens. The event records and the group store, which the start
// and other features need too, live in stores/; the event rules in helpers/.
export { CalendarHome, type CalendarHomeParams } from './CalendarHome';
export { calendarEventRelatedRoutes } from './calendarEventRelatedRoutes';
export { CalendarRoutes } from './CalendarRoutes';
export { type CalendarDayIssue, type CalendarHeaderHandle, CalendarStore, type CalendarStoreOptions } from './CalendarStore';
export { createCalendarStore } from './createCalendarStore';
export { EventDetail, type EventDetailParams } from './EventDetail';
export { EventScheduleField, type EventScheduleFieldProps } from './EventScheduleField';
export { EventSubjectsStore } from './EventSubjectsStore';
export { EventTypesStore } from './EventTypesStore';
export { FilterGroup } from './FilterGroup';
export { DayIssuesWorker, getDayIssuesWorker } from './getDayIssuesWorker';
export { GroupScreen, type GroupScreenParams } from './GroupScreen';
export { LeaveStatusBanner } from './LeaveStatusBanner';
export { buildMarkedDates, type CalendarDot, type DateMark } from './markedDates';
export { ModifyEvent } from './ModifyEvent';
export { type ModifyEventIntent, type ModifyEventParams, type ModifyEventStores } from './modifyEventStores';
export { MonthCalendar } from './MonthCalendar';
export { isSelectedAllDay, SwitchStore } from './SwitchStore';
