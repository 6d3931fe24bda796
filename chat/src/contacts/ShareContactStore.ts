/*
 * Drives contact sharing over state that lives in the shared page and data centers, not in the
 * instance. A tap opens a profile that gets `onShareContact` as a callback, while a long press
 * turns on selecting, after which taps change the picks until `shareContacts` or a cancel ends it.
 * Both ways end in `send`, which posts one message per contact.
 */
import { runInAction } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { UserModel } from '../core/models/UserModel';
import { type ContactsNavigation, type ContactsServices, pushOn } from './contactsServices';

/** Sharing contacts into one room as contact cards: one from a profile, or several selected by long press. */
export class ShareContactStore {
  constructor(
    private readonly services: ContactsServices,
    private readonly conversationId: string,
    private readonly navigation: ContactsNavigation,
  ) {}

  private get page() {
    return this.services.pageCenter.ShareContact;
  }

  get multiple(): boolean {
    return this.page.multiple;
  }

  /** The stored contacts replace the shared map. */
  async getContacts(): Promise<void> {
    runInAction(() => {
      this.page.refreshing = true;
      this.services.dataCenter.contacts.clear();
    });
    let stored: UserModel[] = [];
    try {
      stored = (await this.services.contacts.getContacts()) ?? [];
    } catch (error) {
      // After a failed read `stored` is still empty, and the action below lowers `refreshing` all
      // the same.
      logger.log('ShareContact: contacts not read', error);
    }
    runInAction(() => {
      this.services.dataCenter.setContacts(stored);
      this.page.refreshing = false;
    });
  }

  onContactRowLongPress(user: UserModel): void {
    runInAction(() => {
      this.page.multiple = true;
      this.toggle(user);
    });
  }

  onContactRowClicked(user: UserModel): void {
    if (this.page.multiple) {
      runInAction(() => {
        this.toggle(user);
        // Unpicking the last contact also leaves selecting mode: with only A picked, a tap on A
        // empties the picks, and the next tap opens a profile again.
        if (this.services.dataCenter.selectedUsers.size === 0) this.page.multiple = false;
      });
      return;
    }
    pushOn(this.navigation, 'ShowContact', { userId: user.id, onShareContact: (userId: string) => this.onShareContact(userId), fromScanQRCode: false });
  }

  /** From the profile: back past it to the room, then one card. */
  onShareContact(userId: string): void {
    // A second tap while a share is running is ignored; otherwise it would go back two more
    // screens and send another card.
    if (this.page.sharing) return;
    runInAction(() => {
      this.page.sharing = true;
      this.services.dataCenter.selectedUsers.clear();
      this.page.multiple = false;
    });
    // The profile stands on this screen: two steps back reach the room.
    if (this.navigation.pop) this.navigation.pop(2);
    else {
      this.navigation.goBack();
      this.navigation.goBack();
    }
    // The zero delay lets the current call finish, navigation included, before the lookup starts.
    setTimeout(() => {
      void this.services.conversationFinder
        .findUser(userId)
        .then((user) => {
          // No card goes out when the lookup finds no user.
          if (user) this.send(user);
        })
        .finally(() =>
          runInAction(() => {
            this.page.sharing = false;
          }),
        );
    }, 0);
  }

  shareContacts(): void {
    // The sends aren't awaited, so the page closes at once. The loop has to come before the
    // cancel, which empties the picks.
    for (const user of this.services.dataCenter.sortedSelectedUsers) this.send(user);
    this.cancelAllSelectedContacts();
    this.navigation.goBack();
  }

  cancelAllSelectedContacts(): void {
    runInAction(() => {
      this.services.dataCenter.selectedUsers.clear();
      this.page.multiple = false;
    });
  }

  private toggle(user: UserModel): void {
    const picks = this.services.dataCenter.selectedUsers;
    if (picks.has(user.id)) picks.delete(user.id);
    else picks.set(user.id, user);
  }

  private send(user: UserModel): void {
    const me = String(this.services.dataCenter.currentUser?.id ?? '');
    // A failed send is only logged, so one refusal doesn't stop the other contacts from being
    // sent.
    this.services.sender.send(this.conversationId, 'CONTACT', me, user, false).catch((error: unknown) => logger.log('ShareContact: send failed', error));
  }
}
