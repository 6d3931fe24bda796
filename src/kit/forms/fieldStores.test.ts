/*
 * Checks the form stores as plain objects, with nothing rendered. Each test builds its own stores,
 * drives them through their methods and reads the fields or computed values back, so no state
 * passes between tests. Several setters are called detached from their store, the way screens pass
 * them as callbacks. Input that names nothing real, such as an index past the end or an impossible
 * date, is expected to leave a store's choice as it was.
 */
import { DatePickerStore, parseServerDate } from './DatePickerStore';
import { OptionPickerStore, Options } from './OptionPickerStore';
import { RadioButtonStore } from './RadioButtonStore';
import { SwitchStore } from './SwitchStore';
import { TextInputStore } from './TextInputStore';

describe('TextInputStore', () => {
  it('holds the text as given, its setter working detached', () => {
    const store = new TextInputStore();
    expect(store.value).toBe('');
    // Destructuring drops the receiver, so the call below reaches the store only because the
    // action is bound.
    const { setValue } = store;
    setValue('  Sports Day ');
    expect(store.value).toBe('  Sports Day ');
    // Undefined has to become an empty text; plain `String(undefined)` would put the word
    // "undefined" into the field.
    setValue(undefined);
    expect(store.value).toBe('');
  });

  it('moves the focus to a recorded field and ignores unknown names', () => {
    const store = new TextInputStore();
    const password = { focus: jest.fn() };
    store.addInputFieldRefs('password', password);
    store.focusTo('password');
    // Every plain object inherits `constructor`, so the own-property check has to treat it as
    // unrecorded, just like `email`.
    store.focusTo('constructor');
    store.focusTo('email');
    expect(password.focus).toHaveBeenCalledTimes(1);
    const view = {};
    store.setFocusHandlerRef(view);
    expect(store.focusHandlerRef).toBe(view);
  });
});

describe('RadioButtonStore', () => {
  it('starts off, toggles detached and is preset by setValue', () => {
    const store = new RadioButtonStore();
    expect(store.value).toBe(false);
    const { toggleValue } = store;
    toggleValue();
    expect(store.value).toBe(true);
    // The setter coerces with `!!`, so a numeric 0 turns the field off and is stored as a boolean.
    store.setValue(0);
    expect(store.value).toBe(false);
  });
});

describe('SwitchStore', () => {
  const options = [
    { label: 'event', value: 'event' },
    { label: 'holiday', value: 'holiday' },
  ];

  it('turns on exactly the chosen entry', () => {
    const store = new SwitchStore(options, 1);
    expect(store.optionsSelectedState).toEqual([false, true]);
    // `switch` only builds the handler; the second pair of parentheses runs it.
    store.switch(0)();
    expect(store.optionsSelectedState).toEqual([true, false]);
    // Identity holds because the list is observed by reference, which leaves its entries
    // unwrapped.
    expect(store.selectedOption).toBe(options[0]);
  });

  it('keeps the choice for an index outside the list', () => {
    const store = new SwitchStore(options, 0);
    // With two options the valid indexes are 0 and 1, so `choose` returns before it replaces the
    // state; otherwise 5 would turn every option off.
    store.switch(5)();
    expect(store.optionsSelectedState).toEqual([true, false]);
  });
});

describe('OptionPickerStore and its lists', () => {
  // The order is part of the contract, since pickers start on index 0 and select by position.
  // Labels and values are compared separately because one is shown and the other sent.
  it.each<[keyof typeof Options, unknown[]]>([
    ['DeliveryTime', ['immediate', 'scheduled']],
    ['LeavePeriod', ['full_day', 'half_day_morning', 'half_day_afternoon', 'multiple_days']],
    ['LeaveType', ['sick_leave', 'personal_leave', 'other_leave']],
    ['RecursiveTypes', ['not_recursive', 'daily', 'weekly', 'monthly', 'yearly']],
    ['RewardReason', ['custom_reason']],
    ['ManualRedeem', ['manual_redeem']],
    ['SortBy', ['latest', 'earliest']],
  ])('%s offers %j, starting on the first', (list, values) => {
    expect(Options[list].map((option) => option.value)).toEqual(values);
    expect(Options[list].map((option) => option.label)).toEqual(values);
    expect(new OptionPickerStore(Options[list], 0).selectedValue).toBe(values[0]);
  });

  it('selects by server value, keeping the choice for an unknown one', () => {
    const store = new OptionPickerStore(Options.LeavePeriod, 0);
    store.selectByApiValue('multiple_days');
    expect(store.selectedItem).toEqual({ label: 'multiple_days', value: 'multiple_days' });
    // No option has this value, so `findIndex` gives -1 and the selection stays on index 3.
    store.selectByApiValue('fortnight');
    expect(store.selectedValue).toBe('multiple_days');
  });

  it('opens and closes its picker with a detached handler', () => {
    const store = new OptionPickerStore(Options.SortBy, 0);
    const { togglePicker } = store;
    togglePicker();
    expect(store.pickerVisible).toBe(true);
    togglePicker();
    expect(store.pickerVisible).toBe(false);
  });

  it('takes server options followed by a built-in one, and an index outside the list as the first', () => {
    const reasons = [{ label: 'Helping others', value: 'Helping others', id: 4 }, ...Options.RewardReason];
    // The type argument is spelled out because the empty starting list says nothing about the
    // options that arrive later.
    const store = new OptionPickerStore<(typeof reasons)[number]>([], 0);
    // With an empty list the index still falls back to 0, where there is no entry, so callers must
    // expect undefined.
    expect(store.selectedItem).toBeUndefined();
    // Index 7 is past the two entries and falls back to 0, the server option with id 4. Index 1 is
    // then the built-in reason appended after it.
    store.setOptions(reasons, 7);
    expect(store.selectedItem?.id).toBe(4);
    store.select(1);
    expect(store.selectedValue).toBe('custom_reason');
  });
});

