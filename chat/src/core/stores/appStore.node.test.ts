/*
 * Runs the root store against a real SQLite driver, with the socket replaced by a function that
 * records each request. Records go in through the fetch or the cache methods, and the results are
 * read back with plain SQL, so the tests cover the stored rows as well as the calls. The last test
 * drives the live conversation list under fake timers to count its throttled events.
 */
import { runInAction } from 'mobx';

import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { CallStore } from '../call/callStore';
import { DatabaseManager } from '../database/DatabaseManager';
import { memoryChatStorage } from '../../../../test/chat/chatTestKit';
import { AppStore, appEvents, UPDATE_CONVERSATIONS_UI } from './appStore';
import { DataCenter } from './dataCenter';

/**
 * Gives each test its own storage, database manager and store. The default emit answers with an
 * empty object, which the fetch treats as no conversations.
 */
function setUp(emit: (request: string, payload: unknown) => Promise<unknown> = async () => ({})) {
  const dataCenter = new DataCenter({ storage: memoryChatStorage() });
  const driver = createBetterSqliteDriver();
  const manager = new DatabaseManager({ driver: () => driver, userId: () => 'me' }).instance;
  runInAction(() => {
    dataCenter.databaseManager = manager;
  });
  const sent: [string, unknown][] = [];
  // The request is recorded before emit runs, so it shows up in `sent` even if emit fails.
  const store = new AppStore({ dataCenter, emit: ((request: string, payload: unknown) => (sent.push([request, payload]), emit(request, payload))) as never, callStore: new CallStore({ dataCenter, os: () => 'web' }) });
  return { store, manager, sent };
}

const conversation = (id: string, name: string, message?: Record<string, unknown>) => ({ id, name, type: 'GROUP', conversationMessage: message });

describe('the root chat store', () => {
  it('fetches the first 20 conversations and stores them with their newest messages', async () => {
    // The status carries no id, so its row id is built from user, type and message: u1-READ-m1.
    const { store, manager, sent } = setUp(async () => ({ conversations: [conversation('c1', 'Class', { id: 'm1', conversationId: 'c1', type: 'TEXT', content: 'hi', statuses: [{ userId: 'u1', type: 'READ', conversationMessageId: 'm1' }] })] }));
    await store.fetchConversations();
    expect(sent).toEqual([['FETCH_SHORT_CONVERSATIONS', { offset: 0, limit: 20 }]]);
    expect(manager.connection!.all('SELECT "id", "content" FROM "Message"')).toEqual([{ id: 'm1', content: 'hi' }]);
    expect(manager.connection!.all('SELECT "id" FROM "Status"')).toEqual([{ id: 'u1-READ-m1' }]);
  });

  it('renames a stored conversation, keeps stored content and leaves a deleted message deleted', () => {
    const { store, manager } = setUp();
    store.messageStore.cacheConversations([conversation('c1', 'Class', { id: 'm1', conversationId: 'c1', type: 'TEXT', content: 'hi' })] as never);
    store.messageStore.cacheConversations([conversation('c1', 'Class 1A')] as never);
    // The content differs but is left out of updates, so this call changes just `forwarded`,
    // stored as 1.
    store.messageStore.cacheMessages([{ id: 'm1', conversationId: 'c1', type: 'TEXT', content: 'changed', forwarded: true }] as never);
    manager.connection!.run('UPDATE "Message" SET "type" = \'DELETED\' WHERE "id" = ?', ['m1']);
    store.messageStore.cacheMessages([{ id: 'm1', conversationId: 'c1', type: 'TEXT', content: 'back' }] as never);
    expect(manager.connection!.all('SELECT "name" FROM "Conversation"')).toEqual([{ name: 'Class 1A' }]);
    expect(manager.connection!.get('SELECT "type", "content", "forwarded" FROM "Message"')).toEqual({ type: 'DELETED', content: 'hi', forwarded: 1 });
  });

  it('tells the list twice of ten changes in one second', () => {
    jest.useFakeTimers();
    try {
      const { store } = setUp();
      let heard = 0;
      const stop = appEvents.on(UPDATE_CONVERSATIONS_UI, () => (heard += 1));
      store.conversationStore.getConversations();
      for (let index = 0; index < 10; index++) {
        store.messageStore.cacheConversations([conversation(`c${index}`, `Group ${index}`)] as never);
        // Ten changes 90 ms apart fall at 0 to 810 ms, all within one throttle window: the first
        // is announced at once, the rest share one trailing event during the extra 1000 ms below.
        jest.advanceTimersByTime(90);
      }
      jest.advanceTimersByTime(1000);
      stop();
      expect(heard).toBe(2);
      expect(store.conversationStore.sortedConversations).toHaveLength(10);
    } finally {
      jest.useRealTimers();
    }
  });
});
