/*
 * Turns message and conversation records into light MobX objects. A conversation keeps its
 * messages in an observable map and derives the newest-first list from it, so putting a message
 * into the map is enough to update the list. A message files its statuses by status id and keeps
 * the record it was built from.
 */
import { computed, makeObservable, observable } from 'mobx';

import type { ConversationRecord, MessageRecord, StatusRecord } from '../socket/socketRequests';
import { type LiveConversation, type LiveMessage, timeOf } from './liveModels';
import { StatusModel } from './StatusModel';

const dateOf = (value: unknown): Date | null =>
  value === null || value === undefined || value === '' ? null : new Date(value as string | number | Date);

/**
 * A live message with the fields the socket and the shared state use; the full message model
 * replaces it behind the same `LiveMessage` shape.
 */
export class InterimMessage implements LiveMessage {
  id: string;
  conversationId: string;
  userId: string;
  type: string;
  content: string;
  sendStatus: string;
  isDirty: boolean;
  createdAt: Date | null;
  deletedAt: Date | null;
  readonly record: MessageRecord;
  readonly statuses = observable.map<string, StatusModel>();

  /**
   * The record's own statuses are used only when no list is passed; an empty list passed in gives
   * a message without statuses.
   */
  constructor(record: MessageRecord, statuses: readonly StatusRecord[] = record.statuses ?? []) {
    this.record = record;
    this.id = record.id;
    this.conversationId = record.conversationId;
    this.userId = record.userId;
    this.type = record.type;
    this.content = record.content ?? '';
    this.sendStatus = record.sendStatus ?? 'SENT';
    this.isDirty = record.isDirty ?? true;
    this.createdAt = dateOf(record.createdAt);
    this.deletedAt = dateOf(record.deletedAt);
    for (const status of statuses) {
      // This message's id comes after the spread and so overrides the one in the entry. Of two
      // entries with the same user and type, the first is kept.
      const model = new StatusModel({ ...status, messageId: this.id });
      if (!this.statuses.has(model.id)) this.statuses.set(model.id, model);
    }
    // `createdAt` is not tracked, so changing it on a held message does not reorder the
    // conversation's list.
    makeObservable(this, { type: observable, content: observable, sendStatus: observable, isDirty: observable, deletedAt: observable });
  }
}

/** A live conversation with the fields the socket and the shared state use. */
export class InterimConversation implements LiveConversation {
  id: string;
  name: string | null;
  type: string;
  userId: string | null;
  image: string;
  readonly messages = observable.map<string, LiveMessage>();

  constructor(record: ConversationRecord) {
    this.id = record.id;
    this.name = record.name ?? null;
    this.type = record.type ?? 'USER';
    // An empty user id counts as none.
    this.userId = record.userId ? record.userId : null;
    this.image = record.image ?? '';
    makeObservable(this, { name: observable, image: observable, sortedMessages: computed });
  }

  get sortedMessages(): LiveMessage[] {
    // A message without a date counts as time 0 and so comes after the dated ones.
    return [...this.messages.values()].sort((left, right) => timeOf(right.createdAt) - timeOf(left.createdAt));
  }

  getUnreadNumber(): void {}
}
