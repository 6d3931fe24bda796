/*
 * Stands behind a group's detail page and works on the conversation object found locally when the
 * store is built. What the user may see or do follows from their own role in that group and from
 * two switches in the services. Role changes and removals go to the server first and then through
 * refetch, which copies the server's name, picture and members into the held conversation. The
 * refreshing flag sits in the shared page centre and is on during this work. Leaving deletes the
 * local conversation only once the server has agreed.
 */
import { runInAction } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { ConversationModel } from '../core/models/ConversationModel';
import type { UserModel } from '../core/models/UserModel';
import { type ContactsNavigation, type ContactsServices, backToHome, pushOn, refusalText } from './contactsServices';
import { type MemberMenuItem, memberMenuItems } from './memberMenu';
import { previewPicture } from './ShowContactStore';

/** A group's detail over its live conversation: the refetch, the member menu and its changes, leaving. */
export class GroupDetailStore {
  /**
   * Looked up once and null when nothing is found; the getters below then answer as for a user who
   * is not a member.
   */
  readonly conversation: ConversationModel | null;

  constructor(
    private readonly services: ContactsServices,
    private readonly conversationId: string,
    private readonly navigation: ContactsNavigation,
  ) {
    this.conversation = (services.conversationFinder.findLocalConversation(conversationId) as ConversationModel | null) ?? null;
  }

  private get flags() {
    return this.services.pageCenter.ShowContactGroup;
  }

  private setRefreshing(on: boolean): void {
    runInAction(() => {
      this.flags.refreshing = on;
    });
  }

  /** The signed-in user as a member, if one. */
  get me(): UserModel | undefined {
    // Undefined when nobody is signed in, when there is no conversation, or when the user is not
    // among its members.
    const id = this.services.dataCenter.currentUser?.id;
    return id ? this.conversation?.users.get(id) : undefined;
  }

  get iAmAdmin(): boolean {
    return this.me?.role === 'ADMIN';
  }

  get showsAddIcon(): boolean {
    // Adding needs the admin role as well as the switch being off; leaving, below, depends on the
    // switch alone.
    return this.iAmAdmin && !this.services.extra.disableMembersEditButton;
  }

  get showsLeave(): boolean {
    return !this.services.extra.disableMembersEditButton;
  }

  menuOf(member: UserModel): MemberMenuItem[] {
    return memberMenuItems({
      isMe: member.id === this.me?.id,
      memberIsAdmin: member.role === 'ADMIN',
      iAmAdmin: this.iAmAdmin,
      disableMembersEditButton: !!this.services.extra.disableMembersEditButton,
      disableShowContactButton: !!this.services.extra.disableShowContactButton,
    });
  }

  /** The server's group and members; a failed member fetch keeps the members shown. */
  async refetch(): Promise<void> {
    this.setRefreshing(true);
    try {
      const fetched = await this.services.conversationService.fetchConversation(this.conversationId);
      // An early return here or below still passes through finally, so the refreshing flag is
      // cleared.
      if (!fetched) return;
      const users = await this.services.userService.fetchConversationUsers(this.conversationId);
      // Looked up again after the awaits, because the group may have been removed meanwhile; then
      // there is nothing to update.
      const held = this.services.dataCenter.conversations.get(this.conversationId) as ConversationModel | undefined;
      if (!held) return;
      // Written in one action, so observers see name, picture and members change together. If
      // either fetch throws, none of them is touched.
      runInAction(() => {
        held.name = fetched.name;
        held.image = fetched.image;
        // A group always holds the user: an empty list is a failed fetch, not an empty group.
        if (users && users.length > 0) held.setUsers(users);
      });
    } catch (error) {
      logger.log('group detail: refetch failed', error);
    } finally {
      this.setRefreshing(false);
    }
  }

  openMenu(member: UserModel): void {
    // Someone who is not a member of the group gets no menu.
    if (!this.me) return;
    const t = (key: string) => this.services.i18n.t(key);
    this.services.actionSheet(this.menuOf(member).map((item) => ({ title: t(item), onPress: () => void this.choose(item, member) })));
  }

