import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { logger } from '../../platform/logger/logger';
import type { ApiService, UserIdForApi } from '../api/ApiService';
import { concatOrReplace, PagedReplies } from '../helpers/lists';

export type FeedType = 'event' | 'reply_slip' | 'news';

export interface FeedItem {
  type: FeedType | string;
  event?: { name?: string; [field: string]: unknown };
  reply_slip?: { name?: string; signed_at?: string | null; [field: string]: unknown };
  news?: { name?: string; [field: string]: unknown };
  [field: string]: unknown;
}

function titleOf(item: FeedItem): string {
  if (item.type === 'event' || item.type === 'reply_slip' || item.type === 'news') {
    const name = (item[item.type] as { name?: unknown } | undefined)?.name;
    return typeof name === 'string' ? name : '';
  }
  return '';
}

/** The paged overview feed. */
export class FeedStore {
  feeds: FeedItem[] = [];
  searchKey = '';
  // A page that answers after a refresh would otherwise be appended to the refreshed list.
  private readonly replies = new PagedReplies();
  // The first page asked for at start with a stored session, while the home's code is still loading: the
  // home's own first ask takes its reply, once, if it is for the same user through the same service.
  private ahead: { userId: UserIdForApi; apiService: ApiService; reply: ReturnType<ApiService['getFeeds']> } | null = null;

  constructor(private apiService: ApiService) {
    makeObservable<FeedStore, 'apiService' | 'replies' | 'ahead'>(this, {
      feeds: observableRef,
      searchKey: observable,
      apiService: false,
      replies: false,
      ahead: false,
      filteredList: computed,
      updateApiService: action,
      clear: action,
      setFeeds: action,
      addPagedFeeds: action,
      setSearchKey: action,
    });
  }

  updateApiService(apiService: ApiService): void {
    this.apiService = apiService;
    this.ahead = null;
  }

  /** Asks for the first page now, for the first `getFeeds(userId, 0)` to take. */
  askFirstPageAhead(userId: UserIdForApi): void {
    const reply = this.apiService.getFeeds(userId, 0);
    // A failure is the later ask's to meet: it asks again itself.
    reply.catch(() => undefined);
    this.ahead = { userId, apiService: this.apiService, reply };
  }

  async getFeeds(
    userId: UserIdForApi,
    offset: number,
    orderBy?: string | null,
    orderDirection?: string | null,
    periodFrom?: string | null,
    periodTo?: string | null,
    groupRecipients?: unknown[] | null,
    filterRecipient?: unknown,
  ): Promise<void> {
    const applies = this.replies.begin(offset);
    const ahead = this.ahead;
    this.ahead = null;
    const service = this.apiService;
    const plainFirstPage = offset === 0 && [orderBy, orderDirection, periodFrom, periodTo, groupRecipients, filterRecipient].every((value) => value === undefined);
    const ask = () =>
      filterRecipient !== undefined && filterRecipient !== null
        ? service.getFeeds(userId, offset, orderBy, orderDirection, periodFrom, periodTo, groupRecipients, [filterRecipient])
        : service.getFeeds(userId, offset, orderBy, orderDirection, periodFrom, periodTo);
    const reply = ahead !== null && plainFirstPage && ahead.userId === userId && ahead.apiService === service ? await ahead.reply.catch(ask) : await ask();
    // A restart (another pupil) or a new sign-in rebuilt the services meanwhile: the page is an earlier session's.
    if (this.apiService !== service) {
      logger.log('getFeeds: the session changed meanwhile, reply dropped', offset);
      return;
    }
    if (!applies()) {
      logger.log('getFeeds: the list was refreshed meanwhile, reply dropped', offset);
      return;
    }
    this.setFeeds((reply.data as { feeds?: FeedItem[] } | null)?.feeds ?? [], offset);
  }

  /** Empties the list for the session a restart begins (pages still on their way are dropped once the services are rebuilt: `getFeeds`). */
  clear(): void {
    this.ahead = null;
    this.feeds = [];
  }

  setFeeds(page: FeedItem[], offset: number): void {
    logger.log('setFeeds', offset, this.feeds.length);
    this.feeds = concatOrReplace(this.feeds, page, offset);
    logger.log('setFeeds', offset, this.feeds.length);
  }

  addPagedFeeds(page: FeedItem[]): void {
    this.feeds = [...this.feeds, ...page];
  }

  setSearchKey(text: string): void {
    this.searchKey = text ?? '';
  }

  get filteredList(): FeedItem[] {
    const key = this.searchKey.toLowerCase();
    return this.feeds.filter((item) => titleOf(item).toLowerCase().includes(key));
  }
}
