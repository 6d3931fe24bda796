/*
 * Stores what the chat server delivers in the local database and mirrors part of it in the
 * conversations held in memory. The functions share the data centre, with its database manager and
 * its map of conversations, and call each other through one `services` object. Undelivered
 * messages come over HTTP, are grouped by conversation and cached, and are then confirmed to the
 * server, which can lead to the next page. Deletions and read receipts make similar round trips
 * over the socket or HTTP. Failures of these calls are logged, except that fetchConversation
 * passes them on to its caller.
 */
import { and, eq, inArray, ne } from 'drizzle-orm';
import { runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import type { DatabaseManager } from '../database/DatabaseManager';
import { putMessages, type MessageWrite } from '../database/queries/messageQueries';
import { Conversation, Conversation_users } from '../database/schema/Conversation';
import { Message, Message_statuses } from '../database/schema/Message';
import { Notification } from '../database/schema/Notification';
import { Option } from '../database/schema/Option';
import { Status } from '../database/schema/Status';
import { messageApiPaths } from '../http/chatApiPaths';
import type { ChatHttpClientInstance } from '../http/ChatHttpClient';
import { InterimConversation, InterimMessage } from '../models/interimModels';
import type { LiveConversation, LiveMessage } from '../models/liveModels';
import { StatusModel } from '../models/StatusModel';
import type { DataCenter } from '../stores/dataCenter';
import type { ConversationRecord, MessageRecord, SocketReply, SocketRequest, UserRecord } from './socketRequests';
import type { SocketServices } from './SocketServices';

/**
 * Doubles as the sign that more may follow: setUndeliveredMessages asks for another page only
 * after a batch of exactly this size.
 */
export const MESSAGE_PAGE = 50;
/**
 * How long fetchUndeliveredMessageByIds waits between finding unread messages and asking the
 * server about them.
 */
const REPAIR_DELAY_MS = 2000;
/**
 * One hour, taken off the clock when the time of the last deletion check is stored, so that
 * consecutive checks overlap.
 */
const STEP_BACK_MS = 60 * 60 * 1000;

export interface InterimSocketServicesDeps {
  dataCenter: DataCenter;
  /**
   * Expected to reject on a refusal with an error that carries `errorCode`; readMessage looks for
   * 5101 there.
   */
  emit: <R extends SocketRequest>(request: R, payload: object) => Promise<SocketReply<R>>;
  http: () => ChatHttpClientInstance;
  os: () => string;
  /** The signed-in user's id. */
  myId: () => string;
  /**
   * Replaces the system clock for read times and for the stored time of the deletion check.
   */
  now?: () => Date;
}

type MessageRow = typeof Message.$inferSelect;

/** What a failure log shows: the code or status, never the request with its headers. */
const failure = (error: unknown) => {
  // The first value present wins: the error's own code, the code in its data, the HTTP status,
  // then the message. An error with status 500 and a message is logged as 500; a plain string is
  // logged as itself.
  const value = error as { errorCode?: number; status?: number; data?: { errorCode?: number }; message?: string } | null;
  return value?.errorCode ?? value?.data?.errorCode ?? value?.status ?? value?.message ?? String(error);
};

/**
 * Only null, undefined and the empty string count as no date. A numeric 0 passes through and
 * becomes the start of 1970.
 */
const dateOf = (value: unknown): Date | null =>
  value === null || value === undefined || value === '' ? null : new Date(value as string | number | Date);

/**
 * The least of the message and conversation services that the socket needs, over the chat
 * database: enough to store what arrives without losing it, until the full services replace it.
 */
export function createInterimSocketServices(deps: InterimSocketServicesDeps): SocketServices & {
  /**
   * These four go beyond SocketServices: they are the storing halves of the two fetches and the
   * stored time of the deletion check.
   */
  setUndeliveredMessages(records: readonly MessageRecord[], offset?: number): Promise<void>;
  deleteLocalMessages(ids?: readonly string[]): void;
  getDeletedFrom(): string | undefined;
  setDeletedFrom(time: Date): void;
} {
  const now = deps.now ?? (() => new Date());
  // Null while no database is open. It is asked afresh in each operation instead of being kept, so
  // a database that opens or closes later is noticed at the next call.
  const manager = (): DatabaseManager | null => (deps.dataCenter.databaseManager?.database ? deps.dataCenter.databaseManager : null);

  // Statuses hang on a message through the link table, so a status row without a link to this
  // message is not returned. A null type becomes an empty string.
  const statusesOf = (manager: DatabaseManager, messageId: string) =>
    manager.database!
      .select({ status: Status })
      .from(Message_statuses)
      .innerJoin(Status, eq(Status.id, Message_statuses.statusId))
      .where(eq(Message_statuses.messageId, messageId))
      .all()
      .map((row) => ({ ...row.status, type: row.status.type ?? '' }));

  // The row's null conversation or user id becomes an empty string, and the statuses are read
  // separately because they are not columns of the message.
  const modelOfRow = (manager: DatabaseManager, row: MessageRow): InterimMessage =>
    new InterimMessage({ ...row, conversationId: row.conversationId ?? '', userId: row.userId ?? '' } as MessageRecord, statusesOf(manager, row.id));

  // Turns a model into the shape putMessages takes. `fields` is spread last, so a caller can
  // override whatever the model says, as cacheMessages does to keep stored content.
  const writeOf = (message: LiveMessage, fields: Partial<MessageWrite> = {}): MessageWrite => {
    // A model of another class has no server record here: its limits become null, its view count 0
    // and its flags false, and it counts as dirty.
    const record = message instanceof InterimMessage ? message.record : ({} as MessageRecord);
    // The quoted message may be a string already or an object; the object is turned into JSON so
    // that the value written is text or null.
    const reply = record.replyConversationMessage;
    return {
      id: message.id,
      conversationId: message.conversationId,
      userId: message.userId,
      type: message.type,
      content: message.content,
      sendStatus: message.sendStatus,
      isDirty: message instanceof InterimMessage ? message.isDirty : true,
      createdAt: message.createdAt,
      deletedAt: message instanceof InterimMessage ? message.deletedAt : null,
      limitType: record.limitType ?? null,
      limitUnit: record.limitUnit ?? null,
      viewCount: record.viewCount ?? 0,
      forwarded: record.forwarded ?? false,
      encrypted: record.encrypted ?? false,
      replyConversationMessageId: record.replyConversationMessageId || null,
      replyConversationMessage: reply ? (typeof reply === 'string' ? reply : JSON.stringify(reply)) : null,
      statuses: [...message.statuses.values()].map((status) => ({ ...status })),
      ...fields,
    };
  };

  const storedConversation = (manager: DatabaseManager, id: string) =>
    manager.database!.select().from(Conversation).where(eq(Conversation.id, id)).get();

  const storeConversation = (manager: DatabaseManager, record: ConversationRecord) => {
    // Missing fields get defaults, for example type USER and an empty name, and these also
    // overwrite the stored values when the conversation already exists.
    const row = {
      id: record.id,
      name: record.name ?? '',
      image: record.image ?? '',
      type: record.type ?? 'USER',
      userId: record.userId || null,
      muteUntil: dateOf(record.muteUntil),
      updatedAt: dateOf(record.updatedAt),
      deletedAt: dateOf(record.deletedAt),
    };
    // The conversation and its member links are written in one transaction handler, so they belong
    // to the same unit of work.
    manager.transactionHandler(() => {
      // The id is the conflict target, so it is left out of the fields to update.
      const { id: _id, ...fields } = row;
      manager.database!.insert(Conversation).values(row).onConflictDoUpdate({ target: Conversation.id, set: fields }).run();
      // A record without users adds no links, and a link already stored is left as it is.
      for (const user of (record.users ?? []) as UserRecord[]) {
        manager.database!.insert(Conversation_users).values({ conversationId: record.id, userId: String(user.id) }).onConflictDoNothing().run();
      }
      manager.noteChange('Conversation', 'Conversation_users');
    });
  };

  // Puts the conversation in the shared map, replacing an entry with the same id, and returns it
  // so that callers can hold and return in one step. The action batches the change for MobX
  // observers.
  const hold = (conversation: LiveConversation): LiveConversation => {
    runInAction(() => deps.dataCenter.conversations.set(conversation.id, conversation));
    return conversation;
  };

  // The methods call each other through this constant and not through `this`, so they keep working
  // when passed on their own, as createMessageModel is to `map`.
  const services = {
    createMessageModel: (record: MessageRecord): LiveMessage => new InterimMessage(record),

    // Null means no open database or no such row. A message marked DELETED still has its row and
    // is returned.
    getMessage(messageId: string): LiveMessage | null {
      const open = manager();
      if (!open) return null;
      const row = open.database!.select().from(Message).where(eq(Message.id, messageId)).get();
      return row ? modelOfRow(open, row) : null;
    },

    // Stores incoming messages and returns them as read back from the database. The result lists
    // only what was written, and callers rely on that: setUndeliveredMessages confirms just these
    // ids. Undefined means no database or a failed write, as distinct from an empty list.
    cacheMessages(conversationId: string, messages: readonly LiveMessage[], dirty: boolean): LiveMessage[] | undefined {
      const open = manager();
      if (!open) return undefined;
      try {
        const stored: string[] = [];
        open.transactionHandler(() => {
          // Read once before the loop, so all new messages of the batch are judged by whether the
          // conversation was stored at the start.
          const conversationStored = storedConversation(open, conversationId) !== undefined;
          for (const message of messages) {
            const row = open.database!.select().from(Message).where(eq(Message.id, message.id)).get();
            // A deletion is final: a copy of the message that arrives later must not bring its
            // content back, so it is neither written nor returned.
            if (row?.type === 'DELETED') continue;
            if (row) {
              // Statuses are joined by id and the stored one wins. With A stored and A and B
              // arriving, the result is the stored A plus the new B, so receipts already known are
              // not lost.
              const merged = new Map(statusesOf(open, row.id).map((status) => [status.id, status]));
              for (const status of message.statuses.values()) if (!merged.has(status.id)) merged.set(status.id, { ...status });
              // Moves the conversation's time to that of the message; if no row exists, one is
              // made with just the id and the time.
              open.database!
                .insert(Conversation)
                .values({ id: message.conversationId, updatedAt: message.createdAt })
                .onConflictDoUpdate({ target: Conversation.id, set: { updatedAt: message.createdAt } })
                .run();
              // For a known message the stored content and limit unit win over the incoming ones,
              // while the send status is set to SENT. It is dirty if either the model or the
              // caller says so.
              putMessages(open, [
                writeOf(message, {
                  content: row.content,
                  isDirty: (message instanceof InterimMessage && message.isDirty) || dirty,
                  sendStatus: 'SENT',
                  viewCount: 0,
                  encrypted: false,
                  limitUnit: row.limitUnit,
                  statuses: [...merged.values()],
                }),
              ]);
              stored.push(message.id);
            } else if (conversationStored) {
              // Reached only when the conversation itself is stored. Otherwise the message is left
              // out of the result as well, so it is not confirmed to the server.
              putMessages(open, [writeOf(message, { isDirty: false })]);
              stored.push(message.id);
            }
          }
          open.noteChange('Conversation');
        });
        // Read back after the transaction so that callers get the merged state and not the models
        // they passed in.
        return stored.map((id) => services.getMessage(id)).filter((model): model is LiveMessage => model !== null);
      } catch (error) {
        logger.log('cache message error', failure(error));
        return undefined;
      }
    },

    // Writes changed models over rows that already exist. Unknown and deleted messages are skipped
    // and missing from the result; nothing is inserted for them.
    updateMessages(messages: readonly LiveMessage[]): LiveMessage[] | undefined {
      const open = manager();
      if (!open) return undefined;
      try {
        const written: string[] = [];
        open.transactionHandler(() => {
          for (const message of messages) {
            const row = open.database!.select({ type: Message.type }).from(Message).where(eq(Message.id, message.id)).get();
            if (!row || row.type === 'DELETED') continue;
            // The old links go first, so a status the model no longer has does not stay attached.
            // Here the model's set replaces the stored one, whereas cacheMessages merges the two.
            open.database!.delete(Message_statuses).where(eq(Message_statuses.messageId, message.id)).run();
            putMessages(open, [writeOf(message)]);
            written.push(message.id);
          }
        });
        return written.map((id) => services.getMessage(id)).filter((model): model is LiveMessage => model !== null);
      } catch (error) {
        logger.log('updateMessage error', failure(error));
        return undefined;
      }
    },

    // Tells the server first and marks the message here only after the answer, so a failed request
    // leaves the local state unread.
    async readMessage(conversationId: string, messageId: string): Promise<unknown> {
      const markLocally = () => {
        // Only a message held in memory is marked; for any other one nothing is written locally.
        const held = deps.dataCenter.conversations.get(conversationId)?.messages.get(messageId);
        if (!held) return;
        const at = now();
        runInAction(() => {
          // Reading implies delivery, so both statuses are set, with the same time.
          for (const type of ['DELIVERED', 'READ']) {
            const status = new StatusModel({ userId: deps.myId(), type, messageId, createdAt: at });
            held.statuses.set(status.id, status);
          }
        });
        // Saves the new statuses, which so far exist only on the model in memory.
        services.updateMessages([held]);
      };
      try {
        const ack = await deps.emit('ADD_CONVERSATION_MESSAGE_STATUS', { conversationMessageId: messageId, type: 'READ' });
        markLocally();
        return ack;
      } catch (error) {
        logger.log('readMessage error', failure(error));
        // A refusal with 5101 counts as done for this request, so the message is marked as after a
        // normal answer, though the result is still undefined.
        if ((error as { errorCode?: number } | null)?.errorCode === 5101) markLocally();
        return undefined;
      }
    },

    // Works in the opposite order to readMessage: the local statuses are stored first, and they
    // stay even if the server call then fails.
    async readConversationMessages(conversationId: string): Promise<void> {
      try {
        const open = manager();
        const me = deps.myId();
        if (open && storedConversation(open, conversationId)) {
          const at = now();
          open.transactionHandler(() => {
            const orm = open.database!;
            const messages = orm.select({ id: Message.id }).from(Message).where(eq(Message.conversationId, conversationId)).all();
            for (const { id } of messages) {
              // Caught per message, so one status that cannot be stored is logged and the loop
              // goes on with the rest.
              try {
                const status = new StatusModel({ userId: me, type: 'READ', messageId: id, createdAt: at });
                // Messages already read are skipped, which makes repeated calls harmless and keeps
                // the first read time.
                if (orm.select({ id: Status.id }).from(Status).where(eq(Status.id, status.id)).get()) continue;
                orm.insert(Status).values({ ...status }).run();
                orm.insert(Message_statuses).values({ messageId: id, statusId: status.id }).onConflictDoNothing().run();
              } catch (error) {
                logger.log('add status error', failure(error));
              }
            }
            open.noteChange('Status', 'Message_statuses');
          });
        }
        // Runs after the statuses are written, and also when the conversation was not stored, in
        // which case the lookup may fetch it from the server.
        const conversation = await services.findConversation(conversationId);
        conversation?.getUnreadNumber();
        // Names the conversation and no single message, unlike the request in readMessage.
        await deps.emit('ADD_CONVERSATION_MESSAGE_STATUS', { conversationId, type: 'READ' });
      } catch (error) {
        logger.log('readConversationMessages error', failure(error));
      }
    },

    // An empty id is logged and gives undefined without a request. A refusal rejects, and the
    // caller must handle it as findConversation does.
    async fetchConversation(conversationId: string): Promise<LiveConversation | undefined> {
      if (!conversationId) {
        logger.log('conversation id is not defined :', conversationId);
        return undefined;
      }
      const ack = await deps.emit('FETCH_CONVERSATION', { conversationId });
      if (!ack.conversation) return undefined;
      const open = manager();
      // Without a database the model is still returned, just not stored. It is not put in the
      // shared map either; findConversation does that.
      if (open) storeConversation(open, ack.conversation);
      return new InterimConversation(ack.conversation);
    },

    // Tries the cheapest source first and holds what it finds, so later calls get the same object
    // with the messages attached to it. A stored conversation is used as it is, without asking the
    // server. A failed fetch is logged and gives undefined.
    async findConversation(conversationId: string): Promise<LiveConversation | null | undefined> {
      const held = deps.dataCenter.conversations.get(conversationId);
      if (held) return held;
      const open = manager();
      const row = open ? storedConversation(open, conversationId) : undefined;
      if (row) return hold(new InterimConversation({ ...row, name: row.name }));
      try {
        const fetched = await services.fetchConversation(conversationId);
        return fetched ? hold(fetched) : undefined;
      } catch (error) {
        logger.log('findConversation fetchConversation error', failure(error));
        return undefined;
      }
    },

    onUserEvent(): void {
      // No conversation's member events are followed yet, so there is nothing to update.
    },

    async removeMessageNotification(messageId: string): Promise<void> {
      const open = manager();
      if (!open) return;
      open.transactionHandler(() => {
        open.database!.delete(Notification).where(eq(Notification.messageId, messageId)).run();
        open.noteChange('Notification');
      });
    },

    async onCallEnded(payload: { conversationId: string; sessionId: string }): Promise<void> {
      logger.log('call ended by the other side', payload.conversationId);
    },

    // Called without arguments it loads the first page; setUndeliveredMessages calls it again for
    // the following ones. The offset is passed along because the next one is worked out from it.
    async fetchUndeliveredMessages(limit = MESSAGE_PAGE, offset = 0): Promise<void> {
      try {
        const reply = await deps.http().get<{ conversationMessages?: MessageRecord[] }>(messageApiPaths.UNDELIVERED_MESSAGES(), { params: { limit, offset } });
        const records = reply.data?.conversationMessages ?? [];
        if (records.length > 0) await services.setUndeliveredMessages(records, offset);
      } catch (error) {
        logger.log('fetchUndeliveredMessages error', failure(error));
      }
    },

    // Stores one page of records and, on Android, confirms them and moves on to the next page. It
    // awaits that page in turn, so the promise settles only after the last one.
    async setUndeliveredMessages(records: readonly MessageRecord[], offset = 0): Promise<void> {
      const groups = new Map<string, Map<string, MessageRecord>>();
      for (const record of records) {
        const group = groups.get(record.conversationId) ?? new Map<string, MessageRecord>();
        // The first record of an id wins, and the map keeps the order in which the messages
        // arrived.
        if (!group.has(record.id)) group.set(record.id, record);
        groups.set(record.conversationId, group);
      }
      const stored = new Set<string>();
      for (const [conversationId, group] of groups) {
        try {
          const conversation = await services.findConversation(conversationId);
          // These messages never enter `stored`, so they are not confirmed.
          if (!conversation) {
            logger.log('undelivered messages: conversation not found', conversationId);
            continue;
          }
          const cached = services.cacheMessages(conversationId, [...group.values()].map(services.createMessageModel), true) ?? [];
          runInAction(() => {
            for (const message of cached) {
              stored.add(message.id);
              // A message already in memory keeps its model, so references to it stay valid.
              if (!conversation.messages.has(message.id)) conversation.messages.set(message.id, message);
            }
          });
          conversation.getUnreadNumber();
        } catch (error) {
          // A failure in one conversation does not stop the others from being stored and
          // confirmed.
          logger.log('undelivered messages: caching failed', conversationId, failure(error));
        }
      }
      // Other systems end here: they store the page but neither confirm it nor ask for more.
      if (deps.os() !== 'android') return;
      // Only what was stored is confirmed: the rest stays undelivered at the server and comes again.
      const confirmed = records.filter((record) => stored.has(record.id)).map((record) => record.id);
      // Counts the records that stay in the server's list, which the next page has to step over.
      const left = records.length - confirmed.length;
      if (confirmed.length === 0) return;
      try {
        const reply = await deps.http().post<{ success?: boolean }>(messageApiPaths.DELIVERED_MESSAGES(), { conversationMessageIds: confirmed });
        // Confirmed messages drop out of the list, so the offset grows only by those left behind:
        // with 50 records at offset 0 and 47 stored, the next page starts at 3, not 50. A shorter
        // page was the last one.
        if (reply.data?.success === true && records.length === MESSAGE_PAGE) await services.fetchUndeliveredMessages(MESSAGE_PAGE, offset + left);
      } catch (error) {
        logger.log('deliveredMessages error', failure(error));
      }
    },

    // The time is stored as JSON with a `data` field, and anything but a string there reads as
    // undefined. Text that is not JSON throws, which fetchDeletedMessages catches.
    getDeletedFrom(): string | undefined {
      const open = manager();
      const row = open?.database!.select({ value: Option.value }).from(Option).where(eq(Option.key, 'deletedFrom')).get();
      if (!row?.value) return undefined;
      const data = (JSON.parse(row.value) as { data?: unknown }).data;
      return typeof data === 'string' ? data : undefined;
    },

    setDeletedFrom(time: Date): void {
      const open = manager();
      if (!open) return;
      // Must keep the shape that getDeletedFrom reads.
      const value = JSON.stringify({ data: time.toISOString() });
      open.transactionHandler(() => {
        open.database!.insert(Option).values({ key: 'deletedFrom', value }).onConflictDoUpdate({ target: Option.key, set: { value } }).run();
        open.noteChange('Option');
      });
    },

    async fetchDeletedMessages(): Promise<void> {
      try {
        // Before the first check there is no stored time, so it asks from 1 January 2019, local
        // midnight; month 0 is January.
        const deletedFrom = services.getDeletedFrom() ?? new Date(2019, 0, 1).toISOString();
        const ack = await deps.emit('FETCH_DELETED_CONVERSATION_MESSAGE_IDS', { deletedFrom });
        // Reached only after an answer, so a failed request leaves the old time and the next run
        // covers the same span. A check at 12:00 stores 11:00; deletions reported twice do no
        // harm, since marking them again changes nothing.
        services.setDeletedFrom(new Date(now().getTime() - STEP_BACK_MS));
        if (ack.messageIds) services.deleteLocalMessages(ack.messageIds);
      } catch (error) {
        logger.log('fetchDeletedMessages error', failure(error));
      }
    },

    // Rows are marked and kept instead of being removed. The DELETED type is what lets
    // cacheMessages and updateMessages recognise a message that must not come back.
    deleteLocalMessages(ids: readonly string[] = []): void {
      const open = manager();
      if (!open || ids.length === 0) return;
      try {
        // Finds the conversation of each message, which is needed to reach it in memory. Ids that
        // are not stored give no row and are passed over.
        const rows = open.database!.select({ id: Message.id, conversationId: Message.conversationId }).from(Message).where(inArray(Message.id, [...ids])).all();
        open.transactionHandler(() => {
          open.database!.update(Message).set({ type: 'DELETED', content: 'DELETED' }).where(inArray(Message.id, [...ids])).run();
          open.noteChange('Message');
        });
        // Comes after the database write, so if that throws the messages stay visible in memory.
        runInAction(() => {
          for (const row of rows) if (row.conversationId) deps.dataCenter.conversations.get(row.conversationId)?.messages.delete(row.id);
        });
      } catch (error) {
        logger.log('deleteLocalMessages error', failure(error));
      }
    },

    // Looks for the user's own messages that not every other member has read, and asks the server
    // for the statuses missing here.
    async fetchUndeliveredMessageByIds(): Promise<void> {
      let ids: string[];
      const open = manager();
      if (!open) return;
      try {
        const me = deps.myId();
        const orm = open.database!;
        const own = orm
          .select({ id: Message.id, conversationId: Message.conversationId })
          .from(Message)
          .where(and(eq(Message.userId, me), ne(Message.type, 'SYSTEM')))
          .all();
        ids = own
          .filter((message) => {
            if (!message.conversationId || !storedConversation(open, message.conversationId)) return false;
            // Counts the other members. In a conversation of three this is 2: with one READ from
            // the others the message is asked about, with two it is not. With no other member 0 is
            // not less than 0, so it is left out.
            const readers = orm
              .select({ userId: Conversation_users.userId })
              .from(Conversation_users)
              .where(and(eq(Conversation_users.conversationId, message.conversationId), ne(Conversation_users.userId, me)))
              .all().length;
            const reads = statusesOf(open, message.id).filter((status) => status.type === 'READ' && status.userId !== me).length;
            return reads < readers;
          })
          .map((message) => message.id);
      } catch (error) {
        logger.log('fetchUndeliveredMessageByIds error', failure(error));
        return;
      }
      // Nothing to ask about, so both the wait and the request are skipped.
      if (ids.length === 0) return;
      await new Promise((resolve) => {
        const timer = setTimeout(resolve, REPAIR_DELAY_MS);
        // Under Node the wait keeps nothing alive on its own.
        (timer as { unref?: () => void }).unref?.();
      });
      try {
        const reply = await deps.http().post<{ success?: boolean; conversationMessages?: MessageRecord[] }>(messageApiPaths.MESSAGES(), {
          conversationMessageIds: ids,
        });
        const records = reply.data?.success === true ? (reply.data.conversationMessages ?? []) : [];
        // Asked again because the database may have closed or changed during the wait and the
        // request.
        const current = manager();
        if (!current || records.length === 0) return;
        current.transactionHandler(() => {
          for (const record of records) {
            for (const source of record.statuses ?? []) {
              const status = new StatusModel({ ...source, messageId: record.id });
              const exists = current.database!.select({ id: Status.id }).from(Status).where(eq(Status.id, status.id)).get();
              // A status already stored keeps its row, time included.
              if (!exists) {
                current.database!.insert(Status).values({ ...status }).run();
                current.database!.insert(Message_statuses).values({ messageId: record.id, statusId: status.id }).onConflictDoNothing().run();
              }
              // Done even when the database already had the status, because the model in memory
              // may still lack it.
              const held = deps.dataCenter.conversations.get(record.conversationId)?.messages.get(record.id);
              if (held) runInAction(() => held.statuses.set(status.id, status));
            }
          }
          current.noteChange('Status', 'Message_statuses');
        });
      } catch (error) {
        logger.log('fetchUndeliveredMessageByIds error', failure(error));
      }
    },
  };
  return services;
}
