import { runInAction } from 'mobx';

import { platform } from '../../../../platform';
import type { OsName } from '../../../../platform/appInfo/AppInfo';
import { logger } from '../../../../platform/logger/logger';
import type { DatabaseManager } from '../database/DatabaseManager';
import type { MessageWrite } from '../database/queries/messageQueries';
import { messageServiceQueries as rows, type StoredMessage } from '../database/queries/messageServiceQueries';
import { messageWriteOf, statusRowOf } from '../database/queries/modelRows';
import { messageApiPaths } from '../http/chatApiPaths';
import { type ChatHttpClientInstance, ChatHttpClient } from '../http/ChatHttpClient';
import type { ConversationModel } from '../models/ConversationModel';
import { contentValue, MessageModel, type MessageSource } from '../models/MessageModel';
import { type ModelLinks, modelLinks } from '../models/modelLinks';
import { StatusModel } from '../models/StatusModel';
import type { UserModel } from '../models/UserModel';
import { socketCenter } from '../socket/SocketCenter';
import type { MessageRecord, SocketAck } from '../socket/socketRequests';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { conversationFinder } from './conversationFinder';
import type { ChatEmit } from './conversationService';
import { createMessageSync, type MessageSync, type MessageSyncDeps } from './messageSync';
import { type MessageStatusService, messageStatusService } from './messageStatusService';
import { type UserService, userService } from './userService';

/** Messages go in pages of this many: local pages, older local pages and server pages. */
export const MESSAGE_PAGE = 50;

/** The error code with which the server says a message is read already: it is marked read all the same. */
export const ALREADY_READ_ERROR_CODE = 5101;

/** What the service asks of the lookup cascade. */
export interface MessageLookups {
  findConversation(conversationId: string): Promise<ConversationModel | null | undefined>;
  findLocalConversation(conversationId: string): ConversationModel | null;
  findLocalMessage(conversationId: string, messageId: string): MessageModel | null;
}

export interface MessageServiceDeps extends MessageSyncDeps {
  dataCenter?: DataCenter;
  emit?: ChatEmit;
  http?: () => ChatHttpClientInstance;
  os?: () => OsName;
  /** The lookup cascade; by default `conversationFinder`. */
  finder?: () => MessageLookups;
  statuses?: Pick<MessageStatusService, 'cacheMessageStatus'>;
  users?: Pick<UserService, 'getUser'>;
  /** The links the models built here get. */
  links?: () => ModelLinks;
  now?: () => Date;
}

/** What `detectMessage` finds: the newest clean message and whether a dirty one is newer. */
export interface DetectedMessage {
  nextId: string;
  content: string;
  hasDirty: boolean;
}

/**
 * A page from the server. `failed` marks a page that could not be fetched or stored, which the
 * room offers to try again; an empty page without it is the end of the history.
 */
export type RemoteMessages = MessageModel[] & { failed?: true };

/** A status of `getMessageStatusesUser`: a copy with the stored user, none for the signed-in user. */
export type StatusWithUser = StatusModel & { user: UserModel | null };

/** What a failure log shows: the code or status, never the request with its headers. */
export const failureOf = (error: unknown): unknown => {
  const value = error as { errorCode?: number; status?: number; data?: { errorCode?: number }; message?: string } | null;
  return value?.errorCode ?? value?.data?.errorCode ?? value?.status ?? value?.message ?? error;
};

const timeOf = (value: Date | number | string | null | undefined): number =>
  value instanceof Date ? value.getTime() : typeof value === 'number' ? value : value ? new Date(value).getTime() : Number.NaN;

/** What caching wrote, as plain records, and the ids it found stored and left as they were. */
export interface StoredWrites {
  written: MessageSource[];
  left: string[];
}

/** The quote of a removed message: who sent it and when, nothing of what it said. */
export function removedQuote(quotedId: string, stored: string | null | undefined): string {
  let record: Record<string, unknown> = {};
  try {
    const value: unknown = stored ? JSON.parse(stored) : null;
    if (value && typeof value === 'object' && !Array.isArray(value)) record = value as Record<string, unknown>;
  } catch {
    record = {};
  }
  return JSON.stringify({ id: quotedId, conversationId: record.conversationId ?? null, userId: record.userId ?? null, type: 'DELETED', content: 'DELETED', createdAt: record.createdAt ?? null });
}

const failedPage = (): RemoteMessages => Object.assign([] as MessageModel[], { failed: true as const });

