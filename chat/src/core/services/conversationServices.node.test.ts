/*
 * Runs the conversation services of signed-in clients against the chat test server and checks both
 * the answers and the state they leave behind. The helper builds the services over the state,
 * storage and socket of a harness client, and records the name of each request they emit so that a
 * test can count round trips. Events from the socket travel back through a stub into the event
 * service, which writes them onto member models. Tests with two users sign in two clients, each
 * with its own driver and services.
 */
import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { DatabaseManager } from '../database/DatabaseManager';
import type { SocketServices } from '../socket/SocketServices';
import type { SocketRequest } from '../socket/socketRequests';
import { type ChatClientKit, waitFor, withChatServer } from '../../../../test/chat/chatTestKit';
import { type ConversationServices, createConversationServices } from './conversationServices';

const harness = withChatServer();

type SignedInChat = ConversationServices & { kit: ChatClientKit; asked: (request: SocketRequest) => number };

/** A signed-in chat whose socket hands member events to these services; the sync on connect does nothing here. */
async function signedIn(userId: string): Promise<SignedInChat> {
  // Created once per client and handed out by the factory below, so that opening the database
  // again for this client reuses the same driver while two clients do not share one.
  const driver = createBetterSqliteDriver();
  // The socket stubs must exist before sign-in, but the real services need the data center and
  // storage that sign-in returns. This variable bridges the two: it stays null until sign-in has
  // resolved.
  let services: ConversationServices | null = null;
  const quiet = async () => {};
  const socketServices: SocketServices = {
    fetchUndeliveredMessages: quiet,
    fetchDeletedMessages: quiet,
    fetchUndeliveredMessageByIds: quiet,
    fetchConversation: async () => undefined,
    findConversation: async () => undefined,
    createMessageModel: () => {
      throw new Error('not used here');
    },
    getMessage: () => null,
    cacheMessages: () => [],
    updateMessages: () => [],
    removeQuotesOf: () => {},
    readMessage: async () => undefined,
    readConversationMessages: quiet,
    // Events that arrive before the services exist are dropped by the optional chaining. The
    // promise is discarded, so the socket does not wait for the event to be handled.
    onUserEvent: (id, event) => void services?.conversationEventService.onEvent(id, event),
    removeMessageNotification: quiet,
    onCallEnded: quiet,
  };
  const kit = await harness.signedIn(userId, { services: socketServices, createDatabaseManager: (id) => new DatabaseManager({ userId: id, driver: () => driver }) });
  const sent: SocketRequest[] = [];
  services = createConversationServices({
    dataCenter: kit.dataCenter,
    storage: kit.storage,
    // The name is recorded before the request goes out, so refused requests count too. Requests
    // the socket center sends by itself do not pass here and are not counted.
    emit: (request, payload) => {
      sent.push(request);
      return kit.center.emit(request, payload);
    },
  });
  return { ...services, kit, asked: (request) => sent.filter((name) => name === request).length };
}

