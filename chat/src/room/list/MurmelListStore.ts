import { throttle } from 'es-toolkit';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import type { ConversationModel } from '../../core/models/ConversationModel';
import type { MessageModel } from '../../core/models/MessageModel';
import { MESSAGE_PAGE } from '../../core/services/messageService';
import type { RoomServices } from '../roomServices';

/** A row counts as seen when at least this share of it is shown. */
export const VISIBLE_PERCENT = 50;
/** The rows are judged by the list's own viewability: at least half of a row shown, at once. */
export const MESSAGE_VIEWABILITY = { itemVisiblePercentThreshold: VISIBLE_PERCENT, minimumViewTime: 0 } as const;
/** The list follows a new newest message only while it is nearer the bottom than this. */
export const FOLLOW_ZONE = 500;
/** A move up by more than this closes the keyboard and the input panels. */
export const CLOSE_DISTANCE = 250;
/** The close check runs at most once in this time. */
export const SCROLL_THROTTLE_MS = 1000;
/** How long the date of the topmost row is shown. */
export const DATE_TOAST_MS = 1500;
/** Older messages are asked for when the top comes within this share of the visible length. */
export const END_THRESHOLD = 0.1;
/** Back at the newest message (nearer the bottom than this), a long room keeps only its newest messages. */
export const AT_NEWEST = 40;
/** How many of the newest messages a long room keeps held once the user is back at the bottom. */
export const HELD_WINDOW = 2 * MESSAGE_PAGE;

/** What the list's scroll handle offers the room: offsets and indices as seen from the newest message. */
export interface MessageListHandle {
  /** 0 is the newest message at the bottom. */
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** `index` in the conversation's messages, newest first; an index that cannot be reached is ignored. */
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
  /**
   * A stored message older than the held ones (one the window let go) is paged back in and scrolled
   * to once drawn; false when the database has no such message for the room.
   */
  showOlderMessage?(messageId: string, viewPosition: number): boolean;
}

/** A row the list reports visible. */
export interface VisibleRow {
  item: MessageModel;
}

export interface MurmelListDeps {
  services: Pick<RoomServices, 'dataCenter' | 'messageService' | 'conversationFinder' | 'pageCenter' | 'system' | 'dates'>;
  conversation: () => ConversationModel;
  /** The conversation's messages as drawn, oldest first. */
  rows: () => readonly MessageModel[];
  /** Closes the keyboard (and animates the layout change) when the user scrolls clearly up. */
  closeKeyboard: () => void;
}

const hasReadOf = (message: MessageModel, userId: string) => {
  for (const status of message.statuses.values()) if (status.type === 'READ' && status.userId === userId) return true;
  return false;
};

/** The message list's own state and rules: older pages, receipts, the date toast, following and closing. */
export class MurmelListStore {
  /** The newest message the list last scrolled down to. */
  latestMessageId: string | null = null;
  /** The last scroll offset, from the newest end. */
  scrollPosition = 0;
  /** The offset at the last handled close check. */
  offset = 0;
  /** The date shown at the top, and whether it shows. */
  dateToast = { text: '', visible: false };

  private readonly deps: MurmelListDeps;
  private stopFollowing: (() => void) | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly throttledClose: ReturnType<typeof throttle<(offset: number) => void>>;
  /** The user scrolled away from the newest message since the window was last kept. */
  private away = false;
  /** A message paged back in to be shown, scrolled to once the list draws it. */
  private pendingShow: { id: string; viewPosition: number } | null = null;

  constructor(deps: MurmelListDeps) {
    this.deps = deps;
    makeObservable(this, { dateToast: observable, showDate: action, hideDate: action });
    this.throttledClose = throttle((offset: number) => this.closeCheck(offset), SCROLL_THROTTLE_MS, { edges: ['leading', 'trailing'] });
  }

  private get flags() {
    return this.deps.services.pageCenter.ChatRoom;
  }

  /** Starts the follow rule; the list calls it when it mounts. */
  start(): void {
    this.stopFollowing?.();
    const { dataCenter } = this.deps.services;
    this.stopFollowing = reaction(
      () => [this.deps.rows().at(-1)?.id ?? null, dataCenter.messageList] as const,
      () => this.follow(),
      { fireImmediately: true },
    );
  }

  /** Stops everything the list started; the selection is cleared as the room is left. */
  stop(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.throttledClose.cancel();
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    const { dataCenter } = this.deps.services;
    runInAction(() => {
      dataCenter.selectedMessages.clear();
    });
  }

  /** Scrolls to a new newest message while the user is near the bottom. */
  follow(): void {
    const newest = this.deps.rows().at(-1)?.id ?? null;
    const list = this.deps.services.dataCenter.messageList as MessageListHandle | null;
    if (newest === this.latestMessageId || !list || this.scrollPosition >= FOLLOW_ZONE) return;
    list.scrollToOffset({ offset: 0 });
    this.latestMessageId = newest;
    // A busy room followed at the bottom keeps its window too.
    if (this.scrollPosition < AT_NEWEST) this.keepWindow();
  }

