import { action, computed, makeObservable, observable, type ObservableMap, reaction, runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import { type LiveConversation, timeOf } from './liveModels';
import { dateOf, MessageModel, type MessageSource } from './MessageModel';
import { type ModelLinks, modelLinks } from './modelLinks';
import { UserModel, type UserSource } from './UserModel';

type DateSource = string | number | Date | null | undefined;

/** A conversation record of the chat server, a stored `Conversation` row, or a plain record of the same fields. */
export interface ConversationSource {
  id: string;
  name?: string | null;
  localName?: string | null;
  image?: string | null;
  type?: string | null;
  userId?: string | null;
  inputText?: string | null;
  topIndex?: number | null;
  muteUntil?: DateSource;
  updatedAt?: DateSource;
  deletedAt?: DateSource;
  /** Taken through `setMessages`; a list or a map of message sources. */
  messages?: readonly MessageSource[] | ReadonlyMap<string, MessageSource> | null;
}

/** What a failure log shows: its message (errors of the database engine may come from another realm). */
const reasonOf = (error: unknown): unknown => (error as { message?: unknown } | null)?.message ?? error;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

function listOf<T>(entries: readonly T[] | ReadonlyMap<string, T> | null | undefined): Iterable<T> {
  if (!entries) return [];
  return Array.isArray(entries) ? entries : (entries as ReadonlyMap<string, T>).values();
}

const MEMBER_FIELDS = ['username', 'name', 'localName', 'image', 'thumbnailImage', 'phonePrefix', 'phoneNumber', 'lastSeenAt', 'publicKey'] as const;

/**
 * The stored fields a member record carries, for the member store: a field the server does not send
 * (a local name) keeps its stored value, and no private key goes with it.
 */
function memberRecord(user: UserSource | UserModel): UserSource {
  const record: UserSource = { id: user.id };
  const fields = user as unknown as Record<string, unknown>;
  for (const field of MEMBER_FIELDS) if (field in user && fields[field] !== undefined) record[field] = fields[field] as never;
  return record;
}

interface HeldOrder {
  list: MessageModel[];
  times: number[];
  placed: Set<MessageModel>;
}

/**
 * The last order less the messages no longer held, or null when a held one changed (another model
 * under its id, or another time) and the order has to be sorted anew.
 */
function keptInOrder(held: ObservableMap<string, MessageModel>, order: HeldOrder): { list: MessageModel[]; times: number[] } | null {
  const list: MessageModel[] = [];
  const times: number[] = [];
  for (let index = 0; index < order.list.length; index++) {
    const message = order.list[index];
    const now = held.get(message.id);
    if (now === undefined) {
      order.placed.delete(message);
      continue;
    }
    if (now !== message || timeOf(message.createdAt) !== order.times[index]) return null;
    list.push(message);
    times.push(order.times[index]);
  }
  return { list, times };
}

/** Where a message of this time goes in times oldest first: before every one as new or newer (the later one comes first among equals). */
function placeBeforeEqual(times: readonly number[], time: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (times[middle] < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The live form of one conversation; the shared state holds one per id, which every screen shares. */
export class ConversationModel implements LiveConversation {
  id: string;
  /** The group's name, or the peer's name in a one-to-one conversation; none while the source had none. */
  name: string | null;
  /** The name the signed-in user keeps for the peer; `getUnreadNumber` refreshes it. */
  localName: string | null;
  image: string;
  /** "USER" or "GROUP". */
  type: string;
  unreadCount = 0;
  /** The peer of a one-to-one conversation. */
  userId: string | null;
  /** The unsent text of the input field; every change is stored as the draft. */
  inputText: string;
  topIndex: number;
  readonly messages: ObservableMap<string, MessageModel> = observable.map<string, MessageModel>(undefined, { deep: false });
  muteUntil: Date | null;
  updatedAt: Date;
  deletedAt: Date | null;
  readonly users: ObservableMap<string, UserModel> = observable.map<string, UserModel>(undefined, { deep: false });

  private readonly links: ModelLinks | null;
  /** The last order given, with each message's time then; not observed. */
  private lastOrder: HeldOrder | null = null;
  /** The recount asked for and not started yet. */
  private recountAsked: ReturnType<typeof setTimeout> | null = null;

  constructor(source: ConversationSource, links?: ModelLinks) {
    this.links = links ?? null;
    this.id = textOf(source.id);
    this.name = source.name ?? null;
    this.localName = source.localName ?? null;
    this.image = textOf(source.image);
    this.type = textOf(source.type);
    this.userId = source.userId ? source.userId : null;
    this.inputText = source.inputText ? source.inputText : this.readDraft();
    this.topIndex = Number(source.topIndex) || -1;
    this.muteUntil = dateOf(source.muteUntil);
    this.updatedAt = dateOf(source.updatedAt) ?? new Date();
    this.deletedAt = dateOf(source.deletedAt);
    makeObservable(this, {
      id: observable,
      name: observable,
      localName: observable,
      image: observable,
      type: observable,
      unreadCount: observable,
      userId: observable,
      inputText: observable,
      topIndex: observable,
      muteUntil: observable,
      updatedAt: observable,
      deletedAt: observable,
      displayMessages: computed,
      sortedMessages: computed,
      newestMessage: computed,
      keepNewest: action,
      sortedUsers: computed,
      displayName: computed,
      setMessages: action,
      setUsers: action,
    });
    const messages = [...listOf(source.messages)];
    if (messages.length > 0) this.setMessages(messages, 'ConversationModel');
    // The draft survives the model: each edit is stored at once.
    reaction(
      () => this.inputText,
      (text) => {
        this.setDraft(text);
      },
    );
  }

  /**
   * The held messages in the order the room draws them, oldest first by creation time; among equal
   * times the one that came later comes first. While the held messages stay as they were (same
   * models, same times), new ones are placed into the last order and dropped ones taken out, not
   * sorted again with all; any other change sorts anew.
   */
  get displayMessages(): MessageModel[] {
    const held = this.messages;
    const last = this.lastOrder;
    const kept = last ? keptInOrder(held, last) : null;
    if (last && kept) {
      const { list, times } = kept;
      for (const message of held.values()) {
        if (last.placed.has(message)) continue;
        const time = timeOf(message.createdAt);
        const at = placeBeforeEqual(times, time);
        list.splice(at, 0, message);
        times.splice(at, 0, time);
        last.placed.add(message);
      }
      this.lastOrder = { list, times, placed: last.placed };
      return list;
    }
    const list = [...held.values()].sort((left, right) => timeOf(right.createdAt) - timeOf(left.createdAt)).reverse();
    this.lastOrder = { list, times: list.map((message) => timeOf(message.createdAt)), placed: new Set(list) };
    return list;
  }

  /** Newest first by creation time; equal times keep the order they came in. */
  get sortedMessages(): MessageModel[] {
    return this.displayMessages.slice().reverse();
  }

  /** The newest held message, without a copy of the order. */
  get newestMessage(): MessageModel | null {
    const display = this.displayMessages;
    return display.length > 0 ? display[display.length - 1] : null;
  }

  /**
   * Keeps only the newest `count` held messages (the window a long room holds once the user is back at
   * its newest); the older ones stay stored and are paged in again. Returns how many were let go.
   */
  keepNewest(count: number): number {
    const display = this.displayMessages;
    const drop = display.length - count;
    if (drop <= 0) return 0;
    for (let index = 0; index < drop; index++) this.messages.delete(display[index].id);
    return drop;
  }

  /** The members in the order they came in. */
  get sortedUsers(): UserModel[] {
    return [...this.users.values()];
  }

  get displayName(): string {
    if (this.type === 'GROUP') return this.name ?? '';
    return this.localName ? this.localName : (this.name ?? '');
  }

  /** Adds a model of each message not held yet; a held one is never replaced. */
  setMessages(list: readonly MessageSource[] | ReadonlyMap<string, MessageSource> = [], caller = ''): void {
    const links = this.links ?? undefined;
    for (const message of listOf(list)) {
      if (!message?.id) {
        logger.warn('setMessages: a message without an id', caller);
        continue;
      }
      if (!this.messages.has(message.id)) this.messages.set(message.id, new MessageModel(message, links));
    }
  }

  /** Puts the members under their ids (emptying the map first unless told not to) and stores them. */
  setUsers(list: readonly (UserSource | UserModel)[] = [], clear = true): void {
    const users = list ?? [];
    if (clear) this.users.clear();
    for (const user of users) this.users.set(user.id, new UserModel(user as UserSource));
    if (users.length > 0) this.linked().cacheUsers(this.id, users.map(memberRecord));
  }

  /** The members from the chat server, with the address book's names. */
  async fetchUsers(): Promise<void> {
    try {
      const users = await this.linked().fetchConversationUsers(this.id);
      runInAction(() => {
        for (const user of users ?? []) this.users.set(user.id, user);
      });
    } catch (error) {
      logger.log('fetchUsers error', reasonOf(error));
    }
  }

  /** The stored members; `users` stays as it is. */
  getUsers(): UserModel[] | null {
    return this.linked().getConversationUsers(this.id);
  }

  getDraft(): string {
    return this.linked().getDraft(this.id);
  }

  /** Only a stored conversation keeps its draft. */
  setDraft(text: string): string {
    try {
      return this.linked().setDraft(this.id, text);
    } catch (error) {
      logger.log('setDraft error', reasonOf(error));
      return '';
    }
  }

  /**
   * Recounts the unread messages and refreshes the local name after the current work; returns at once.
   * Asks made before that recount starts are answered by it: a burst of pushes counts once, not once each.
   */
  getUnreadNumber(): void {
    if (this.recountAsked !== null) return;
    const timer = setTimeout(() => {
      this.recountAsked = null;
      void this.updateUnreadNumber();
    }, 0);
    (timer as { unref?: () => void }).unref?.();
    this.recountAsked = timer;
  }

  /**
   * The recount itself, resolved once done: the stored messages of others without the user's "READ"
   * status. Without an open database it is logged and the count and name keep their values.
   */
  async updateUnreadNumber(): Promise<void> {
    try {
      const links = this.linked();
      const me = await links.signedInUserId();
      const count = links.countUnread(this.id, me);
      const localName = this.userId ? links.getLocalName(this.userId) : null;
      runInAction(() => {
        this.unreadCount = count;
        this.localName = localName ?? null;
      });
    } catch (error) {
      logger.log('getUnreadNumber error', reasonOf(error));
    }
  }

  private readDraft(): string {
    try {
      return this.linked().getDraft(this.id) ?? '';
    } catch (error) {
      logger.log('getDraft error', reasonOf(error));
      return '';
    }
  }

  private linked(): ModelLinks {
    return this.links ?? modelLinks.current();
  }
}
