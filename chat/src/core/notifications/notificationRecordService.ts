import { logger } from '../../../../platform/logger/logger';
import type { SqliteStatement } from '../../../../platform/sqlite/SqliteDriver';
import type { DatabaseManager } from '../database/DatabaseManager';
import type { ChatTableName } from '../database/chatSchema';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { NotificationModel } from './NotificationModel';

export interface NotificationRecordFields {
  messageId: string;
  conversationId: string;
  notificationId: string;
  createdAt?: Date | number | string | null;
}

interface NotificationRow {
  id: number;
  messageId: string | null;
  conversationId: string | null;
  notificationId: string | null;
  createdAt: number | null;
}

const reasonOf = (error: unknown): unknown => (error as { message?: unknown } | null)?.message ?? error;

// Names come from code, never from a caller's data, but only these may reach the query text.
const INDEXED: Partial<Record<ChatTableName, readonly string[]>> = {
  Notification: ['id', 'createdAt'],
  CallRecord: ['id', 'dateTime', 'duration'],
};

const timeOf = (value: NotificationRecordFields['createdAt']): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const time = value instanceof Date ? value.getTime() : new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
};

// The next id is taken in the statement that inserts, so two saves never take one id.
const INSERT_NEXT_SQL =
  'INSERT OR REPLACE INTO "Notification" ("id", "messageId", "conversationId", "notificationId", "createdAt") SELECT COALESCE(MAX("id"), 0) + 1, ?, ?, ?, ? FROM "Notification"';
const BY_MESSAGE_SQL = 'SELECT * FROM "Notification" WHERE "messageId" = ? ORDER BY "id" LIMIT 1';

/** Which notification each pushed message made, so duplicates are known and notifications can be taken away. */
export function createNotificationRecordService(deps: { dataCenter?: DataCenter } = {}) {
  const state = deps.dataCenter ?? dataCenter;
  const manager = (): DatabaseManager => {
    const open = state.databaseManager;
    if (!open) throw new Error('no chat database is open');
    return open.instance;
  };
  const modelOf = (row: NotificationRow) => new NotificationModel(row);
  // Pushes come in bursts: their few statements are prepared once per open database.
  const prepared = new WeakMap<object, Map<string, SqliteStatement>>();
  const statement = (open: DatabaseManager, sql: string): SqliteStatement => {
    const connection = open.connection!;
    let statements = prepared.get(connection);
    if (!statements) {
      statements = new Map();
      prepared.set(connection, statements);
    }
    let found = statements.get(sql);
    if (!found) {
      found = connection.prepare(sql);
      statements.set(sql, found);
    }
    return found;
  };

  const service = {
    /** The largest value of the field in the table, 0 when it is empty; nothing without both names. */
    getObjectIndex(schema: ChatTableName | undefined, field: string | undefined): number | undefined {
      if (!schema || !field) return undefined;
      if (!INDEXED[schema]?.includes(field)) throw new Error(`no index of ${schema}.${field}`);
      const row = manager().connection!.get<{ value: number | null }>(`SELECT "${field}" AS value FROM "${schema}" ORDER BY "${field}" DESC LIMIT 1`);
      return Number(row?.value ?? 0) || 0;
    },

    /** The record written at once, inside the caller's write transaction when one is open; none when writing fails. */
    saveNotificationNow(fields: NotificationRecordFields): NotificationModel | undefined {
      try {
        const open = manager();
        return open.transactionHandler(() => {
          const createdAt = timeOf(fields.createdAt);
          const { lastInsertRowId } = statement(open, INSERT_NEXT_SQL).run([fields.messageId, fields.conversationId, fields.notificationId, createdAt]);
          open.noteChange('Notification');
          return modelOf({ id: lastInsertRowId, messageId: fields.messageId, conversationId: fields.conversationId, notificationId: fields.notificationId, createdAt });
        });
      } catch (error) {
        logger.log('saveNotification error', reasonOf(error));
        return undefined;
      }
    },

    async saveNotification(fields: NotificationRecordFields): Promise<NotificationModel | undefined> {
      return service.saveNotificationNow(fields);
    },

    async getNotification(messageId: string): Promise<NotificationModel | undefined> {
      try {
        const row = statement(manager(), BY_MESSAGE_SQL).get<NotificationRow>([messageId]);
        return row ? modelOf(row) : undefined;
      } catch (error) {
        logger.log('getNotification error', reasonOf(error));
        return undefined;
      }
    },

    async removeNotification(id: number | string): Promise<{ success: boolean }> {
      try {
        const open = manager();
        const key = Number(id);
        if (!Number.isInteger(key)) throw new Error(`not a record id: ${String(id)}`);
        open.transactionHandler(() => {
          open.connection!.run('DELETE FROM "Notification" WHERE "id" = ?', [key]);
          open.noteChange('Notification');
        });
        return { success: true };
      } catch (error) {
        logger.log('removeNotification error', reasonOf(error));
        return { success: false };
      }
    },

    getNotificationsByConversationId(conversationId: string): NotificationModel[] | undefined {
      try {
        return manager()
          .connection!.all<NotificationRow>('SELECT * FROM "Notification" WHERE "conversationId" = ? ORDER BY "id"', [conversationId])
          .map(modelOf);
      } catch (error) {
        logger.log('getNotificationsByConversationId error', reasonOf(error));
        return undefined;
      }
    },
  };
  return service;
}

export type NotificationRecordService = ReturnType<typeof createNotificationRecordService>;

/** The chat's one notification record service, over the open database of the shared state. */
export const notificationRecordService: NotificationRecordService = createNotificationRecordService();