  /**
   * The top came near: a full local page of older clean messages needs no server; otherwise the
   * server's page before the oldest held message. An empty page ends the history; a page that could
   * not be had does not, so the next scroll up asks again.
   */
  async onEndReached(): Promise<void> {
    const { messageService, conversationFinder } = this.deps.services;
    const conversation = this.deps.conversation();
    if (this.flags.refreshing) return;
    const held = conversation.displayMessages;
    if (held.length === 0) return;
    const oldest = held[0];
    const conversationId = conversation.id;

    let before: Date | number | string = oldest.createdAt ?? 0;
    let local: MessageModel[] = [];
    let full = false;
    // Messages removed for the user stay away; a page of nothing but those is stepped over.
    for (;;) {
      const page: MessageModel[] = messageService.getPreviousMessages(conversationId, before) ?? [];
      local = page.filter((message) => !message.deletedAt);
      full = page.length === MESSAGE_PAGE;
      if (!full || local.length > 0) break;
      before = page[page.length - 1].createdAt ?? 0;
    }
    if (full) {
      conversationFinder.findLocalConversation(conversationId)?.setMessages(local, 'onEndReached');
      return;
    }

    runInAction(() => {
      this.flags.refreshing = true;
    });
    const remote = await messageService.fetchRemoteMessages(conversationId, { prevId: oldest.id });
    runInAction(() => {
      if (remote.failed) {
        this.flags.refreshing = false;
        return;
      }
      if (remote.length === 0) {
        this.flags.isReachend = true;
        return;
      }
      conversationFinder.findLocalConversation(conversationId)?.setMessages([...local, ...remote], 'onEndReached');
      this.flags.refreshing = false;
    });
  }

  /** Read receipts for the other people's rows now at least half shown, while the app is active; then the date. */
  onViewableItemsChanged(rows: readonly VisibleRow[]): void {
    const { dataCenter, messageService } = this.deps.services;
    if (dataCenter.appState !== 'active' || rows.length === 0) return;
    const me = dataCenter.currentUser.id;
    const conversationId = this.deps.conversation().id;
    for (const { item } of rows) {
      if (item.userId === me || hasReadOf(item, me)) continue;
      messageService.readMessage(conversationId, item.id).catch((error: unknown) => logger.log('readMessage error', error));
    }
    const topmost = rows.reduce((oldest, row) => ((row.item.createdAt?.getTime() ?? 0) < (oldest.item.createdAt?.getTime() ?? 0) ? row : oldest));
    if (topmost.item.createdAt) this.showDate(this.deps.services.dates.format(topmost.item.createdAt, 'YYYY/MM/DD'));
  }

  showDate(text: string): void {
    // Still showing the same date (a scroll within one day): only its time is renewed, nothing redraws.
    if (this.dateToast.text !== text || !this.dateToast.visible) this.dateToast = { text, visible: true };
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => this.hideDate(), DATE_TOAST_MS);
  }

  hideDate(): void {
    this.dateToast = { ...this.dateToast, visible: false };
    this.toastTimer = null;
  }

  /** Every scroll: where the list stands, from the bottom; the close check at most once a second. */
  onScroll(fromBottom: number): void {
    this.scrollPosition = fromBottom;
    this.throttledClose(fromBottom);
    if (fromBottom >= AT_NEWEST) this.away = true;
    else if (this.away) {
      this.away = false;
      this.keepWindow();
    }
  }

  /**
   * Back at the newest message, the messages the user paged back to are let go but the newest
   * window; they stay stored and page in again from the database when the user scrolls up.
   */
  keepWindow(): void {
    const conversation = this.deps.conversation();
    // A server page on its way is awaited (the end of the history holds the flag set as well); a
    // selection keeps every message it may hold.
    const fetching = this.flags.refreshing && !this.flags.isReachend;
    const selecting = this.deps.services.dataCenter.selectedMessages.size > 0;
    if (fetching || selecting || this.pendingShow || conversation.messages.size <= HELD_WINDOW) return;
    runInAction(() => {
      if (conversation.keepNewest(HELD_WINDOW) === 0) return;
      this.flags.isReachend = false;
      this.flags.refreshing = false;
    });
  }

  /**
   * Pages the stored messages older than the held ones back in, down to the one asked for, and
   * scrolls to it once drawn (`rowsDrawn`). A message the database does not hold (or one removed for
   * the user) pages nothing in.
   */
  showOlderMessage(messageId: string, viewPosition: number): boolean {
    const conversation = this.deps.conversation();
    const oldest = conversation.displayMessages[0];
    if (!oldest) return false;
    const { messageService } = this.deps.services;
    const older: MessageModel[] = [];
    let before: Date | number | string = oldest.createdAt ?? 0;
    for (;;) {
      const page: MessageModel[] = messageService.getPreviousMessages(conversation.id, before) ?? [];
      older.push(...page.filter((message) => !message.deletedAt));
      if (page.some((message) => message.id === messageId)) break;
      if (page.length < MESSAGE_PAGE) return false;
      before = page[page.length - 1].createdAt ?? 0;
    }
    if (!older.some((message) => message.id === messageId)) return false;
    this.pendingShow = { id: messageId, viewPosition };
    conversation.setMessages(older, 'showOlderMessage');
    return true;
  }

  /** The list drew new rows: a message paged in to be shown is scrolled to. */
  rowsDrawn(): void {
    const pending = this.pendingShow;
    const list = this.deps.services.dataCenter.messageList as MessageListHandle | null;
    if (!pending || !list) return;
    const rows = this.deps.rows();
    const at = rows.findIndex((message) => message.id === pending.id);
    if (at < 0) return;
    this.pendingShow = null;
    list.scrollToIndex({ index: rows.length - 1 - at, viewPosition: pending.viewPosition });
  }

  private closeCheck(fromBottom: number): void {
    const { controls } = this.deps.services.system;
    if (fromBottom - this.offset > CLOSE_DISTANCE && !controls.isTouching) {
      this.deps.closeKeyboard();
      runInAction(() => {
        controls.currentShow = 'none';
      });
    }
    this.offset = fromBottom;
  }
}
