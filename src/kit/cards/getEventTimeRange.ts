// The rule lives with the calendar's event rules; the event header card reads it from here.
export { getEventTimeRange } from '../../helpers/calendarEventRules';
