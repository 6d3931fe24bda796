/*
 * Sends contact and group requests to a running dev server over sockets and checks both the
 * replies and the system notes that members hear. One server serves the whole run and is asked to
 * reset before each test, so several tests can work on the same group. signedIn connects a user
 * and gathers its messages in heard, notes picks the system notes out of them, and until waits for
 * them, because they arrive as events apart from the reply to the request that caused them.
 */
import { io as connectSocket, type Socket } from 'socket.io-client';
import { startDevServer, type DevServer } from '../server';

/**
 * A refusal is an ordinary reply with success false and an errorCode, so the tests expect it with
 * resolves, not rejects. The other fields depend on the request, such as users or conversation.
 */
type Ack = { success: boolean; errorCode?: number; [field: string]: any };
type Heard = { conversationId: string; type: string; userId: string; content: string };

let server: DevServer;
/**
 * Sockets opened by signedIn, kept here so that they are closed even when a test fails halfway.
 */
const open: Socket[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});

afterAll(() => server.close());

// Returning the promise makes the runner wait for the reset. Without it the new role, the removal
// and the new name given to g-class-1a below could reach another test.
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of open.splice(0)) socket.close();
});

/** A connected socket of the user: its way to ask, and the new messages it has heard. */
async function signedIn(userId: string) {
  // forceNew keeps socket.io from sharing one connection between two users who sign in to the same
  // server URL.
  const socket = connectSocket(server.chatUrl, { path: '/chat-socket/', transports: ['websocket'], query: { token: server.chat.issueToken(userId), buildNumber: '7' }, forceNew: true });
  open.push(socket);
  const heard: Heard[] = [];
  // Listening begins before the connection is awaited, so a message sent right after connecting is
  // still heard.
  socket.on('NEW_MESSAGE', (message: Heard) => heard.push(message));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // Rejects when no acknowledgement comes within 5 seconds, so a request without an answer fails
  // the test.
  const ask = (request: string, payload: unknown = {}): Promise<Ack> => socket.timeout(5000).emitWithAck(request, payload);
  return { ask, heard };
}

/** The system notes heard, as {type, payload} of their content. */
const notes = (heard: Heard[]) => heard.filter((message) => message.type === 'SYSTEM').map((message) => JSON.parse(message.content) as { type: string; payload: Record<string, any> });

