import { actionBound, makeObservable, observable, runInAction } from 'mobx';

import { arrayInvalid } from './listHelpers';

export type PageLoader = (offset: number, signal: AbortSignal) => unknown;

export interface PagingHandlers {
  /** Loader of pull-to-refresh, called with 0. */
  onRefreshHandler?: ((offset: number) => unknown) | null;
  /** Loader of the next page, called with its offset and a signal that a refresh aborts. */
  onEndReachedHandler?: PageLoader | null;
  offsetInterval?: number;
  onOffsetChange?: ((offset: number) => void) | null;
  /** Sets the app-wide loading counter to 0. */
  clearLoading?: () => void;
}

export const DEFAULT_OFFSET_INTERVAL = 20;

/** The paging state of one list, and the refresh and end-of-list steps that drive it. */
export class RefreshControlStore {
  refreshing = false;
  loadingMore = false;
  offset = 0;
  prevDataLength = 0;
  endReachedEventLocked = false;

  // Each refresh starts a new list; a page asked for an older one must leave the new one alone.
  private listGeneration = 0;
  private pageAbort: AbortController | null = null;

  constructor() {
    // Actions bound: screens hand them on as callbacks (`onPress={store.select}`).
    makeObservable(this, {
      refreshing: observable,
      loadingMore: observable,
      offset: observable,
      prevDataLength: observable,
      endReachedEventLocked: observable,
      setRefreshing: actionBound,
      setLoadingMore: actionBound,
      setOffset: actionBound,
      setPrevDataLength: actionBound,
      setEndReachedEventLock: actionBound,
      reset: actionBound,
      refresh: actionBound,
      endReached: actionBound,
    });
  }

  setRefreshing(value: boolean): void {
    this.refreshing = value;
  }

  setLoadingMore(value: boolean): void {
    this.loadingMore = value;
  }

  setOffset(value: number): void {
    this.offset = value;
  }

  setPrevDataLength(value: number): void {
    this.prevDataLength = value;
  }

  setEndReachedEventLock(value: boolean): void {
    this.endReachedEventLocked = value;
  }

  reset(): void {
    this.abandonPage();
    this.refreshing = false;
    this.loadingMore = false;
    this.offset = 0;
    this.prevDataLength = 0;
    this.endReachedEventLocked = false;
  }

  private abandonPage(): void {
    this.listGeneration += 1;
    this.pageAbort?.abort();
    this.pageAbort = null;
  }

  /** Pull-to-refresh: loads offset 0. A failure of the loader passes on after the state is settled. */
  async refresh(handlers: PagingHandlers): Promise<void> {
    const { onRefreshHandler } = handlers;
    if (typeof onRefreshHandler !== 'function') return;
    runInAction(() => {
      // A page still under way belongs to the list this refresh replaces.
      this.abandonPage();
      this.loadingMore = false;
      this.endReachedEventLocked = false;
      this.refreshing = true;
      this.offset = 0;
    });
    const generation = this.listGeneration;
    try {
      await onRefreshHandler(0);
    } finally {
      handlers.clearLoading?.();
      if (generation === this.listGeneration) {
        runInAction(() => {
          this.refreshing = false;
          this.prevDataLength = 0;
        });
        handlers.onOffsetChange?.(this.offset);
      }
    }
  }

  /** Whether the end of a list with these rows asks for a page now. */
  wouldAskPage(rows: unknown, handlers: PagingHandlers): boolean {
    if (arrayInvalid(rows)) return false;
    const count = (rows as unknown[]).length;
    const step = handlers.offsetInterval ?? DEFAULT_OFFSET_INTERVAL;
    return (
      count > this.prevDataLength &&
      count >= step &&
      !this.endReachedEventLocked &&
      // Its offset would be counted on the list that the refresh is replacing.
      !this.refreshing &&
      typeof handlers.onEndReachedHandler === 'function'
    );
  }

  /**
   * The end of the list: asks the next page when the paging rule allows it. A failed page gives its
   * offset and row count back, so the next end of the list asks for it again; the failure passes on.
   */
  async endReached(rows: unknown, handlers: PagingHandlers): Promise<void> {
    if (!this.wouldAskPage(rows, handlers)) return;
    const count = (rows as unknown[]).length;
    const step = handlers.offsetInterval ?? DEFAULT_OFFSET_INTERVAL;
    const before = { offset: this.offset, prevDataLength: this.prevDataLength };
    const generation = this.listGeneration;
    const abort = new AbortController();
    this.pageAbort = abort;
    runInAction(() => {
      this.endReachedEventLocked = true;
      this.loadingMore = true;
      this.offset += step;
    });
    let failure: { error: unknown } | null = null;
    try {
      await (handlers.onEndReachedHandler as PageLoader)(this.offset, abort.signal);
    } catch (error) {
      failure = { error };
    }
    handlers.clearLoading?.();
    // A refresh came in between: this page was abandoned, its answer and its failure are no news.
    if (generation !== this.listGeneration) return;
    this.pageAbort = null;
    runInAction(() => {
      this.loadingMore = false;
      if (failure) {
        this.offset = before.offset;
        this.prevDataLength = before.prevDataLength;
      } else {
        this.prevDataLength = count;
      }
    });
    handlers.onOffsetChange?.(this.offset);
    runInAction(() => {
      this.endReachedEventLocked = false;
    });
    if (failure) throw failure.error;
  }
}
