import { runInAction } from 'mobx';

import type { OsName } from '../../../../platform/appInfo/AppInfo';
import { logger } from '../../../../platform/logger/logger';
import type { DatabaseManager } from '../database/DatabaseManager';
import { messageServiceQueries as rows } from '../database/queries/messageServiceQueries';
import { syncQueries } from '../database/queries/syncQueries';
import { messageApiPaths } from '../http/chatApiPaths';
import type { ChatHttpClientInstance } from '../http/ChatHttpClient';
import type { ConversationModel } from '../models/ConversationModel';
import type { MessageModel, MessageSource } from '../models/MessageModel';
import { StatusModel } from '../models/StatusModel';
import type { MessageRecord } from '../socket/socketRequests';
import { chatTokenSuite, type UserDefaultsAccess, UserDefaults } from '../storage/userDefaults';
import type { DataCenter } from '../stores/dataCenter';
import type { ChatEmit } from './conversationService';
import type { MessageStatusService } from './messageStatusService';

/** The undelivered list comes and is confirmed in pages of this many. */
export const UNDELIVERED_PAGE = 50;

/** The read receipts are fetched this long after the scan. */
export const REPAIR_DELAY_MS = 2000;

/** Each answered deletion check moves the mark to this long before its answer. */
export const DELETED_FROM_STEP_BACK_MS = 60 * 60 * 1000;

/** The first deletion check asks from the start of 1 January 2019, local time. */
export const firstDeletedFrom = (): Date => new Date(2019, 0, 1);

/** The iOS shared key listing the messages pushed while the app was away. */
export const PUSHED_MESSAGES_KEY = 'pushNotification';

const DELETED_FROM_KEY = 'deletedFrom';

export interface MessageSyncDeps {
  /** The iOS app-group storage. */
  sharedDefaults?: Pick<UserDefaultsAccess, 'set'>;
  /** The app-group suite: the host's, else the build's own group. */
  sharedSuite?: () => string;
  repairDelayMs?: number;
}

/** What the sync takes from the message service it belongs to. */
export interface MessageSyncParts {
  state: DataCenter;
  http: () => ChatHttpClientInstance;
  os: () => OsName;
  emit: ChatEmit;
  finder: () => {
    findConversation(conversationId: string): Promise<ConversationModel | null | undefined>;
    findLocalConversation(conversationId: string): ConversationModel | null;
  };
  statuses: Pick<MessageStatusService, 'cacheMessageStatus'>;
  now: () => Date;
  myId: () => string;
  modelOf: (source: MessageSource) => MessageModel;
  openDatabase: () => DatabaseManager | null;
  /** The writes of `cacheMessages`, inside an open transaction. */
  storeMessages(manager: DatabaseManager, conversationId: string, models: readonly MessageModel[], dirty: boolean): { written: MessageSource[]; left: string[] };
  /** The quotes of the removed messages rewritten, inside an open transaction. */
  removeQuotes(manager: DatabaseManager, ids: readonly string[]): void;
  fetchRemoteMessagesByIds(ids: readonly string[]): Promise<MessageRecord[]>;
}

const failureOf = (error: unknown): unknown => {
  const value = error as { errorCode?: number; status?: number; data?: { errorCode?: number }; message?: string } | null;
  return value?.errorCode ?? value?.data?.errorCode ?? value?.status ?? value?.message ?? error;
};


/** Records grouped by conversation, groups in the order of their first record, the first record of each id only. */
function byConversation(records: readonly MessageRecord[]): Map<string, MessageRecord[]> {
  const groups = new Map<string, Map<string, MessageRecord>>();
  for (const record of records) {
    if (!record || typeof record.id !== 'string' || typeof record.conversationId !== 'string') continue;
    let group = groups.get(record.conversationId);
    if (!group) groups.set(record.conversationId, (group = new Map()));
    if (!group.has(record.id)) group.set(record.id, record);
  }
  return new Map([...groups].map(([conversationId, group]) => [conversationId, [...group.values()]]));
}

