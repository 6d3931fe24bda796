/*
 * Tables of cases for the pure functions that turn a calendar event into colours, labels and time
 * texts. Each row gives a partial event and the exact result, and many rows cover absent, empty or
 * malformed fields, for which the functions return a default instead of throwing. Functions that
 * build on each other are checked side by side from the same event.
 */
import type { CalendarEvent } from '../stores/CalendarEvent';
import { getColor, getEventAvailableClass, getEventDesc, getEventTimeRange, getEventTypeColor, getNameShort, getSubjectColor } from './calendarEventRules';

/**
 * A key other than these two comes back unchanged, so a wrong key would show up in the compared
 * text.
 */
const t = (key: string) => ({ 'common:from': 'From', 'common:to': 'To' })[key] ?? key;
const maths = { id: 3, name: 'Mathematics', color: '#81c784' };

// Each function falls back to the next: own colour, subject colour, category colour, default. In
// the first row getColor stops at '#123456', getSubjectColor passes over that and gives '#81c784',
// and getEventTypeColor looks only at "homework" and gives '#51d0de'. An empty or null colour
// counts as absent. The "toString" row needs the own-property check, because a plain lookup would
// find the function inherited from Object.prototype.
describe('colours', () => {
  it.each<[string, Partial<CalendarEvent> | null, string, string, string]>([
    // [case, event, type colour, subject colour, colour]
    ['its own colour wins over its subject', { color: '#123456', subject: maths, category: 'homework' }, '#51d0de', '#81c784', '#123456'],
    ['the subject colour without its own', { subject: maths, category: 'event' }, '#bf4aa8', '#81c784', '#81c784'],
    ['homework without colours', { category: 'homework', subject: { id: 1, color: null } }, '#51d0de', '#51d0de', '#51d0de'],
    ['an event', { category: 'event' }, '#bf4aa8', '#bf4aa8', '#bf4aa8'],
    ['a holiday', { category: 'holiday', color: '' }, '#c7af6b', '#c7af6b', '#c7af6b'],
    ['another category', { category: 'test' }, '#6B7A8F', '#6B7A8F', '#6B7A8F'],
    ['a category named like an object key', { category: 'toString' }, '#6B7A8F', '#6B7A8F', '#6B7A8F'],
    ['no category', {}, '#6B7A8F', '#6B7A8F', '#6B7A8F'],
    ['no event', null, '#6B7A8F', '#6B7A8F', '#6B7A8F'],
  ])('%s', (_case, event, typeColor, subjectColor, color) => {
    expect([getEventTypeColor(event), getSubjectColor(event), getColor(event)]).toEqual([typeColor, subjectColor, color]);
  });
});

// The cut counts characters, not words or bytes: '中國語文' has four and keeps the first three.
// Missing, null and empty names all give "N/A".
describe('short name', () => {
  it.each<[string, object | null, string]>([
    ['five letters give the first three', { name_short: 'CHOIR' }, 'CHO'],
    ['two letters stay whole', { name_short: 'FB' }, 'FB'],
    ['three characters of Chinese', { name_short: '中國語文' }, '中國語'],
    ['none', {}, 'N/A'],
    ['an empty one', { name_short: '' }, 'N/A'],
    ['null', { name_short: null }, 'N/A'],
    ['no record', null, 'N/A'],
  ])('%s', (_case, record, text) => {
    expect(getNameShort(record)).toBe(text);
  });
});

// The blank between groups and name is put in even when one side is empty, so ' Museum visit'
// starts with a blank and 'P1A ' ends with one. In the "Run" row the null group and the one
// without a name are filtered out before joining, so they leave no extra blanks.
describe('description', () => {
  it.each<[string, Partial<CalendarEvent>, string, string]>([
    // [case, event, classes, description]
    ['two groups', { name: 'Museum visit', groups: [{ name: 'P3A' }, { name: 'P3B' }] }, 'P3A P3B', 'P3A P3B Museum visit'],
    ['no groups: a leading blank', { name: 'Museum visit' }, '', ' Museum visit'],
    ['an empty group list', { name: 'Concert', groups: [] }, '', ' Concert'],
    ['groups without names are passed over', { name: 'Run', groups: [null, { name: 'Choir' }, {}] }, 'Choir', 'Choir Run'],
    ['no name', { groups: [{ name: 'P1A' }] }, 'P1A', 'P1A '],
  ])('%s', (_case, event, classes, description) => {
    expect([getEventAvailableClass(event), getEventDesc(event)]).toEqual([classes, description]);
  });
});

// Start and end are compared as shown text, after the seconds are dropped: 09:00:10 and 09:00:50
// both become 09:00 and give a single time. Without dates, an event over two days shows only its
// clock times. 30 February matches the pattern but is refused, because the date rolls over into
// March when it is built, and one unreadable end empties the whole text.
describe('time range', () => {
  it.each<[string, Partial<CalendarEvent> | null, boolean, string]>([
    ['same day, without dates', { start_at: '2026-12-30 09:30:00', end_at: '2026-12-30 11:00:00' }, false, '09:30 - 11:00'],
    ['same day, with dates', { start_at: '2026-12-30 09:30:00', end_at: '2026-12-30 11:00:00' }, true, 'From: 2026-12-30 09:30\nTo: 2026-12-30 11:00'],
    ['start and end in the same minute', { start_at: '2026-12-30 09:00:10', end_at: '2026-12-30 09:00:50' }, false, '09:00'],
    ['the same minute, with dates', { start_at: '2026-12-30 09:00:10', end_at: '2026-12-30 09:00:50' }, true, '2026-12-30 09:00'],
    ['over two days, without dates', { start_at: '2026-12-30 09:00:00', end_at: '2026-12-31 17:00:00' }, false, '09:00 - 17:00'],
    ['over two days, with dates', { start_at: '2026-12-30 09:00:00', end_at: '2026-12-31 17:00:00' }, true, 'From: 2026-12-30 09:00\nTo: 2026-12-31 17:00'],
    ['the server slashes', { start_at: '2026/12/30 08:00:00', end_at: '2026/12/30 08:45:00' }, false, '08:00 - 08:45'],
    ['no end', { start_at: '2026-12-30 09:00:00' }, true, ''],
    ['an empty start', { start_at: '', end_at: '2026-12-30 09:00:00' }, false, ''],
    ['a date that does not exist', { start_at: '2026-02-30 09:00:00', end_at: '2026-03-01 09:00:00' }, true, ''],
    ['no event', null, true, ''],
  ])('%s', (_case, event, withDates, text) => {
    expect(getEventTimeRange(event, withDates, t)).toBe(text);
  });
});
