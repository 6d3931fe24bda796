import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import { VisibilityStore } from '../kit';
import type { Subject } from '../stores/CalendarEvent';
import type { CalendarStoreOwner } from './CalendarStore';

/** The school's subjects and the one chosen in the event form. */
export class EventSubjectsStore {
  subjects: Subject[] = [];
  selectedSubjectName: string | null = null;
  readonly dropdownVisibleControl = new VisibilityStore();

  constructor(private readonly owner: CalendarStoreOwner) {
    makeObservable<EventSubjectsStore, 'owner'>(this, {
      subjects: observableRef,
      selectedSubjectName: observable,
      owner: false,
      setSubjects: actionBound,
      setSelectedSubjectName: actionBound,
    });
  }

  /** GET "/subjects"; the reply's list replaces the subjects. */
  async getSubjects(): Promise<void> {
    const reply = await this.owner.apiService.getSubjects();
    const subjects = (reply.data as { subjects?: unknown } | null)?.subjects;
    this.setSubjects(Array.isArray(subjects) ? (subjects as Subject[]) : []);
  }

  setSubjects(subjects: Subject[]): void {
    this.subjects = subjects;
  }

  setSelectedSubjectName(name: string | null | undefined): void {
    this.selectedSubjectName = name ?? null;
  }

  /** The id of the first subject of the chosen name; two subjects of one name send the first. */
  get selectedSubjectId(): number | undefined {
    if (this.selectedSubjectName === null) return undefined;
    return this.subjects.find((subject) => subject?.name === this.selectedSubjectName)?.id;
  }
}
