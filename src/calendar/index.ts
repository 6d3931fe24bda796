// The calendar: event records and rules, the calendar and group stores, and the calendar's screens.
export { CalendarHome, type CalendarHomeParams } from './CalendarHome';
export type { CalendarEvent, EventImage, EventLeave, EventMember, EventMonthDot, LeaveRequest, Subject } from '../stores/CalendarEvent';
export { calendarEventRelatedRoutes } from './calendarEventRelatedRoutes';
export {
  CATEGORY_COLORS,
  DEFAULT_EVENT_COLOR,
  getColor,
  getEventAvailableClass,
  getEventDesc,
  getEventTimeRange,
  getEventTypeColor,
  getNameShort,
  getSubjectColor,
} from '../helpers/calendarEventRules';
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
export { GroupStore } from '../stores/GroupStore';
export { LeaveStatusBanner } from './LeaveStatusBanner';
export { buildMarkedDates, type CalendarDot, type DateMark } from './markedDates';
export { ModifyEvent } from './ModifyEvent';
export { type ModifyEventIntent, type ModifyEventParams, type ModifyEventStores } from './modifyEventStores';
export { MonthCalendar } from './MonthCalendar';
export type { SchoolGroup, SchoolGroupType } from '../stores/SchoolGroup';
export { SelectableGroup } from '../stores/SelectableGroup';
export { isSelectedAllDay, SwitchStore } from './SwitchStore';
