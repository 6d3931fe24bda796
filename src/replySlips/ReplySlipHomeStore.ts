import { actionBound, makeObservable, observableRef } from 'mobx';

import { logger } from '../../platform/logger/logger';
import { getApiErrorMessage } from '../helpers/apiErrorMessage';
import { decorate, errorMessage } from '../helpers/decorators';
import { SearchStore, type SortingResult, ToolbarStore } from '../kit';
import type { SystemStore } from '../stores/SystemStore';
import type { UserStore } from '../stores/UserStore';
import { debounce, type Debounced, type DebounceTimers, realTimers } from './debounce';
import { type ReplySlipListName, ReplySlipListStore } from './ReplySlipListStore';

export type ReplySlipIntent = 'sign' | 'management';

export const ROWS_PER_PAGE = 20;
export const SEARCH_WAIT_MS = 250;
/** The timers of the search's wait: tests put in their own to end the wait when they choose. */
export const searchTimers: DebounceTimers = { setTimeout: (run, wait) => realTimers.setTimeout(run, wait), clearTimeout: (timer) => realTimers.clearTimeout(timer) };
export const DEFAULT_SORT_FIELD = 'available_at';

/** One tab of the list home. */
export type ReplySlipTab = {
  key: string;
  /** Which list of the intent's side. */
  type: ReplySlipListName;
  emptyImgType: string;
  emptyTextKey: string;
};

export const TABS: Record<ReplySlipIntent, readonly ReplySlipTab[]> = {
  sign: [
    { key: 'unsigned', type: 'unsigned', emptyImgType: 'empty_view_reply_slip', emptyTextKey: 'empty_msg:no_unsigned_reply_slip' },
    { key: 'signed', type: 'signed', emptyImgType: 'empty_view_reply_slip', emptyTextKey: 'empty_msg:no_signed_reply_slip' },
    { key: 'expired', type: 'expired', emptyImgType: 'empty_view_reply_slip', emptyTextKey: 'empty_msg:no_expired_reply_slip' },
  ],
  management: [
    { key: 'processing', type: 'unsigned', emptyImgType: 'empty_view_reply_slip_management', emptyTextKey: 'empty_msg:no_processing_reply_slip' },
    { key: 'collected', type: 'signed', emptyImgType: 'empty_view_reply_slip_management', emptyTextKey: 'empty_msg:no_collected_reply_slip' },
    { key: 'management_expired', type: 'expired', emptyImgType: 'empty_view_reply_slip_management', emptyTextKey: 'reply_slip:empty_expired' },
  ],
};

type OperationContext = { systemStore: SystemStore; home: ReplySlipHomeStore };

const operation = (run: (home: ReplySlipHomeStore, offset: number) => Promise<void>) =>
  decorate(async function (this: OperationContext, offset: number = 0) {
    await run(this.home, offset);
  }, errorMessage());

const getUnsigned = operation((home, offset) => home.replySlipListStore.getUnsigned(home.userStore.userIdForApi, offset, ROWS_PER_PAGE, home.sortField, home.descending, home.searchKey));
const getSigned = operation((home, offset) => home.replySlipListStore.getSigned(home.userStore.userIdForApi, offset, ROWS_PER_PAGE, home.sortField, home.descending, home.searchKey));
const getExpired = operation((home, offset) => home.replySlipListStore.getExpired(home.userStore.userIdForApi, offset, ROWS_PER_PAGE, home.sortField, home.descending, home.searchKey));
const getAllReplySlips = operation((home, offset) =>
  home.replySlipListStore.getAllReplySlips(home.userStore.userIdForApi, offset, ROWS_PER_PAGE, home.sortField, home.descending, home.searchKey),
);
const getUnsignedManagement = operation((home, offset) => home.replySlipListStore.getManagementUnsigned(offset, ROWS_PER_PAGE, home.sortField, home.descending, home.searchKey));
const getSignedManagement = operation((home, offset) => home.replySlipListStore.getManagementSigned(offset, ROWS_PER_PAGE, home.sortField, home.descending, home.searchKey));
const getExpiredManagement = operation((home, offset) => home.replySlipListStore.getManagementExpired(offset, ROWS_PER_PAGE, home.sortField, home.descending, home.searchKey));
const getAllManagementReplySlips = operation((home, offset) =>
  home.replySlipListStore.getAllManagementReplySlips(offset, ROWS_PER_PAGE, home.sortField, home.descending, home.searchKey),
);

