/*
 * Draws the selected day as an hour grid with its event cards laid over it. The calendar store's
 * hour stamps cut the day's events into one group per hour, next to a group of those that start
 * before the grid; the geometry helpers turn the groups into a column pitch, an area width and
 * placed cards. As an observer it redraws on a new day, reply or search text, while memoized rows
 * and cards are spared when their props stay equal.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { screenDimensions, themes } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { readDateTime } from '../helpers/calendarDates';
import type { CalendarEvent } from '../stores/CalendarEvent';
import { getColor, getEventDesc, getEventTimeRange } from '../helpers/calendarEventRules';
import { useCalendarScreenStore } from './calendarScreenStores';
import { LeaveStatusBanner } from './LeaveStatusBanner';
import { columnPitchFor, eventAreaWidth, layoutTimeline, TIMELINE, type TimelineCard, widestGroup } from './timelineGeometry';

/** The stamp one hour after a "YYYY-MM-DD HH:mm" stamp. */
function hourAfter(stamp: string, next: string | undefined): string {
  // Only the last stamp, 00:00 of the next day, has no successor, and its group still needs an
  // end.
  if (next) return next;
  const parsed = readDateTime(stamp);
  // For that last stamp the minutes are 0, so the hour is 0 + 1 and the result is 01:00 of the
  // same date.
  const hour = parsed ? Math.floor(parsed.minutes / 60) + 1 : 1;
  return `${parsed?.date ?? stamp.slice(0, 10)} ${hour < 10 ? `0${hour}` : hour}:00`;
}

// The hour rows are the same on every day: drawn once.
const HourRows = memo(function HourRows({ labels }: { labels: string }) {
  return (
    <>
      {labels.split(',').map((label, index) => (
        <View key={index} style={styles.hourRow}>
          <View style={styles.labelRow}>
            <Text style={styles.hourLabel}>{label}</Text>
            <View style={styles.hourLine} />
          </View>
        </View>
      ))}
    </>
  );
});

type CardProps = Omit<TimelineCard, 'withDates'> & {
  width: number;
  staff: boolean;
  timeRange: string;
  onOpen: (eventId: CalendarEvent['id']) => void;
};

// Drawn again only when what it shows changes, not on every redraw of the timeline.
const Card = memo(function Card({ event, top, height, left, width, zIndex, roundTop, roundBottom, staff, timeRange, onOpen }: CardProps) {
  const corners = {
    borderTopLeftRadius: roundTop ? TIMELINE.cardRadius : 0,
    borderTopRightRadius: roundTop ? TIMELINE.cardRadius : 0,
    borderBottomLeftRadius: roundBottom ? TIMELINE.cardRadius : 0,
    borderBottomRightRadius: roundBottom ? TIMELINE.cardRadius : 0,
  };
  // Staff see the alert dot in place of the leave banner; without an alert they get the banner
  // like other users.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(event.id)}
      style={[styles.card, corners, { top, left, width, height, zIndex, backgroundColor: getColor(event) }]}
      testID={`calendar.card.${String(event.id)}`}
    >
      {staff && event.alert ? <View style={styles.alert} testID={`calendar.card.${String(event.id)}.alert`} /> : <LeaveStatusBanner status={event.event_leave?.status} />}
      <Text style={styles.cardTitle} numberOfLines={3}>
        {getEventDesc(event)}
      </Text>
      <Text style={styles.cardTime}>{timeRange}</Text>
    </Pressable>
  );
});

/** The selected day's timed events on an hour grid from 07:00 to midnight, side by side where they meet. */
export const CalendarTimeline = observer(function CalendarTimeline() {
  const calendarStore = useCalendarScreenStore('calendarStore');
  const searchStore = useCalendarScreenStore('searchStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const day = calendarStore.selectedDay;
  const stamps = calendarStore.timelineOfSelectedDay;
  const startedBefore = calendarStore.calendarDayEventsStartBeforeSelectedDay;
  // Groups go by whole hours with the end left out: an event at 09:45 falls in the 09:00 group,
  // not the 10:00 one. One whose start cannot be read is neither here nor in startedBefore, so it
  // gets no card.
  const byHour = stamps.map((stamp, index) => calendarStore.getCalendarDayEventsStartAt(stamp, hourAfter(stamp, stamps[index + 1])));
  const wanted = searchStore.searchKey.toLowerCase();
  // Events of one time stand side by side within the screen's width, each title readable.
  const pitch = columnPitchFor(widestGroup(startedBefore, byHour), screenDimensions.width - TIMELINE.eventAreaLeft - TIMELINE.cardMargin);
  // Pitch and area width come from the unfiltered groups, so a search removes cards without
  // changing the width of those left.
  const cards = layoutTimeline({ day, startedBefore, byHour, pitch, keep: (event) => getEventDesc(event).toLowerCase().includes(wanted) });
  const staff = !userStore.isParentOrStudent;
  // Keeps its identity between redraws; a new function each time would make every memoized Card
  // draw again.
  const open = useCallback((eventId: CalendarEvent['id']) => navigation.navigate('EventDetail', { eventId }), [navigation]);

  // The labels go down as one joined string because memo compares props by identity: an equal
  // string passes, a fresh array would not. Each card is two margins narrower than the pitch, so
  // that card and margins fill one column: a pitch of 100 with margins of 2 gives 96.
  return (
    <View style={styles.timeline} testID="calendar.timeline">
      <View style={styles.topLine} />
      <HourRows labels={stamps.map((stamp) => stamp.slice(11, 16)).join(',')} />
      <ScrollView horizontal style={styles.eventArea} showsHorizontalScrollIndicator={false} testID="calendar.eventArea">
        <View style={[styles.cards, { width: eventAreaWidth(startedBefore, byHour, pitch) }]} testID="calendar.cards">
          {cards.map(({ withDates, ...card }, index) => (
            <Card key={`${String(card.event.id ?? index)}:${card.zIndex}`} {...card} width={pitch - 2 * TIMELINE.cardMargin} staff={staff} timeRange={getEventTimeRange(card.event, withDates, t)} onOpen={open} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The event area starts below the top line, so a card's top counts from the start of the 07:00
 * row; the timeline's height includes that line for the same reason.
 */
const styles = StyleSheet.create({
  timeline: { width: screenDimensions.width, height: TIMELINE.height + TIMELINE.hourLineThickness },
  topLine: { height: TIMELINE.hourLineThickness, backgroundColor: '#e3e3e3' },
  hourRow: { height: TIMELINE.hourRowHeight },
  labelRow: { height: TIMELINE.labelRowHeight, flexDirection: 'row', alignItems: 'center' },
  hourLabel: { width: TIMELINE.labelWidth, textAlign: 'center', fontSize: 12, color: themes.color.gray },
  hourLine: { flex: 1, height: TIMELINE.hourLineThickness, backgroundColor: '#e3e3e3' },
  eventArea: { position: 'absolute', top: TIMELINE.hourLineThickness, left: TIMELINE.eventAreaLeft, right: 0, height: TIMELINE.height },
  cards: { height: TIMELINE.height, overflow: 'hidden' },
  card: { position: 'absolute', margin: TIMELINE.cardMargin, padding: 6, overflow: 'hidden' },
  alert: { position: 'absolute', top: 4, left: 4, width: 8, height: 8, borderRadius: 4, backgroundColor: themes.color.red },
  cardTitle: { color: 'white', fontSize: 13, fontWeight: '500' },
  cardTime: { color: 'white', fontSize: 12, marginTop: 2 },
});
