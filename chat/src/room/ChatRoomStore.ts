import { runInAction } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { ConversationModel } from '../core/models/ConversationModel';
import { MESSAGE_PAGE } from '../core/services/messageService';
import type { RoomNavigation } from './roomNavigation';
import type { RoomServices } from './roomServices';

/** The route parameters of a room. */
export interface ChatRoomParams {
  conversationId: string;
  /** "USER" or "GROUP". */
  type: string;
}

type SendData = Record<string, unknown>;

const userIdOf = (data: unknown): string => {
  const value = (data as { userId?: unknown } | null)?.userId;
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
};

type IdleHost = { requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (handle: number) => void };

/** Runs the task once the page is idle (the frames in hand drawn), or at the latest after this long. */
const IDLE_WAIT_MS = 1000;

function whenIdle(task: () => void): () => void {
  const host = globalThis as IdleHost;
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const handle = host.requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => host.cancelIdleCallback!(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** One open room: its opening load, the catch-up with the server, its members and its send handlers. */
export class ChatRoomStore {
  /** The id of the last completed catch-up fetch; none when the room opens, so the first one always runs. */
  nextId: string | undefined = undefined;
  /** The catch-up started by the opening load, to its last page. */
  catchUp: Promise<void> | null = null;
  /** Set once the room went back for a conversation it cannot show, so it goes back only once. */
  private left = false;
  /** The read marks waiting for an idle moment; a room that closes first writes them at once. */
  private readonly pendingReads = new Set<{ cancel: () => void; markRead: () => void }>();

  constructor(
    private readonly services: RoomServices,
    readonly params: ChatRoomParams,
    private readonly navigation: RoomNavigation,
  ) {}

  get conversationId(): string {
    return this.params.conversationId;
  }

  /**
   * The conversation the room draws, looked up on every draw; without one the room goes back, once
   * (a draw that follows does not pop another screen).
   */
  conversationForDraw(): ConversationModel | null {
    const conversation = this.services.conversationFinder.findLocalConversation(this.conversationId);
    if (!conversation && !this.left) {
      this.left = true;
      logger.log('chat room: no such conversation', this.conversationId);
      this.navigation.goBack();
    }
    return conversation;
  }

  /** What runs after the first draw: the paging flags of the last room are cleared, then loading and members start. */
  open(): void {
    runInAction(() => {
      this.services.pageCenter.ChatRoom.refreshing = false;
      this.services.pageCenter.ChatRoom.isReachend = false;
    });
    this.initialization().catch((error: unknown) => logger.log('chat room initialization error', error));
    this.fetchConversationUsers().catch((error: unknown) => logger.log('fetchConversationUsers error', error));
  }

  /** The newest local page, the catch-up from the newest clean message, read marks, the signed-in user. */
  async initialization(): Promise<void> {
    const { dataCenter, conversationFinder, messageService, userService } = this.services;
    const id = this.conversationId;
    const conversation = (dataCenter.conversations.get(id) as ConversationModel | undefined) ?? (await conversationFinder.findConversation(id));
    if (!conversation) return;
    conversation.setMessages(messageService.getConversationMessages(id) ?? [], 'initialization');
    const detected = messageService.detectMessage(id);
    this.catchUp = this.fetchRemoteMessages(id, detected?.nextId ?? '').catch((error: unknown) => logger.log('fetchRemoteMessages error', error));
    this.markReadWhenIdle();
    if (!dataCenter.currentUser.id) {
      const user = await userService.getCurrentUser();
      if (user) {
        runInAction(() => {
          dataCenter.currentUser = user as unknown as typeof dataCenter.currentUser;
        });
      }
    }
  }

  /**
   * One page of messages newer than `nextId`; again while the page was full and dirty messages newer
   * than the newest clean one remain. An empty page is the end; a page that could not be had is not.
   */
  async fetchRemoteMessages(conversationId: string, nextId: string): Promise<void> {
    if (nextId === this.nextId) return;
    const { messageService, conversationFinder, pageCenter } = this.services;
    const page = await messageService.fetchRemoteMessages(conversationId, { nextId });
    if (page.failed) {
      // No end: the older pages are still offered, and the top asks again when scrolled to.
      runInAction(() => {
        pageCenter.ChatRoom.refreshing = false;
      });
      return;
    }
    this.nextId = nextId;
    const conversation = conversationFinder.findLocalConversation(conversationId);
    conversation?.setMessages(page, 'fetchRemoteMessages');
    const detected = messageService.detectMessage(conversationId);
    if (page.length === 0) {
      runInAction(() => {
        pageCenter.ChatRoom.isReachend = true;
      });
    }
    // The next page is not waited for by the room; the returned promise runs to the loop's end.
    if (detected?.hasDirty && page.length === MESSAGE_PAGE) await this.fetchRemoteMessages(conversationId, detected.nextId);
  }

  /** The members from the server; nothing back (a failed request) keeps the members held. */
  async fetchConversationUsers(): Promise<void> {
    const users = await this.services.userService.fetchConversationUsers(this.conversationId);
    if (!users || users.length === 0) return;
    this.services.conversationFinder.findLocalConversation(this.conversationId)?.setUsers(users);
  }

  /** Every time the room is about to show again. */
  onFocus(): void {
    this.markReadWhenIdle();
  }

  /**
   * The read marks of the conversation once the page is idle: a long room may write thousands of
   * them, and the rows are drawn first. Asks made while marks wait are answered by those.
   */
  markReadWhenIdle(): void {
    // One still waiting runs after this ask and marks all it would: the opening and its focus mark once.
    if (this.pendingReads.size > 0) return;
    const markRead = () => {
      Promise.resolve(this.services.conversationService.readConversationMessages(this.conversationId)).catch((error: unknown) =>
        logger.log('readConversationMessages error', error),
      );
    };
    const cancel = whenIdle(() => {
      this.pendingReads.delete(entry);
      markRead();
    });
    const entry = { cancel, markRead };
    this.pendingReads.add(entry);
  }

  /** The room closes: what the user has seen is marked read now, not at an idle moment after the room is gone. */
  close(): void {
    const waiting = [...this.pendingReads];
    this.pendingReads.clear();
    for (const { cancel, markRead } of waiting) {
      cancel();
      markRead();
    }
  }

  /** Hardware back: a selection is cleared first; otherwise the navigator closes the room. */
  hardwareBackPress(): boolean {
    const { selectedMessages } = this.services.dataCenter;
    if (selectedMessages.size === 0) return false;
    runInAction(() => selectedMessages.clear());
    return true;
  }

  /** The conversation's picture in the viewer, or "N/A" without one. */
  previewAvatar(): void {
    const conversation = this.services.conversationFinder.findLocalConversation(this.conversationId);
    const image = conversation?.image;
    if (!image) {
      this.services.toast.show(this.services.i18n.t('NA'));
      return;
    }
    runInAction(() => {
      this.services.dataCenter.imageMessages = [{ url: image }];
    });
    const params = { data: { image }, index: 0, type: 'avatar' };
    if (this.navigation.push) this.navigation.push('ImageViewer', params);
    else this.navigation.navigate('ImageViewer', params);
  }

  /** The list's scroll handle, kept as the list hands it over; the room itself scrolls nothing. */
  listHandle: unknown = null;

  /** Leaving: the voice being played stops first. */
  stopAudio(): void {
    try {
      this.services.audioManager.reset();
    } catch (error) {
      logger.log('audio reset error', error);
    }
  }

  /** Leaving: no selection stays behind for the next room. */
  clearSelection(): void {
    runInAction(() => this.services.dataCenter.selectedMessages.clear());
  }

  private send(type: string, userId: string, data: unknown): Promise<void> {
    return this.services.sendService.send(this.conversationId, type, userId, data, false);
  }

  private get me(): string {
    return this.services.dataCenter.currentUser.id;
  }

  onImageMessage = (data: SendData): Promise<void> => this.send('IMAGE', this.me, data);
  onVideoMessage = (data: SendData): Promise<void> => this.send('VIDEO', this.me, data);
  onDocumentMessage = (file: unknown): Promise<void> => this.send('FILE', this.me, { file });
  onRecordingMessage = (data: SendData): Promise<void> => this.send('VOICE', userIdOf(data), data);
  onLocationMessage = (data: SendData): Promise<void> => this.send('LOCATION', userIdOf(data), data);
  /** Contact cards leave from the share-contact screen itself. */
  onContactsMessage = (): void => {};
}
