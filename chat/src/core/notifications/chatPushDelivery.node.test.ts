/*
 * Pushes of new messages run through `processChatPush` against a test chat server, and their
 * effects are read back from the message store, the notification records, the memory push service
 * and the server's recorded requests. `parent` builds the setup for one test: the services and the
 * push handling share one `dataCenter`, so a change of user there reaches all of them. Each test
 * clears the recorder just before the step it measures, so the request checks cover that step
 * alone.
 */
import { MemoryAppState } from '../../../../platform/appState/MemoryAppState';
import { MemoryPushService } from '../../../../platform/push/MemoryPushService';
import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { DatabaseManager } from '../database/DatabaseManager';
import { waitFor, withChatServer } from '../../../../test/chat/chatTestKit';
import { createChatPush } from './ChatNotificationServices';
import { createNotificationRecordService } from './notificationRecordService';

// kito-11 (teacher) and kito-21 (parent) share the group "g-class-1a".
const GROUP = 'g-class-1a';

describe('a new-message push', () => {
  const chat = withChatServer();

  /** The parent after his first sync; `away`: his socket is held, so only the push brings the message. */
  async function parent(away: boolean) {
    // Created outside the factory, so every `DatabaseManager` the kit makes, for whichever user,
    // opens through this one driver.
    const driver = createBetterSqliteDriver();
    const kit = await chat.signedIn('kito-21', { createDatabaseManager: (userId) => new DatabaseManager({ userId, driver: () => driver }) });
    kit.dataCenter.currentUser = { id: 'kito-21' };
    // This path without a message id is the confirmation of the first sync; a push is confirmed
    // under `/conversation-message/<id>/delivered`. Waiting here keeps the sync from still running
    // when a test starts to measure.
    await waitFor(() => chat.recorded('/conversation-message/delivered').length === 1, undefined, 'first sync');
    await kit.services.messageService.fetchUndeliveredMessages();
    if (away) {
      await chat.devserver.control('/chat/drop', { userId: 'kito-21', holdMs: 60_000 });
      // Without this wait a message sent right after the drop could still arrive over the socket,
      // and the test would no longer show what the push alone does.
      await waitFor(() => !kit.center.connected, undefined, 'connection dropped');
    }
    const push = new MemoryPushService();
    // The service looks up `databaseManager` on each call, so after a change of user the same
    // `records` reads the new user's database.
    const records = createNotificationRecordService({ dataCenter: kit.dataCenter });
    const handling = createChatPush({
      push: () => push,
      appState: () => new MemoryAppState(),
      dataCenter: kit.dataCenter,
      storage: kit.storage,
      // Hands out the kit's own client object, so a test that replaces `kit.http.post` also
      // changes what the push handling calls.
      http: () => kit.http,
      messageService: kit.services.messageService,
      statuses: kit.services.messageStatusService,
      finder: kit.services.conversationFinder,
      conversations: kit.services.conversationService,
      records,
      links: () => kit.services.links,
      renderMentions: async (text) => text,
    });
    return { kit, push, records, handling };
  }

  it('arriving twice at once is stored once, shown once and confirmed once', async () => {
    const { kit, push, records, handling } = await parent(true);
    const { conversationMessage } = await chat.devserver.control<{ conversationMessage: { id: string; createdAt: string } }>('/chat/send', {
      userId: 'kito-11',
      conversationId: GROUP,
      type: 'TEXT',
      content: 'hi',
    });
    chat.server.recorder.clear();
    const pushed = {
      type: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE',
      title: 'Class 1A',
      body: 'hi',
      payload: { messageId: conversationMessage.id, conversationId: GROUP, conversationType: 'GROUP', type: 'TEXT', user: { id: 'kito-11', name: 'Teacher' }, createdAt: conversationMessage.createdAt },
    };
    // Both calls start before either is awaited, so the second cannot count on the first having
    // finished. Awaited one after the other, they would only test a duplicate that arrives late.
    await Promise.all([handling.processChatPush(pushed), handling.processChatPush(pushed)]);

    // Group summaries are left out because they may stand beside the message's own notification.
    // The one-element array checks count and text together: a body such as "[Teacher]: hi"
    // matches, a bare "hi" does not.
    expect(push.shown.filter((shown) => !shown.groupSummary).map((shown) => shown.body)).toEqual([expect.stringMatching(/^\[.+\]: hi$/)]);
    expect(chat.recorded(`/conversation-message/${conversationMessage.id}/delivered`)).toHaveLength(1);
    expect(kit.services.messageService.getMessage(conversationMessage.id)?.content).toBe('hi');
    expect((await records.getNotification(conversationMessage.id))?.notificationId).toBe(conversationMessage.id);
  });

  it('of a message that cannot be stored confirms nothing and shows nothing', async () => {
    // The parent stays connected, so a lost connection cannot be the reason that nothing is shown
    // or confirmed.
    const { push, handling } = await parent(false);
    chat.server.recorder.clear();
    await handling.processChatPush({
      type: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE',
      body: 'hi',
      payload: { messageId: 'm-nowhere', conversationId: 'no-such-conversation', conversationType: 'GROUP', type: 'TEXT', user: { id: 'kito-11' } },
    });
    expect([push.shown, chat.recorded('/conversation-message/m-nowhere/delivered')]).toEqual([[], []]);
  });

  it('that waited on the network while the user signed out and another signed in writes nothing into the other\'s database', async () => {
    const { kit, push, records, handling } = await parent(true);
    const { conversationMessage } = await chat.devserver.control<{ conversationMessage: { id: string; createdAt: string } }>('/chat/send', {
      userId: 'kito-11',
      conversationId: GROUP,
      type: 'TEXT',
      content: 'held',
    });
    // The fetch of the truncated message is held until the teacher has signed in on this device.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already assigned when this line ends;
    // the `!` on its declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    const post = kit.http.post.bind(kit.http);
    let holdNext = true;
    // The real request is answered first and only its reply is held back, so data fetched for the
    // parent comes in after the teacher has taken over. `holdNext` limits this to one fetch, and
    // other posts pass straight through.
    kit.http.post = (async (...args: Parameters<typeof post>) => {
      const reply = await post(...args);
      if (holdNext && String(args[0]).endsWith('/conversation-messages')) {
        holdNext = false;
        await held;
      }
      return reply;
    }) as typeof post;
    // Not awaited here, because it cannot finish before `release` is called further down.
    const handled = handling.processChatPush({
      type: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE',
      title: 'Class 1A',
      body: 'held',
      payload: { messageId: conversationMessage.id, conversationId: GROUP, conversationType: 'GROUP', type: 'TEXT', truncated: true, user: { id: 'kito-11' } },
    });
    // `holdNext` turns false only once the reply is in, so the logout below cannot overtake the
    // request itself.
    await waitFor(() => !holdNext, undefined, 'the fetch sent');
    await kit.center.logout();
    const token = chat.server.chat.issueToken('kito-11');
    await kit.storage.save({ key: 'apiToken', data: token });
    kit.dataCenter.currentUser = { id: 'kito-11' };
    kit.center.saveToken('kito-11', token);
    await waitFor(() => kit.center.connected, undefined, 'the teacher connected');
    // Read after the teacher has connected; a manager taken before the logout would be the
    // parent's, and the check below would look in the wrong place.
    const teacherDatabase = kit.dataCenter.databaseManager!;
    chat.server.recorder.clear();

    release();
    // Handling cut off by the change of user may resolve or reject, and both are accepted. It must
    // still be awaited, or the checks would run before a late write could show.
    await handled.catch(() => undefined);
    // Asks the table directly, so no message held in memory can influence the answer.
    expect(teacherDatabase.connection!.get('SELECT "id" FROM "Message" WHERE "id" = ?', [conversationMessage.id])).toBeUndefined();
    expect(await records.getNotification(conversationMessage.id)).toBeFalsy();
    expect(push.shown).toEqual([]);
    expect(chat.recorded(`/conversation-message/${conversationMessage.id}/delivered`)).toEqual([]);
  });
});
