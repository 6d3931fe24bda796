import { logger } from '../../../../platform/logger/logger';
import { keepStatus } from '../database/queries/conversationQueries';
import { statusRowOf } from '../database/queries/modelRows';
import type { StatusModel } from '../models/StatusModel';
import { type DataCenter, dataCenter } from '../stores/dataCenter';

/** What a failure log shows: its message (errors of the database engine may come from another realm). */
const reasonOf = (error: unknown): unknown => (error as { message?: unknown } | null)?.message ?? error;

export interface MessageStatusServiceDeps {
  dataCenter?: Pick<DataCenter, 'databaseManager'>;
}

/** Adds single statuses to stored messages. */
export function createMessageStatusService(deps: MessageStatusServiceDeps = {}) {
  const state = deps.dataCenter ?? dataCenter;
  return {
    /**
     * Appends the status to its stored message unless a status of its id is stored; inside the open
     * write transaction when there is one. A status of a message not stored is dropped.
     */
    cacheMessageStatus(status: StatusModel): void {
      const manager = state.databaseManager;
      if (!manager?.database) return;
      try {
        const stored = manager.connection!.get<{ id: string }>('SELECT "id" FROM "Message" WHERE "id" = ?', [status.messageId]);
        if (!stored) {
          logger.log('cacheMessageStatus message not exist');
          return;
        }
        manager.transactionHandler(() => keepStatus(manager, stored.id, statusRowOf(status)));
      } catch (error) {
        logger.log('cacheMessageStatus error', reasonOf(error));
      }
    },
  };
}

export type MessageStatusService = ReturnType<typeof createMessageStatusService>;

/** The chat's one status store. */
export const messageStatusService: MessageStatusService = createMessageStatusService();
