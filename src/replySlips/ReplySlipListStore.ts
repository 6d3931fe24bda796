import { action, actionBound, makeObservable, observable } from 'mobx';

import type { ApiReply, UserIdForApi } from '../api/ApiService';
import { concatOrReplace } from '../helpers/lists';
import type { SystemStore } from '../stores/SystemStore';
import type { ReplySlip } from './ReplySlipRecords';

/** The three lists of one side, by state. */
export interface ReplySlipLists {
  unsigned: ReplySlip[];
  signed: ReplySlip[];
  expired: ReplySlip[];
}

export type ReplySlipListName = keyof ReplySlipLists;
type Side = 'replySlips' | 'managementReplySlips';

const emptyLists = (): ReplySlipLists => ({ unsigned: [], signed: [], expired: [] });

const pageOf = (reply: Awaited<ApiReply>): ReplySlip[] => {
  const data = (reply.data as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as ReplySlip[]) : [];
};

/** Runs the three fetches together; every list that answered is updated, the first failure is passed on. */
async function allThree(fetches: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(fetches);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * The paged reply-slip lists of a list home: a family's (`replySlips`) and the staff's
 * (`managementReplySlips`), each by state. A reply is merged by the offset it was asked for, and
 * taken only when no newer request of that list from offset 0 went out after it: an older search or
 * refresh that answers late cannot overwrite the newer list.
 */
export class ReplySlipListStore {
  replySlips: ReplySlipLists = emptyLists();
  managementReplySlips: ReplySlipLists = emptyLists();

  private requestCount = 0;
  /** List → the number of the last request of it from offset 0. */
  private readonly restarts = new Map<string, number>();

  constructor(private readonly systemStore: Pick<SystemStore, 'apiService'>) {
    makeObservable<ReplySlipListStore, 'systemStore' | 'requestCount' | 'restarts' | 'put'>(this, {
      replySlips: observable,
      managementReplySlips: observable,
      systemStore: false,
      requestCount: false,
      restarts: false,
      put: action,
      setUnsigned: actionBound,
      setSigned: actionBound,
      setExpired: actionBound,
      setManagementUnsigned: actionBound,
      setManagementSigned: actionBound,
      setManagementExpired: actionBound,
    });
  }

  private get api() {
    return this.systemStore.apiService;
  }

  /** Sends one page request of a list and merges its reply, unless a newer restart of the list went out after it. */
  private async fetch(side: Side, list: ReplySlipListName, offset: number, request: () => ApiReply, set: (page: ReplySlip[], offset: number) => void): Promise<void> {
    const key = `${side}.${list}`;
    const number = ++this.requestCount;
    if (!offset) this.restarts.set(key, number);
    const reply = await request();
    if (number < (this.restarts.get(key) ?? 0)) return;
    set(pageOf(reply), offset);
  }

  private put(side: Side, list: ReplySlipListName, page: ReplySlip[], offset: number): void {
    this[side][list] = concatOrReplace(this[side][list], page, offset);
  }

  // A family's lists

  getUnsigned(userId: UserIdForApi, offset: number, rowsPerPage: number, sortBy: string, descending: boolean, search: string): Promise<void> {
    return this.fetch('replySlips', 'unsigned', offset, () => this.api.getUnsignedReplySlip(userId, offset, rowsPerPage, sortBy, descending, search), this.setUnsigned);
  }

  getSigned(userId: UserIdForApi, offset: number, rowsPerPage: number, sortBy: string, descending: boolean, search: string): Promise<void> {
    return this.fetch('replySlips', 'signed', offset, () => this.api.getSignedReplySlip(userId, offset, rowsPerPage, sortBy, descending, search), this.setSigned);
  }

  getExpired(userId: UserIdForApi, offset: number, rowsPerPage: number, sortBy: string, descending: boolean, search: string): Promise<void> {
    return this.fetch('replySlips', 'expired', offset, () => this.api.getExpiredReplySlip(userId, offset, rowsPerPage, sortBy, descending, search), this.setExpired);
  }

  getAllReplySlips(userId: UserIdForApi, offset: number, rowsPerPage: number, sortBy: string, descending: boolean, search: string): Promise<void> {
    return allThree([
      this.getUnsigned(userId, offset, rowsPerPage, sortBy, descending, search),
      this.getSigned(userId, offset, rowsPerPage, sortBy, descending, search),
      this.getExpired(userId, offset, rowsPerPage, sortBy, descending, search),
    ]);
  }

  setUnsigned(page: ReplySlip[], offset: number): void {
    this.put('replySlips', 'unsigned', page, offset);
  }

  setSigned(page: ReplySlip[], offset: number): void {
    this.put('replySlips', 'signed', page, offset);
  }

  setExpired(page: ReplySlip[], offset: number): void {
    this.put('replySlips', 'expired', page, offset);
  }

  // The staff's lists

  getManagementUnsigned(offset: number, rowsPerPage: number, sortBy: string, descending: boolean, search: string): Promise<void> {
    return this.fetch('managementReplySlips', 'unsigned', offset, () => this.api.getManagementUnsignedReplySlips(offset, rowsPerPage, sortBy, descending, search), this.setManagementUnsigned);
  }

  getManagementSigned(offset: number, rowsPerPage: number, sortBy: string, descending: boolean, search: string): Promise<void> {
    return this.fetch('managementReplySlips', 'signed', offset, () => this.api.getManagementSignedReplySlips(offset, rowsPerPage, sortBy, descending, search), this.setManagementSigned);
  }

  getManagementExpired(offset: number, rowsPerPage: number, sortBy: string, descending: boolean, search: string): Promise<void> {
    return this.fetch('managementReplySlips', 'expired', offset, () => this.api.getManagementExpiredReplySlips(offset, rowsPerPage, sortBy, descending, search), this.setManagementExpired);
  }

  getAllManagementReplySlips(offset: number, rowsPerPage: number, sortBy: string, descending: boolean, search: string): Promise<void> {
    return allThree([
      this.getManagementUnsigned(offset, rowsPerPage, sortBy, descending, search),
      this.getManagementSigned(offset, rowsPerPage, sortBy, descending, search),
      this.getManagementExpired(offset, rowsPerPage, sortBy, descending, search),
    ]);
  }

  setManagementUnsigned(page: ReplySlip[], offset: number): void {
    this.put('managementReplySlips', 'unsigned', page, offset);
  }

  setManagementSigned(page: ReplySlip[], offset: number): void {
    this.put('managementReplySlips', 'signed', page, offset);
  }

  setManagementExpired(page: ReplySlip[], offset: number): void {
    this.put('managementReplySlips', 'expired', page, offset);
  }
}
