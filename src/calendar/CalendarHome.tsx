/*
 * Renders the calendar screen and starts the requests that fill it. The screen creates its own
 * toolbar, search and calendar stores and shares them with its children through the two providers.
 * Focus, a day press, a month change and a pull to refresh all lead to two loads: the selected
 * day's entries, run through one worker, and the month's dots. The day loader passes no date and
 * works on the store's selected day, so a handler has to set that day before it runs the worker.
 * Loaders take the stores and the navigation as their this value, from a ref renewed on each
 * render.
 */
import { type NavigationProp, type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { logger } from '../../platform/logger/logger';
import { gestures, withGestures } from '../../platform/gestures/gestures';
import { afterStackSetUp, putOverList } from '../app/pushedItem';
import { decorate, errorMessage } from '../helpers/decorators';
import { getFullUrl } from '../helpers/urls';
import { FloatButton } from '../home';
import { CollapsibleToolbar, HeaderButton, hamburgerIconWidth, ImageSelector, RoundButton, ScreenContainer, ScreenStoreProvider, SearchInputBar, SearchStore, ToolbarStore } from '../kit';
import { useStore } from '../stores/StoreProvider';
import type { GroupStore } from '../stores/GroupStore';
import type { SchoolStore } from '../stores/SchoolStore';
import type { SystemStore } from '../stores/SystemStore';
import type { UserStore } from '../stores/UserStore';
import { CalendarAllDayList } from './CalendarAllDayList';
import { calendarLocale, registerCalendarLocaleSetter } from './calendarLocales';
import { CalendarScreenStoreProvider, useCalendarScreenStore } from './calendarScreenStores';
import type { CalendarStore } from './CalendarStore';
import { CalendarTimeline } from './CalendarTimeline';
import { createCalendarStore } from './createCalendarStore';
import { getDayIssuesWorker } from './getDayIssuesWorker';
import { MonthCalendar } from './MonthCalendar';
import { TIMELINE } from './timelineGeometry';

export interface CalendarHomeParams {
  /**
   * Switches the opening of an event on; an eventId without it leaves the calendar as it is.
   */
  notificationOpened?: boolean;
  eventId?: number | string | null;
}

type Navigation = NavigationProp<ParamListBase>;

/** What the screen's loaders work on. */
type CalendarScreen = {
  systemStore: SystemStore;
  userStore: UserStore;
  schoolStore: SchoolStore;
  calendarGroupStore: GroupStore;
  calendarStore: CalendarStore;
  navigation: Navigation;
};

/** The ids of the ticked filter groups, in list order; none ticked sends no filter. */
export function selectedGroupIds(groupStore: GroupStore): number[] {
  return groupStore.flattenedFilterGroups.filter((group) => group.selected).map((group) => group.id);
}

/**
 * Cuts by position, so the day must be in YYYY-MM-DD form. '2027-01-05' gives year 2027 and month
 * 1, since Number drops the leading zero.
 */
const yearAndMonth = (day: string) => ({ year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) });

/**
 * A plain function rather than an arrow, because the screen arrives as this: callers must use
 * .call(screen.current), or the store lookups fail.
 */
const getSelectedCalendarDayIssue = decorate(async function (this: CalendarScreen) {
  await this.calendarStore.getSelectedCalendarDayIssue(this.userStore.userIdForApi, selectedGroupIds(this.calendarGroupStore), []);
}, errorMessage());

const getEventMonthDots = decorate(async function (this: CalendarScreen, year: number, month: number, type: string, date: string | null) {
  // Read at the time of the call, so a filter changed on another screen counts from the next load
  // on. The same list is logged and sent.
  const groupIds = selectedGroupIds(this.calendarGroupStore);
  logger.log(
    'calendar: filter groups',
    this.calendarGroupStore.flattenedFilterGroups.map(({ id, name, selected }) => ({ id, name, selected })),
    'selected',
    groupIds,
  );
  await this.calendarStore.getEventMonthDots(this.userStore.userIdForApi, year, month, type, date, groupIds);
}, errorMessage());

const getTimetableAndView = decorate(async function (this: CalendarScreen) {
  await this.schoolStore.getTimeTable(this.userStore.userIdForApi);
  // The request leaves its result in the store rather than returning it, so this has to be read
  // after the await.
  const picture = this.schoolStore.timeTable;
  // A reply without a picture has nothing to show.
  if (!picture) return;
  // The viewer takes a list, so the single picture goes in as a list of one, opened at index 0.
  this.navigation.navigate('ViewImages', { imageUrls: [{ url: getFullUrl(picture) }], onPressedImageIndex: 0, hideIndex: true });
}, errorMessage());

/** The first day of a month the widget reports, or its own date text when that cannot be built. */
function firstDayOf(date: DateData): string {
  const { year, month } = date;
  // Pads the month so that the result compares with the store's days as text: year 2027 and month
  // 1 give '2027-01-01', month 12 stays as it is. A month of 0 or 13, or a fraction, falls through
  // to the widget's own text.
  if (Number.isInteger(year) && Number.isInteger(month) && month >= 1 && month <= 12) return `${year}-${month < 10 ? `0${month}` : month}-01`;
  return date.dateString;
}

