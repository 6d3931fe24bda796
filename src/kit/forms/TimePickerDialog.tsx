/*
 * Draws a dialog in which hours and minutes are stepped up or down, and hands the result to the
 * date store on confirmation. The time being set is a draft in `Clock`'s own state, so the store's
 * time stays untouched until `confirmTime` receives both numbers. Cancelling, or a close request
 * from the overlay, calls `hideTimePicker` and drops the draft. `Clock` is mounted only while the
 * dialog is visible, so each opening takes a new starting time from the store or the device clock.
 */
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
import type { DatePickerStore } from './DatePickerStore';
import { useFieldStore } from './FieldStoreProvider';

export interface TimePickerDialogProps {
  visible: boolean;
  datePickerStore?: DatePickerStore;
}

const MINUTE_STEP = 5;
/**
 * The second `%` is needed because JavaScript's remainder keeps the sign of the dividend: for -1
 * and 24 the first gives -1, adding 24 gives 23, and 23 stays. At the upper end 24 becomes 0.
 */
const wrap = (value: number, size: number) => ((value % size) + size) % size;
const two = (value: number) => String(value).padStart(2, '0');

/**
 * A picked time is taken as it stands, even off the five-minute grid. Otherwise the current
 * minutes are rounded down, so 10:58 starts at 10:55 and 60 cannot come out.
 */
function startingTime(store: DatePickerStore): { hours: number; minutes: number } {
  if (store.hasPickedTime) return { hours: store.hours, minutes: store.minutes };
  const now = new Date();
  return { hours: now.getHours(), minutes: Math.floor(now.getMinutes() / MINUTE_STEP) * MINUTE_STEP };
}

/**
 * Holds no state: it reports +1 or -1, and `Clock` decides how much that is and where it wraps.
 */
function Stepper({ label, value, onChange, testID }: { label: string; value: number; onChange: (step: number) => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.stepper}>
      <Pressable accessibilityRole="button" accessibilityLabel={`${t('time:increase')} ${label}`} onPress={() => onChange(1)} style={styles.stepButton} testID={`${testID}.up`}>
        <ImageSelector imgType="up" style={styles.stepPicture} />
      </Pressable>
      <Text style={styles.value} testID={testID}>
        {two(value)}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`${t('time:decrease')} ${label}`} onPress={() => onChange(-1)} style={styles.stepButton} testID={`${testID}.down`}>
        <ImageSelector imgType="down" style={styles.stepPicture} />
      </Pressable>
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

function Clock({ store }: { store: DatePickerStore }) {
  const { t } = useTranslation();
  // The initializer runs on the first render of a mount, so later store changes don't overwrite
  // what the user has stepped to.
  const [time, setTime] = useState(() => startingTime(store));
  const stepHours = (step: number) => setTime((now) => ({ ...now, hours: wrap(now.hours + step, 24) }));
  // Snaps to the grid before stepping: from 7, up gives 10 and down gives 0. Wrapping leaves the
  // hours alone, so 55 up gives 0 within the same hour.
  const stepMinutes = (step: number) => setTime((now) => ({ ...now, minutes: wrap(Math.floor(now.minutes / MINUTE_STEP) * MINUTE_STEP + step * MINUTE_STEP, 60) }));
  return (
    <ThemedDialogCard title={store.timeTitle || t('time:time')} testID="timePicker.dialog">
      <View style={styles.clock}>
        <Stepper label={t('time:hour')} value={time.hours} onChange={stepHours} testID="timePicker.hours" />
        <Text style={styles.colon}>:</Text>
        <Stepper label={t('time:minute')} value={time.minutes} onChange={stepMinutes} testID="timePicker.minutes" />
      </View>
      <RoundButton theme={RoundButton.Dark} text={t('common:confirm')} onPress={() => store.confirmTime(time.hours, time.minutes)} style={styles.confirm} testID="timePicker.confirm.button" />
      <TextButton.Dark text={t('common:cancel')} onPress={store.hideTimePicker} testID="timePicker.cancel.button" />
    </ThemedDialogCard>
  );
}

/** Lets the user choose a time of day and commits it into the date store. */
export const TimePickerDialog = observer(function TimePickerDialog({ visible, datePickerStore }: TimePickerDialogProps) {
  const store = useFieldStore('datePickerStore', datePickerStore);
  return (
    <ModalOverlay visible={visible} onRequestClose={store.hideTimePicker}>
      {visible ? <Clock store={store} /> : null}
    </ModalOverlay>
  );
});

/**
 * The minimum width of `value` keeps the steppers from shifting as digits change.
 */
const styles = StyleSheet.create({
  clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stepper: { alignItems: 'center', marginHorizontal: 10 },
  stepButton: { width: 44, height: 36, alignItems: 'center', justifyContent: 'center' },
  stepPicture: { width: 20, height: 20 },
  value: { fontSize: 34, fontWeight: '500', color: '#333333', minWidth: 56, textAlign: 'center' },
  caption: { fontSize: 12, color: themes.color.gray },
  colon: { fontSize: 34, color: '#333333', marginBottom: 18 },
  confirm: { width: 200, marginTop: 14 },
});
