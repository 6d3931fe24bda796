import { actionBound, computed, makeObservable, observable, type ObservableMap, observableRef, observe } from 'mobx';
import type { ImageURISource } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { getFullUrl } from '../../helpers/urls';
import type { SelectionEntry, SelectorRow, SelectorSection } from './selectionTypes';

const noop = () => {};

/** Rows are the same row when their ids are; a row without an id is only ever itself. */
const keyOf = (row: SelectorRow): unknown => (row.id === undefined || row.id === null ? row : row.id);

function sameRow(a: SelectorRow | null | undefined, b: SelectorRow | null | undefined): boolean {
  if (!a || !b) return false;
  return keyOf(a) === keyOf(b);
}

/**
 * The rows one tab of the picker offers and the rows chosen there, in two phases: the working selection
 * changes while the picker is open, the confirmed one only on confirm.
 */
export class SelectionListStore<R extends SelectorRow = SelectorRow> {
  sections: SelectorSection<R>[] = [];
  /** The confirmed selection. */
  selectedItems: SelectionEntry<R>[] = [];
  /** The working selection. */
  cachedSelectedItems: SelectionEntry<R>[] = [];
  readonly requireCache: boolean;
  /**
   * The chosen rows by id, kept beside the selection: each row watches only its own key, so a toggle
   * wakes the toggled row alone, however many rows are drawn.
   */
  private readonly chosen: ObservableMap<unknown, true> = observable.map<unknown, true>({}, { deep: false });
  /** The same keys, unobserved, to tell what a change adds and takes away. */
  private chosenKeys = new Set<unknown>();

  constructor(requireCache = false) {
    this.requireCache = !!requireCache;
    // Actions bound: rows and bars hand them on as callbacks.
    makeObservable<SelectionListStore<R>, 'chosen' | 'chosenKeys' | 'followSnapshot'>(this, {
      sections: observableRef,
      selectedItems: observableRef,
      cachedSelectedItems: observableRef,
      chosen: false,
      chosenKeys: false,
      selectedItemsSnapshot: computed,
      selectedItemsInnerItem: computed,
      followSnapshot: actionBound,
      addSection: actionBound,
      setSections: actionBound,
      select: actionBound,
      remove: actionBound,
      selectGlob: actionBound,
      confirmSelection: actionBound,
      copyConfirmedSelectedItemsToCache: actionBound,
      setSelectedItems: actionBound,
      addNewSelectedItems: actionBound,
    });
    // However the selection of the current phase is replaced, the chosen keys follow at once.
    observe(this, this.requireCache ? 'cachedSelectedItems' : 'selectedItems', this.followSnapshot);
  }

  /** The selection of the current phase: the working one with the cache on, else the confirmed one. */
  get selectedItemsSnapshot(): SelectionEntry<R>[] {
    return this.requireCache ? this.cachedSelectedItems : this.selectedItems;
  }

  get selectedItemsInnerItem(): R[] {
    return this.selectedItemsSnapshot.map((entry) => entry.item);
  }

  addSection(id: unknown, title: string, data: R[]): void {
    this.sections = [...this.sections, { id, title, data: Array.isArray(data) ? data : [] }];
    logger.log('added section', title);
  }

  setSections(list: SelectorSection<R>[]): void {
    this.sections = Array.isArray(list) ? list : [];
  }

  /** Toggles the row: a row chosen in any section is taken out, else it is added as chosen in this one. */
  select(section: SelectorSection<R> | null, row: R): void {
    if (this.getSelectionStatus(section, row)) this.remove(section, row);
    else this.addNewSelectedItems(this.createNewSelectedItem(section, row));
  }

  /** Takes the row out of the selection, in whatever section it was chosen. */
  remove(_section: SelectorSection<R> | null, row: R): void {
    this.setSelectedItems(this.selectedItemsSnapshot.filter((entry) => !sameRow(entry.item, row)));
  }

  /**
   * Chooses and confirms every loaded row whose id one of the records carries (an edited item's classes
   * and groups). It only ever adds: a row listed twice, or a record given twice, stays chosen.
   */
  selectGlob(records: readonly { id?: unknown }[] | null | undefined): void {
    if (!Array.isArray(records)) return;
    for (const record of records) {
      if (!record || record.id === undefined || record.id === null) continue;
      for (const section of this.sections) {
        for (const row of section.data) {
          if (row?.id !== record.id) continue;
          if (!this.getSelectionStatus(section, row)) this.addNewSelectedItems(this.createNewSelectedItem(section, row));
          this.confirmSelection();
        }
      }
    }
  }

  confirmSelection(): void {
    if (this.requireCache) this.selectedItems = [...this.cachedSelectedItems];
  }

  /** Drops every change since the last confirmation. */
  copyConfirmedSelectedItemsToCache(): void {
    if (this.requireCache) this.cachedSelectedItems = [...this.selectedItems];
  }

  /** Whether the row is chosen; the section is not consulted, so a row listed twice shows chosen in both. */
  getSelectionStatus(_section: SelectorSection<R> | null, row: R | null | undefined): boolean {
    if (!row) return false;
    return this.chosen.has(keyOf(row));
  }

  setSelectedItems(list: SelectionEntry<R>[]): void {
    const next = Array.isArray(list) ? list : [];
    if (this.requireCache) this.cachedSelectedItems = next;
    else this.selectedItems = next;
  }

  private followSnapshot({ newValue }: { newValue: SelectionEntry<R>[] }): void {
    const list = Array.isArray(newValue) ? newValue : [];
    const keys = new Set<unknown>();
    for (const entry of list) if (entry?.item) keys.add(keyOf(entry.item));
    // Only the keys that changed are touched, so only their rows hear of it.
    for (const key of this.chosenKeys) if (!keys.has(key)) this.chosen.delete(key);
    for (const key of keys) if (!this.chosenKeys.has(key)) this.chosen.set(key, true);
    this.chosenKeys = keys;
  }

  addNewSelectedItems(entry: SelectionEntry<R>): void {
    this.setSelectedItems([...this.selectedItemsSnapshot, entry]);
  }

  createNewSelectedItem(section: SelectorSection<R> | null, row: R): SelectionEntry<R> {
    return { section, item: row, discard: () => this.remove(section, row) };
  }

  // Accessors of an entry; each gives its fallback for a missing entry or row.

  static getItemType(entry: SelectionEntry | null | undefined): string | undefined {
    const type = entry?.item?.type;
    return typeof type === 'string' ? type : undefined;
  }

  static getItemImageSource(entry: SelectionEntry | null | undefined): ImageURISource | undefined {
    if (!entry?.item) return undefined;
    return { uri: getFullUrl(entry.item.profile_image ?? undefined) };
  }

  static getItemName(entry: SelectionEntry | null | undefined): string {
    const name = entry?.item?.name;
    return typeof name === 'string' ? name : '';
  }

  static getDiscardFn(entry: SelectionEntry | null | undefined): () => void {
    return typeof entry?.discard === 'function' ? entry.discard : noop;
  }
}
