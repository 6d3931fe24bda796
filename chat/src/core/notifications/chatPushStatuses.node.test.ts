/*
 * Pushes that change an already stored message are handled here without a server: statuses, the
 * view count and removal. `local` fills a new database, builds the services over it and wires the
 * push handling to the same `dataCenter`. Each test then sends one push through `processChatPush`
 * and compares what is stored, and in the first two also what the loaded conversation holds. The
 * database must be set on the `dataCenter` before the message is cached.
 */
import { runInAction } from 'mobx';

import { MemoryAppState } from '../../../../platform/appState/MemoryAppState';
import { MemoryPushService } from '../../../../platform/push/MemoryPushService';
import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { DatabaseManager } from '../database/DatabaseManager';
import { Conversation, Conversation_users } from '../database/schema/Conversation';
import { User } from '../database/schema/User';
import { MessageModel } from '../models/MessageModel';
import { createChatServices } from '../services/chatServices';
import { DataCenter } from '../stores/dataCenter';
import { memoryChatStorage } from '../../../../test/chat/chatTestKit';
import { createChatPush } from './ChatNotificationServices';
import { createNotificationRecordService } from './notificationRecordService';

/** A chat of "me" over a fresh database with the group c1 and its message m1; no server. */
function local() {
  const storage = memoryChatStorage();
  const dataCenter = new DataCenter({ storage });
  const driver = createBetterSqliteDriver();
  const manager = new DatabaseManager({ driver: () => driver, userId: () => 'me' }).instance;
  // One action sets both fields, so MobX observers react only after the database and its user are
  // both in place.
  runInAction(() => {
    dataCenter.databaseManager = manager;
    dataCenter.currentUser = { id: 'me' };
  });
  // Conversation, users and memberships go in as one transaction; the message follows through the
  // message service below, once that exists.
  manager.transactionHandler(() => {
    manager.database!.insert(Conversation).values({ id: 'c1', name: 'Class', type: 'GROUP' }).run();
    manager.database!.insert(User).values([{ id: 'me' }, { id: 'u1', name: 'Uma' }]).run();
    manager.database!.insert(Conversation_users).values([{ conversationId: 'c1', userId: 'me' }, { conversationId: 'c1', userId: 'u1' }]).run();
  });
  // The client is an empty object and each `emit` is rejected, so no result below can come from a
  // server reply.
  const services = createChatServices({ dataCenter, storage, http: () => ({}) as never, emit: (() => Promise.reject({ success: false, errorCode: 5000 })) as never });
  // Written by "me", so the status pushes from u1 concern another member's reading. With a limit
  // of 3 views, the single view counted below stays under it.
  services.messageService.cacheMessages('c1', [new MessageModel({ id: 'm1', conversationId: 'c1', userId: 'me', type: 'IMAGE', content: '{}', limitType: 'VIEW', limitUnit: 3 })], false);
  const push = new MemoryPushService();
  const records = createNotificationRecordService({ dataCenter });
  const handling = createChatPush({
    push: () => push,
    appState: () => new MemoryAppState(),
    dataCenter,
    messageService: services.messageService,
    statuses: services.messageStatusService,
    finder: services.conversationFinder,
    conversations: services.conversationService,
    records,
    links: () => services.links,
  });
  return { handling, services, manager, dataCenter, push, records };
}

/**
 * Ordered by id to make the comparison stable: "u1-DELIVERED-m1" comes before "u1-READ-m1".
 */
const storedStatuses = (manager: DatabaseManager) => manager.connection!.all<{ id: string }>('SELECT "id" FROM "Status" ORDER BY "id"').map((row) => row.id);

describe('status pushes', () => {
  // A message that was read was also delivered, so one READ push has to leave two statuses, while
  // a DELIVERED push leaves one and must not imply READ.
  it.each([
    ['READ', ['u1-DELIVERED-m1', 'u1-READ-m1']],
    ['DELIVERED', ['u1-DELIVERED-m1']],
  ])('%s stores the statuses a read message implies, also on the loaded message', async (type, expected) => {
    const { handling, manager, services } = local();
    const loaded = (await services.conversationFinder.findConversation('c1'))!;
    // Puts m1 into the loaded conversation, so the check on the loaded message has something to
    // look at besides the table.
    loaded.setMessages([services.messageService.getMessage('m1')!]);
    await handling.processChatPush({ type: 'NOTIFICATION_CONVERSATION_MESSAGE_STATUS', payload: { conversationMessageId: 'm1', userId: 'u1', type } });
    expect(storedStatuses(manager)).toEqual(expected);
    // The keys of a map come in insertion order, so they are sorted to match the expected list
    // whichever status was added first.
    expect([...loaded.messages.get('m1')!.statuses.keys()].sort()).toEqual(expected);
  });

  it('raises the view count on the loaded message and the stored one', async () => {
    const { handling, services } = local();
    const loaded = (await services.conversationFinder.findConversation('c1'))!;
    loaded.setMessages([services.messageService.getMessage('m1')!]);
    await handling.processChatPush({ type: 'NOTIFICATION_CONVERSATION_MESSAGE_LIMITED_STATUS', payload: { conversationMessageId: 'm1' } });
    // Exactly 1 in both places also rules out a push counted twice, which would give 2.
    expect([loaded.messages.get('m1')!.viewCount, services.messageService.getMessage('m1')!.viewCount]).toEqual([1, 1]);
  });

  it('a removal push marks the message deleted and takes its notification away', async () => {
    const { handling, services, records, push } = local();
    // No new-message push ran here, so the record that ties m1 to its notification is written by
    // hand. Its `notificationId` is the id expected among the cancelled ones.
    await records.saveNotification({ messageId: 'm1', conversationId: 'c1', notificationId: 'm1' });
    await handling.processChatPush({ type: 'NOTIFICATION_REMOVE_CONVERSATION_MESSAGE', payload: { conversationMessageId: 'm1' } });
    // The message is still found afterwards, with its type changed to DELETED; only its
    // notification record is gone.
    expect([services.messageService.getMessage('m1')?.type, await records.getNotification('m1'), push.cancelledIds]).toEqual(['DELETED', undefined, ['m1']]);
  });
});
