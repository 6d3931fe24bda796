import { action, makeObservable, observableRef } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { Id, UserIdForApi } from '../../api/ApiService';
import { concatOrReplace } from '../../helpers/lists';
import type { SystemStore } from '../../stores/SystemStore';

/** One grading subject as the school server sends it. */
export interface GradingSubject {
  id: Id;
  name?: string | null;
  name_short?: string | null;
  color?: string | null;
  item_count?: number | string | null;
}

/** One grade point item as the school server sends it. */
export interface GradePointItem {
  id: Id;
  category_id?: unknown;
  weight?: unknown;
  max_score?: number | string | null;
  scoring_method?: string | null;
  percentages?: unknown;
  name?: string | null;
  updated_at?: string | null;
  grade_point?: number | string | null;
  type?: { image?: string | null } | null;
}

export const GRADE_PAGE_SIZE = 20;

/** The grading subjects and, for one subject, its grade point items page by page. */
export class GradingStore {
  subjects: GradingSubject[] = [];
  gradePointItem: GradePointItem[] = [];
  // A page asked before the newest first page belongs to a list that is gone: its reply is dropped.
  private listGeneration = 0;

  constructor(private readonly systemStore: SystemStore) {
    makeObservable<GradingStore, 'systemStore' | 'listGeneration'>(this, {
      subjects: observableRef,
      gradePointItem: observableRef,
      systemStore: false,
      listGeneration: false,
      setSubjects: action,
      setGradePointItems: action,
    });
  }

  async getSubjects(): Promise<void> {
    const reply = await this.systemStore.apiService.getSubjectsForGrading();
    const list = (reply.data as { subjects?: GradingSubject[] } | null)?.subjects;
    this.setSubjects(Array.isArray(list) ? list : []);
  }

  async getAllGradePointItems(subjectId: Id | null | undefined, userId: UserIdForApi, offset: number, pageSize = GRADE_PAGE_SIZE, descending = true): Promise<void> {
    if (!offset) this.listGeneration += 1;
    const generation = this.listGeneration;
    const reply = await this.systemStore.apiService.getAllGradePointItems({ subjectId, userId, offset, pageInterval: pageSize, descending });
    if (generation !== this.listGeneration) {
      logger.log('getAllGradePointItems: the list was reloaded meanwhile, page dropped', offset);
      return;
    }
    this.setGradePointItems((reply.data as { grade_point_items?: GradePointItem[] } | null)?.grade_point_items ?? [], offset);
  }

  setSubjects(list: GradingSubject[]): void {
    this.subjects = list;
  }

  setGradePointItems(items: GradePointItem[], offset: number): void {
    this.gradePointItem = concatOrReplace(this.gradePointItem, items, offset);
  }
}