  async choose(item: MemberMenuItem, member: UserModel): Promise<void> {
    switch (item) {
      case 'SHOW_CONTACT':
        pushOn(this.navigation, 'ShowContact', { userId: member.id, fromScanQRCode: false, isSelf: member.id === this.me?.id, actionButton: true });
        return;
      case 'SEND_MESSAGE':
        try {
          const conversation = await this.services.conversationFinder.findConversationByUserId(member.id);
          // Without a conversation the page simply stays; a failure is logged and not shown.
          if (conversation?.id) pushOn(this.navigation, 'ChatRoom', { type: 'USER', conversationId: conversation.id });
        } catch (error) {
          logger.log('group detail: no conversation with the member', error);
        }
        return;
      case 'SET_ADMIN':
        return this.updateConversationUserRole(member, 'ADMIN');
      case 'REMOVE_ADMIN':
        return this.updateConversationUserRole(member, 'USER');
      case 'REMOVE_USER':
        return this.removeUser(member);
    }
  }

  async updateConversationUserRole(member: UserModel, role: 'ADMIN' | 'USER'): Promise<void> {
    this.setRefreshing(true);
    try {
      await this.services.conversationService.manageConversationUser(this.conversationId, member.id, 'CHANGE_ROLE', role);
    } catch (error) {
      // Cleared by hand because a refusal returns before refetch, whose finally clears the flag on
      // the successful path.
      this.setRefreshing(false);
      this.services.toast.show(refusalText(this.services.i18n, error));
      return;
    }
    await this.refetch();
  }

  async removeUser(member: UserModel): Promise<void> {
    this.setRefreshing(true);
    try {
      await this.services.conversationService.manageConversationUser(this.conversationId, member.id, 'REMOVE');
    } catch (error) {
      this.setRefreshing(false);
      this.services.toast.show(refusalText(this.services.i18n, error));
      return;
    }
    // The row goes as soon as the server has agreed, without waiting for the refetch, and stays
    // gone if that fails.
    runInAction(() => this.conversation?.users.delete(member.id));
    await this.refetch();
  }

  leave(): void {
    const t = (key: string) => this.services.i18n.t(key);
    this.services.dialog.alert(
      t('LEAVE_GROUP'),
      t('CONFIRM_LEAVE_CONVERSATION'),
      [
        { text: t('CANCEL'), style: 'cancel' },
        { text: t('CONFIRM'), onPress: () => void this.confirmLeave() },
      ],
      { cancelable: false },
    );
  }

  /**
   * Tells whether the user has left. On a refusal the reason is shown and both the local
   * conversation and the page stay.
   */
  async confirmLeave(): Promise<boolean> {
    try {
      await this.services.conversationService.leaveConversation(this.conversationId);
    } catch (error) {
      this.services.toast.show(refusalText(this.services.i18n, error));
      return false;
    }
    // Must come after the server's answer: deleting earlier would lose the group locally while the
    // user still belongs to it.
    this.services.conversationService.deleteConversation(this.conversationId);
    this.services.toast.show(this.services.i18n.t('SUCCESS_MESSAGE.LEAVE_GROUP_SUCCESS'));
    // Goes home rather than one step back, since the pages beneath may belong to the group just
    // deleted.
    backToHome(this.navigation);
    return true;
  }

  editGroup(): void {
    // Checked here as well, so the edit page does not open for others, whatever the caller shows.
    if (!this.iAmAdmin) return;
    pushOn(this.navigation, 'UpdateConversation', { type: 'GROUP', conversationId: this.conversationId });
  }

  addMembers(): void {
    // The type GROUP_ADD makes the picker add to this group; it also serves as the picker's title
    // key.
    pushOn(this.navigation, 'AddContactGroupMembers', { conversationId: this.conversationId, type: 'GROUP_ADD' });
  }

  previewImage(): void {
    previewPicture(this.services, this.navigation, this.conversation?.image);
  }
}
