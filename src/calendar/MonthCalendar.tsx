import { createContext, memo, useCallback, useContext, useEffect, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import Day from 'react-native-calendars/src/calendar/day';
import CalendarHeader, { type CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import calendarStyle from 'react-native-calendars/src/calendar/style';
import { parseDate, xdateToData } from 'react-native-calendars/src/interface';
import type { MarkedDates, Theme } from 'react-native-calendars/src/types';

import { firstOfMonth, localDateText, shiftYears } from '../helpers/calendarDates';
import type { CalendarHeaderHandle } from './CalendarStore';
import type { DateMark } from './markedDates';

export const MONTH_TITLE_FORMAT = 'MMM yyyy';
/** Weeks start on Sunday. */
export const FIRST_WEEKDAY = 0;
const RANGE_YEARS = 5;

type HandleSink = (handle: CalendarHeaderHandle | null) => void;

// The widget builds its header itself: the header finds the store's sink here.
const HeaderHandleSink = createContext<HandleSink>(() => {});

/** The widget's own header, handing the store the month operations its arrows use. */
function HandleHeader(props: CalendarHeaderProps) {
  const sink = useContext(HeaderHandleSink);
  const { addMonth } = props;
  useEffect(() => {
    sink({ addMonth: () => addMonth?.(1), substractMonth: () => addMonth?.(-1) });
  }, [addMonth, sink]);
  useEffect(() => () => sink(null), [sink]);
  return <CalendarHeader {...props} />;
}

export interface MonthCalendarProps {
  /** The selected day: its month is shown, its week is the week row. */
  selectedDay: string;
  /** One row of the seven `weekDays` instead of the month. */
  asWeek: boolean;
  weekDays: readonly string[];
  markedDates: Record<string, DateMark>;
  /** Redraws the widget from scratch when it changes (the language). */
  locale: string;
  onHeaderHandle: HandleSink;
  onDayPress: (date: string) => void;
  onDayLongPress: (date: string) => void;
  /** The widget's month change, with the new month's year, month and date text. */
  onMonthChange: (date: DateData) => void;
  theme?: Theme;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface WeekProps {
  selectedDay: string;
  weekDays: readonly string[];
  markedDates: MarkedDates;
  minDate: string;
  maxDate: string;
  onPress: (date: DateData) => void;
  onLongPress: (date: DateData) => void;
  onMonthChange: (date: DateData) => void;
  theme?: Theme;
  testID: string;
}

/** The week row: the widget's header and the widget's own day cells for the seven dates. */
const WeekRow = memo(function WeekRow({ selectedDay, weekDays, markedDates, minDate, maxDate, onPress, onLongPress, onMonthChange, theme, testID }: WeekProps) {
  const style = useMemo(() => calendarStyle(theme), [theme]);
  const month = useMemo(() => parseDate(selectedDay), [selectedDay]);
  const today = localDateText(new Date());
  const addMonth = useCallback((count: number) => onMonthChange(xdateToData(firstOfMonth(selectedDay, count))), [onMonthChange, selectedDay]);
  return (
    <View style={style.container} testID={testID}>
      <HandleHeader month={month} addMonth={addMonth} monthFormat={MONTH_TITLE_FORMAT} firstDay={FIRST_WEEKDAY} theme={theme} testID={`${testID}.header`} />
      <View style={style.week} testID={`${testID}.week`}>
        {weekDays.map((date) => (
          <View key={date} style={style.dayContainer}>
            <Day
              date={date}
              state={date < minDate || date > maxDate ? 'disabled' : date === today ? 'today' : ''}
              marking={markedDates[date]}
              markingType="multi-dot"
              theme={theme}
              onPress={onPress}
              onLongPress={onLongPress}
              testID={`${testID}.day_${date}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The month calendar: the month of the selected day with several dots a date, Sunday first, or one week
 * row; the store gets the header's month operations for its swipes.
 */
export function MonthCalendar({
  selectedDay,
  asWeek,
  weekDays,
  markedDates,
  locale,
  onHeaderHandle,
  onDayPress,
  onDayLongPress,
  onMonthChange,
  theme,
  style,
  testID = 'calendar.month',
}: MonthCalendarProps) {
  // The range moves with the month, not each day, so a day press does not redraw every cell.
  const month = firstOfMonth(selectedDay);
  const minDate = useMemo(() => shiftYears(month, -RANGE_YEARS), [month]);
  const maxDate = useMemo(() => shiftYears(month, RANGE_YEARS), [month]);
  // Each new handler redraws every day cell of the widget: callers hand stable ones.
  const press = useCallback((date: DateData) => onDayPress(date.dateString), [onDayPress]);
  const longPress = useCallback((date: DateData) => onDayLongPress(date.dateString), [onDayLongPress]);
  const monthChange = useCallback((date: DateData) => onMonthChange(date), [onMonthChange]);
  const marks = markedDates as MarkedDates;

  return (
    <HeaderHandleSink.Provider value={onHeaderHandle}>
      <View style={style}>
        {asWeek ? (
          <WeekRow
            key={locale}
            selectedDay={selectedDay}
            weekDays={weekDays}
            markedDates={marks}
            minDate={minDate}
            maxDate={maxDate}
            onPress={press}
            onLongPress={longPress}
            onMonthChange={monthChange}
            theme={theme}
            testID={testID}
          />
        ) : (
          <Calendar
            key={locale}
            current={selectedDay}
            minDate={minDate}
            maxDate={maxDate}
            markedDates={marks}
            markingType="multi-dot"
            monthFormat={MONTH_TITLE_FORMAT}
            firstDay={FIRST_WEEKDAY}
            hideExtraDays={false}
            hideArrows={false}
            onDayPress={press}
            onDayLongPress={longPress}
            onMonthChange={monthChange}
            customHeader={HandleHeader}
            theme={theme}
            testID={testID}
          />
        )}
      </View>
    </HeaderHandleSink.Provider>
  );
}
