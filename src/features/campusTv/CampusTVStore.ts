/*
 * Loads campus-TV pages and single items through the system store's API service and publishes them
 * to observers. Replies pass through the action setters, which replace a whole list or item; only
 * references are observed, so changing an array in place would notify nobody. Requests for a first
 * page advance a counter against which page replies are checked.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { Id, UserIdForApi } from '../../api/ApiService';
import { concatOrReplace } from '../../helpers/lists';
import type { SystemStore } from '../../stores/SystemStore';
import type { CampusTvVideo } from './CampusTvVideo';

/** The campus-TV items of one list screen, and the item an opened push names. */
export class CampusTVStore {
  data: CampusTvVideo[] = [];
  campusTv: CampusTvVideo | null = null;
  // A page asked before the newest first page belongs to a list that is gone: its reply is dropped.
  private listGeneration = 0;

  constructor(private readonly systemStore: SystemStore) {
    makeObservable<CampusTVStore, 'systemStore' | 'listGeneration'>(this, {
      data: observableRef,
      campusTv: observableRef,
      systemStore: false,
      listGeneration: false,
      setData: action,
      setCampusTv: action,
    });
  }

  async getCampusTV(userId: UserIdForApi, offset: number): Promise<void> {
    if (!offset) this.listGeneration += 1;
    // Taken before the await. If two first pages are in flight with 1 and 2, the reply to 1 finds
    // the counter at 2 and is dropped, whichever arrives first.
    const generation = this.listGeneration;
    const reply = await this.systemStore.apiService.getCampusTVs(userId, offset);
    if (generation !== this.listGeneration) {
      logger.log('getCampusTV: the list was refreshed meanwhile, page dropped', offset);
      return;
    }
    const page = (reply.data as { campus_tvs?: CampusTvVideo[] } | null)?.campus_tvs;
    this.setData(concatOrReplace(this.data, page, offset));
  }

  async getCampusTvById(userId: UserIdForApi, campusTvId: Id): Promise<void> {
    const reply = await this.systemStore.apiService.getCampusTvById(userId, campusTvId);
    // A reply without an item stores null, so an item fetched earlier does not remain in its
    // place.
    this.setCampusTv((reply.data as { campus_tv?: CampusTvVideo } | null)?.campus_tv ?? null);
  }

  setData(list: CampusTvVideo[]): void {
    this.data = list;
  }

  setCampusTv(item: CampusTvVideo | null | undefined): void {
    this.campusTv = item ?? null;
  }
}
