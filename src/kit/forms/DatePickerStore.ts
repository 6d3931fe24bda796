import dayjs from 'dayjs';
import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

import { Constants } from '../../constants/Constants';

export type DateValue = Date | dayjs.Dayjs | string | number;

const SERVER_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** A server date text ("YYYY-MM-DD HH:mm:ss" or "YYYY/MM/DD HH:mm:ss", time optional) as local time; nothing when it is not one. */
export function parseServerDate(text: unknown): { date: Date; hours: number; minutes: number; hasTime: boolean } | null {
  if (typeof text !== 'string') return null;
  const match = SERVER_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hours = match[4] === undefined ? 0 : Number(match[4]);
  const minutes = match[5] === undefined ? 0 : Number(match[5]);
  const date = new Date(year, month - 1, day);
  // new Date rolls 2025-02-30 over into March: such a text is no date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day || hours > 23 || minutes > 59) return null;
  return { date, hours, minutes, hasTime: match[4] !== undefined };
}

function toDay(value: DateValue): Date | null {
  const parsed = typeof value === 'string' ? (parseServerDate(value)?.date ?? null) : dayjs(value).isValid() ? dayjs(value).startOf('day').toDate() : null;
  return parsed;
}

/** The date (and time of day) of one date field, and whether its date and time dialogs are open. */
export class DatePickerStore {
  readonly dateTitle: string;
  readonly timeTitle: string;
  timeSelectEnabled: boolean;
  /** The committed calendar date, at midnight; read it only once `hasPickedDate` is on. */
  date: Date;
  cachedDate: Date;
  hours = 0;
  minutes = 0;
  hasPickedDate = false;
  hasPickedTime = false;
  datePickerVisible = false;
  timePickerVisible = false;

  constructor(dateTitle = '', timeTitle = '', enableTimeSelect = false) {
    this.dateTitle = dateTitle;
    this.timeTitle = timeTitle;
    this.timeSelectEnabled = !!enableTimeSelect;
    this.date = dayjs().startOf('day').toDate();
    this.cachedDate = this.date;
    // Actions bound: screens hand them on as callbacks (`onPress={store.select}`).
    makeObservable(this, {
      timeSelectEnabled: observable,
      date: observableRef,
      cachedDate: observableRef,
      hours: observable,
      minutes: observable,
      hasPickedDate: observable,
      hasPickedTime: observable,
      datePickerVisible: observable,
      timePickerVisible: observable,
      completeDate: computed,
      dateString: computed,
      timeString: computed,
      completeDateString: computed,
      setDate: actionBound,
      setCachedDate: actionBound,
      setTime: actionBound,
      setDateTimeByApiDate: actionBound,
      enableTimeSelect: actionBound,
      disableTimeSelect: actionBound,
      showDatePicker: actionBound,
      hideDatePicker: actionBound,
      showTimePicker: actionBound,
      hideTimePicker: actionBound,
      setDatePickerVisible: actionBound,
      confirmDate: actionBound,
      confirmTime: actionBound,
    });
  }

  /** The committed date with the committed time of day (midnight while no time is committed). */
  get completeDate(): Date {
    const value = new Date(this.date.getTime());
    value.setHours(this.hours, this.minutes, 0, 0);
    return value;
  }

  get dateString(): { YYYYMMDD: string } {
    return { YYYYMMDD: this.hasPickedDate ? dayjs(this.date).format(Constants.YYYYMMDD) : this.dateTitle };
  }

  get timeString(): { HHmm: string } {
    return { HHmm: this.hasPickedTime ? dayjs(this.completeDate).format(Constants.HHmm) : this.timeTitle };
  }

  get completeDateString(): { YYYYMMDD_HHmm: string; apiForm: string | undefined } {
    if (!this.hasPickedDate) return { YYYYMMDD_HHmm: this.dateTitle, apiForm: undefined };
    const complete = dayjs(this.completeDate);
    return { YYYYMMDD_HHmm: complete.format(Constants.YYYYMMDD_HHmm), apiForm: complete.format(Constants.ApiDateStringFormat) };
  }

  /** Commits the calendar date of `value`; a value that is no date changes nothing. */
  setDate(value: DateValue): void {
    const day = toDay(value);
    if (!day) return;
    this.date = day;
    this.hasPickedDate = true;
  }

  setCachedDate(value: DateValue): void {
    const parsed = dayjs(typeof value === 'string' ? (parseServerDate(value)?.date ?? NaN) : value);
    if (parsed.isValid()) this.cachedDate = parsed.toDate();
  }

  setTime(hours: number, minutes: number): void {
    if (!Number.isInteger(hours) || !Number.isInteger(minutes) || hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return;
    this.hours = hours;
    this.minutes = minutes;
    this.hasPickedTime = true;
  }

  /** Commits date and time from a server date text; a text that is no date changes nothing. */
  setDateTimeByApiDate(text: unknown): void {
    const parsed = parseServerDate(text);
    if (!parsed) return;
    this.date = parsed.date;
    this.hasPickedDate = true;
    this.hours = parsed.hours;
    this.minutes = parsed.minutes;
    this.hasPickedTime = true;
  }

  enableTimeSelect(): void {
    this.timeSelectEnabled = true;
  }

  disableTimeSelect(): void {
    this.timeSelectEnabled = false;
  }

  showDatePicker(): void {
    this.datePickerVisible = true;
  }

  hideDatePicker(): void {
    this.datePickerVisible = false;
  }

  showTimePicker(): void {
    this.timePickerVisible = true;
  }

  hideTimePicker(): void {
    this.timePickerVisible = false;
  }

  setDatePickerVisible(visible: boolean): void {
    this.datePickerVisible = !!visible;
  }

  /** The date dialog's confirm: commit, close, and open the time dialog next when times are picked. */
  confirmDate(value: DateValue): void {
    this.setDate(value);
    this.datePickerVisible = false;
    if (this.timeSelectEnabled) this.timePickerVisible = true;
  }

  confirmTime(hours: number, minutes: number): void {
    this.setTime(hours, minutes);
    this.timePickerVisible = false;
  }
}
