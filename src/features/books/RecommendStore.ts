import { action, makeObservable, observableRef } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { Id, UserIdForApi } from '../../api/ApiService';
import { concatOrReplace } from '../../helpers/lists';
import type { SystemStore } from '../../stores/SystemStore';
import type { Book } from './Book';
import { BookCategory, copyCategories, selectedCategoryIds } from './BookCategory';

interface CategoryRecord {
  id: Id;
  name?: string | null;
}

/** The books of one screen and the category filter: the confirmed categories and the copy the filter edits. */
export class RecommendStore {
  data: Book[] = [];
  categories: BookCategory[] = [];
  tempCategories: BookCategory[] = [];
  // A page asked before the newest first page belongs to a list that is gone: its reply is dropped.
  private listGeneration = 0;

  constructor(private readonly systemStore: SystemStore) {
    makeObservable<RecommendStore, 'systemStore' | 'listGeneration'>(this, {
      data: observableRef,
      categories: observableRef,
      tempCategories: observableRef,
      systemStore: false,
      listGeneration: false,
      setData: action,
      setBookCategories: action,
      setTempBookCategories: action,
    });
  }

  async getRecommendBooks(offset: number, categoryIds: Id[] | null | undefined, userId: UserIdForApi): Promise<void> {
    if (!offset) this.listGeneration += 1;
    const generation = this.listGeneration;
    const ids = Array.isArray(categoryIds) && categoryIds.length > 0 ? categoryIds : undefined;
    const reply = await this.systemStore.apiService.getBooks(offset, ids, userId);
    if (generation !== this.listGeneration) {
      logger.log('getRecommendBooks: the list was reloaded meanwhile, page dropped', offset);
      return;
    }
    this.setData(concatOrReplace(this.data, (reply.data as { books?: Book[] } | null)?.books, offset));
  }

  async getBookCategories(): Promise<void> {
    const reply = await this.systemStore.apiService.getBookCategories();
    const records = (reply.data as { book_categories?: CategoryRecord[] } | null)?.book_categories;
    const list = Array.isArray(records) ? records.filter((record) => record && record.id !== undefined && record.id !== null) : [];
    const build = () => list.map((record) => new BookCategory(record.id, typeof record.name === 'string' ? record.name : ''));
    // Two sets, each of its own objects: ticking in the filter leaves the confirmed set alone.
    this.setBookCategories(build());
    this.setTempBookCategories(build());
  }

  /** The filter's confirm: the edited ticks become the confirmed ones; gives the ids to load. */
  confirmCategories(): Id[] {
    this.setBookCategories(copyCategories(this.tempCategories));
    return selectedCategoryIds(this.tempCategories);
  }

  /** The filter's back: the ticks return to the last confirmed state. */
  discardCategories(): void {
    this.setTempBookCategories(copyCategories(this.categories));
  }

  get selectedIds(): Id[] {
    return selectedCategoryIds(this.categories);
  }

  setData(list: Book[]): void {
    this.data = list;
  }

  setBookCategories(list: BookCategory[]): void {
    this.categories = list;
  }

  setTempBookCategories(list: BookCategory[]): void {
    this.tempCategories = list;
  }
}
