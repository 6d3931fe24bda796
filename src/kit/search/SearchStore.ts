import { actionBound, computed, makeObservable, observable, observableRef, reaction } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import { type CancelSource, createCancelSource, isCancelledRequest } from '../../api/requestRules';
import { getApiErrorMessage } from '../../helpers/apiErrorMessage';
import { systemStore } from '../../stores/systemStoreInstance';

/** Runs a search for the text; the handle is cancelled when a newer text comes. */
export type SearchOperation = (text: string, cancelToken: CancelSource) => unknown;

/** What `clearText` needs of the bar's input. */
export interface ClearableInput {
  clear?: () => void;
}

/** Where a failed search is shown: the app's error dialog, unless the screen gives its own. */
export type SearchErrorReporter = (text: string, error: unknown) => void;

function defaultReporter(text: string): void {
  systemStore.setLatestErrorMessage(text);
}

/** A search text, and the search run on each change of it with the older one cancelled. */
export class SearchStore {
  searchKey = '';
  searchInputRef: ClearableInput | null = null;
  onSearch: SearchOperation = () => {};
  isCallingOnSearchApi = false;
  onSearchCancelToken: CancelSource | null = null;

  // Only the newest search may clear the busy flag: an older one ending must not hide a running one.
  private latestRun = 0;
  private readonly stopWatching: () => void;

  constructor(onSearch?: unknown, private readonly reportError: SearchErrorReporter = defaultReporter) {
    if (typeof onSearch === 'function') this.onSearch = onSearch as SearchOperation;
    // Actions bound: screens hand them on as callbacks (`onPress={store.select}`).
    makeObservable<SearchStore, 'reportError' | 'latestRun' | 'stopWatching'>(this, {
      searchKey: observable,
      searchInputRef: observableRef,
      onSearch: observableRef,
      isCallingOnSearchApi: observable,
      onSearchCancelToken: false,
      reportError: false,
      latestRun: false,
      stopWatching: false,
      isSearching: computed,
      getSearchKey: computed,
      setSearchKey: actionBound,
      setOnSearch: actionBound,
      setSearchInputRef: actionBound,
      clearText: actionBound,
      setIsCallingOnSearchApi: actionBound,
      dispose: actionBound,
    });
    this.stopWatching = reaction(
      () => this.searchKey,
      (text) => void this.search(text),
    );
  }

  get isSearching(): boolean {
    return this.searchKey !== '';
  }

  get getSearchKey(): string {
    return this.searchKey;
  }

  setSearchKey = (text: unknown): void => {
    this.searchKey = typeof text === 'string' ? text : '';
  };

  setOnSearch(operation: unknown): void {
    if (typeof operation === 'function') this.onSearch = operation as SearchOperation;
  }

  setSearchInputRef = (input: ClearableInput | null | undefined): void => {
    this.searchInputRef = input ?? null;
  };

  clearText = (): void => {
    this.searchKey = '';
    this.searchInputRef?.clear?.();
  };

  setIsCallingOnSearchApi(value: boolean): void {
    this.isCallingOnSearchApi = value;
  }

  /** The elements whose key text holds the search text in any case; elements without a text key stay unless missing. */
  filterArrayBySearchKey<T>(list: readonly T[] | null | undefined, keyOf?: ((element: T) => unknown) | null): T[] {
    if (!Array.isArray(list)) return [];
    const wanted = this.searchKey.toLowerCase();
    return list.filter((element) => {
      const key = typeof keyOf === 'function' ? keyOf(element) : undefined;
      if (typeof key === 'string') return key.toLowerCase().includes(wanted);
      return element !== null && element !== undefined;
    });
  }

  /** Ends the watch of the search text. */
  dispose(): void {
    this.stopWatching();
    this.onSearchCancelToken?.abort();
  }

  private async search(text: string): Promise<void> {
    const run = ++this.latestRun;
    this.setIsCallingOnSearchApi(true);
    this.onSearchCancelToken?.abort();
    const handle = createCancelSource();
    this.onSearchCancelToken = handle;
    try {
      await this.onSearch(text, handle);
    } catch (error) {
      // A search that a newer text cancelled is not a failure.
      if (handle.signal.aborted || isCancelledRequest(error)) logger.log('SearchStore: superseded search ended', text);
      else this.reportError(getApiErrorMessage(error), error);
    } finally {
      if (run === this.latestRun) this.setIsCallingOnSearchApi(false);
    }
  }
}