/**
 * Checks before it first waits, then every 10 ms for up to 200 turns, roughly 2 seconds. The check
 * after the loop decides between success and an error naming what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 200 && !check(); turn++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error(`never heard ${what}`);
}

describe('adding a contact', () => {
  it.each([
    ['an unknown user', { userId: 'nobody' }, 1002],
    ['an existing contact', { userId: 'kito-12' }, 1101],
    ['oneself', { userId: 'kito-11' }, 901],
  ])('refuses %s', async (_case, payload, errorCode) => {
    const { ask } = await signedIn('kito-11');
    await expect(ask('ADD_CONTACT', payload)).resolves.toMatchObject({ success: false, errorCode });
  });

  // The same request sent twice must succeed and then give 1101. The list is sorted first because
  // its order is not part of the test; kito-11 is in it without having been added here.
  it('adds a new one once, and lists it', async () => {
    const { ask } = await signedIn('kito-12');
    await expect(ask('ADD_CONTACT', { userId: 'kito-21' })).resolves.toMatchObject({ success: true });
    await expect(ask('ADD_CONTACT', { userId: 'kito-21' })).resolves.toMatchObject({ success: false, errorCode: 1101 });
    const listed = await ask('FETCH_CONTACTS');
    expect((listed.users as { id: string }[]).map((user) => user.id).sort()).toEqual(['kito-11', 'kito-21']);
  });
});

describe('group changes', () => {
  it('creates a group with its creator as the administrator; every member hears the creation note', async () => {
    const teacher = await signedIn('kito-11');
    const parent = await signedIn('kito-21');
    // The creator is not among the targetIds, yet must come back as the first member and the only
    // ADMIN.
    const created = await teacher.ask('CREATE_GROUP_CONVERSATION', { name: 'Trip', targetIds: ['kito-21', 'amy'] });
    expect(created).toMatchObject({ success: true, conversation: { type: 'GROUP', name: 'Trip' } });
    const conversationId = created.conversation.id as string;
    const members = await teacher.ask('FETCH_CONVERSATION_USERS', { conversationId, offset: 0, limit: 500 });
    expect((members.users as { id: string; role: string }[]).map((user) => [user.id, user.role])).toEqual([
      ['kito-11', 'ADMIN'],
      ['kito-21', 'USER'],
      ['amy', 'USER'],
    ]);
    // The note may arrive later than the reply to the creation, so it is waited for. It must be
    // the first message the parent hears, sent in the creator's name.
    await until(() => notes(parent.heard).length > 0, 'the creation note');
    expect(notes(parent.heard)).toEqual([{ type: 'CONVERSATION_CREATE', payload: {} }]);
    expect(parent.heard[0]).toMatchObject({ conversationId, userId: 'kito-11' });
  });

  it('refuses a group picture that is not the creator’s own upload', async () => {
    const { ask } = await signedIn('kito-11');
    await expect(ask('CREATE_GROUP_CONVERSATION', { name: 'Trip', targetIds: ['amy'], uploadId: 'someone-elses' })).resolves.toMatchObject({ success: false, errorCode: 901 });
  });

  // These refusals depend on the role: kito-11 may remove amy in the last test of this group, and
  // kito-21 may rename the class once promoted.
  it.each([
    ['MANAGE_CONVERSATION_USER', { conversationId: 'g-class-1a', action: 'ADD', targetId: 'ben' }],
    ['MANAGE_CONVERSATION_USER', { conversationId: 'g-class-1a', action: 'REMOVE', targetId: 'amy' }],
    ['UPDATE_CONVERSATION_INFO', { conversationId: 'g-class-1a', name: 'Mine now' }],
  ])('refuses %s %j to a plain member (902)', async (request, payload) => {
    const { ask } = await signedIn('kito-21');
    await expect(ask(request, payload)).resolves.toMatchObject({ success: false, errorCode: 902 });
  });

  // Here the caller is the administrator, so the refusals come from the state of the group: amy
  // already belongs to it, and kito-11 is its last administrator.
  it.each([
    ['adding a member', { action: 'ADD', targetId: 'amy' }, 4002],
    ['demoting the last administrator', { action: 'CHANGE_ROLE', targetId: 'kito-11', role: 'USER' }, 5301],
    ['removing the last administrator', { action: 'REMOVE', targetId: 'kito-11' }, 5301],
  ])('refuses %s (%s)', async (_case, change, errorCode) => {
    const { ask } = await signedIn('kito-11');
    await expect(ask('MANAGE_CONVERSATION_USER', { conversationId: 'g-class-1a', ...change })).resolves.toMatchObject({ success: false, errorCode });
  });

  it('notes a role change, a removal, a new name and a leave for every member, the removed one included', async () => {
    const teacher = await signedIn('kito-11');
    const parent = await signedIn('kito-21');
    const amy = await signedIn('amy');
    // The order matters: kito-21 must become an administrator before it may rename the group, and
    // amy must be removed before the rename to show that she no longer hears it.
    await expect(teacher.ask('MANAGE_CONVERSATION_USER', { conversationId: 'g-class-1a', action: 'CHANGE_ROLE', targetId: 'kito-21', role: 'ADMIN' })).resolves.toMatchObject({ success: true });
    await expect(teacher.ask('MANAGE_CONVERSATION_USER', { conversationId: 'g-class-1a', action: 'REMOVE', targetId: 'amy' })).resolves.toMatchObject({ success: true });
    await expect(parent.ask('UPDATE_CONVERSATION_INFO', { conversationId: 'g-class-1a', name: 'Class 1A 2027' })).resolves.toMatchObject({
      success: true,
      conversation: { name: 'Class 1A 2027' },
    });
    await expect(parent.ask('LEAVE_CONVERSATION', { conversationId: 'g-class-1a' })).resolves.toMatchObject({ success: true });
    await until(() => notes(teacher.heard).length === 4, 'four notes');
    expect(notes(teacher.heard)).toEqual([
      { type: 'USER_CHANGE_ROLE', payload: { targetUser: { id: 'kito-21', name: 'Lee Siu Man' }, role: 'ADMIN' } },
      { type: 'USER_REMOVE', payload: { targetUser: { id: 'amy', name: 'Amy Ho' } } },
      { type: 'CONVERSATION_CHANGE_NAME', payload: { name: 'Class 1A 2027' } },
      { type: 'USER_LEAVE', payload: { targetUser: { id: 'kito-21', name: 'Lee Siu Man' } } },
    ]);
    // The parent's own leave is not among its notes, whereas amy does hear of her own removal.
    await until(() => notes(parent.heard).length === 3, 'the parent’s three notes');
    expect(notes(parent.heard).map((note) => note.type)).toEqual(['USER_CHANGE_ROLE', 'USER_REMOVE', 'CONVERSATION_CHANGE_NAME']);
    await until(() => notes(amy.heard).length === 2, 'the removed member’s notes');
    expect(notes(amy.heard).map((note) => note.type)).toEqual(['USER_CHANGE_ROLE', 'USER_REMOVE']);
    // Having left, the parent can no longer fetch the conversation.
    const left = await parent.ask('FETCH_CONVERSATION', { conversationId: 'g-class-1a' });
    expect(left.success).toBe(false);
  });
});

describe('the allowed countries', () => {
  it('gives each entry its calling code and its names by language tag', async () => {
    // The request asks for English, yet the entry is expected to carry its names in three
    // languages.
    const reply = await (await fetch(`${server.chatUrl}/api/phone/allowed-phone-countries?lang=en`)).json();
    expect(reply.countries[0]).toEqual({
      phonePrefix: '852',
      code: 'HK',
      locales: [
        { locale: 'en', name: 'Hong Kong' },
        { locale: 'zh-Hant', name: '香港' },
        { locale: 'zh-Hans', name: '香港' },
      ],
    });
  });
});
