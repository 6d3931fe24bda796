import { actionBound, makeObservable, observableRef } from 'mobx';

import type { Id, UserIdForApi } from '../api/ApiService';
import { VisibilityStore } from '../kit';
import type { SystemStore } from '../stores/SystemStore';
import { ListDataStore } from './ListDataStore';
import { type RecipientPupil, RecipientStore } from './RecipientStore';

export type { RecipientPupil };

/** One entry of the signing status: a school class, a group, or the single users. */
export interface RecipientEntry {
  group_name?: string | null;
  group_id?: Id | null;
  signed?: number | null;
  not_signed?: number | null;
  [field: string]: unknown;
}

/** What one dropdown of an entry holds: its options, whether it is open and the pupils of its last reply. */
export interface DropdownControls {
  listDataStore: ListDataStore<RecipientPupil>;
  visibleControlStore: VisibilityStore;
  recipientStore: RecipientStore;
}

/** An entry with the controls of its two dropdowns. */
export type ControlledEntry = RecipientEntry & { signedUsersDropdown: DropdownControls; unsignedUsersDropdown: DropdownControls };

type Member = 'schools' | 'groups' | 'users';

const listOf = (value: unknown): RecipientEntry[] => (Array.isArray(value) ? (value as RecipientEntry[]) : []);

/** Who a reply slip went to and who signed, by school, group and single user; and the reminder to those who have not. */
export class ReplySlipUsersListStore {
  schools: ControlledEntry[] = [];
  groups: ControlledEntry[] = [];
  users: ControlledEntry[] = [];

  constructor(private readonly systemStore: Pick<SystemStore, 'apiService'>) {
    makeObservable<ReplySlipUsersListStore, 'systemStore'>(this, {
      schools: observableRef,
      groups: observableRef,
      users: observableRef,
      systemStore: false,
      setProperty: actionBound,
    });
  }

  private controls(): DropdownControls {
    return { listDataStore: new ListDataStore<RecipientPupil>(), visibleControlStore: new VisibilityStore(), recipientStore: new RecipientStore(this.systemStore) };
  }

  // Every load gives every entry new, empty, closed dropdowns.
  private withControls(entries: RecipientEntry[]): ControlledEntry[] {
    return entries.map((entry) => ({ ...entry, signedUsersDropdown: this.controls(), unsignedUsersDropdown: this.controls() }));
  }

  async getSignStatusList(userId: UserIdForApi, replySlipId: Id): Promise<void> {
    const reply = await this.systemStore.apiService.getReplySlipSignStatus(userId, replySlipId);
    const data = (reply.data ?? {}) as { school?: unknown; groups?: unknown; users?: unknown };
    this.setProperty('schools', this.withControls(listOf(data.school)));
    this.setProperty('groups', this.withControls(listOf(data.groups)));
    this.setProperty('users', this.withControls(listOf(data.users)));
  }

  setProperty(name: Member, value: ControlledEntry[]): void {
    this.schools = name === 'schools' ? value : this.schools;
    this.groups = name === 'groups' ? value : this.groups;
    this.users = name === 'users' ? value : this.users;
  }

  async sendPushNot(replySlipId: Id): Promise<unknown> {
    const reply = await this.systemStore.apiService.sendReplySlipNotification(replySlipId);
    return reply.data;
  }
}
