/*
 * Shows the selected day's leave requests and all-day events as one list above which the search
 * text acts as a filter. The day, its entries and the open or closed state come from the calendar
 * store, the filter from the search store; the component observes both and keeps no state of its
 * own. Leaves and events are merged into tagged rows, cut to the first few while the day is
 * collapsed, and drawn by one of two row components. A press opens the detail screen of the row's
 * kind.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CalendarRevealIssueButton, computeClassText, getProfileImageSource, RemotePicture, screenDimensions, themes } from '../kit';
import type { CalendarEvent, LeaveRequest } from '../stores/CalendarEvent';
import { getColor, getEventDesc, getNameShort } from '../helpers/calendarEventRules';
import { useCalendarScreenStore } from './calendarScreenStores';
import { TIMELINE } from './timelineGeometry';

/**
 * `kind` decides the row component, the key prefix and the target screen, so a leave and an event
 * with the same id do not clash.
 */
type AllDayRow = { kind: 'leave'; leave: LeaveRequest } | { kind: 'event'; event: CalendarEvent };

/** Rows that always show; the rest wait behind the "+n" button. */
export const ALWAYS_SHOWN_ROWS = 2;

function LeaveRow({ leave, onPress }: { leave: LeaveRequest; onPress: () => void }) {
  const { t } = useTranslation();
  const user = leave.user;
  // Gives for example "Lee Tsz Yan - P3A(5) (Pending)"; the state is looked up as a key in the
  // `leave` texts, and a missing name becomes empty text.
  const text = `${user?.name ?? ''} - ${computeClassText(user)} (${t(`leave:${String(leave.state ?? '')}`)})`;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`calendar.allDay.leave.${String(leave.id)}`}>
      <RemotePicture source={getProfileImageSource(user)} placeholderWhileLoading style={styles.badge} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

function EventRow({ event, onPress }: { event: CalendarEvent; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`calendar.allDay.event.${String(event.id)}`}>
      <View style={[styles.badge, { backgroundColor: getColor(event) }]}>
        <Text style={styles.badgeText} numberOfLines={1}>
          {getNameShort(event)}
        </Text>
      </View>
      <Text style={styles.text} numberOfLines={1}>
        {getEventDesc(event)}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText} numberOfLines={1}>
          {t('time:all_day')}
        </Text>
      </View>
    </Pressable>
  );
}

/** The selected day's leave requests and all-day events, two at first, the rest behind a button. */
export const CalendarAllDayList = observer(function CalendarAllDayList() {
  const calendarStore = useCalendarScreenStore('calendarStore');
  const searchStore = useCalendarScreenStore('searchStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const day = calendarStore.selectedDay;
  const { events, leaves } = calendarStore.calendarDayIssue;
  // Leaves come before events, so they take the rows that stay visible first. A leave is matched
  // by its requester's name alone, an event by its description; events with a time are left out.
  const rows: AllDayRow[] = [
    ...searchStore.filterArrayBySearchKey(leaves, (leave) => leave?.user?.name).map((leave): AllDayRow => ({ kind: 'leave', leave })),
    ...searchStore
      .filterArrayBySearchKey(
        events.filter((event) => event?.all_day === true),
        getEventDesc,
      )
      .map((event): AllDayRow => ({ kind: 'event', event })),
  ];
  // Kept per date, so a day opened once is still open when the user comes back to it; a day
  // without an entry counts as collapsed.
  const expanded = calendarStore.extraEventsVisibleByDay[day] === true;
  // Counted from the filtered rows: four rows give 2 and the button "+2", one row gives -1 and no
  // button. It stays the same when expanded, which keeps the "show less" button on screen.
  const hidden = rows.length - ALWAYS_SHOWN_ROWS;
  const shown = hidden > 0 && !expanded ? rows.slice(0, ALWAYS_SHOWN_ROWS) : rows;

  // `setEventVisibilityByDay(day, …)` is called while drawing and returns the press handler, bound
  // to this day. Leave details receive the whole request, event details only the id.
  return (
    <View style={styles.list} testID="calendar.allDay">
      {shown.map((row, index) =>
        row.kind === 'leave' ? (
          <LeaveRow key={`leave-${String(row.leave.id ?? index)}`} leave={row.leave} onPress={() => navigation.navigate('LeaveDetail', { leave: row.leave })} />
        ) : (
          <EventRow key={`event-${String(row.event.id ?? index)}`} event={row.event} onPress={() => navigation.navigate('EventDetail', { eventId: row.event.id })} />
        ),
      )}
      {hidden > 0 ? (
        expanded ? (
          <CalendarRevealIssueButton text={t('calendar:show_less')} size="large" onPress={calendarStore.setEventVisibilityByDay(day, false)} testID="calendar.allDay.less.button" />
        ) : (
          <CalendarRevealIssueButton text={`+${hidden}`} onPress={calendarStore.setEventVisibilityByDay(day, true)} testID="calendar.allDay.more.button" />
        )
      ) : null}
    </View>
  );
});

/**
 * Radii of half the height make the badge a circle and round off the pill's ends.
 */
const styles = StyleSheet.create({
  list: { width: screenDimensions.width * TIMELINE.allDayWidthRatio, alignSelf: 'center', alignItems: 'center' },
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  badge: { width: TIMELINE.allDayBadge, height: TIMELINE.allDayBadge, borderRadius: TIMELINE.allDayBadge / 2, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: 'white', fontSize: 10 },
  text: { flex: 1, marginHorizontal: 10, fontSize: 14, color: themes.color.gray },
  pill: {
    width: TIMELINE.allDayPillWidth,
    height: TIMELINE.allDayPillHeight,
    borderRadius: TIMELINE.allDayPillHeight / 2,
    backgroundColor: themes.color.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: 'white', fontSize: 12 },
});
