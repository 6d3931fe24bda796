import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { type DateBound, type DatePickerStore, FormFields, useFieldStore } from '../kit';
import { isSelectedAllDay, type SwitchStore } from './SwitchStore';

export interface EventScheduleFieldProps {
  minimumStartDate?: DateBound;
  maximumStartDate?: DateBound;
  minimumEndDate?: DateBound;
  maximumEndDate?: DateBound;
  /** The schedule switch over `EventSchedule`; else the provided `switchStore`. */
  switchStore?: SwitchStore;
  startDatePickerStore?: DatePickerStore;
  endDatePickerStore?: DatePickerStore;
  testID?: string;
}

/** The earlier of two bounds; a missing one gives way to the other. */
function earlierOf(first: DateBound, second: DateBound): DateBound {
  if (!(first instanceof Date)) return second;
  if (!(second instanceof Date)) return first;
  return second.getTime() < first.getTime() ? second : first;
}

/** The latest start: never behind a picked end, else the given bound. */
export function latestStartDate(maximumStartDate: DateBound, end: Pick<DatePickerStore, 'hasPickedDate' | 'date'>): DateBound {
  return end.hasPickedDate ? earlierOf(maximumStartDate, end.date) : maximumStartDate;
}

/** The earliest end: the given bound, else the picked start's date. */
export function earliestEndDate(minimumEndDate: DateBound, start: Pick<DatePickerStore, 'hasPickedDate' | 'date'>): DateBound {
  if (minimumEndDate instanceof Date) return minimumEndDate;
  return start.hasPickedDate ? start.date : undefined;
}

/** An end not yet picked takes the confirmed start's date and time; true when it did. */
export function followStart(start: DatePickerStore, end: DatePickerStore): boolean {
  if (end.hasPickedDate) return false;
  copyStart(start, end);
  return true;
}

function copyStart(start: DatePickerStore, end: DatePickerStore): void {
  end.setCachedDate(start.completeDate);
  end.setDate(end.cachedDate);
  end.setTime(start.hours, start.minutes);
}

/** Turns time picking off in both stores for all day, on otherwise; the times they hold stay. */
export function applySchedule(allDay: boolean, stores: readonly DatePickerStore[]): void {
  for (const store of stores) {
    if (allDay) store.disableTimeSelect();
    else store.enableTimeSelect();
  }
}

const shownDate = (store: DatePickerStore, allDay: boolean) => (allDay ? store.dateString.YYYYMMDD : store.completeDateString.YYYYMMDD_HHmm);

/** Timed or all day, with the start and end date fields and the rules that bound and default them. */
export const EventScheduleField = observer(function EventScheduleField(props: EventScheduleFieldProps) {
  const { t } = useTranslation();
  const switchStore = useFieldStore('switchStore', props.switchStore) as SwitchStore;
  const start = useFieldStore('startDatePickerStore', props.startDatePickerStore);
  const end = useFieldStore('endDatePickerStore', props.endDatePickerStore);
  const testID = props.testID ?? 'eventSchedule';
  const allDay = isSelectedAllDay(switchStore.selectedOption);
  // The start's time is picked after its date: an end that followed the date follows the time too,
  // until the end is changed by hand, so that it never lands before the start.
  const followed = useRef<number | null>(null);
  useEffect(
    () =>
      reaction(
        () => start.completeDate.getTime(),
        () => {
          if (followed.current === null || end.completeDate.getTime() !== followed.current) return;
          copyStart(start, end);
          followed.current = end.completeDate.getTime();
        },
      ),
    [start, end],
  );
  const confirmStart = () => {
    followed.current = followStart(start, end) ? end.completeDate.getTime() : null;
  };
  return (
    <>
      <FormFields.SwitchField
        sectionText={t('calendar:event_schedule')}
        translationCategory="time"
        switchStore={switchStore}
        onSwitch={() => applySchedule(isSelectedAllDay(switchStore.selectedOption), [start, end])}
        testID={`${testID}.switch`}
      />
      <FormFields.DatePickerField
        sectionText={t('time:start_date')}
        datePickerStore={start}
        dateString={shownDate(start, allDay)}
        minimumDate={props.minimumStartDate}
        maximumDate={latestStartDate(props.maximumStartDate, end)}
        onConfirm={confirmStart}
        testID={`${testID}.start`}
      />
      <FormFields.DatePickerField
        sectionText={t('time:end_date')}
        datePickerStore={end}
        dateString={shownDate(end, allDay)}
        minimumDate={earliestEndDate(props.minimumEndDate, start)}
        maximumDate={props.maximumEndDate}
        testID={`${testID}.end`}
      />
    </>
  );
});
