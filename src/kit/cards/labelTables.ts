/**
 * Maps event types and leave periods to the translation key and background colour of their label.
 * Both lookups go through one guarded helper and differ in what a miss gives: the event entry for
 * calendar types, undefined for leave periods. Entries hold keys rather than finished text, so the
 * wording can follow the language at display time.
 */
export interface LabelEntry {
  textKey: string;
  color: string;
}

const CALENDAR_GREEN = '#C5E1A5';
const LEAVE_PERIOD_BLUE = '#BBDEFB';

export const calendarLabels: Readonly<Record<string, LabelEntry>> = {
  event: { textKey: 'calendar:school_event', color: CALENDAR_GREEN },
  personal_event: { textKey: 'calendar:personal_event', color: CALENDAR_GREEN },
  holiday: { textKey: 'calendar:holiday', color: CALENDAR_GREEN },
  homework: { textKey: 'calendar:homework', color: CALENDAR_GREEN },
  test: { textKey: 'calendar:test', color: CALENDAR_GREEN },
};

export const timeLabels: Readonly<Record<string, LabelEntry>> = {
  half_day_morning: { textKey: 'time:morning', color: LEAVE_PERIOD_BLUE },
  half_day_afternoon: { textKey: 'time:afternoon', color: LEAVE_PERIOD_BLUE },
  full_day: { textKey: 'options_picker:full_day', color: LEAVE_PERIOD_BLUE },
  multiple_days: { textKey: 'options_picker:multiple_days', color: LEAVE_PERIOD_BLUE },
};

export const leaveLabel: LabelEntry = { textKey: 'leave:leave_request', color: '#E1BEE7' };

/**
 * Accepts only string keys that the table itself defines. Without the own-property check, a type
 * such as "constructor" would return a function inherited from Object.prototype.
 */
const own = (table: Readonly<Record<string, LabelEntry>>, key: unknown): LabelEntry | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** An event type outside the table shows as a school event. */
export function calendarLabel(type: unknown): LabelEntry {
  // The event entry must stay in the table, since undefined and unknown types resolve to it.
  return own(calendarLabels, type) ?? calendarLabels.event;
}

/** A leave period outside the table has no label. */
export function timeLabel(time: unknown): LabelEntry | undefined {
  return own(timeLabels, time);
}
