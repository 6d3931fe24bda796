import { actionBound, makeObservable, observableRef } from 'mobx';

import type { Id } from '../api/ApiService';
import type { PersonRecord } from '../kit';
import type { SystemStore } from '../stores/SystemStore';

/** A pupil of the signing status lists. */
export type RecipientPupil = PersonRecord & { id?: Id; profile_image?: string | null; [field: string]: unknown };

/** The kind of a recipient entry: its pupils are asked by group, or (for single users) all at once. */
export type RecipientType = 'school' | 'group' | 'user';

const studentsOf = (data: unknown): RecipientPupil[] => {
  const students = (data as { students?: unknown } | null)?.students;
  return Array.isArray(students) ? (students as RecipientPupil[]) : [];
};

/** The pupils of one signing dropdown, signed or not, as the last reply gave them. */
export class RecipientStore {
  recipients: RecipientPupil[] = [];

  constructor(private readonly systemStore: Pick<SystemStore, 'apiService'>) {
    makeObservable<RecipientStore, 'systemStore'>(this, { recipients: observableRef, systemStore: false, setRecipients: actionBound });
  }

  setRecipients(list: RecipientPupil[]): void {
    this.recipients = list;
  }

  getRecipients(type: RecipientType | string, replySlipId: Id, signed: boolean, groupId?: Id | null): Promise<void> {
    return type === 'user' ? this.getUserTypeRecipients(replySlipId, signed) : this.getGroupTypeRecipients(replySlipId, signed, groupId);
  }

  async getGroupTypeRecipients(replySlipId: Id, signed: boolean, groupId?: Id | null): Promise<void> {
    const reply = await this.systemStore.apiService.getGroupTypeRecipients(replySlipId, groupId, signed);
    this.setRecipients(studentsOf(reply.data));
  }

  async getUserTypeRecipients(replySlipId: Id, signed: boolean): Promise<void> {
    const reply = await this.systemStore.apiService.getUserTypeRecipients(replySlipId, signed);
    this.setRecipients(studentsOf(reply.data));
  }
}
