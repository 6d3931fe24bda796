import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

export interface PickerOption {
  /** A key of the "options_picker" namespace, or the server's own name for server options. */
  label: string;
  /** What requests send. */
  value: unknown;
  /** Server options carry their id. */
  id?: unknown;
}

const own = (name: string): PickerOption => ({ label: name, value: name });

/** The built-in option lists; callers start on the first entry. */
export const Options = {
  DeliveryTime: [own('immediate'), own('scheduled')],
  LeavePeriod: [own('full_day'), own('half_day_morning'), own('half_day_afternoon'), own('multiple_days')],
  LeaveType: [own('sick_leave'), own('personal_leave'), own('other_leave')],
  RecursiveTypes: [own('not_recursive'), own('daily'), own('weekly'), own('monthly'), own('yearly')],
  RewardReason: [own('custom_reason')],
  ManualRedeem: [own('manual_redeem')],
  SortBy: [own('latest'), own('earliest')],
} as const satisfies Record<string, readonly PickerOption[]>;

/** The choice of one option field, and whether its picker dialog is open. */
export class OptionPickerStore<O extends PickerOption = PickerOption> {
  options: readonly O[];
  selectedIndex: number;
  pickerVisible = false;

  constructor(options: readonly O[] = [], index = 0) {
    this.options = options;
    this.selectedIndex = OptionPickerStore.fit(options, index);
    // Actions bound: screens hand them on as callbacks (`onPress={store.select}`).
    makeObservable(this, {
      options: observableRef,
      selectedIndex: observable,
      pickerVisible: observable,
      selectedItem: computed,
      selectedValue: computed,
      setOptions: actionBound,
      select: actionBound,
      selectByApiValue: actionBound,
      togglePicker: actionBound,
      setPickerVisible: actionBound,
    });
  }

  private static fit(options: readonly unknown[], index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= options.length) return 0;
    return index;
  }

  get selectedItem(): O | undefined {
    return this.options[this.selectedIndex];
  }

  get selectedValue(): O['value'] | undefined {
    return this.selectedItem?.value;
  }

  /** Replaces the list (server options arrive after the screen is built), selecting `index`. */
  setOptions(options: readonly O[], index = 0): void {
    this.options = options;
    this.selectedIndex = OptionPickerStore.fit(options, index);
  }

  select(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.options.length) this.selectedIndex = index;
  }

  /** Selects the option whose `value` is the given one; with none, the selection stays. */
  selectByApiValue(value: unknown): void {
    const index = this.options.findIndex((option) => option.value === value);
    if (index >= 0) this.selectedIndex = index;
  }

  togglePicker(): void {
    this.pickerVisible = !this.pickerVisible;
  }

  setPickerVisible(visible: boolean): void {
    this.pickerVisible = visible;
  }
}
