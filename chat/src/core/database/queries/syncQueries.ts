import type { DatabaseManager } from '../DatabaseManager';

/**
 * The user's own messages, not SYSTEM ones, that hold fewer READ, or fewer DELIVERED, statuses of other
 * users than their stored conversation has other members: one query. The members are counted once per stored
 * conversation; the reads are counted on the status list's own index, by the status id, which joins
 * user, type and message ("u1-READ-m9"), so no status row is read.
 */
export const UNREAD_RECEIPTS_SQL =
  'WITH "readers" AS (SELECT "Conversation_users"."conversationId" AS "conversationId", COUNT(*) AS "expected" FROM "Conversation_users"' +
  ' JOIN "Conversation" ON "Conversation"."id" = "Conversation_users"."conversationId"' +
  ' WHERE "Conversation_users"."userId" <> ? GROUP BY "Conversation_users"."conversationId")' +
  // The messages lead: one pass over the table instead of one index walk per conversation.
  ' SELECT "Message"."id" AS "id" FROM "Message" CROSS JOIN "readers" ON "readers"."conversationId" = "Message"."conversationId"' +
  ' WHERE "Message"."userId" = ? AND "Message"."type" <> ?' +
  ' AND (' +
  [0, 1]
    .map(
      () =>
        '(SELECT COUNT(*) FROM "Message_statuses" WHERE "Message_statuses"."messageId" = "Message"."id"' +
        ' AND substr("Message_statuses"."statusId", -length(? || "Message"."id")) = ? || "Message"."id"' +
        ' AND "Message_statuses"."statusId" <> ? || ? || "Message"."id") < "readers"."expected"',
    )
    .join(' OR ') +
  ')';

/** The values of the scan, in the order of its placeholders. */
export const unreadReceiptsParams = (userId: string) => [
  userId,
  userId,
  'SYSTEM',
  ...['-READ-', '-DELIVERED-'].flatMap((mark) => [mark, mark, userId, mark]),
];

const RESET_SENDING_SQL = 'UPDATE "Message" SET "sendStatus" = ? WHERE "sendStatus" = ?';
const OPTION_SQL = 'SELECT "value" FROM "Option" WHERE "key" = ?';
const PUT_OPTION_SQL = 'INSERT INTO "Option" ("key", "value") VALUES (?, ?) ON CONFLICT ("key") DO UPDATE SET "value" = excluded."value"';

/** The queries of the message sync on connect. */
export const syncQueries = {
  /** Ids of the user's own messages whose read receipts are not all stored. */
  unreadReceipts(manager: DatabaseManager, userId: string): string[] {
    return manager
      .instance.connection!.all<{ id: string }>(UNREAD_RECEIPTS_SQL, unreadReceiptsParams(userId))
      .map((row) => row.id);
  },

  /** Messages whose sending was cut off become failed ones; gives how many. */
  resetSending(manager: DatabaseManager): number {
    return manager.instance.connection!.run(RESET_SENDING_SQL, ['UNSEND', 'SENDING']).changes;
  },

  option(manager: DatabaseManager, key: string): string | null {
    return manager.instance.connection!.get<{ value: string | null }>(OPTION_SQL, [key])?.value ?? null;
  },

  putOption(manager: DatabaseManager, key: string, value: string): void {
    manager.instance.connection!.run(PUT_OPTION_SQL, [key, value]);
  },
};
