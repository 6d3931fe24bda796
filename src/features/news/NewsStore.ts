/*
 * Holds the news state of a screen and passes its requests to the school's service. Loads go
 * through the service and then through an action that replaces the list or the detail, from which
 * the filtered and marked lists are computed. Writes change nothing here, so the caller has to
 * load again to see their effect. Failed requests reject to the caller and leave the loaded data
 * as it was.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { FilePart } from '../../../platform/multipart/MultipartBody';
import type { ApiService, Id, UserIdForApi } from '../../api/ApiService';
import { concatOrReplace } from '../../helpers/lists';
import { filterByTitle, markFirstOfDay } from './newsDayMarks';
import type { MarkedNewsItem, NewsItem } from './NewsItem';

/** Where the store reads the school's service: at each call, so it follows the service's rebuilds. */
export interface NewsStoreOwner {
  apiService: ApiService;
}

type Ids = (number | string)[] | null | undefined;
type Text = string | null | undefined;

/** One screen's news: the paged list with its local search and day marks, one item in detail, and the writes. */
export class NewsStore {
  newsList: NewsItem[] = [];
  searchKey = '';
  newsDetail: NewsItem = {};
  // A refresh or sort starts a new generation; a page of an older one answering late is dropped,
  // and so is a first page overtaken by a newer first page.
  private generation = 0;

  constructor(private readonly owner: NewsStoreOwner) {
    // The list and the detail are observed by reference: replace them, since changing them in
    // place notifies nobody. The async methods are not actions, so after an await they must change
    // state through the setters listed here.
    makeObservable<NewsStore, 'owner' | 'generation'>(this, {
      newsList: observableRef,
      searchKey: observable,
      newsDetail: observableRef,
      owner: false,
      generation: false,
      filteredList: computed,
      newsListWithIsFirstItemOnThatDateProps: computed,
      setSearchKey: action,
      setNewsList: action,
      setNewsDetail: action,
    });
  }

  private get api(): ApiService {
    return this.owner.apiService;
  }

  get filteredList(): NewsItem[] {
    return filterByTitle(this.newsList, this.searchKey);
  }

  /**
   * Marks the filtered list, not the loaded one, so each day still visible during a search keeps
   * one badge.
   */
  get newsListWithIsFirstItemOnThatDateProps(): MarkedNewsItem[] {
    return markFirstOfDay(this.filteredList);
  }

  setSearchKey(text: string | null | undefined): void {
    this.searchKey = text ?? '';
  }

  async getNews(userId: UserIdForApi, offset: number, orderBy?: Text, orderDirection?: Text, periodFrom?: Text, periodTo?: Text): Promise<void> {
    // A missing or NaN offset counts as 0 and therefore as a refresh.
    const at = offset || 0;
    // Only a first page raises the number. If a refresh makes it 5, a page at offset 20 also
    // carries 5; another refresh makes it 6, and that page is dropped if it answers afterwards.
    if (at === 0) this.generation += 1;
    // Must be copied before the await, because the field may have moved on by the time the reply
    // comes.
    const generation = this.generation;
    const reply = await this.api.getNews(userId, at, orderBy, orderDirection, periodFrom, periodTo);
    if (generation !== this.generation) {
      logger.log('NewsStore: a newer first page was asked for, reply dropped', at);
      return;
    }
    const page = (reply.data as { news?: unknown } | null)?.news;
    // A reply without a list counts as an empty page: it clears the list at offset 0 and adds
    // nothing later on.
    this.setNewsList(Array.isArray(page) ? (page as NewsItem[]) : [], at);
  }

  setNewsList(page: readonly NewsItem[], offset: number): void {
    this.newsList = concatOrReplace(this.newsList, page, offset);
  }

  async getNewsDetail(newsId: Id, userId: UserIdForApi): Promise<void> {
    const reply = await this.api.getNewsDetail(newsId, userId);
    const news = (reply.data as { news?: unknown } | null)?.news;
    // A reply without an item gives an empty record, so readers of `newsDetail` never meet null.
    this.setNewsDetail(news && typeof news === 'object' ? (news as NewsItem) : {});
  }

  setNewsDetail(news: NewsItem): void {
    this.newsDetail = news ?? {};
  }

  async createNews(
    name: Text,
    content: Text,
    availableAt: Text,
    images: FilePart[],
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    silent: boolean,
    visibleInFeed: boolean,
  ): Promise<void> {
    await this.api.createNews(name, content, availableAt, images, schoolIds as Id[], groupIds as Id[], userIds as Id[], silent, visibleInFeed);
  }

  /**
   * Takes no delivery time, unlike `createNews`. Stored pictures that stay are named by id, apart
   * from the new files.
   */
  async editNews(
    newsId: Id,
    name: Text,
    content: Text,
    newImages: FilePart[],
    keptImageIds: Ids,
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    silent: boolean,
    visibleInFeed: boolean,
  ): Promise<void> {
    await this.api.editNews(newsId, name, content, newImages, keptImageIds as Id[], schoolIds as Id[], groupIds as Id[], userIds as Id[], silent, visibleInFeed);
  }

  async deleteNews(newsId: Id): Promise<void> {
    await this.api.deleteNews(newsId);
  }
}
