/*
 * Keeps a list of options and a parallel array of selection marks, together with the open state of
 * the dropdown that shows them. toggle and remove change one mark by replacing the array; select
 * builds on toggle and adds the single-select rule and the follow-up. getSelectedOptions reads the
 * marks back as values, in option order.
 */
import { actionBound, makeObservable, observable, observableRef } from 'mobx';

type Mark<T> = T | null;

/**
 * A list of options with one selection mark per option: the option itself while it is selected, else
 * null. Single select keeps one mark and flips the dropdown with each choice; `optional` lets a
 * selected option be deselected.
 */
export class ListDataStore<T = unknown> {
  options: readonly T[];
  isSelected: Mark<T>[];
  dropdownListVisible = false;
  multiSelect: boolean;
  optional: boolean;

  constructor(options?: readonly T[] | null, multiSelect?: boolean, optional?: boolean, selectFirst?: boolean, isSelected?: Mark<T>[] | null) {
    this.options = Array.isArray(options) ? options : [];
    this.isSelected = Array.isArray(isSelected) ? [...isSelected] : this.options.map(() => null);
    this.multiSelect = multiSelect ?? false;
    this.optional = optional ?? false;
    // The two arrays are observed by reference: observers react when a field gets a new array, not
    // when an element is changed in place. That is why withMark copies before writing.
    makeObservable(this, {
      options: observableRef,
      isSelected: observableRef,
      dropdownListVisible: observable,
      multiSelect: observable,
      optional: observable,
      setOptions: actionBound,
      toggle: actionBound,
      remove: actionBound,
      select: actionBound,
      setDropdownListVisibility: actionBound,
      toggleDropdownListVisibility: actionBound,
      setMultiSelect: actionBound,
    });
    if (selectFirst) {
      this.select(0);
      // In single select the choice above has just flipped the list open; a preselection must
      // leave it closed.
      this.setDropdownListVisibility(false);
    }
  }

  setOptions(options: readonly T[] | null | undefined): void {
    this.options = Array.isArray(options) ? options : [];
    // Marks go by index, so old ones would point at unrelated options in the new list.
    this.isSelected = this.options.map(() => null);
  }

  getSelectionStatus(index: number): Mark<T> {
    return this.isSelected[index] ?? null;
  }

  private marked(index: number): boolean {
    const mark = this.isSelected[index];
    return mark !== null && mark !== undefined;
  }

  private withMark(index: number, mark: Mark<T>): void {
    const next = [...this.isSelected];
    next[index] = mark;
    this.isSelected = next;
  }

  toggle(index: number): void {
    if (index < 0 || index >= this.options.length) return;
    // With `optional`, a marked option is cleared; without it the option is marked again, which
    // leaves the selection as it was.
    if (this.marked(index) && this.optional) this.withMark(index, null);
    else this.withMark(index, this.options[index]);
  }

  remove(index: number): void {
    if (index < 0 || index >= this.isSelected.length) return;
    this.withMark(index, null);
  }

  select(index: number, followUp?: () => void): void {
    this.toggle(index);
    if (!this.multiSelect) {
      this.dropdownListVisible = !this.dropdownListVisible;
      // Keeps what toggle left at the index, which is null after an optional deselection, and
      // clears the rest: with options A, B, C, selecting 2 while 0 is marked gives [null, null,
      // C].
      this.isSelected = this.isSelected.map((mark, at) => (at === index ? mark : null));
    }
    // Comes last, so the callback sees the finished marks and list state.
    followUp?.();
  }

  /** The selected options, mapped; when none is selected, the fall-back (the list given, else the first option) only when asked for. */
  getSelectedOptions<R = T>(mapping?: ((option: T) => R) | null, fallBack?: boolean, fallBackList?: readonly R[] | null): R[] {
    if (this.options.length === 0) return [];
    const map = mapping ?? ((option: T) => option as unknown as R);
    const chosen = this.options.filter((_option, index) => this.marked(index)).map(map);
    if (chosen.length > 0) return chosen;
    if (!fallBack) return [];
    // An empty fall-back list still counts as given and yields an empty result; only null or a
    // missing list leads to the first option.
    return fallBackList ? [...fallBackList] : [map(this.options[0])];
  }

  setDropdownListVisibility(visible: boolean): void {
    this.dropdownListVisible = visible;
  }

  toggleDropdownListVisibility(): void {
    this.dropdownListVisible = !this.dropdownListVisible;
  }

  setMultiSelect(multiSelect: boolean): void {
    this.multiSelect = multiSelect;
  }
}
