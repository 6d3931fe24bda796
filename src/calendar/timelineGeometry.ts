import { readDateTime } from '../helpers/calendarDates';
import type { CalendarEvent } from '../stores/CalendarEvent';
import { TIMELINE_FIRST_HOUR } from './CalendarStore';

/** The hour timeline's measures, in layout units. */
export const TIMELINE = {
  hourRowHeight: 121,
  labelRowHeight: 50,
  /** From a row's top to its hour line: half the label row. */
  firstOffset: 25,
  labelWidth: 60,
  hourLineThickness: 1,
  eventAreaLeft: 70,
  cardWidth: 250,
  cardMargin: 1,
  columnPitch: 252,
  cardRadius: 8,
  rows: 18,
  height: 18 * 121,
  allDayWidthRatio: 0.94,
  allDayBadge: 30,
  allDayPillWidth: 60,
  allDayPillHeight: 30,
  dragThreshold: 15,
} as const;

const FIRST_MINUTE = TIMELINE_FIRST_HOUR * 60;
const PER_MINUTE = TIMELINE.hourRowHeight / 60;

/** One drawn card: where it lies and how it is drawn. */
export interface TimelineCard {
  event: CalendarEvent;
  top: number;
  height: number;
  left: number;
  zIndex: number;
  /** The time range shows dates. */
  withDates: boolean;
  roundTop: boolean;
  roundBottom: boolean;
}

/** Whether the event ends on the day (an event without a readable end is taken to end on it). */
export function endsOnDay(event: CalendarEvent | null | undefined, day: string): boolean {
  const end = readDateTime(event?.end_at);
  return !end || end.date <= day;
}

/** The top of a card of an event starting in hour row `row` (0 is 07:00), at `minute` past the hour. */
export function cardTopInRow(row: number, minute: number): number {
  return TIMELINE.hourRowHeight * row + TIMELINE.firstOffset + PER_MINUTE * minute;
}

/**
 * The height of a card whose top is `top`. An event running past the day is as high as the timeline.
 * One that ends on the day reaches its end: from its start when it started on the day at or after
 * 07:00, else from the 07:00 line; it is never less than one label row, nor reaches past the timeline.
 */
export function cardHeight(event: CalendarEvent | null | undefined, day: string, top: number): number {
  const end = readDateTime(event?.end_at);
  if (end && end.date > day) return TIMELINE.height;
  const start = readDateTime(event?.start_at);
  const from = start && start.date === day && start.minutes >= FIRST_MINUTE ? start.minutes : FIRST_MINUTE;
  const natural = end && end.date === day ? (end.minutes - from) * PER_MINUTE : 0;
  return Math.min(Math.max(TIMELINE.labelRowHeight, natural), Math.max(TIMELINE.labelRowHeight, TIMELINE.height - top));
}

export interface TimelineInput {
  day: string;
  /** The distance between two columns; the full card pitch when left out. */
  pitch?: number;
  /** The day's events that started before 07:00, in reply order. */
  startedBefore: readonly CalendarEvent[];
  /** For each hour stamp, the day's events starting within that hour, in reply order. */
  byHour: readonly (readonly CalendarEvent[])[];
  /** Whether the search keeps the event. */
  keep: (event: CalendarEvent) => boolean;
}

const timed = (event: CalendarEvent | null | undefined): event is CalendarEvent => !!event && event.all_day !== true;

/** Every card of the timeline, the earlier starts in the lowest layer and each later hour above the one before. */
export function layoutTimeline({ day, startedBefore, byHour, keep, pitch = TIMELINE.columnPitch }: TimelineInput): TimelineCard[] {
  const cards: TimelineCard[] = [];
  startedBefore
    .filter((event) => timed(event) && keep(event))
    .forEach((event, column) => {
      const top = TIMELINE.firstOffset;
      cards.push({ event, top, height: cardHeight(event, day, top), left: pitch * column, zIndex: 0, withDates: true, roundTop: false, roundBottom: endsOnDay(event, day) });
    });
  byHour.forEach((events, row) => {
    events
      .filter((event) => timed(event) && keep(event))
      .forEach((event, column) => {
        const minute = (readDateTime(event.start_at)?.minutes ?? 0) % 60;
        const top = cardTopInRow(row, minute);
        const onDay = endsOnDay(event, day);
        cards.push({ event, top, height: cardHeight(event, day, top), left: pitch * column, zIndex: row + 1, withDates: !onDay, roundTop: true, roundBottom: onDay });
      });
  });
  return cards;
}

/** The most columns the day needs: its widest group of events, all-day ones counted. */
export function widestGroup(startedBefore: readonly unknown[], byHour: readonly (readonly unknown[])[]): number {
  return byHour.reduce((most, events) => Math.max(most, events.length), startedBefore.length);
}

/** The event area's width: the widest group of the day's events, all-day ones counted, one column each. */
export function eventAreaWidth(startedBefore: readonly unknown[], byHour: readonly (readonly unknown[])[], pitch: number = TIMELINE.columnPitch): number {
  return pitch * widestGroup(startedBefore, byHour);
}

/** Below this a title no longer reads: narrower columns scroll sideways instead. */
export const MIN_COLUMN_PITCH = 110;

/** The column pitch that sets the widest group side by side within the visible width, never wider than a full card. */
export function columnPitchFor(columns: number, visibleWidth: number): number {
  if (columns <= 0) return TIMELINE.columnPitch;
  return Math.max(MIN_COLUMN_PITCH, Math.min(TIMELINE.columnPitch, Math.floor(visibleWidth / columns)));
}
