/*
 * Holds the state of a contact picker that either adds members to an existing group or passes the
 * picks on to a chat creation page. `loadContacts` fills the shared contact map from the stored
 * contacts first and from the matched address book second; the list getters then derive the
 * offered rows from that map, the group's members and the search text. The picks sit in the shared
 * data center rather than in the store, so a new instance sees picks that an earlier one left
 * uncleared. While `loading` is up, `toggle`, `cancel` and `addMembers` do nothing.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { UserModel } from '../core/models/UserModel';
import { type ContactsNavigation, type ContactsServices, pushOn, refusalText } from './contactsServices';

export type MemberPickerType = 'GROUP_ADD' | 'GROUP_CREATE';

export interface MemberPickerParams {
  type?: MemberPickerType;
  /**
   * Read only on the adding path; creating a group works without it.
   */
  conversationId?: string;
}

/** The contacts whose display name or chat name holds the search text, case ignored on both sides. */
export function searchedContactList<T extends Pick<UserModel, 'displayName' | 'name'>>(available: readonly T[], search: string): T[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return [...available];
  // A missing name counts as empty text, so "an" finds a user named "Anna" whose display name is
  // absent.
  return available.filter((user) => (user.displayName ?? '').toLowerCase().includes(wanted) || (user.name ?? '').toLowerCase().includes(wanted));
}

/**
 * Picks contacts for a group. The picks are the shared `selectedUsers`, in picking order; adding
 * sends one request at a time, and a contact whose add went through leaves the picks at once, so a
 * second confirm after a refusal sends only those still to add.
 */
export class MemberPickerStore {
  /**
   * True from the start, so the time before the first load already counts as refreshing.
   */
  refreshing = true;
  loading = false;
  search = '';

  constructor(
    private readonly services: ContactsServices,
    readonly params: MemberPickerParams,
    private readonly navigation: ContactsNavigation,
  ) {
    // Only these three fields are observable here. The getters are plain and run again on each
    // read, but an observer still tracks them through the observables they touch.
    makeObservable(this, { refreshing: observable, loading: observable, search: observable });
  }

  /**
   * Anything but an explicit GROUP_ADD, a missing type included, means creating.
   */
  get type(): MemberPickerType {
    return this.params.type === 'GROUP_ADD' ? 'GROUP_ADD' : 'GROUP_CREATE';
  }

  get availableContacts(): UserModel[] {
    const all = this.services.dataCenter.sortedContacts;
    if (this.type === 'GROUP_CREATE') return all;
    const me = this.services.dataCenter.currentUser?.id;
    // With no local conversation `members` is undefined, and the filter then leaves out only the
    // current user.
    const members = this.services.conversationFinder.findLocalConversation(this.params.conversationId ?? '')?.users;
    return all.filter((user) => user.id !== me && !members?.has(user.id));
  }

  get searchedContactList(): UserModel[] {
    return searchedContactList(this.availableContacts, this.search);
  }

  setSearch(text: string): void {
    runInAction(() => {
      this.search = text;
    });
  }

  async loadContacts(): Promise<void> {
    const contacts = this.services.contacts;
    try {
      const stored = (await contacts.getContacts()) ?? [];
      runInAction(() => {
        // Clearing comes after the read, so a failed read keeps the old map. Sharing one action
        // with the refill keeps observers from seeing the map empty in between.
        this.services.dataCenter.contacts.clear();
        if (stored.length > 0) this.services.dataCenter.setContacts(stored);
      });
    } catch (error) {
      logger.log('member picker: stored contacts not read', error);
    }
    let book: Awaited<ReturnType<typeof contacts.getDeviceContacts>> = [];
    try {
      book = await contacts.getDeviceContacts();
    } catch (error) {
      logger.log('member picker: no address book', error);
    }
    runInAction(() => {
      this.refreshing = true;
    });
    // Holds the matching request back until the `afterInteractions` callback has run.
    await new Promise<void>((resolve) =>
      this.services.afterInteractions(() => {
        resolve();
      }),
    );
    let matched: UserModel[] = [];
    try {
      matched = (await contacts.fetchContacts(book)) ?? [];
    } catch (error) {
      logger.log('member picker: address book not matched', error);
    }
    runInAction(() => {
      // Matches go in without a clear, so an empty or failed match leaves the stored contacts
      // standing.
      if (matched.length > 0) this.services.dataCenter.setContacts(matched);
      this.refreshing = false;
    });
  }

  isPicked(userId: string): boolean {
    return this.services.dataCenter.selectedUsers.has(userId);
  }

  toggle(user: UserModel): void {
    if (this.loading) return;
    runInAction(() => {
      const picks = this.services.dataCenter.selectedUsers;
      if (picks.has(user.id)) picks.delete(user.id);
      else picks.set(user.id, user);
    });
  }

  cancel(): void {
    if (this.loading) return;
    runInAction(() => this.services.dataCenter.selectedUsers.clear());
  }

  confirm(): Promise<void> | void {
    return this.type === 'GROUP_ADD' ? this.addMembers() : this.handOver();
  }

  async addMembers(): Promise<void> {
    if (this.loading) return;
    runInAction(() => {
      this.loading = true;
    });
    const conversationId = this.params.conversationId ?? '';
    // The ids are copied up front because the loop deletes from the picks as it goes. With A, B
    // and C picked and B refused, A is gone, B and C stay, the page stays open, and the next
    // confirm sends B, then C.
    const ids = this.services.dataCenter.sortedSelectedUsers.map((user) => user.id);
    for (const id of ids) {
      try {
        await this.services.conversationService.manageConversationUser(conversationId, id, 'ADD');
      } catch (error) {
        logger.log('member picker: add refused', id, error);
        runInAction(() => {
          this.loading = false;
        });
        this.services.toast.show(refusalText(this.services.i18n, error));
        return;
      }
      runInAction(() => this.services.dataCenter.selectedUsers.delete(id));
    }
    runInAction(() => {
      this.services.dataCenter.selectedUsers.clear();
      this.loading = false;
    });
    this.navigation.goBack();
  }

  handOver(): void {
    // Copied before the clear, so the next page receives the full list.
    const selectedContacts = [...this.services.dataCenter.sortedSelectedUsers];
    runInAction(() => this.services.dataCenter.selectedUsers.clear());
    pushOn(this.navigation, 'CreateChat', { selectedContacts });
  }
}
