/*
 * Checks putMessages and getConversationMessages against a real SQLite engine through
 * better-sqlite3. Each test opens its own manager, writes with putMessages, then reads back
 * through the query or through raw SQL. The raw reads show what the query does not: link rows,
 * stored numbers and column defaults.
 */
import { createBetterSqliteDriver } from '../../../../../platform/sqlite/betterSqliteDriver';
import { DatabaseManager } from '../DatabaseManager';
import { Conversation } from '../schema/Conversation';
import { getConversationMessages, putMessages } from './messageQueries';

function open() {
  const driver = createBetterSqliteDriver();
  const manager = new DatabaseManager({ driver: () => driver, userId: () => 'u1' }).instance;
  // Both conversations must be stored first, because putMessages links a message to its
  // conversation's list only when that conversation exists.
  manager.transactionHandler(() => manager.database!.insert(Conversation).values([{ id: 'c1' }, { id: 'c2' }]).run());
  return manager;
}

describe('message queries', () => {
  it('reads the newest messages of one conversation, newest first, at most the page size', () => {
    const manager = open();
    putMessages(
      manager,
      Array.from({ length: 120 }, (_, index) => ({ id: `m${index}`, conversationId: index % 2 ? 'c1' : 'c2', createdAt: new Date(index * 1000) })),
    );
    // Odd indexes go to c1, which gives it 60 messages; the default limit of 50 cuts the page to
    // m119 down to m21.
    const page = getConversationMessages(manager, 'c1');
    expect(page).toHaveLength(50);
    expect(page[0].id).toBe('m119');
    expect(page.every((message) => message.conversationId === 'c1')).toBe(true);
    // The times are copied before sorting, as sort works in place and would otherwise reorder the
    // expected array itself.
    expect(page.map((message) => message.createdAt!.getTime())).toEqual([...page.map((message) => message.createdAt!.getTime())].sort((a, b) => b - a));
    expect(getConversationMessages(manager, 'c1', 3).map((message) => message.id)).toEqual(['m119', 'm117', 'm115']);
  });

  it('replaces a stored message and its statuses under the same ids', () => {
    const manager = open();
    const status = { id: 'u2-READ-m1', userId: 'u2', type: 'READ', messageId: 'm1', createdAt: new Date(5) };
    putMessages(manager, [{ id: 'm1', conversationId: 'c1', content: 'first', sendStatus: 'SENDING', statuses: [status] }]);
    // The same message and status ids are written again with new values, so the single rows below
    // prove a replacement, and the single links prove that a repeated link is ignored.
    putMessages(manager, [{ id: 'm1', conversationId: 'c1', content: 'second', sendStatus: 'SENT', statuses: [{ ...status, createdAt: new Date(9) }] }]);
    const connection = manager.connection!;
    expect(connection.all('SELECT "id", "content", "sendStatus" FROM "Message"')).toEqual([{ id: 'm1', content: 'second', sendStatus: 'SENT' }]);
    expect(connection.all('SELECT "id", "createdAt" FROM "Status"')).toEqual([{ id: 'u2-READ-m1', createdAt: 9 }]);
    expect(connection.all('SELECT * FROM "Message_statuses"')).toEqual([{ messageId: 'm1', statusId: 'u2-READ-m1' }]);
    expect(connection.all('SELECT * FROM "Conversation_messages"')).toEqual([{ conversationId: 'c1', messageId: 'm1' }]);
  });

  it('puts a message in the list of its conversation only when the conversation is stored', () => {
    const manager = open();
    putMessages(manager, [{ id: 'm1', conversationId: 'nowhere' }]);
    expect(manager.connection!.all('SELECT * FROM "Conversation_messages"')).toEqual([]);
    // The query filters on the message's own conversationId and not on the link table, so the
    // unlinked message is still found.
    expect(getConversationMessages(manager, 'nowhere').map((message) => message.id)).toEqual(['m1']);
  });

  it('writes the defaults of fields a message leaves out', () => {
    const manager = open();
    putMessages(manager, [{ id: 'm1' }]);
    // The stored conversationId is null, but in SQL a comparison with NULL is never true, so the
    // query finds no row and the defaults are read with raw SQL.
    const [message] = getConversationMessages(manager, null as unknown as string);
    expect(message).toBeUndefined();
    expect(manager.connection!.get('SELECT "type", "content", "isDirty", "sendStatus", "viewCount", "forwarded", "encrypted" FROM "Message"')).toEqual({
      type: 'TEXT',
      content: '',
      isDirty: 1,
      sendStatus: 'UNSEND',
      viewCount: 0,
      forwarded: 0,
      encrypted: 0,
    });
  });
});