interface CalendarAreaProps {
  onDayPress: (date: string) => void;
  onMonthChange: (date: DateData) => void;
}

/** The month calendar and its drag handle; drags here switch month and week view and move months. */
const CalendarArea = withGestures(
  observer(function CalendarArea({ onDayPress, onMonthChange }: CalendarAreaProps) {
    const { Gesture, GestureDetector } = gestures().handler;
    const calendarStore = useCalendarScreenStore('calendarStore');
    const schoolStore = useStore('schoolStore');
    const primary = schoolStore.theme.primary_color;
    // Days of the months beside this one in a grey that still reads at 4.5:1 on white.
    const theme = useMemo(() => ({ selectedDayBackgroundColor: primary, todayTextColor: primary, arrowColor: primary, textDisabledColor: '#767676' }), [primary]);
    // Hands the month header's controls to the store, which needs them to move a month on a
    // sideways drag. The callback keeps its identity while the store is the same, so a render does
    // not pass a new one.
    const setHandle = useCallback((handle: Parameters<CalendarStore['setCalendarRef']>[0]) => calendarStore.setCalendarRef(handle), [calendarStore]);
    // Memoised so that a render in the middle of a drag, such as the change to week view, does not
    // build a new gesture. The callbacks change store state and therefore run on the JS thread.
    // The offsets keep small movements from starting the pan, which leaves presses to the days.
    // onFinalize also runs after a cancelled drag; without its reset the next sideways drag could
    // not move the month.
    const pan = useMemo(
      () =>
        Gesture.Pan()
          .runOnJS(true)
          .activeOffsetX([-TIMELINE.dragThreshold, TIMELINE.dragThreshold])
          .activeOffsetY([-TIMELINE.dragThreshold, TIMELINE.dragThreshold])
          .onUpdate((event) => {
            // Both translations count from the start of the drag, not from the previous update,
            // and the store compares them with its own thresholds.
            calendarStore.respondVerticalSwipeGesture(event.translationY);
            calendarStore.respondHorizontalSwipeGesture(event.translationX);
          })
          .onFinalize(() => calendarStore.setHandlingPanGestureDx(false))
          .withTestId('calendar.pan'),
      [Gesture, calendarStore],
    );
    return (
      <GestureDetector gesture={pan}>
        <View style={styles.calendarArea} testID="calendar.area">
          <MonthCalendar
            selectedDay={calendarStore.selectedDay}
            asWeek={calendarStore.asWeek}
            weekDays={calendarStore.weekDays}
            markedDates={calendarStore.markedDates}
            locale={calendarLocale()}
            onHeaderHandle={setHandle}
            onDayPress={onDayPress}
            onDayLongPress={onDayPress}
            onMonthChange={onMonthChange}
            theme={theme}
            testID="calendar.month"
          />
          <View style={styles.dragHandle} testID="calendar.dragHandle" />
        </View>
      </GestureDetector>
    );
  }),
  'calendar',
);