/** The chat's reads, fetches and writes of messages, with the sync on connect. */
export function createMessageService(deps: MessageServiceDeps = {}) {
  const state = deps.dataCenter ?? dataCenter;
  const emit: ChatEmit = deps.emit ?? ((request, payload) => socketCenter.emit(request, payload));
  const http = deps.http ?? (() => ChatHttpClient);
  const os = deps.os ?? (() => platform.appInfo.os);
  const finder = deps.finder ?? (() => conversationFinder);
  const statuses = deps.statuses ?? messageStatusService;
  const users = deps.users ?? userService;
  const links = deps.links ?? modelLinks.current;
  const now = deps.now ?? (() => new Date());

  const openDatabase = (): DatabaseManager | null => (state.databaseManager?.database ? state.databaseManager : null);
  const modelOf = (source: MessageSource): MessageModel => new MessageModel(source, links());
  const myId = (): string => state.currentUser.id ?? '';

  /** The written message as a model's source, its statuses those of its stored list. */
  const writtenSource = (write: MessageWrite, statusList: readonly { userId: string; type?: string | null; createdAt: unknown }[]): MessageSource => ({
    ...write,
    statuses: statusList.map((status) => ({ userId: status.userId, type: status.type ?? '', createdAt: status.createdAt as Date })),
  });
  const writtenModel = (write: MessageWrite, statusList: Parameters<typeof writtenSource>[1]): MessageModel => modelOf(writtenSource(write, statusList));

  const storedModel = (stored: StoredMessage): MessageModel => modelOf(stored as unknown as MessageSource);

  /**
   * The writes of `cacheMessages`, inside the open transaction: gives the messages written, as
   * plain records, and the ids of those it found stored and left (DELETED ones).
   */
  function storeMessages(manager: DatabaseManager, conversationId: string, models: readonly MessageModel[], dirty: boolean): StoredWrites {
    const written: MessageSource[] = [];
    const left: string[] = [];
    const listed = rows.conversationStored(manager, conversationId);
    for (const model of models) {
      const kept = rows.kept(manager, model.id);
      if (kept?.type === 'DELETED') {
        left.push(model.id);
        continue;
      }
      const incoming = model.sortedStatuses.map(statusRowOf);
      if (kept) {
        const storedStatuses = rows.statuses(manager, model.id);
        const known = new Set(storedStatuses.map((status) => status.id));
        const added = incoming.filter((status) => !known.has(status.id));
        const write = messageWriteOf(model, {
          content: kept.content ?? '',
          isDirty: model.isDirty || dirty,
          sendStatus: 'SENT',
          viewCount: 0,
          encrypted: false,
          limitUnit: kept.limitUnit,
          statuses: added,
        });
        if (model.conversationId) rows.touchConversation(manager, model.conversationId, model.createdAt);
        rows.put(manager, write);
        written.push(writtenSource(write, [...storedStatuses, ...added]));
      } else if (listed) {
        const write = messageWriteOf(model, { isDirty: false, statuses: incoming });
        rows.put(manager, write, conversationId);
        written.push(writtenSource(write, incoming));
      }
    }
    manager.noteChange('Message', 'Status', 'Message_statuses', 'Conversation_messages', 'Conversation');
    return { written, left };
  }

  /**
   * The quotes of removed messages, stored and held, become quotes of a removed message, inside the
   * open transaction: a reply never keeps the text its quoted message lost.
   */
  function removeQuotes(manager: DatabaseManager, ids: readonly string[]): void {
    const removed = new Set(ids);
    if (removed.size === 0) return;
    for (const reply of rows.replies(manager)) {
      if (!removed.has(reply.replyConversationMessageId)) continue;
      const quote = removedQuote(reply.replyConversationMessageId, reply.replyConversationMessage);
      if (quote !== reply.replyConversationMessage) rows.setQuote(manager, reply.id, quote);
    }
    runInAction(() => {
      for (const conversation of state.conversations.values()) {
        for (const held of conversation.messages.values()) {
          const message = held as Partial<Pick<MessageModel, 'replyConversationMessageId' | 'replyConversationMessage'>>;
          const quoted = message.replyConversationMessageId;
          if (!quoted || !removed.has(quoted)) continue;
          const quote = removedQuote(quoted, message.replyConversationMessage);
          if (quote !== message.replyConversationMessage) message.replyConversationMessage = quote;
        }
      }
    });
  }

  const service = {
    /** A page of the stored conversation's list, newest first, without messages deleted for the user; nothing when not stored. */
    getConversationMessages(conversationId: string, offset = 0): MessageModel[] | undefined {
      const manager = openDatabase();
      if (!manager) return undefined;
      try {
        return rows.page(manager, conversationId, offset, MESSAGE_PAGE)?.map(storedModel);
      } catch (error) {
        logger.log('getConversationMessages error', failureOf(error));
        return undefined;
      }
    },

    /** Clean stored messages of the conversation created before the time, newest first. */
    getPreviousMessages(conversationId: string, time: Date | number | string): MessageModel[] | undefined {
      const manager = openDatabase();
      if (!manager) return undefined;
      try {
        return rows.previousClean(manager, conversationId, timeOf(time), MESSAGE_PAGE).map(storedModel);
      } catch (error) {
        logger.log('getPreviousMessages error', failureOf(error));
        return undefined;
      }
    },

    detectMessage(conversationId: string): DetectedMessage | undefined {
      const manager = openDatabase();
      if (!manager) return undefined;
      try {
        const clean = rows.newestClean(manager, conversationId);
        if (!clean) return { nextId: '', content: '', hasDirty: false };
        return { nextId: clean.id, content: clean.content ?? '', hasDirty: rows.dirtyAfter(manager, conversationId, clean.createdAt) };
      } catch (error) {
        logger.log('detectMessage error', failureOf(error));
        return undefined;
      }
    },

    /**
     * Stores what the server gave, in one write transaction. A stored message keeps its content, view
     * limit and statuses (new ones appended) and ends dirty when the model or the call says so; a stored
     * DELETED one is left alone; a new one joins the conversation's list clean, when that is stored.
     */
    cacheMessages(conversationId: string, models: readonly MessageModel[], dirty = true): MessageModel[] | undefined {
      const manager = openDatabase();
      if (!manager) return undefined;
      try {
        return manager.transactionHandler(() => storeMessages(manager, conversationId, models, dirty).written.map(modelOf));
      } catch (error) {
        logger.log('cache message error', failureOf(error));
        return undefined;
      }
    },

    /** Appends a new local message to its stored conversation; gives the stored message. Failures reach the caller. */
    createMessage(model: MessageModel): MessageModel | null {
      const manager = openDatabase();
      if (!manager) return null;
      manager.transactionHandler(() => {
        if (!rows.conversationStored(manager, model.conversationId) || rows.exists(manager, model.id)) return;
        rows.put(manager, messageWriteOf(model), model.conversationId);
        manager.noteChange('Message', 'Status', 'Message_statuses', 'Conversation_messages');
      });
      return service.getMessage(model.id);
    },

    /** Overwrites stored messages with the models, their status lists included; never creates one, never changes a DELETED one. */
    updateMessages(models: readonly MessageModel[] = []): MessageModel[] | undefined {
      const manager = openDatabase();
      if (!manager) return undefined;
      try {
        const result: MessageModel[] = [];
        manager.transactionHandler(() => {
          for (const model of models) {
            const kept = rows.kept(manager, model.id);
            if (!kept || kept.type === 'DELETED') continue;
            const write = messageWriteOf(model);
            rows.put(manager, { ...write, statuses: [] });
            rows.replaceStatuses(manager, model.id, write.statuses ?? []);
            result.push(writtenModel(write, write.statuses ?? []));
          }
          manager.noteChange('Message', 'Status', 'Message_statuses', 'Conversation_messages');
        });
        return result;
      } catch (error) {
        logger.log('updateMessage error', failureOf(error));
        return undefined;
      }
    },

    /** The stored message; database failures reach the caller. */
    getMessage(messageId: string): MessageModel | null {
      const manager = openDatabase();
      if (!manager) return null;
      const stored = rows.get(manager, messageId);
      return stored ? storedModel(stored) : null;
    },

    getMessageStatusesUser(list: readonly StatusModel[]): StatusWithUser[] | undefined {
      try {
        const me = myId();
        return list.map((status) => ({ ...status, user: status.userId === me ? null : users.getUser(status.userId) }) as StatusWithUser);
      } catch (error) {
        logger.log('getMessageStatusesUser error', failureOf(error));
        return undefined;
      }
    },

    /** Every stored picture of the conversation, oldest first. */
    getConversationImageMessages(conversationId: string): { id: string; url: string | undefined }[] | undefined {
      const manager = openDatabase();
      if (!manager) return [];
      try {
        return rows.images(manager, conversationId).map(({ id, content }) => {
          const value = contentValue(content ?? '') as { image?: unknown } | null;
          return { id, url: value && typeof value === 'object' && typeof value.image === 'string' ? value.image : undefined };
        });
      } catch (error) {
        logger.log('getConversationImageMessages error', failureOf(error));
        return undefined;
      }
    },

    /**
     * A page of the server's history: the newest, the one before `prevId` or the one after `nextId`
     * (`prevId` wins), stored as history. Never rejects; a page that could not be had is marked `failed`.
     */
    async fetchRemoteMessages(conversationId: string, { prevId = '', nextId = '' }: { prevId?: string; nextId?: string } = {}): Promise<RemoteMessages> {
      try {
        const payload = prevId ? { conversationId, limit: MESSAGE_PAGE, prevId } : nextId ? { conversationId, limit: MESSAGE_PAGE, nextId } : { conversationId, limit: MESSAGE_PAGE };
        const ack = await emit('FETCH_CONVERSATION_MESSAGES', payload);
        const stored = service.cacheMessages(conversationId, (ack.messages ?? []).map(modelOf), false);
        return stored ?? failedPage();
      } catch (error) {
        logger.log('fetchRemoteMessages error', failureOf(error));
        return failedPage();
      }
    },

    /** The server's records of these messages, neither converted nor stored; empty on any failure. */
    async fetchRemoteMessagesByIds(ids: readonly string[] = []): Promise<MessageRecord[]> {
      try {
        const reply = await http().post<{ success?: boolean; conversationMessages?: MessageRecord[] }>(messageApiPaths.MESSAGES(), { conversationMessageIds: ids });
        return reply.data?.success === true ? (reply.data.conversationMessages ?? []) : [];
      } catch (error) {
        logger.log('fetchRemoteMessagesByIds error', failureOf(error));
        return [];
      }
    },

    /** Confirms one pushed message as delivered; never rejects. */
    async deliveredMessage(messageId: string): Promise<void> {
      try {
        await http().post(messageApiPaths.MESSAGE_DELIVERED(messageId), '', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
      } catch (error) {
        logger.log('deliveredMessage error', failureOf(error));
      }
    },

    /** Tells the server the user read the message, then marks it delivered and read here (also when it was read already). */
    async readMessage(conversationId: string, messageId: string): Promise<SocketAck | undefined> {
      const markLocally = () => {
        const held = finder().findLocalMessage(conversationId, messageId);
        if (!held) return;
        const at = now();
        runInAction(() => {
          for (const type of ['DELIVERED', 'READ']) {
            const status = new StatusModel({ userId: myId(), type, messageId, createdAt: at });
            held.statuses.set(status.id, status);
          }
        });
        service.updateMessages([held]);
      };
      try {
        const ack = await emit('ADD_CONVERSATION_MESSAGE_STATUS', { conversationMessageId: messageId, type: 'READ' });
        markLocally();
        return ack;
      } catch (error) {
        logger.log('readMessage error', failureOf(error));
        if ((error as { errorCode?: unknown } | null)?.errorCode === ALREADY_READ_ERROR_CODE) markLocally();
        return undefined;
      }
    },

    /** Reports a view of a view-limited message; the answer is only logged. */
    async updateLimitMessage(messageId: string, limitType: string, unit: number): Promise<void> {
      try {
        const ack = await emit('ADD_CONVERSATION_MESSAGE_LIMITED_STATUS', { conversationMessageId: messageId, type: limitType, unit });
        logger.log('updateLimitMessage', ack.success);
      } catch (error) {
        logger.log('updateLimitMessage error', failureOf(error));
      }
    },

    /**
     * Removed for the user: stored DELETED and left out of the room's pages, also when the server's
     * removal event marked it DELETED first.
     */
    hideMessages(ids: readonly string[]): void {
      const manager = openDatabase();
      if (!manager || ids.length === 0) return;
      try {
        manager.transactionHandler(() => {
          const at = now();
          for (const id of ids) rows.hide(manager, id, at);
          manager.noteChange('Message');
        });
      } catch (error) {
        logger.log('hideMessages error', failureOf(error));
      }
    },

    /** Every quote of these messages, removed for everyone, previews them as removed. */
    removeQuotesOf(ids: readonly string[]): void {
      const manager = openDatabase();
      if (!manager || ids.length === 0) return;
      try {
        manager.transactionHandler(() => {
          removeQuotes(manager, ids);
          manager.noteChange('Message');
        });
      } catch (error) {
        logger.log('removeQuotesOf error', failureOf(error));
      }
    },

    /** Deletes the messages for everyone at the server; rejects with the refusal. Nothing local changes here. */
    deleteMessages(models: readonly Pick<MessageModel, 'id'>[]): Promise<SocketAck> {
      return emit('REMOVE_CONVERSATION_MESSAGES', { conversationMessageIds: models.map((model) => model.id) });
    },
  };

  const sync: MessageSync = createMessageSync(deps, {
    state,
    http,
    os,
    emit,
    finder,
    statuses,
    now,
    myId,
    modelOf,
    openDatabase,
    storeMessages,
    removeQuotes,
    fetchRemoteMessagesByIds: service.fetchRemoteMessagesByIds,
  });

  return { ...service, ...sync };
}

export type MessageService = ReturnType<typeof createMessageService>;

/** The chat's one message service. */
export const messageService: MessageService = createMessageService();
