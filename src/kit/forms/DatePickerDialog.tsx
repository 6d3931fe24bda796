/*
 * Draws a month calendar in an overlay and writes the chosen day into a date store when the user
 * confirms. The outer component finds the store and mounts the grid while the dialog is visible;
 * the grid keeps the chosen day and the shown month in its own state. Paging and tapping change
 * that state alone, and confirm passes the day to the store before calling `onConfirm`. Cancel and
 * the overlay's close request both go to the store's `hideDatePicker`.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RoundButton } from '../buttons/RoundButton';
import { TextButton } from '../buttons/TextButton';
import { ModalOverlay } from '../dialogs/ModalOverlay';
import { ThemedDialogCard } from '../dialogs/ThemedDialogCard';
import { ImageSelector } from '../pictures/ImageSelector';
import { themes } from '../theme/commonStyles';
import { type DateBound, clampToBounds, isWithinBounds, monthWeeks } from './calendarMonth';
import type { DatePickerStore } from './DatePickerStore';
import { useFieldStore } from './FieldStoreProvider';
import { monthTitle, weekdayHeads } from './kitDateLocale';

export interface DatePickerDialogProps {
  visible: boolean;
  minimumDate?: DateBound;
  maximumDate?: DateBound;
  /** Runs after the date is committed (and the time dialog opened when times are picked): the store holds it. */
  onConfirm?: () => void;
  /**
   * May be left out under a `FieldStoreProvider` that supplies a date store.
   */
  datePickerStore?: DatePickerStore;
}

/**
 * A store without a picked date starts at today. The result passes through the bounds because
 * confirm can be pressed without tapping a day, and then this value is what gets committed.
 */
function startingDay(store: DatePickerStore, minimumDate: DateBound, maximumDate: DateBound): Date {
  return clampToBounds(store.hasPickedDate ? store.date : new Date(), minimumDate, maximumDate);
}

function MonthGrid({ store, minimumDate, maximumDate, onConfirm }: Omit<DatePickerDialogProps, 'visible' | 'datePickerStore'> & { store: DatePickerStore }) {
  const { t, i18n } = useTranslation();
  // The initialiser runs once per mount, so later changes of the store or the bounds do not move
  // the choice while the dialog is open.
  const [chosen, setChosen] = useState(() => startingDay(store, minimumDate, maximumDate));
  // Held as the first of the month, so adding months needs no shortening: 1 January leads to 1
  // February, where 31 January would become 28 February in a common year.
  const [month, setMonth] = useState(() => dayjs(chosen).startOf('month').toDate());
  const language = i18n.language;
  // Paging is not stopped at the bounds, and it leaves `chosen` alone: after moving from May to
  // June, confirm still commits the day marked in May. Going back from January reaches December of
  // the year before.
  const shift = (months: number) => setMonth(dayjs(month).add(months, 'month').toDate());
  // The first point at which the choice leaves this component; cancel therefore has nothing to
  // undo in the store.
  const confirm = () => {
    store.confirmDate(chosen);
    onConfirm?.();
  };
  return (
    <ThemedDialogCard title={store.dateTitle || t('time:date')} style={styles.card} testID="datePicker.dialog">
      <View style={styles.monthRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('time:previous_month')} onPress={() => shift(-1)} style={styles.arrow} testID="datePicker.previous.button">
          <ImageSelector imgType="arrow_right" style={[styles.arrowPicture, styles.flipped]} />
        </Pressable>
        <Text style={styles.monthTitle} testID="datePicker.month">
          {monthTitle(month, language)}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('time:next_month')} onPress={() => shift(1)} style={styles.arrow} testID="datePicker.next.button">
          <ImageSelector imgType="arrow_right" style={styles.arrowPicture} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdayHeads(language).map((head) => (
          <Text key={head} style={[styles.cell, styles.head]}>
            {head}
          </Text>
        ))}
      </View>
      {monthWeeks(month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // A slot without a day still takes up a cell; without it the days after it would slide
            // left under the wrong weekday.
            if (!day) return <View key={column} style={styles.cell} />;
            const enabled = isWithinBounds(day, minimumDate, maximumDate);
            // Compared by calendar day, since `chosen` can carry a time of day when it started as
            // the current moment.
            const selected = dayjs(day).isSame(chosen, 'day');
            const key = dayjs(day).format('YYYY-MM-DD');
            // `disabled` blocks the press, and `accessibilityState` tells screen readers the same.
            // The selected text style comes last, so its white wins over the grey of a day outside
            // the bounds.
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityState={{ disabled: !enabled, selected }}
                disabled={!enabled}
                onPress={() => setChosen(day)}
                style={[styles.cell, selected && styles.selected]}
                testID={`datePicker.day.${key}`}
              >
                <Text style={[styles.day, !enabled && styles.outside, selected && styles.selectedText]}>{day.getDate()}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <RoundButton theme={RoundButton.Dark} text={t('common:confirm')} onPress={confirm} style={styles.confirm} testID="datePicker.confirm.button" />
      <TextButton.Dark text={t('common:cancel')} onPress={store.hideDatePicker} testID="datePicker.cancel.button" />
    </ThemedDialogCard>
  );
}

/** Lets the user choose a calendar date within the bounds and commits it into the date store. */
export const DatePickerDialog = observer(function DatePickerDialog({ visible, datePickerStore, ...rest }: DatePickerDialogProps) {
  // Called before `visible` is looked at, because hooks must run in the same order on every draw.
  const store = useFieldStore('datePickerStore', datePickerStore);
  return (
    <ModalOverlay visible={visible} onRequestClose={store.hideDatePicker}>
      {/* Drawn afresh at each opening, so it starts at the store's date. */}
      {visible ? <MonthGrid store={store} {...rest} /> : null}
    </ModalOverlay>
  );
});

/**
 * Seven cells of 36 make 252, and the card adds 30 for a width of 282. Half a cell as radius turns
 * the mark of the selected day into a circle of 36.
 */
const CELL = 36;

/**
 * `flipped` mirrors the right arrow for the previous-month button, so one picture serves both
 * directions.
 */
const styles = StyleSheet.create({
  card: { width: CELL * 7 + 30 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', marginBottom: 6 },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrowPicture: { width: 16, height: 16 },
  flipped: { transform: [{ scaleX: -1 }] },
  monthTitle: { fontSize: 16, fontWeight: '500', color: '#333333' },
  week: { flexDirection: 'row' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center', textAlign: 'center', borderRadius: CELL / 2 },
  head: { fontSize: 12, color: themes.color.gray, lineHeight: CELL },
  day: { fontSize: 15, color: '#333333' },
  outside: { color: '#cccccc' },
  selected: { backgroundColor: themes.color.blue },
  selectedText: { color: 'white', fontWeight: '600' },
  confirm: { width: 200, marginTop: 14 },
});