/**
 * The message sync on connect: the undelivered messages, the deletions for everyone since the last
 * check, the missing read receipts of the user's own messages, and the send states cut off at start.
 */
export function createMessageSync(deps: MessageSyncDeps, parts: MessageSyncParts) {
  const sharedDefaults = deps.sharedDefaults ?? UserDefaults;
  // The suite the root reads the pushed list from: the host's, else the build's own group.
  const sharedSuite = deps.sharedSuite ?? chatTokenSuite;
  const repairDelayMs = deps.repairDelayMs ?? REPAIR_DELAY_MS;
  const { state, http, os, emit, finder, statuses, now, myId, modelOf, openDatabase } = parts;
  // The web build confirms as Android does; only iOS leaves it to its shared list of pushed messages.
  const confirms = () => os() !== 'ios';

  // A step that awaited the network may find another user signed in by then: what it brings was
  // fetched with the previous user's token and must not reach the next user's database or be confirmed.
  const stillCurrent = (manager: DatabaseManager): boolean => openDatabase() === manager;

  /** One undelivered run at a time; a request during a run runs once more after it. */
  let running: Promise<void> | null = null;
  let again = false;

  /**
   * Stores the records by conversation and refreshes the conversation models; gives the ids that
   * are stored afterwards, which alone may be confirmed.
   */
  async function storeUndelivered(records: readonly MessageRecord[], manager: DatabaseManager): Promise<Set<string>> {
    const groups = byConversation(records);
    const found = new Map<string, ConversationModel>();
    for (const conversationId of groups.keys()) {
      // Signed out (or another user in) meanwhile: a lookup now would go out on the next user's socket.
      if (!stillCurrent(manager)) return new Set();
      try {
        const conversation = await finder().findConversation(conversationId);
        if (conversation) found.set(conversationId, conversation);
        else logger.log('undelivered messages: no such conversation', conversationId);
      } catch (error) {
        logger.log('undelivered messages: conversation lookup failed', conversationId, failureOf(error));
      }
    }
    const stored = new Set<string>();
    if (!stillCurrent(manager)) return stored;
    try {
      // One write transaction for the page, one savepoint for each group: a group that fails leaves nothing behind.
      runInAction(() =>
        manager.transactionHandler(() => {
          const connection = manager.connection!;
          for (const [conversationId, group] of groups) {
            if (!found.has(conversationId)) continue;
            connection.exec('SAVEPOINT "undelivered_group"');
            let written: MessageSource[];
            try {
              const result = parts.storeMessages(manager, conversationId, group.map(modelOf), true);
              connection.exec('RELEASE "undelivered_group"');
              written = result.written;
              for (const id of result.left) stored.add(id);
            } catch (error) {
              connection.exec('ROLLBACK TO "undelivered_group"');
              connection.exec('RELEASE "undelivered_group"');
              logger.log('cache message error', conversationId, failureOf(error));
              continue;
            }
            for (const message of written) stored.add(message.id);
            try {
              const conversation = finder().findLocalConversation(conversationId) ?? found.get(conversationId)!;
              conversation.getUnreadNumber();
              conversation.setMessages(written, 'setUndeliveredMessages');
            } catch (error) {
              logger.log('undelivered messages: model not refreshed', conversationId, failureOf(error));
            }
          }
        }),
      );
      // Stored before (by a live message, say) counts as stored, whatever became of its group now.
      for (const record of records) if (record && !stored.has(record.id) && rows.exists(manager, record.id)) stored.add(record.id);
    } catch (error) {
      logger.log('undelivered messages: storing failed', failureOf(error));
      stored.clear();
    }
    return stored;
  }

  async function confirm(ids: readonly string[]): Promise<boolean> {
    try {
      const reply = await http().post<{ success?: boolean }>(messageApiPaths.DELIVERED_MESSAGES(), { conversationMessageIds: ids });
      return reply.data?.success === true;
    } catch (error) {
      logger.log('deliveredMessages error', failureOf(error));
      return false;
    }
  }

  async function clearPushed(): Promise<void> {
    try {
      await sharedDefaults.set(PUSHED_MESSAGES_KEY, '[]', sharedSuite());
    } catch (error) {
      logger.log('pushNotification reset error', failureOf(error));
    }
  }

  /**
   * After a stored page: iOS clears its pushed list; elsewhere the stored messages are confirmed.
   * Gives the offset of the next page when one should follow: the unconfirmed records stay at the
   * front of the server's list, so it starts after them.
   */
  async function settlePage(records: readonly MessageRecord[], stored: ReadonlySet<string>, offset: number, manager: DatabaseManager): Promise<number | null> {
    if (!stillCurrent(manager)) return null;
    if (!confirms()) {
      await clearPushed();
      return null;
    }
    const ids = [...new Set(records.filter((record) => stored.has(record.id)).map((record) => record.id))];
    if (ids.length > 0 && !(await confirm(ids))) return null;
    if (records.length < UNDELIVERED_PAGE) return null;
    return offset + records.filter((record) => !stored.has(record?.id)).length;
  }

  async function fetchPage(limit: number, offset: number): Promise<MessageRecord[] | null> {
    try {
      const reply = await http().get<{ conversationMessages?: MessageRecord[] }>(messageApiPaths.UNDELIVERED_MESSAGES(), { params: { limit, offset } });
      return reply.data?.conversationMessages ?? [];
    } catch (error) {
      logger.log('fetchUndeliveredMessages error', failureOf(error));
      return null;
    }
  }

  /** Page after page until one is short, a fetch or a confirmation fails, or (on iOS) after the first. */
  async function run(limit: number, offset: number): Promise<void> {
    const manager = openDatabase();
    if (!manager) return;
    let next: number | null = offset;
    while (next !== null) {
      const records = await fetchPage(limit, next);
      if (!records || records.length === 0 || !stillCurrent(manager)) return;
      next = await settlePage(records, await storeUndelivered(records, manager), next, manager);
    }
  }

  const sync = {
    /** Fetches the undelivered messages from `offset`, stores and (but on iOS) confirms them, page after page. */
    fetchUndeliveredMessages(limit = UNDELIVERED_PAGE, offset = 0): Promise<void> {
      if (running) {
        again = true;
        return running;
      }
      const current = (async () => {
        try {
          let first = true;
          while (first || again) {
            again = false;
            await (first ? run(limit, offset) : run(UNDELIVERED_PAGE, 0));
            first = false;
          }
        } finally {
          running = null;
        }
      })();
      running = current;
      return current;
    },

    /**
     * Stores records of the server by conversation and refreshes the models; then, but on iOS,
     * confirms those stored and, after a full page, fetches the next one.
     */
    async setUndeliveredMessages(records: readonly MessageRecord[], offset = 0): Promise<void> {
      const manager = openDatabase();
      if (!manager) return;
      try {
        const next = await settlePage(records, await storeUndelivered(records, manager), offset, manager);
        if (next !== null) await sync.fetchUndeliveredMessages(UNDELIVERED_PAGE, next);
      } catch (error) {
        logger.log('setUndeliveredMessages error', failureOf(error));
      }
    },

    /** Confirms the records as delivered; after a full page confirmed, fetches the next one. */
    async deliveredMessages(records: readonly Pick<MessageRecord, 'id'>[] = []): Promise<void> {
      if (records.length === 0) return;
      if ((await confirm(records.map((record) => record.id))) && records.length === UNDELIVERED_PAGE) await sync.fetchUndeliveredMessages();
    },

    /** Applies the deletions for everyone since one hour before the previous answered check. */
    async fetchDeletedMessages(): Promise<void> {
      const manager = openDatabase();
      try {
        const deletedFrom = sync.getDeletedFrom() ?? firstDeletedFrom().toJSON();
        const ack = await emit('FETCH_DELETED_CONVERSATION_MESSAGE_IDS', { deletedFrom });
        // Started without a database, its answer belongs to none that opened since.
        if (openDatabase() !== manager) return;
        sync.setDeletedFrom(new Date(now().getTime() - DELETED_FROM_STEP_BACK_MS));
        if (ack.messageIds) sync.deleteLocalMessages(ack.messageIds);
      } catch (error) {
        logger.log('fetchDeletedMessages error', failureOf(error));
      }
    },

    /** Marks the stored messages among the ids DELETED and takes them out of the held conversations. */
    deleteLocalMessages(ids: readonly string[] = []): void {
      const manager = openDatabase();
      if (!manager || ids.length === 0) return;
      try {
        const deleted: [string, string | null | undefined][] = [];
        manager.transactionHandler(() => {
          for (const id of ids) {
            if (typeof id !== 'string') continue;
            const conversationId = rows.conversationOf(manager, id);
            if (rows.markDeleted(manager, id)) deleted.push([id, conversationId]);
          }
          parts.removeQuotes(manager, ids.filter((id) => typeof id === 'string'));
          manager.noteChange('Message');
        });
        runInAction(() => {
          for (const [id, conversationId] of deleted) if (conversationId) state.conversations.get(conversationId)?.messages.delete(id);
        });
      } catch (error) {
        logger.log('deleteLocalMessages error', failureOf(error));
      }
    },

    setDeletedFrom(time: Date): void {
      const manager = openDatabase();
      if (!manager) return;
      manager.transactionHandler(() => {
        syncQueries.putOption(manager, DELETED_FROM_KEY, JSON.stringify({ data: time }));
        manager.noteChange('Option');
      });
    },

    /** The stored mark as its JSON date text; none when none is stored. */
    getDeletedFrom(): string | undefined {
      const manager = openDatabase();
      if (!manager) return undefined;
      const value = syncQueries.option(manager, DELETED_FROM_KEY);
      if (!value) return undefined;
      try {
        const data = (JSON.parse(value) as { data?: unknown } | null)?.data;
        return typeof data === 'string' && !Number.isNaN(new Date(data).getTime()) ? data : undefined;
      } catch (error) {
        logger.log('getDeletedFrom error', failureOf(error));
        return undefined;
      }
    },

    /** Messages left SENDING by a cut-off start show as failed, to be resent. */
    resetSendStatuses(): void {
      const manager = openDatabase();
      if (!manager) return;
      try {
        manager.transactionHandler(() => {
          syncQueries.resetSending(manager);
          manager.noteChange('Message');
        });
      } catch (error) {
        logger.log('resetSendStatuses error', failureOf(error));
      }
    },

    /** The read receipts still missing on the user's own messages, fetched 2 s after one scan. */
    async fetchUndeliveredMessageByIds(): Promise<void> {
      const manager = openDatabase();
      if (!manager) return;
      let ids: string[];
      try {
        ids = syncQueries.unreadReceipts(manager, myId());
      } catch (error) {
        logger.log('fetchUndeliveredMessageByIds error', failureOf(error));
        return;
      }
      if (ids.length === 0) return;
      await new Promise((resolve) => {
        const timer = setTimeout(resolve, repairDelayMs);
        (timer as { unref?: () => void }).unref?.();
      });
      // Signed out (or another user in) meanwhile: the receipts are no longer this session's to ask for.
      if (!stillCurrent(manager)) return;
      const records = await parts.fetchRemoteMessagesByIds(ids);
      const current = openDatabase();
      if (current !== manager || records.length === 0) return;
      try {
        current.transactionHandler(() => {
          runInAction(() => {
            for (const record of records) {
              const held = state.conversations.get(record.conversationId)?.messages.get(record.id);
              for (const source of record.statuses ?? []) {
                const status = new StatusModel({ userId: source.userId, type: source.type, createdAt: source.createdAt, messageId: record.id });
                statuses.cacheMessageStatus(status);
                held?.statuses.set(status.id, status);
              }
            }
          });
        });
      } catch (error) {
        logger.log('fetchUndeliveredMessageByIds error', failureOf(error));
      }
    },
  };
  return sync;
}

export type MessageSync = ReturnType<typeof createMessageSync>;