/** The state of a reply-slip list home: its intent, the kept sort, the search, the lists and their operations. */
export class ReplySlipHomeStore {
  readonly toolbarStore = new ToolbarStore(true);
  readonly searchStore = new SearchStore();
  readonly replySlipListStore: ReplySlipListStore;
  /** The last result of the sorting screen; none at first. */
  sortingCategory: SortingResult | null = null;
  /** Every change of the search text, 250 ms after the last one. */
  readonly search: Debounced<[string]>;

  constructor(
    readonly intent: ReplySlipIntent,
    readonly systemStore: SystemStore,
    readonly userStore: UserStore,
  ) {
    this.replySlipListStore = new ReplySlipListStore(systemStore);
    this.search = debounce((text: string) => void this.onSearchSettled(text), SEARCH_WAIT_MS, searchTimers);
    makeObservable<ReplySlipHomeStore>(this, { sortingCategory: observableRef, onSorted: actionBound });
  }

  get tabs(): readonly ReplySlipTab[] {
    return TABS[this.intent];
  }

  get sortField(): string {
    return this.sortingCategory?.sortBy?.orderBy || DEFAULT_SORT_FIELD;
  }

  get descending(): boolean {
    return !this.sortingCategory || this.sortingCategory.sortBy?.orderDirection === 'desc';
  }

  get searchKey(): string {
    return this.searchStore.searchKey;
  }

  // The screen's list operations, each reporting its failure in the error dialog.

  getUnsigned(offset = 0) {
    return getUnsigned.call({ systemStore: this.systemStore, home: this }, offset).then(() => undefined);
  }
  getSigned(offset = 0) {
    return getSigned.call({ systemStore: this.systemStore, home: this }, offset).then(() => undefined);
  }
  getExpired(offset = 0) {
    return getExpired.call({ systemStore: this.systemStore, home: this }, offset).then(() => undefined);
  }
  getAllReplySlips(offset = 0) {
    return getAllReplySlips.call({ systemStore: this.systemStore, home: this }, offset).then(() => undefined);
  }
  getUnsignedManagement(offset = 0) {
    return getUnsignedManagement.call({ systemStore: this.systemStore, home: this }, offset).then(() => undefined);
  }
  getSignedManagement(offset = 0) {
    return getSignedManagement.call({ systemStore: this.systemStore, home: this }, offset).then(() => undefined);
  }
  getExpiredManagement(offset = 0) {
    return getExpiredManagement.call({ systemStore: this.systemStore, home: this }, offset).then(() => undefined);
  }
  getAllManagementReplySlips(offset = 0) {
    return getAllManagementReplySlips.call({ systemStore: this.systemStore, home: this }, offset).then(() => undefined);
  }

  /** The operation of a tab's list. */
  operationOf(tab: ReplySlipTab): (offset?: number) => Promise<void> {
    const sign = this.intent === 'sign';
    switch (tab.type) {
      case 'unsigned':
        return (offset) => (sign ? this.getUnsigned(offset) : this.getUnsignedManagement(offset));
      case 'signed':
        return (offset) => (sign ? this.getSigned(offset) : this.getSignedManagement(offset));
      default:
        return (offset) => (sign ? this.getExpired(offset) : this.getExpiredManagement(offset));
    }
  }

  /** All three lists of the intent from the first page. */
  reloadAll(): Promise<void> {
    return this.intent === 'sign' ? this.getAllReplySlips(0) : this.getAllManagementReplySlips(0);
  }

  listsOf(): ReplySlipListStore['replySlips'] {
    return this.intent === 'sign' ? this.replySlipListStore.replySlips : this.replySlipListStore.managementReplySlips;
  }

  /** The sorting screen's result: kept, and every list reloaded in the new order. */
  onSorted(result: SortingResult): Promise<void> {
    this.sortingCategory = result;
    return this.reloadAll();
  }

  /**
   * The search text has settled: the key is kept and the three lists reload from the first page, in
   * the kept order (a page asked for later continues the same order). A failure shows nothing.
   */
  async onSearchSettled(text: string): Promise<void> {
    this.searchStore.setSearchKey(text);
    const lists = this.replySlipListStore;
    try {
      if (this.intent === 'sign') await lists.getAllReplySlips(this.userStore.userIdForApi, 0, ROWS_PER_PAGE, this.sortField, this.descending, this.searchKey);
      else await lists.getAllManagementReplySlips(0, ROWS_PER_PAGE, this.sortField, this.descending, this.searchKey);
    } catch (error) {
      logger.warn('ReplySlipHome: the search reload failed', getApiErrorMessage(error));
    }
  }

  /** The screen closes: a search still waiting dies with it. */
  dispose(): void {
    this.search.cancel();
    this.searchStore.dispose();
  }
}