describe('DatePickerStore', () => {
  // The titles double as placeholders in the display strings, while `apiForm` stays undefined so
  // that a title cannot be sent as a date.
  it('before a date is committed shows its titles and gives no server form', () => {
    const store = new DatePickerStore('Date', 'Time', true);
    expect(store.hasPickedDate).toBe(false);
    expect(store.dateString.YYYYMMDD).toBe('Date');
    expect(store.timeString.HHmm).toBe('Time');
    expect(store.completeDateString).toEqual({ YYYYMMDD_HHmm: 'Date', apiForm: undefined });
  });

  // Both separators are accepted and seconds may be absent. Seconds are not kept: 16:05:59 is sent
  // back as 16:05:00.
  it.each([
    ['2025-05-12 09:30:00', '2025-05-12', '09:30', '2025/05/12 09:30:00'],
    ['2025/05/12 16:05:59', '2025-05-12', '16:05', '2025/05/12 16:05:00'],
    ['2025-12-31 23:59', '2025-12-31', '23:59', '2025/12/31 23:59:00'],
  ])('commits %s from the server: %s %s', (text, day, time, api) => {
    const store = new DatePickerStore('Date', 'Time');
    store.setDateTimeByApiDate(text);
    expect(store.hasPickedDate).toBe(true);
    expect(store.dateString.YYYYMMDD).toBe(day);
    expect(store.timeString.HHmm).toBe(time);
    expect(store.completeDateString).toEqual({ YYYYMMDD_HHmm: `${day} ${time}`, apiForm: api });
  });

  // Covers text that is no date, well-formed text naming a day or hour that doesn't exist, and
  // values that aren't strings. The parser answers null and the store stays without a date.
  it.each(['', 'soon', '2025-02-30 10:00:00', '2025-05-12 25:00:00', null, 20250512])('ignores %p as a server date', (text) => {
    const store = new DatePickerStore('Date', 'Time');
    store.setDateTimeByApiDate(text);
    expect(store.hasPickedDate).toBe(false);
    expect(parseServerDate(text)).toBeNull();
  });

  it('a date-only store puts midnight into the complete date', () => {
    const store = new DatePickerStore('Date of Birth', 'Time');
    // Month indexes start at 0, so 2 is March. The 15:45 in this value must not count as a picked
    // time: the complete date gets midnight and the time string keeps its title.
    store.setDate(new Date(2014, 2, 9, 15, 45));
    expect(store.dateString.YYYYMMDD).toBe('2014-03-09');
    expect(store.completeDateString.apiForm).toBe('2014/03/09 00:00:00');
    expect(store.timeString.HHmm).toBe('Time');
  });

  it('presets a second store from the first with the fixed step, only while it has no date', () => {
    const start = new DatePickerStore('Date', 'Time', true);
    const end = new DatePickerStore('Date', 'Time', true);
    start.setDateTimeByApiDate('2025-05-12 09:00:00');
    // Copies the start through the cached date, guarded by `hasPickedDate`. The first call fills
    // the end with 12 May; by the second call the end has a date, so moving the start to June no
    // longer affects it.
    const preset = () => {
      if (!end.hasPickedDate) {
        end.setCachedDate(start.completeDate);
        end.setDate(end.cachedDate);
      }
    };
    preset();
    expect(end.dateString.YYYYMMDD).toBe('2025-05-12');
    start.setDate('2025-06-01');
    preset();
    expect(end.dateString.YYYYMMDD).toBe('2025-05-12');
  });

  it('the date dialog commits, closes, and opens the time dialog only when times are picked', () => {
    const store = new DatePickerStore('Date', 'Time');
    store.showDatePicker();
    // Times are off here because the third constructor argument is left out, so confirming the day
    // closes the date dialog and opens nothing further.
    store.confirmDate(new Date(2025, 4, 2));
    expect([store.datePickerVisible, store.timePickerVisible]).toEqual([false, false]);
    store.enableTimeSelect();
    store.showDatePicker();
    store.confirmDate(new Date(2025, 4, 3));
    expect([store.datePickerVisible, store.timePickerVisible]).toEqual([false, true]);
    // The time joins the day confirmed just before, giving 3 May at 14:30.
    store.confirmTime(14, 30);
    expect(store.completeDateString.YYYYMMDD_HHmm).toBe('2025-05-03 14:30');
    expect(store.timePickerVisible).toBe(false);
    store.disableTimeSelect();
    expect(store.timeSelectEnabled).toBe(false);
  });

  it('refuses a time of day that does not exist', () => {
    const store = new DatePickerStore('Date', 'Time');
    // Each call goes one past a limit: hours end at 23 and minutes at 59.
    store.setTime(24, 0);
    store.setTime(9, 60);
    expect(store.hasPickedTime).toBe(false);
  });
});
