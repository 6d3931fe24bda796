import { actionBound, makeObservable, observableRef } from 'mobx';

import type { ApiService } from '../../api/ApiService';
import { type CancelSource, createCancelSource } from '../../api/requestRules';
import { CancelledRequestError } from '../../api/requestRules';
import { systemStore } from '../../stores/systemStoreInstance';
import type { ServerGroupLists, ServerUserSection } from './selectionTypes';

const textOrNone = (query: string | null | undefined) => (typeof query === 'string' && query !== '' ? query : undefined);

/** A reply that a newer request of its kind overtook: it rejects as cancelled, and nothing is stored. */
function superseded(): CancelledRequestError {
  return new CancelledRequestError();
}

/** The picker's two selector requests and their last replies; each kind cancels only its own older request. */
export class SelectorStore {
  selectorUsers: ServerUserSection[] = [];
  selectorGroups: ServerGroupLists = {};
  cancelQueryUser: CancelSource | null = null;
  cancelQueryGroup: CancelSource | null = null;

  /** `api` is asked at each request, so the store follows every rebuild of the API services. */
  constructor(private readonly api: () => ApiService = () => systemStore.apiService) {
    makeObservable<SelectorStore, 'api'>(this, {
      selectorUsers: observableRef,
      selectorGroups: observableRef,
      cancelQueryUser: false,
      cancelQueryGroup: false,
      api: false,
      setSelectorUsers: actionBound,
      setSelectorGroups: actionBound,
    });
  }

  async getSelectorUsers(offset: number, query?: string | null): Promise<void> {
    this.cancelQueryUser?.abort();
    const handle = createCancelSource();
    this.cancelQueryUser = handle;
    const reply = await this.api().getSelectorUsers(offset, textOrNone(query), handle.signal);
    // A reply already on its way when a newer request started is that older request's: not stored.
    if (handle.signal.aborted) throw superseded();
    const lists = reply?.data?.user_lists;
    this.setSelectorUsers(Array.isArray(lists) ? lists : []);
  }

  async getSelectorGroups(query?: string | null): Promise<void> {
    this.cancelQueryGroup?.abort();
    const handle = createCancelSource();
    this.cancelQueryGroup = handle;
    const reply = await this.api().getSelectorGroups(textOrNone(query), handle.signal);
    if (handle.signal.aborted) throw superseded();
    const lists = reply?.data?.group_lists;
    // An empty answer comes as an empty list rather than an object: no classes, no groups.
    this.setSelectorGroups(lists && typeof lists === 'object' && !Array.isArray(lists) ? lists : {});
  }

  setSelectorUsers(list: ServerUserSection[]): void {
    this.selectorUsers = list;
  }

  setSelectorGroups(lists: ServerGroupLists): void {
    this.selectorGroups = lists;
  }
}
