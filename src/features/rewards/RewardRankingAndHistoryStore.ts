import { action, makeObservable, observableRef } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { ApiService, Id, UserIdForApi } from '../../api/ApiService';
import type { CancelSource } from '../../api/requestRules';
import { concatOrReplace, PagedReplies } from '../../helpers/lists';
import type { RankingEntry, RewardHistoryRecord } from './rewardRecords';

/** A school group as the ranking home reads it. */
export interface SchoolGroup {
  id?: number | string;
  name?: string | null;
  type?: string | null;
  student_count?: number | string | null;
  [field: string]: unknown;
}

type PagedList = 'histories' | 'gradeRankings' | 'userRankings';

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Equal neighbours share the rank of the first of them, across page ends too; the ranks after a run stay
 * the server's (ranks 1, 2, 3, 4 on 50, 40, 40, 30 become 1, 2, 2, 4). The entries are rewritten in place.
 */
export function overrideRankings<T extends { rank?: unknown }>(entries: readonly T[] | null | undefined, key: string): T[] {
  if (!Array.isArray(entries)) return [];
  const copy = [...entries];
  if (copy.length === 0) return copy;
  let runRank = (copy[0] as { rank?: unknown } | null)?.rank;
  let runValue = (copy[0] as Record<string, unknown> | null)?.[key];
  for (const entry of copy) {
    if (!entry || typeof entry !== 'object') continue;
    const value = (entry as Record<string, unknown>)[key];
    if (value === runValue) {
      (entry as { rank?: unknown }).rank = runRank;
    } else {
      runRank = entry.rank;
      runValue = value;
    }
  }
  return copy;
}

/**
 * The reward history, the school's groups and the class and user rankings of one screen. A page that
 * answers after a refresh (or after a newer search) belongs to a list that is gone, and would double its
 * rows; a first page replaces the list even when a next-page request overtook it.
 */
export class RewardRankingAndHistoryStore {
  histories: RewardHistoryRecord[] = [];
  grades: SchoolGroup[] = [];
  gradeRankings: RankingEntry[] = [];
  userRankings: RankingEntry[] = [];
  private readonly latest: Record<PagedList, PagedReplies> = { histories: new PagedReplies(), gradeRankings: new PagedReplies(), userRankings: new PagedReplies() };

  constructor(private readonly apiService: ApiService) {
    makeObservable<RewardRankingAndHistoryStore, 'apiService' | 'latest'>(this, {
      histories: observableRef,
      grades: observableRef,
      gradeRankings: observableRef,
      userRankings: observableRef,
      apiService: false,
      latest: false,
      setHistory: action,
      setGrades: action,
      setGradeRankings: action,
      setUserRankings: action,
    });
  }

  /** Runs one page request; resolves with its reply data, or with nothing when the list was asked again from its start meanwhile. */
  private async newestOnly(name: PagedList, offset: number, send: () => Promise<{ data?: unknown }>): Promise<Record<string, unknown> | null> {
    const applies = this.latest[name].begin(offset);
    const reply = await send();
    if (!applies()) {
      logger.log(`${name}: the list was asked again from its start, page dropped`, offset);
      return null;
    }
    return (reply.data ?? {}) as Record<string, unknown>;
  }

  async getHistory(userId: UserIdForApi, offset: number, type?: string | null): Promise<void> {
    const data = await this.newestOnly('histories', offset, () => this.apiService.getHistory(userId, offset, type));
    if (data) this.setHistory(list<RewardHistoryRecord>(data.records), offset);
  }

  async getGrades(userId: UserIdForApi): Promise<void> {
    const reply = await this.apiService.getGroups(userId);
    this.setGrades(list<SchoolGroup>((reply.data as { groups?: unknown } | null)?.groups));
  }

  async getGradeRankings(groupId: Id | null | undefined, offset: number, query?: string | null, cancelToken?: CancelSource | null): Promise<void> {
    const data = await this.newestOnly('gradeRankings', offset, () => this.apiService.getGradeRankings(groupId, offset, query, cancelToken?.signal));
    if (data) this.setGradeRankings(list<RankingEntry>(data.groups), offset);
  }

  async getUserRankings(
    userId: UserIdForApi,
    groupId: Id | null | undefined,
    offset: number,
    type?: string | null,
    query?: string | null,
    cancelToken?: CancelSource | null,
  ): Promise<void> {
    const data = await this.newestOnly('userRankings', offset, () => this.apiService.getUserRankings(userId, groupId, offset, type, query, cancelToken?.signal));
    if (data) this.setUserRankings(list<RankingEntry>(data.users), offset);
  }

  overrideRankings<T extends { rank?: unknown }>(entries: readonly T[] | null | undefined, key: string): T[] {
    return overrideRankings(entries, key);
  }

  setHistory(records: RewardHistoryRecord[], offset: number): void {
    this.histories = concatOrReplace(this.histories, records, offset);
  }

  setGrades(groups: SchoolGroup[]): void {
    this.grades = groups;
  }

  setGradeRankings(entries: RankingEntry[], offset: number): void {
    this.gradeRankings = overrideRankings(concatOrReplace(this.gradeRankings, entries, offset), 'amount');
  }

  setUserRankings(entries: RankingEntry[], offset: number): void {
    this.userRankings = overrideRankings(concatOrReplace(this.userRankings, entries, offset), 'total_reward');
  }
}