/** The calendar: month or week, the day's leaves and all-day events, and its hour timeline. */
export const CalendarHome = observer(function CalendarHome() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const schoolStore = useStore('schoolStore');
  const calendarGroupStore = useStore('calendarGroupStore');
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<{ CalendarHome: CalendarHomeParams | undefined }, 'CalendarHome'>>();
  const { t } = useTranslation();
  // The state is only a way to run this once, during the first render and so before the calendar
  // below asks for its locale. The value is not used.
  useState(() => registerCalendarLocaleSetter(systemStore));
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [searchStore] = useState(() => new SearchStore());
  // The initialiser function runs for the first render alone, so the selected day and the loaded
  // entries survive later renders and end with this screen.
  const [calendarStore] = useState(() => createCalendarStore(systemStore));
  const screen = useRef<CalendarScreen>({ systemStore, userStore, schoolStore, calendarGroupStore, calendarStore, navigation });
  // Renewed on each render because the worker and the callbacks outlive a render: they read the
  // ref when they run and so get the current stores and navigation.
  screen.current = { systemStore, userStore, schoolStore, calendarGroupStore, calendarStore, navigation };
  // The arrow delays reading screen.current until the worker runs; passing the value itself would
  // tie the worker to the first render's objects.
  const [worker] = useState(() => getDayIssuesWorker(() => getSelectedCalendarDayIssue.call(screen.current)));
  useEffect(() => () => searchStore.dispose(), [searchStore]);

  // Takes the month from the selected day, not from what the widget shows, and returns the promise
  // so that refresh can wait for it.
  const loadMonthOfSelectedDay = useCallback(() => {
    const { year, month } = yearAndMonth(calendarStore.selectedDay);
    return getEventMonthDots.call(screen.current, year, month, 'month', null);
  }, [calendarStore]);

  // Runs again on each return to this screen, for instance from the filter screen, so changed
  // groups take effect. addListener returns its own unsubscribe function, which the effect passes
  // on as its cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void worker.run();
        void loadMonthOfSelectedDay();
      }),
    [navigation, worker, loadMonthOfSelectedDay],
  );

  // On mount only.
  const mounted = useRef(false);
  useEffect(() => {
    // The effect would run again if one of its dependencies changed; the ref holds it to a single
    // request.
    if (mounted.current) return;
    mounted.current = true;
    // This call does not go through decorate, so its rejection is caught here. A failure is
    // logged, and the calendar works on with the groups the store holds.
    calendarGroupStore.getFilterGroups(userStore.userIdForApi).catch((error: unknown) => logger.warn('calendar: filter groups not loaded', error));
  }, [calendarGroupStore, userStore]);

  // An opened push puts the event over the calendar, which keeps its entry and loses the parameters that would open it again.
  const { notificationOpened, eventId } = route.params ?? {};
  // Taken out as plain strings so that the effect depends on their values and not on the identity
  // of the route object.
  const { name: routeName, key: routeKey } = route;
  useEffect(() => {
    if (!notificationOpened) return undefined;
    return afterStackSetUp(() => putOverList(navigation, { key: routeKey, name: routeName }, { name: 'EventDetail', params: { eventId } }));
  }, [notificationOpened, eventId, routeName, routeKey, navigation]);

  const onDayPress = useCallback(
    async (date: string) => {
      // Has to be read before the selection changes, as the month comparison below needs the old
      // day.
      const before = calendarStore.selectedDay;
      calendarStore.setSelectedDay(date);
      // Started but not yet awaited, so the dots request need not wait for the day. In week view,
      // going from 2026-12-30 to 2027-01-01 compares '2026-12' with '2027-01' and loads January; a
      // press within December loads only the day.
      const run = worker.run();
      // The week row has no month of its own: a press into the next month loads that month's dots.
      if (calendarStore.asWeek && before.slice(0, 7) !== calendarStore.selectedDay.slice(0, 7)) void loadMonthOfSelectedDay();
      await run;
    },
    [calendarStore, worker, loadMonthOfSelectedDay],
  );

  const onMonthChange = useCallback(
    async (date: DateData) => {
      // With 2026-12-30 selected, a move to January gives '2027-01-01', which becomes the selected
      // day. If a press has already selected 2027-01-02, the months are equal and that day stays.
      const first = firstDayOf(date);
      // A press on a day of the neighbouring month moves the month too: that day stays selected.
      if (calendarStore.selectedDay.slice(0, 7) !== first.slice(0, 7)) {
        calendarStore.setSelectedDay(first);
        await worker.run();
      }
      // Uses the month the widget reports. After a change of the selected day, this request starts
      // only once the worker's run has finished.
      await getEventMonthDots.call(screen.current, date.year, date.month, 'month', null);
    },
    [calendarStore, worker],
  );

  const refresh = async () => {
    // Left to run by itself: the refresh is over when the dots have loaded, whether or not the day
    // has.
    void worker.run();
    await loadMonthOfSelectedDay();
  };

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <CalendarScreenStoreProvider calendarStore={calendarStore} searchStore={searchStore} getDayIssuesWorker={worker}>
        <ScreenContainer
          isRoot
          testID="screen.CalendarHome"
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:calendar')}
              bottomComponent={
                <SearchInputBar.Container>
                  <SearchInputBar onSearch={searchStore.setSearchKey} testID="calendar.search" />
                  <RoundButton.Filter onPress={() => navigation.navigate('FilterGroup')} style={styles.filter} testID="calendar.filter.button" />
                </SearchInputBar.Container>
              }
              extendedComponent={<CalendarArea onDayPress={onDayPress} onMonthChange={onMonthChange} />}
              extendedComponentStyle={{ paddingTop: toolbarStore.coveredHeight + 5 }}
              disableAnimation={{ extendedComponent: true }}
            />
          }
        >
          <HeaderButton label={t('calendar:timetable')} onPress={() => void getTimetableAndView.call(screen.current)} style={styles.timetableButton} testID="calendar.timetable.button">
            <ImageSelector imgType="timetable" style={styles.timetablePicture} />
          </HeaderButton>
          {/* Reachable by the keyboard, which scrolls it: nothing in the day's list takes the focus. */}
          <CollapsibleToolbar.ScrollView onRefreshHandler={refresh} contentContainerStyle={styles.content} focusable testID="calendar.scroll">
            <CalendarAllDayList />
            <CalendarTimeline />
          </CollapsibleToolbar.ScrollView>
          <FloatButton.Plus onPress={() => navigation.navigate('ModifyEvent')} />
        </ScreenContainer>
      </CalendarScreenStoreProvider>
    </ScreenStoreProvider>
  );
});

/**
 * The handle's radius is half its height, which rounds its ends fully. The timetable button is
 * moved right by the width of the menu icon so that the two do not overlap.
 */
const styles = StyleSheet.create({
  filter: { width: 40, height: 40, marginLeft: 8 },
  calendarArea: { backgroundColor: 'white' },
  dragHandle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 2.5, marginVertical: 6, backgroundColor: '#d0d0d0' },
  timetableButton: { left: hamburgerIconWidth },
  timetablePicture: { width: 24, height: 24, tintColor: 'white' },
  content: { alignItems: 'stretch' },
});
