import { OptionPickerStore, type PickerOption } from '../../kit';

/**
 * A picker over reloaded options that keeps the option the user chose, when it is still offered: a
 * reload after a failed load must not swap the user's choice for the first option.
 */
export function pickerKeepingChoice(previous: OptionPickerStore | null, options: PickerOption[]): OptionPickerStore {
  const kept = previous ? options.findIndex((option) => option.value === previous.selectedValue) : -1;
  return new OptionPickerStore(options, kept >= 0 ? kept : 0);
}
