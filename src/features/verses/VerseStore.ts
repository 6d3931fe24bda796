import { action, makeObservable, observableRef } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import { concatOrReplace } from '../../helpers/lists';
import type { SystemStore } from '../../stores/SystemStore';

/** One verse picture as the school server sends it. */
export interface Verse {
  id?: number | string;
  image?: string | null;
}

/** The daily verses loaded so far. */
export class VerseStore {
  verses: Verse[] = [];
  // A page asked before the newest first page belongs to a list that is gone: its reply is dropped.
  private listGeneration = 0;

  constructor(private readonly systemStore: SystemStore) {
    makeObservable<VerseStore, 'systemStore' | 'listGeneration'>(this, {
      verses: observableRef,
      systemStore: false,
      listGeneration: false,
      setVerses: action,
    });
  }

  /** One page of verses; the reply's list is `verses`. */
  async getVerses(offset: number): Promise<void> {
    if (!offset) this.listGeneration += 1;
    const generation = this.listGeneration;
    const reply = await this.systemStore.apiService.getVerses(offset);
    if (generation !== this.listGeneration) {
      logger.log('getVerses: the list was reloaded meanwhile, page dropped', offset);
      return;
    }
    this.setVerses(concatOrReplace(this.verses, (reply.data as { verses?: Verse[] } | null)?.verses, offset));
  }

  setVerses(list: Verse[]): void {
    this.verses = list;
  }
}