describe('conversation services against the chat server', () => {
  it('finds a conversation at the server, stores it with its members, and holds one model for it', async () => {
    const teacher = await signedIn('kito-11');
    // Both lookups start before either has an answer. Getting the same object back with one
    // request sent shows that concurrent lookups share a single fetch and a single model.
    const [first, second] = await Promise.all([teacher.conversationFinder.findConversation('g-class-1a'), teacher.conversationFinder.findConversation('g-class-1a')]);
    expect(first).toBe(second);
    expect(teacher.asked('FETCH_CONVERSATION')).toBe(1);
    expect(first).toMatchObject({ id: 'g-class-1a', type: 'GROUP', name: 'Class 1A Parents' });
    expect(teacher.kit.dataCenter.conversations.get('g-class-1a')).toBe(first);
    expect(first!.users.get('kito-11')?.role).toBe('ADMIN');
    expect(teacher.userService.getConversationUsers('g-class-1a')?.map((user) => user.id).sort()).toEqual(['amy', 'kito-11', 'kito-12', 'kito-21']);
    // A later lookup is answered from what is already held, which is why the request count below
    // is still 1.
    expect(await teacher.conversationFinder.findConversation('g-class-1a')).toBe(first);
    expect(teacher.asked('FETCH_CONVERSATION')).toBe(1);
  });

  it("holds nothing for a conversation the server refuses (one the user is no member of)", async () => {
    const teacher = await signedIn('kito-11');
    // A refusal resolves to undefined here, whereas the lookup by user id further down rejects.
    // Callers have to handle the two differently.
    expect(await teacher.conversationFinder.findConversation('c-amy-ben')).toBeUndefined();
    expect(teacher.kit.dataCenter.conversations.has('c-amy-ben')).toBe(false);
    expect(teacher.conversationService.getConversation('c-amy-ben')).toBeUndefined();
  });

  it('finds the one-to-one conversation with a user, and rejects for a user the server does not know', async () => {
    const teacher = await signedIn('kito-11');
    const withParent = await teacher.conversationFinder.findConversationByUserId('kito-21');
    expect(withParent).toMatchObject({ id: 'c-teacher-parent', type: 'USER', userId: 'kito-21' });
    expect(teacher.conversationService.getConversationByUserId('kito-21')?.id).toBe('c-teacher-parent');
    await expect(teacher.conversationFinder.findConversationByUserId('nobody')).rejects.toMatchObject({ success: false });
  });

  it('fetches the list in the server order with each last message, and stores it', async () => {
    const teacher = await signedIn('kito-11');
    const page = await teacher.conversationService.fetchConversations();
    expect(page.map((conversation) => conversation.id)).toEqual(['c-teacher-parent', 'g-class-1a']);
    // The list brings one message per conversation, not a page of history.
    for (const conversation of page) expect(conversation.messages.size).toBe(1);
    expect(teacher.conversationService.getConversations()!.map((conversation) => conversation.id)).toEqual(['c-teacher-parent', 'g-class-1a']);
  });

  it('renames a group as its administrator, and passes on the refusal to a member who is none', async () => {
    const teacher = await signedIn('kito-11');
    const renamed = await teacher.conversationService.updateConversation('g-class-1a', { name: 'Class 1A', uploadId: null });
    expect(renamed?.conversation).toMatchObject({ name: 'Class 1A' });
    // This user is a member of the group too, as the first test lists, but may not rename it. The
    // refusal reaches the caller as a rejection carrying the server's error code.
    const admin = await signedIn('kito-12');
    await expect(admin.conversationService.updateConversation('g-class-1a', { name: 'Mine' })).rejects.toMatchObject({ success: false, errorCode: 902 });
  });

  it('mutes and unmutes, and marks a conversation read at the server and locally', async () => {
    const parent = await signedIn('kito-21');
    await expect(parent.conversationService.muteConversation('g-class-1a', new Date(Date.now() + 3_600_000).toISOString(), true)).resolves.toMatchObject({ success: true });
    await expect(parent.conversationService.muteConversation('g-class-1a', '')).resolves.toMatchObject({ success: true });
    // Fetching the list puts the group into the local state, which the local lookup on the next
    // line depends on.
    await parent.conversationService.fetchConversations();
    const group = parent.conversationFinder.findLocalConversation('g-class-1a')!;
    // The count is refreshed by this call, so it is repeated after the read. It goes from 1 to 0.
    await group.updateUnreadNumber();
    expect(group.unreadCount).toBe(1);
    await parent.conversationService.readConversationMessages('g-class-1a');
    expect(parent.asked('ADD_CONVERSATION_MESSAGE_STATUS')).toBe(1);
    await group.updateUnreadNumber();
    expect(group.unreadCount).toBe(0);
  });

  it("writes a member's typing onto the member model of the followed conversation", async () => {
    const teacher = await signedIn('kito-11');
    const group = (await teacher.conversationFinder.findConversation('g-class-1a'))!;
    // The teacher follows the group before the parent signs in, so the parent's arrival, typing
    // and departure all fall within the subscription.
    await teacher.conversationEventService.subscribeConversationEvent('g-class-1a');
    const parent = await signedIn('kito-21');
    // The same member object is polled to the end, so events have to change this model in place;
    // replacing it with a new one would leave these waits hanging.
    const member = group.users.get('kito-21')!;
    await waitFor(() => member.isOnline, undefined, 'parent online');
    await parent.conversationEventService.updateConversationEvent('g-class-1a', 'USER_EVENT_START_TYPING');
    await waitFor(() => member.isTyping, undefined, 'parent typing');
    // The connection closes without a stop-typing event. Going offline must therefore clear the
    // typing flag by itself and set the time last seen.
    parent.kit.center.close();
    await waitFor(() => !member.isOnline, undefined, 'parent offline');
    expect(member).toMatchObject({ isTyping: false, isRecording: false });
    expect(member.lastSeenAt).toBeInstanceOf(Date);
  });
});
