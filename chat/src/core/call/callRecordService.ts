/*
 * Reads and writes the call log through the chat database found in the data center at the time of
 * each call. Rows become CallRecordModel objects on the way out, and plain fields become the same
 * models on the way in, so ids and empty values follow one rule. Writes run inside the manager's
 * transaction handler and note a change on the table.
 */
import { logger } from '../../../../platform/logger/logger';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { CallRecordModel, type CallRecordFields } from './CallRecordModel';

interface CallRecordRow {
  id: number;
  name: string | null;
  conversationId: string | null;
  sessionId: string | null;
  type: string | null;
  duration: number;
  dateTime: number | null;
}

/** Call-log entries are listed in pages of this many. */
export const CALL_RECORD_PAGE = 50;

const reasonOf = (error: unknown): unknown => (error as { message?: unknown } | null)?.message ?? error;

/** The call log in the chat database of the signed-in user. */
export function createCallRecordService(deps: { dataCenter?: DataCenter } = {}) {
  const state = deps.dataCenter ?? dataCenter;
  // Gives null unless a manager with an opened database is present, which callers treat as nothing
  // to do.
  const open = () => (state.databaseManager?.database ? state.databaseManager : null);
  // Null text columns become empty strings. A missing dateTime falls back to the id, which holds
  // the same milliseconds in records built by the model.
  const modelOf = (row: CallRecordRow) =>
    new CallRecordModel({ name: row.name ?? '', conversationId: row.conversationId ?? '', sessionId: row.sessionId ?? '', type: row.type ?? '', duration: row.duration, dateTime: new Date(row.dateTime ?? row.id) });

  return {
    /** A page of the records that have a session, newest first; nothing when no database is open. */
    getRecords(offset = 0): CallRecordModel[] | undefined {
      // The offset counts rows, not pages: the second page starts at 50. The query excludes empty
      // sessions as well as NULL, because the model stores a missing session as an empty string.
      const manager = open();
      if (!manager) return undefined;
      return manager
        .connection!.all<CallRecordRow>('SELECT * FROM "CallRecord" WHERE "sessionId" IS NOT NULL AND "sessionId" != \'\' ORDER BY "dateTime" DESC LIMIT ? OFFSET ?', [CALL_RECORD_PAGE, offset])
        .map(modelOf);
    },

    /** Stores the records not stored yet (same start second, or same session); gives the stored ones. */
    cacheRecords(records: readonly (CallRecordModel | CallRecordFields)[]): CallRecordModel[] {
      const stored: CallRecordModel[] = [];
      try {
        const manager = state.databaseManager;
        // Caught below, so the caller gets an empty list and a log line rather than an exception.
        if (!manager) throw new Error('no chat database is open');
        manager.transactionHandler(() => {
          const connection = manager.connection!;
          for (const record of records) {
            // Caught per record, so one bad row does not stop those after it.
            try {
              const model = record instanceof CallRecordModel ? record : new CallRecordModel(record);
              // Without a session only the id is compared, otherwise all sessionless records would
              // count as the same call. Calls begun at 12:00:05.200 and 12:00:05.900 share an id
              // when their time comes from callRecordOf, which drops the fraction. Rows inserted
              // earlier in the loop are seen too, so duplicates within one batch are skipped.
              const known = model.sessionId
                ? connection.get('SELECT 1 FROM "CallRecord" WHERE "id" = ? OR "sessionId" = ?', [model.id, model.sessionId])
                : connection.get('SELECT 1 FROM "CallRecord" WHERE "id" = ?', [model.id]);
              if (known) continue;
              connection.run('INSERT INTO "CallRecord" ("id", "name", "conversationId", "sessionId", "type", "duration", "dateTime") VALUES (?, ?, ?, ?, ?, ?, ?)', [
                model.id,
                model.name,
                model.conversationId,
                model.sessionId,
                model.type,
                model.duration,
                model.dateTime.getTime(),
              ]);
              // Reached only after a successful insert, so skipped and failed records are missing
              // from the result.
              stored.push(model);
            } catch (error) {
              logger.log('record insert error', reasonOf(error));
            }
          }
          // Noted once per batch, even if no row was added.
          manager.noteChange('CallRecord');
        });
        return stored;
      } catch (error) {
        logger.log('cache error', reasonOf(error));
        return [];
      }
    },

    // An unknown id deletes nothing, yet the change is still noted.
    deleteRecord(id: number): void {
      const manager = open();
      if (!manager) return;
      manager.transactionHandler(() => {
        manager.connection!.run('DELETE FROM "CallRecord" WHERE "id" = ?', [id]);
        manager.noteChange('CallRecord');
      });
    },
  };
}

export type CallRecordService = ReturnType<typeof createCallRecordService>;

export const callRecordService: CallRecordService = createCallRecordService();
