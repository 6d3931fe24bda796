import { reaction, runInAction } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { ConversationModel } from '../core/models/ConversationModel';
import type { LiveConversation } from '../core/models/liveModels';
import type { DataCenter } from '../core/stores/dataCenter';
import type { HomeServices } from './homeServices';
import { errorMessageKey } from '../core/socket/chatErrorCodes';

/** Every request of the conversation list asks for this many. */
export const PAGE_SIZE = 20;

/** The offset of the next page: the held conversations rounded down to whole pages. */
export function nextPageOffset(count: number, pageSize = PAGE_SIZE): number {
  return count - (count % pageSize);
}

/** What an entry already held takes of a newer record of the same conversation. */
function takeListedFields(held: ConversationModel, from: Pick<ConversationModel, 'name' | 'image' | 'muteUntil' | 'updatedAt' | 'deletedAt'>): void {
  held.name = from.name;
  held.image = from.image;
  held.muteUntil = from.muteUntil;
  held.updatedAt = from.updatedAt;
  held.deletedAt = from.deletedAt;
}

/** A page of the server into the held conversations: held ones take its listed fields and new messages and recount; others join. */
export function mergePage(state: Pick<DataCenter, 'conversations'>, page: readonly ConversationModel[]): void {
  for (const conversation of page) {
    const held = state.conversations.get(conversation.id) as ConversationModel | undefined;
    if (!held) {
      state.conversations.set(conversation.id, conversation);
      continue;
    }
    takeListedFields(held, conversation);
    held.setMessages([...conversation.messages.values()]);
    held.getUnreadNumber();
  }
}

/** The stored conversations into the held ones: held ones take the stored listed fields and keep the rest. */
export function mergeStored(state: Pick<DataCenter, 'conversations'>, stored: readonly ConversationModel[]): void {
  for (const conversation of stored) {
    const held = state.conversations.get(conversation.id) as ConversationModel | undefined;
    if (held) takeListedFields(held, conversation);
    else state.conversations.set(conversation.id, conversation);
  }
}

/** The outcome of leaving a conversation, by the server's answer. */
export type DeleteOutcome = { deleted: true } | { deleted: false; errorCode: unknown };

/** The Chats tab's work: paging, refreshing, unread counts and the row actions. */
export class ConversationsStore {
  constructor(private readonly services: HomeServices) {}

  private get flags() {
    // Read through the store each time: a reset puts a new record in place.
    return this.services.pageCenter.Conversations;
  }

  /**
   * One page, merged. Dropped while a marked request runs; otherwise started once the screen has
   * settled. Resolves when the page is merged (or the request dropped or failed).
   */
  fetchConversations(limit = PAGE_SIZE, offset = 0, refreshing = true): Promise<void> {
    if (this.flags.refreshing) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.services.afterInteractions(() => {
        void this.requestPage(limit, offset, refreshing).finally(resolve);
      });
    });
  }

  private async requestPage(limit: number, offset: number, refreshing: boolean): Promise<void> {
    if (refreshing)
      runInAction(() => {
        this.flags.refreshing = true;
      });
    try {
      const page = await this.services.conversationService.fetchConversations(limit, offset);
      runInAction(() => {
        mergePage(this.services.dataCenter, page);
        this.flags.refreshing = false;
        this.flags.isReachend = page.length < PAGE_SIZE;
      });
    } catch (error) {
      logger.log('fetchConversations error', error);
      runInAction(() => {
        this.flags.refreshing = false;
        this.flags.isReachend = true;
      });
    }
  }

  /** The list's end came near: the next page, unless the end is known or a marked request runs. */
  onEndReached = (): Promise<void> => {
    if (this.flags.isReachend || this.flags.refreshing) return Promise.resolve();
    return this.fetchConversations(PAGE_SIZE, nextPageOffset(this.services.dataCenter.conversations.size), true);
  };

  /** Mounting: the connection watch, the live recount, the stored conversations, the signed-in user. Gives the unmounting. */
  mount(): () => void {
    const { dataCenter, socket } = this.services;
    const stopWatch = reaction(
      () => socket.connected,
      (connected) => {
        if (connected) void this.fetchConversations();
      },
    );
    // A conversation whose newest message changed (a new message came) recounts, so its badge follows live.
    const newestSeen = new Map<string, string | undefined>();
    const stopNewest = reaction(
      () => [...dataCenter.conversations.values()].map((conversation) => [conversation.id, conversation.newestMessage?.id] as const),
      (pairs) => {
        for (const [id, newest] of pairs) {
          if (newestSeen.has(id) && newestSeen.get(id) !== newest) dataCenter.conversations.get(id)?.getUnreadNumber();
          newestSeen.set(id, newest);
        }
      },
      { fireImmediately: true },
    );
    const stored = this.services.conversationService.getConversations();
    if (stored && stored.length > 0) runInAction(() => mergeStored(dataCenter, stored));
    void this.services.userService.getCurrentUser().then((user) => {
      if (user)
        runInAction(() => {
          dataCenter.currentUser = user as never;
        });
    });
    return () => {
      stopWatch();
      stopNewest();
    };
  }

  /** Focus about to come: every listed conversation recounts. */
  willFocus = (): void => {
    for (const conversation of this.services.dataCenter.sortedConversations) conversation.getUnreadNumber();
  };

  /** Focus has come: the first page again, without the footer spinner. */
  didFocus = (): Promise<void> => this.fetchConversations(PAGE_SIZE, 0, false);

  /** Rows come into view: each recounts, and fetches its members when it holds none. */
  rowsInView = (conversations: readonly LiveConversation[]): void => {
    for (const conversation of conversations) {
      conversation.getUnreadNumber();
      if (conversation.users.size === 0) void (conversation as ConversationModel).fetchUsers?.();
    }
  };

  /** The device's back key on the Chats tab: press twice to leave the app; elsewhere not taken. */
  hardwareBackPress = (): boolean => {
    if (this.services.dataCenter.currentPage.routeName !== 'Chats') return false;
    return this.services.backPress.onHardwareBackPress();
  };

  /** Marks the whole conversation read. */
  onRead(conversationId: string): void {
    void this.services.conversationService.readConversationMessages(conversationId);
  }

  /** Asks first; a confirmation leaves the conversation. */
  onDelete(conversationId: string, closeRow: () => void): void {
    const { t } = this.services.i18n;
    this.services.dialog.alert(t('WARNING'), t('CONFIRM_LEAVE_CONVERSATION'), [
      { text: t('CANCEL'), style: 'cancel' },
      {
        text: t('CONFIRM'),
        onPress: () => {
          closeRow();
          void this.onConversationDelete(conversationId);
        },
      },
    ]);
  }

  /** Leaves at the server, then deletes locally; a conversation the server no longer knows (4001) counts as left. */
  async onConversationDelete(conversationId: string): Promise<DeleteOutcome> {
    let errorCode: unknown = null;
    try {
      await this.services.conversationService.leaveConversation(conversationId);
    } catch (error) {
      errorCode = (error as { errorCode?: unknown } | null)?.errorCode;
      if (errorCode !== 4001) {
        this.services.toast.show(this.services.i18n.t(errorMessageKey(errorCode)));
        return { deleted: false, errorCode };
      }
    }
    if (this.services.conversationService.deleteConversation(conversationId) === true) {
      this.services.toast.show(this.services.i18n.t('SUCCESS_MESSAGE.DELETE_SUCCESS'));
      return { deleted: true };
    }
    return { deleted: false, errorCode: null };
  }
}
