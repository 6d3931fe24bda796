/*
 * Backs one user's profile page: it holds that user, derives which rows and buttons apply, and
 * runs the actions behind them. Calling load() fills the user, at once for the signed-in one and
 * through a promise for somebody else; until then the title is empty, and messaging and editing do
 * nothing. Whether the user is a contact is not kept here but read from the shared data centre, so
 * refreshing or adding contacts changes the buttons by writing there. Navigation and services come
 * in through the constructor.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import { UserModel } from '../core/models/UserModel';
import { type ContactsNavigation, type ContactsServices, pushOn } from './contactsServices';
import { profileParts, type ShowContactParams } from './showContactParts';

/** The avatar (or group picture) preview, or "N/A" without a picture. */
export function previewPicture(services: Pick<ContactsServices, 'dataCenter' | 'toast' | 'i18n'>, navigation: ContactsNavigation, image: string | null | undefined): void {
  if (!image) {
    services.toast.show(services.i18n.t('NA'));
    return;
  }
  // The shared list shrinks to this one picture before the viewer opens, which is what makes index
  // 0 below the right position.
  runInAction(() => {
    services.dataCenter.imageMessages = [{ url: image }];
  });
  pushOn(navigation, 'ImageViewer', { data: { image }, index: 0, type: 'avatar' });
}

/** One user's profile: loaded once, the buttons following the contacts and the signed-in user. */
export class ShowContactStore {
  user: UserModel | null = null;

  constructor(
    private readonly services: ContactsServices,
    readonly params: ShowContactParams,
    private readonly navigation: ContactsNavigation,
  ) {
    makeObservable(this, { user: observableRef });
  }

  /**
   * Derived again on each read, so a contact stored by addContact() counts without a second flag
   * to keep in step. An empty user id is turned into null and cannot be a contact.
   */
  get parts() {
    const userId = this.params.userId || null;
    const isContact = !!userId && this.services.dataCenter.contacts.has(userId);
    return profileParts(this.params, this.services.dataCenter.currentUser?.id, isContact, !!this.services.extra.disableShowContactButton);
  }

  /** The title: the display name of somebody else, the account name of the user. */
  get title(): string {
    if (!this.user) return '';
    return this.parts.isFriend ? this.user.displayName : this.user.name;
  }

  load(): void {
    const userId = this.params.userId;
    if (!userId) {
      logger.log('ShowContact: no user id');
      return;
    }
    if (!this.parts.isFriend) {
      const me = this.services.dataCenter.currentUser;
      runInAction(() => {
        // The signed-in user may be held as plain data, so it is wrapped to give the title and the
        // actions a real model.
        this.user = me instanceof UserModel ? me : new UserModel(me as never);
      });
      return;
    }
    // Neither this lookup nor the contact refresh below waits for the other, so the buttons can
    // settle before or after the name.
    void this.services.conversationFinder.findUser(userId).then((found) =>
      runInAction(() => {
        this.user = found ?? null;
      }),
    );
    void this.refreshContacts();
  }

  /** Local contacts, then those the address book finds on the server; nothing is removed. */
  private async refreshContacts(): Promise<void> {
    const local = (await this.services.contacts.getContacts()) ?? [];
    // Stays empty when reading or matching the address book fails, so three local contacts are
    // still stored as three.
    let matched: UserModel[] = [];
    try {
      const book = await this.services.contacts.getDeviceContacts();
      matched = (await this.services.contacts.fetchContacts(book)) ?? [];
    } catch (error) {
      logger.log('ShowContact: address book match failed', error);
    }
    this.services.dataCenter.setContacts([...local, ...matched]);
  }

  async addContact(): Promise<void> {
    const userId = this.params.userId;
    if (!userId) return;
    const ack = await this.services.contacts.addContact(userId);
    // Read after the reply, so a user that finished loading during the request still counts.
    const user = this.user;
    if (!ack || !user) return;
    try {
      this.services.contacts.cacheContacts([user]);
      this.services.dataCenter.setContacts((await this.services.contacts.getContacts()) ?? [user]);
    } catch (error) {
      logger.log('ShowContact: contact not stored', error);
      // The server has already accepted the contact, so a failed local write still puts the user
      // in the data centre and goes on to the success notice.
      this.services.dataCenter.setContacts([user]);
    }
    this.services.toast.show(this.services.i18n.t('SUCCESS_MESSAGE.ADD_SUCCESS'));
  }

  async sendMessage(): Promise<void> {
    const user = this.user;
    if (!user) return;
    try {
      const conversation = await this.services.conversationFinder.findConversationByUserId(user.id);
      if (conversation?.id) pushOn(this.navigation, 'ChatRoom', { type: 'USER', conversationId: conversation.id });
    } catch (error) {
      logger.log('ShowContact: no conversation with the user', error);
    }
  }

  editUserInfo(): void {
    const user = this.user;
    if (!user) return;
    pushOn(this.navigation, 'UpdateContact', { image: user.image, name: user.name, userId: user.id });
  }

  previewAvatar(): void {
    previewPicture(this.services, this.navigation, this.user?.image);
  }
}
