/*
 * Runs one real dev server for the whole file and talks to it as clients do, over Socket.IO for
 * requests and over HTTP for files. A test connects as one or more users, asks requests that are
 * answered by acknowledgements, and looks at the events each socket heard or at the server's own
 * state. That state is reset before each test, and sockets and the clock are put back after it.
 * Events arrive on their own time, so they are awaited with waitFor, while an acknowledgement is
 * simply awaited.
 */
import { io as connectSocket, type Socket } from 'socket.io-client';
import { startDevServer, type DevServer } from '../server';
import { MAX_PHONES_PER_LOOKUP } from './ChatServer';
import { flatPng, imageSize } from './mediaInfo';
import { adtsSample, mp4Sample } from './mediaSamples';
import { CHAT_REST_PREFIX } from './rest';

/**
 * A refusal carries success false and an errorCode. What else an answer holds depends on the
 * request, so other fields are left untyped.
 */
type Ack = { success: boolean; errorCode?: number; [field: string]: any };
type Heard = { event: string; payload: any };
/**
 * heard grows in arrival order from the moment of connecting and is never cleared, so tests filter
 * it by event or count its entries.
 */
type Client = { socket: Socket; heard: Heard[]; ask(request: string, payload?: unknown): Promise<Ack> };

let server: DevServer;
let api: string;
/**
 * Sockets opened by the current test, including ones the server refuses, so that afterEach can
 * close them.
 */
const open: Socket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses are known only after the start and
  // api has to be built here.
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
  api = `${server.chatUrl}${CHAT_REST_PREFIX}`;
});

afterAll(() => server.close());

beforeEach(async () => {
  // Tests rename groups, add contacts and send messages under fixed ids such as 'limited-1', so
  // each one needs the starting data back.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of open.splice(0)) socket.close();
  // Token tests replace the clock with one they move forward. The function itself is assigned, not
  // its result, so time runs on again.
  server.chat.clock = Date.now;
});

/**
 * Polls every 10 ms until the check holds. A check that already holds returns at once, and a
 * timeout names what was missing.
 */
async function waitFor(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function openSocket(token: string): Socket {
  // forceNew gives each call its own connection, which lets one test hold several users, or one
  // user twice. Without reconnection, a refused or closed socket stays that way and does not come
  // back in the middle of a test.
  const socket = connectSocket(server.chatUrl, { path: '/chat-socket/', transports: ['websocket'], query: { token }, reconnection: false, forceNew: true });
  open.push(socket);
  return socket;
}

/** Connects as the user, the way the chat client does: the token in the query. */
async function connect(userId: string, token = server.chat.issueToken(userId)): Promise<Client> {
  const socket = openSocket(token);
  const heard: Heard[] = [];
  // The listener is attached before the connection is up, so events the server sends right after
  // the handshake are recorded too.
  socket.onAny((event: string, payload: unknown) => heard.push({ event, payload }));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // A request the server never answers rejects after five seconds instead of leaving the test
  // hanging.
  return { socket, heard, ask: (request, payload = {}) => socket.timeout(5000).emitWithAck(request, payload) };
}

/** How a handshake ends: "connected", or the server's refusal. */
function handshake(token: string): Promise<string> {
  // Both endings resolve, so a test can compare the result as a string. With connect, a refusal
  // would reject.
  return new Promise((resolve) => {
    const socket = openSocket(token);
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

/**
 * Returns the id that a later message names as its uploadId. No content type is set by hand,
 * because fetch has to add the multipart boundary itself.
 */
async function upload(token: string, type: string, data: Buffer, name: string, mimetype: string): Promise<string> {
  const form = new FormData();
  form.append('type', type);
  form.append('file', new Blob([new Uint8Array(data)], { type: mimetype }), name);
  const response = await fetch(`${api}/file/upload`, { method: 'POST', headers: { 'x-access-token': token }, body: form });
  return ((await response.json()) as { uploadId: string }).uploadId;
}

/**
 * By default a message goes to the class group under a random id. The given fields come last, so a
 * test can override the conversation, the id or anything else.
 */
const send = (client: Client, fields: Record<string, unknown>) =>
  client.ask('SEND_CONVERSATION_MESSAGE', { conversationId: 'g-class-1a', id: `msg-${Math.random()}`, noRemoteNotification: false, noDataNotification: false, encrypted: false, ...fields });

/**
 * The content is a JSON string inside the acknowledged message. A refused send has no message, so
 * this throws there.
 */
const contentOf = (ack: Ack) => JSON.parse(ack.conversationMessage.content as string);

describe('message content as the room reads it', () => {
  it('gives a picture its size and thumbnail, on links of the server', async () => {
    // One token serves both the upload and the socket, so the file and the message that names it
    // come from the same session.
    const token = server.chat.issueToken('kito-11');
    const teacher = await connect('kito-11', token);
    const uploadId = await upload(token, 'IMAGE', flatPng({ width: 64, height: 48 }), 'a.png', 'image/png');
    const ack = await send(teacher, { type: 'IMAGE', uploadId, previewImage: 'cHJldmlldw==', content: 'Sports day' });
    const content = contentOf(ack);
    // The sender gave no size, so 64 by 48 was read from the uploaded PNG. The preview and the
    // caption pass through as sent, and the thumbnail is the picture itself.
    expect(content).toEqual({
      image: `${api}/file/${uploadId}`,
      thumbImage: `${api}/file/${uploadId}`,
      imageSize: { width: 64, height: 48 },
      thumbImageSize: { width: 64, height: 48 },
      previewImage: 'cHJldmlldw==',
      fileSize: expect.any(Number),
      content: 'Sports day',
    });
  });

  it('gives a video its length and a still picture of its shape', async () => {
    const token = server.chat.issueToken('kito-11');
    const teacher = await connect('kito-11', token);
    // turned marks the 1920 by 1080 picture as rotated, so it is shown upright as 1080 by 1920.
    const video = mp4Sample({ seconds: 12.5, width: 1920, height: 1080, turned: true });
    const uploadId = await upload(token, 'VIDEO', video, 'clip.mp4', 'video/mp4');
    const content = contentOf(await send(teacher, { type: 'VIDEO', uploadId }));
    expect(content).toEqual({
      file: `${api}/file/${uploadId}`,
      fileSize: video.length,
      duration: 12.5,
      thumbnail: expect.stringMatching(new RegExp(`^${api}/file/`)),
      thumbnailFile: expect.any(String),
    });
    // Another member loads the still with his own token.
    const still = await fetch(content.thumbnail, { headers: { 'x-access-token': server.chat.issueToken('amy') } });
    expect(still.headers.get('content-type')).toBe('image/png');
    // The still follows the turned shape: 1080 / 6 = 180 and 1920 / 6 = 320. An unturned reading
    // would give a wide picture.
    expect(imageSize(Buffer.from(await still.arrayBuffer()))).toEqual({ width: 180, height: 320 });
  });

  it('gives a voice message its length', async () => {
    const token = server.chat.issueToken('kito-11');
    const teacher = await connect('kito-11', token);
    const uploadId = await upload(token, 'VOICE', adtsSample(431), 'note.aac', 'audio/aac');
    // The message holds just the type and the upload id, so the duration has to come from the
    // audio data.
    expect(contentOf(await send(teacher, { type: 'VOICE', uploadId }))).toMatchObject({ duration: 10.008, file: expect.stringContaining(uploadId) });
  });
});

describe('presence', () => {
  it('tells those following a conversation when a member comes online and goes offline', async () => {
    const teacher = await connect('kito-11');
    // The teacher follows the conversation before amy connects, so what he hears is a live change
    // and not a report of who was online already.
    expect(await teacher.ask('SUBSCRIBE_CONVERSATION_USER_EVENT', { conversationId: 'g-class-1a' })).toEqual({ success: true });
    const amy = await connect('amy');
    await waitFor(() => teacher.heard.some((entry) => entry.event === 'USER_EVENT'), 'amy online');
    // Matching the whole list also shows that the teacher gets no event about himself.
    expect(teacher.heard.filter((entry) => entry.event === 'USER_EVENT')).toEqual([{ event: 'USER_EVENT', payload: { userId: 'amy', event: 'USER_EVENT_CONNECT' } }]);
    amy.socket.close();
    await waitFor(() => teacher.heard.filter((entry) => entry.event === 'USER_EVENT').length === 2, 'amy offline');
    expect(teacher.heard.at(-1)).toEqual({ event: 'USER_EVENT', payload: { userId: 'amy', event: 'USER_EVENT_DISCONNECT' } });
    // amy is in the conversation but did not subscribe, so presence events are not sent to her.
    expect(amy.heard.some((entry) => entry.event === 'USER_EVENT')).toBe(false);
  });

  it('tells a new follower who is online already, after the acknowledgement', async () => {
    await connect('amy');
    const teacher = await connect('kito-11');
    await teacher.ask('SUBSCRIBE_CONVERSATION_USER_EVENT', { conversationId: 'g-class-1a' });
    // The list of those online is sent as ordinary events, separate from the acknowledgement, so
    // it has to be waited for.
    await waitFor(() => teacher.heard.some((entry) => entry.event === 'USER_EVENT'), 'snapshot');
    expect(teacher.heard.filter((entry) => entry.event === 'USER_EVENT').map((entry) => entry.payload)).toEqual([{ userId: 'amy', event: 'USER_EVENT_CONNECT' }]);
  });

  it('says nothing while a second socket of the user stays open', async () => {
    const teacher = await connect('kito-11');
    await teacher.ask('SUBSCRIBE_CONVERSATION_USER_EVENT', { conversationId: 'g-class-1a' });
    const first = await connect('amy');
    await waitFor(() => teacher.heard.length === 1, 'online');
    const second = await connect('amy');
    first.socket.close();
    second.socket.close();
    await waitFor(() => teacher.heard.length === 2, 'offline');
    // Two sockets open and two close, yet one connect and one disconnect are expected, because
    // presence belongs to the user and not to the socket.
    expect(teacher.heard.map((entry) => entry.payload.event)).toEqual(['USER_EVENT_CONNECT', 'USER_EVENT_DISCONNECT']);
  });
});

describe('system messages', () => {
  it('are written by the server only', async () => {
    const amy = await connect('amy');
    const teacher = await connect('kito-11');
    // The content is a well-formed leave notice, so it is the message type that gets it refused
    // and not a broken shape.
    const forged = JSON.stringify({ type: 'USER_LEAVE', payload: { targetUser: { id: 'kito-21' } } });
    for (const type of ['SYSTEM', 'DELETED']) {
      expect(await send(teacher, { id: `forged-${type}`, type, content: forged })).toEqual({ success: false, errorCode: 902 });
      // The refusal must also leave no trace: nothing stored here, and below no NEW_MESSAGE for
      // another member.
      expect(server.chat.state.messages.has(`forged-${type}`)).toBe(false);
    }
    expect(amy.heard.filter((entry) => entry.event === 'NEW_MESSAGE')).toEqual([]);
  });

  it('have the shape the system bubble reads, and are not forwarded', async () => {
    const teacher = await connect('kito-11');
    // Each row holds a request, its payload and the content of the note it should leave. The rows
    // run in order on one conversation, so ben has to be added before he can be removed.
    const kinds: [string, Record<string, unknown>, unknown][] = [
      ['MANAGE_CONVERSATION_USER', { action: 'CHANGE_ROLE', targetId: 'amy', role: 'ADMIN' }, { type: 'USER_CHANGE_ROLE', payload: { targetUser: { id: 'amy', name: 'Amy Ho' }, role: 'ADMIN' } }],
      ['MANAGE_CONVERSATION_USER', { action: 'ADD', targetId: 'ben' }, { type: 'USER_ADD', payload: { targetUser: { id: 'ben', name: '陳大文' } } }],
      ['MANAGE_CONVERSATION_USER', { action: 'REMOVE', targetId: 'ben' }, { type: 'USER_REMOVE', payload: { targetUser: { id: 'ben', name: '陳大文' } } }],
      ['UPDATE_CONVERSATION_INFO', { name: 'Class 1A' }, { type: 'CONVERSATION_CHANGE_NAME', payload: { name: 'Class 1A' } }],
      ['UPDATE_CONVERSATION_INFO', { uploadId: null }, { type: 'CONVERSATION_REMOVE_IMAGE', payload: {} }],
    ];
    for (const [request, payload, content] of kinds) {
      expect(await teacher.ask(request, { conversationId: 'g-class-1a', ...payload })).toMatchObject({ success: true });
      // The note is the newest visible message, and it is filed under the user who made the
      // change, here kito-11, while the person concerned is in the payload.
      const last = server.chat.visibleMessages('g-class-1a').at(-1)!;
      expect({ type: last.type, userId: last.userId, content: JSON.parse(last.content) }).toEqual({ type: 'SYSTEM', userId: 'kito-11', content });
    }
    const created = await teacher.ask('CREATE_GROUP_CONVERSATION', { name: 'Trip', targetIds: ['amy'] });
    const note = server.chat.visibleMessages(created.conversation.id)[0];
    expect(JSON.parse(note.content)).toEqual({ type: 'CONVERSATION_CREATE', payload: {} });
    const amy = await connect('amy');
    await amy.ask('LEAVE_CONVERSATION', { conversationId: created.conversation.id });
    const left = server.chat.visibleMessages(created.conversation.id).at(-1)!;
    // When somebody leaves, the author and the target of the note are the same user.
    expect({ userId: left.userId, content: JSON.parse(left.content) }).toEqual({ userId: 'amy', content: { type: 'USER_LEAVE', payload: { targetUser: { id: 'amy', name: 'Amy Ho' } } } });

    // The teacher can read the note and is a member of the target group, so the refusal comes from
    // the note being a system message.
    expect(await teacher.ask('FORWARD_CONVERSATION_MESSAGE', { conversationMessageId: note.id, conversationIds: ['g-class-1a'] })).toEqual({ success: false, errorCode: 902 });
  });
});

describe('view-limited messages and forwarding', () => {
  it('forwards to each target on its own: the ones the user is in get a copy that keeps the view limit, the others are named', async () => {
    const teacher = await connect('kito-11');
    expect(await send(teacher, { id: 'limited-1', type: 'TEXT', content: 'only once', limitType: 'TIME', limitUnit: 10 })).toMatchObject({ success: true });
    // The teacher is in the second conversation only. The first exists without him and the last
    // does not exist, and both are refused with 4001, so the answer does not tell these two apart.
    const ack = await teacher.ask('FORWARD_CONVERSATION_MESSAGE', { conversationMessageId: 'limited-1', conversationIds: ['c-amy-ben', 'c-teacher-parent', 'nowhere'] });
    expect(ack).toMatchObject({
      success: true,
      refusedConversations: [
        { conversationId: 'c-amy-ben', errorCode: 4001 },
        { conversationId: 'nowhere', errorCode: 4001 },
      ],
    });
    // One copy for three targets: the text and the limit of 10 are carried over, and the copy is
    // marked as forwarded.
    expect(ack.conversationMessages.map((copy: any) => [copy.conversationId, copy.content, copy.limitType, copy.limitUnit, copy.forwarded])).toEqual([
      ['c-teacher-parent', 'only once', 'TIME', 10, true],
    ]);
    expect(server.chat.visibleMessages('c-amy-ben').filter((message) => message.forwarded)).toEqual([]);
    // With no target left that accepts the message, the request as a whole fails with the code of
    // the refusal.
    expect(await teacher.ask('FORWARD_CONVERSATION_MESSAGE', { conversationMessageId: 'limited-1', conversationIds: ['c-amy-ben'] })).toMatchObject({ success: false, errorCode: 4001 });
  });

  it('sends the quote of a view-limited message with its limit', async () => {
    const teacher = await connect('kito-11');
    await send(teacher, { id: 'limited-2', type: 'TEXT', content: 'only once', limitType: 'TIME', limitUnit: 10 });
    const reply = await send(teacher, { id: 'reply-2', type: 'TEXT', content: 'answer', replyConversationMessageId: 'limited-2' });
    // The quoted message is embedded in the reply, so without its limit there a reader would see
    // the text as unrestricted.
    expect(reply.conversationMessage.replyConversationMessage).toMatchObject({ id: 'limited-2', limitType: 'TIME', limitUnit: 10 });
  });
});

describe('phone numbers', () => {
  // Visibility is decided per pair of viewer and user, so kito-12 sees the number of amy but not
  // of ben. The last two columns are the expected result and its reason.
  it.each([
    // viewer, user, why
    ['kito-11', 'amy', true, 'a contact'],
    ['kito-12', 'amy', true, 'in a shared group'],
    ['ben', 'ben', true, 'himself'],
    ['ben', 'kito-11', false, 'a stranger'],
    ['kito-12', 'ben', false, 'a stranger'],
  ])('%s reads the number of %s: %s (%s)', async (viewer, userId, visible) => {
    const client = await connect(viewer);
    const { user } = await client.ask('FETCH_USER', { userId });
    const own = server.chat.state.users.get(userId)!;
    expect(user).toMatchObject({ id: userId, name: own.name });
    // A hidden number is an empty string and not a missing field, and the id and name are still
    // given.
    expect(user.phoneNumber).toBe(visible ? own.phoneNumber : '');
    expect(user.phonePrefix).toBe(visible ? own.phonePrefix : '');
  });

  it('leaves the number out of call members and shared contact cards of strangers', async () => {
    const ben = await connect('ben');
    // A group ben made with kito-11 in it, where kito-11 never wrote: a call of it tells ben no number.
    const { conversation } = await ben.ask('CREATE_GROUP_CONVERSATION', { name: 'Picked', targetIds: ['kito-11'] });
    // The call has to be opened first, since the next request asks for the users of that session.
    await ben.ask('REQUEST_SESSION_CONVERSATION', { sessionId: 's-1', userIds: ['kito-11'], conversationId: conversation.id, hasVideo: false });
    const { users } = await ben.ask('REQUEST_SESSION_USERS', { sessionId: 's-1' });
    expect(users.find((entry: any) => entry.userId === 'kito-11').user.phoneNumber).toBe('');
    const card = await ben.ask('SEND_CONVERSATION_MESSAGE', { conversationId: 'c-amy-ben', id: 'card-1', type: 'CONTACT', userId: 'kito-11' });
    // The card was sent with just a user id. The server fills in the rest, and must blank the
    // number as it does elsewhere.
    expect(contentOf(card).user).toMatchObject({ id: 'kito-11', phoneNumber: '' });
  });

  // ask is what ben does alone, which must not show him the number. allow is the other user's own
  // step, after which it may be shown.
  type Reach = { ask: (ben: Client, other: Client) => Promise<unknown>; allow?: (ben: Client, other: Client) => Promise<unknown> };
  const numberOf = async (ben: Client, userId: string) => (await ben.ask('FETCH_USER', { userId })).user.phoneNumber as string;
  // Throws when the user is not among the members, so an empty result means a hidden number and
  // not a missing member.
  const memberNumber = (ack: Ack, userId: string) => (ack.conversation.users as any[]).find((user) => user.id === userId).phoneNumber as string;
  // seen reads the number by the way the case is about. It gets the acknowledgement of ask,
  // because some cases need the id of the conversation made there.
  it.each<[string, Reach & { seen: (ben: Client, ack: any) => Promise<string> }]>([
    [
      'adding him as a contact (until he adds ben too)',
      {
        ask: (ben) => ben.ask('ADD_CONTACT', { userId: 'kito-12' }),
        allow: (_ben, other) => other.ask('ADD_CONTACT', { userId: 'ben' }),
        seen: (ben) => numberOf(ben, 'kito-12'),
      },
    ],
    [
      'the contact list, after adding him (until he adds ben too)',
      {
        ask: (ben) => ben.ask('ADD_CONTACT', { userId: 'kito-12' }),
        allow: (_ben, other) => other.ask('ADD_CONTACT', { userId: 'ben' }),
        seen: async (ben) => ((await ben.ask('FETCH_CONTACTS')).users as any[]).find((user) => user.id === 'kito-12').phoneNumber,
      },
    ],
    [
      'opening a one-to-one conversation with him (until he writes in it)',
      {
        ask: (ben) => ben.ask('FETCH_USER_CONVERSATION', { targetId: 'kito-12' }),
        allow: async (_ben, other) => {
          // The other user opens the conversation from his side and has to land in the one ben
          // opened, because seen reads the number through ben's id.
          const { conversation } = await other.ask('FETCH_USER_CONVERSATION', { targetId: 'ben' });
          return send(other, { conversationId: conversation.id, type: 'TEXT', content: 'Hello' });
        },
        seen: async (ben, ack) => memberNumber(await ben.ask('FETCH_CONVERSATION', { conversationId: ack.conversation.id }), 'kito-12'),
      },
    ],
    [
      'making a group with him (until he writes in it)',
      {
        ask: (ben) => ben.ask('CREATE_GROUP_CONVERSATION', { name: 'Picked', targetIds: ['kito-12'] }),
        allow: async (ben, other) => {
          // allow is not given the acknowledgement, so the group is found by its name. The reset
          // before each test keeps that name from matching an older group.
          const conversationId = server.chat.conversationsOf('ben').find((conversation) => conversation.name === 'Picked')!.id;
          return send(other, { conversationId, type: 'TEXT', content: 'Who is this?' });
        },
        seen: async (ben, ack) => memberNumber(await ben.ask('FETCH_CONVERSATION', { conversationId: ack.conversation.id }), 'kito-12'),
      },
    ],
  ])('ben learns no stranger\'s number by %s', async (_case, { ask, allow, seen }) => {
    const ben = await connect('ben');
    const other = await connect('kito-12');
    const ack = await ask(ben, other);
    expect(ack).toMatchObject({ success: true });
    // seen runs twice with the same arguments, so the change from empty to the real number is due
    // to allow alone.
    expect(await seen(ben, ack)).toBe('');
    expect(await allow!(ben, other)).toMatchObject({ success: true });
    expect(await seen(ben, ack)).toBe(server.chat.state.users.get('kito-12')!.phoneNumber);
  });

  it('tells the one who made a group the numbers of nobody he put in, and those he put in his', async () => {
    const ben = await connect('ben');
    const other = await connect('kito-12');
    const { conversation } = await ben.ask('CREATE_GROUP_CONVERSATION', { name: 'Picked', targetIds: ['kito-12'] });
    // Disclosure goes one way. Making the group shows ben's number to kito-12, who did nothing,
    // while ben waits for kito-12 to act.
    expect(memberNumber(await other.ask('FETCH_CONVERSATION', { conversationId: conversation.id }), 'ben')).toBe(server.chat.state.users.get('ben')!.phoneNumber);
    expect(memberNumber(await ben.ask('FETCH_CONVERSATION', { conversationId: conversation.id }), 'kito-12')).toBe('');
  });
});

describe('what a member may reach', () => {
  it.each([
    ['a member of the conversation', 'kito-21', { success: true }],
    ['a user outside it', 'ben', { success: false, errorCode: 902 }],
  ])('a call of the conversation invites %s', async (_case, invited, answer) => {
    const teacher = await connect('kito-11');
    // The caller is a member in both rows, so the differing answers depend on whether the invited
    // user belongs to the conversation.
    expect(await teacher.ask('REQUEST_SESSION_CONVERSATION', { sessionId: `s-${invited}`, userIds: [invited], conversationId: 'c-teacher-parent', hasVideo: false })).toEqual(answer);
  });

  // reader is who loads the file, own is the conversation he writes in, and the number is the HTTP
  // status he should get.
  it.each([
    ['a member of the conversation it was sent in', 'kito-21', 'c-teacher-parent', 200],
    ['a user who pastes its address into a text of his', 'ben', 'c-amy-ben', 404],
    ['a user who puts its address into a location of his', 'amy', 'c-amy-ben', 404],
  ])('a file sent in a conversation goes to %s', async (_case, reader, own, status) => {
    const teacherToken = server.chat.issueToken('kito-11');
    const teacher = await connect('kito-11', teacherToken);
    const uploadId = await upload(teacherToken, 'FILE', Buffer.from('%PDF report'), 'report.pdf', 'application/pdf');
    expect(await send(teacher, { conversationId: 'c-teacher-parent', type: 'FILE', uploadId })).toMatchObject({ success: true });
    const address = server.chat.fileUrl(uploadId);
    const readerToken = server.chat.issueToken(reader);
    const client = await connect(reader, readerToken);
    // The message with the address in it is accepted. Naming a file in a text is allowed but gives
    // no right to read it.
    expect(await send(client, { conversationId: own, type: 'TEXT', content: `see ${address}` })).toMatchObject({ success: true });
    // The location row also puts the address into the thumb field, next to a map picture amy
    // really uploaded, so a valid upload of hers must not open the other file.
    if (reader === 'amy') {
      const mapUpload = await upload(readerToken, 'IMAGE', flatPng({ width: 2, height: 2 }), 'map.png', 'image/png');
      const location = { lat: 1, lng: 2, thumb: address };
      expect(await send(client, { conversationId: 'c-amy-ben', type: 'LOCATION', uploadId: mapUpload, content: JSON.stringify(location) })).toMatchObject({ success: true });
    }
    const response = await fetch(`${api}/file/${uploadId}`, { headers: { 'x-access-token': readerToken } });
    expect(response.status).toBe(status);
  });

  // Types are matched exactly: a lower-case 'text' or a trailing space is refused like an unknown
  // type, with no trimming or change of case.
  it.each([
    ['TEXT', { success: true }],
    ['text', { success: false, errorCode: 902 }],
    ['POLL', { success: false, errorCode: 902 }],
    ['SYSTEM', { success: false, errorCode: 902 }],
    ['DELETED', { success: false, errorCode: 902 }],
    ['TEXT ', { success: false, errorCode: 902 }],
  ])('a message of type %j is answered %j', async (type, answer) => {
    const teacher = await connect('kito-11');
    expect(await send(teacher, { type, content: 'Hello' })).toMatchObject(answer);
  });

  // The same number is found without its prefix, with 852, 00852 or +852, and with spaces and
  // hyphens. A number given as a number works too. In the last row an empty value, a bare prefix,
  // null and an object each match nobody, and the request still succeeds.
  it.each([
    [['61110011'], ['kito-11']],
    [['85261110011'], ['kito-11']],
    [['0085261110011'], ['kito-11']],
    [['+852 6111-0011'], ['kito-11']],
    [[85260000002], ['ben']],
    // parts of numbers, or numbers run together, match nobody
    [['6111001'], []],
    [['1110011'], []],
    [['611100116111001291234567'], []],
    [['', '852', null, { phone: '61110011' }], []],
  ])('FETCH_USERS %j finds %j', async (phones, ids) => {
    const amy = await connect('amy');
    const ack = await amy.ask('FETCH_USERS', { phones: phones.map((phone) => ({ phone })) });
    expect(ack.success).toBe(true);
    expect(ack.phoneUsers.map((user: { id: string }) => user.id).sort()).toEqual(ids);
  });

  it(`FETCH_USERS takes at most ${MAX_PHONES_PER_LOOKUP} numbers a call`, async () => {
    const amy = await connect('amy');
    // Counting up from 50000000 gives distinct eight-digit numbers, so the limit is not met
    // through duplicates.
    const phones = (count: number) => Array.from({ length: count }, (_, index) => ({ phone: String(50000000 + index) }));
    expect((await amy.ask('FETCH_USERS', { phones: phones(MAX_PHONES_PER_LOOKUP) })).success).toBe(true);
    // One number too many refuses the whole lookup. The list is not cut down to the limit.
    expect(await amy.ask('FETCH_USERS', { phones: phones(MAX_PHONES_PER_LOOKUP + 1) })).toEqual({ success: false, errorCode: 901 });
  });
});

describe('tokens on the socket', () => {
  it('refuses an expired token at the handshake and on an open socket', async () => {
    let now = Date.now();
    // The clock reads the variable each time it is called, so raising now later moves the server's
    // time without real waiting.
    server.chat.clock = () => now;
    const token = server.chat.issueToken('kito-11');
    const teacher = await connect('kito-11', token);
    expect((await teacher.ask('FETCH_USER', { userId: 'amy' })).success).toBe(true);
    now += server.chat.tokenLifetimeMs + 1;
    // The token is checked again on each request and not just at the handshake, so a socket that
    // is still open gets 1001.
    expect(await teacher.ask('FETCH_USER', { userId: 'amy' })).toEqual({ success: false, errorCode: 1001 });
    expect(await handshake(token)).toBe('unauthorized');
  });

  it("ends a school session's chat token when the user signs in to the school again", async () => {
    const first = server.chat.schoolChatToken(21, 'school-session-1');
    // Asking again within one school session returns the same token, so the first one stays valid
    // until a new session replaces it.
    expect(server.chat.schoolChatToken(21, 'school-session-1')).toBe(first);
    const parent = await connect('kito-21', first);
    const second = server.chat.schoolChatToken(21, 'school-session-2');
    expect(second).not.toBe(first);
    // The open socket is told by an ERROR event, which does not answer any request, so the test
    // waits for it before trying the old token.
    await waitFor(() => parent.heard.some((entry) => entry.event === 'ERROR'), 'sign-out notice');
    expect(parent.heard.find((entry) => entry.event === 'ERROR')?.payload).toEqual({ errorCode: 1006 });
    expect(await handshake(first)).toBe('unauthorized');
    expect(await handshake(second)).toBe('connected');
  });

  it('gives a school session a new token once its token expired', async () => {
    let now = Date.now();
    server.chat.clock = () => now;
    const first = server.chat.schoolChatToken(31, 'school-session');
    // Exactly the lifetime is added, so a token counts as expired at the moment its lifetime is
    // reached and not one millisecond later.
    now += server.chat.tokenLifetimeMs;
    const renewed = server.chat.schoolChatToken(31, 'school-session');
    expect(renewed).not.toBe(first);
    // The old token no longer leads to a user, while the new one leads to the same school user,
    // number 31 as 'kito-31'.
    expect(server.chat.userOfToken(first)).toBeUndefined();
    expect(server.chat.userOfToken(renewed)?.id).toBe('kito-31');
  });
});

// Every request with payloads of the wrong shape: a refusal with a code of the protocol, never a crash.
const BAD_PAYLOADS: unknown[] = [
  'text',
  42,
  [1, 2],
  { conversationId: { $ne: null }, userId: ['amy'], targetId: 7, conversationMessageId: {}, sessionId: [], phones: { length: 1e9 } },
  { conversationId: 'g-class-1a', type: { toString: 'x' }, id: 5, content: ['a'], name: { first: 'x' }, action: 'ADD', targetId: null, role: 'GOD' },
  { conversationId: 'g-class-1a', limit: -1e308, offset: 'many', prevId: {}, nextId: [], muteUntil: {}, deletedFrom: { y: 1 }, conversationIds: 'g-class-1a' },
  { conversationMessageIds: [{}, null, 'm-1'], targetIds: 'amy', userIds: {}, uploadId: { id: 1 }, mute: 'yes', event: ['USER_EVENT_CONNECT'] },
];
/**
 * The codes a badly shaped payload may be refused with. A code outside this set fails the test
 * below, so a new refusal code has to be added here.
 */
const KNOWN_CODES = new Set([901, 902, 1001, 1002, 1005, 1101, 1102, 4001, 4002, 5001, 5002, 5101, 5301]);

describe('hostile input on the socket', () => {
  // Wrong shapes give 901, a system message 902, a conversation the teacher is not in 4001 and
  // unusable message ids 5001. 'constructor' and '__proto__' exist on plain objects by
  // inheritance, so looking up a handler by name must not find them.
  it.each([
    ['SEND_CONVERSATION_MESSAGE', { conversationId: 'g-class-1a', id: 'x-1', type: 'SYSTEM', content: '{}' }, 902],
    ['SEND_CONVERSATION_MESSAGE', { conversationId: 'g-class-1a', id: 'x-2', type: { t: 'TEXT' }, content: 'hi' }, 901],
    ['SEND_CONVERSATION_MESSAGE', { conversationId: 'g-class-1a', id: { id: 1 }, type: 'TEXT', content: 'hi' }, 901],
    ['SEND_CONVERSATION_MESSAGE', { conversationId: 'g-class-1a', id: 'x-3', type: 'TEXT', content: { text: 'hi' } }, 901],
    ['SEND_CONVERSATION_MESSAGE', { conversationId: 'c-amy-ben', id: 'x-4', type: 'TEXT', content: 'hi' }, 4001],
    ['SEND_CONVERSATION_MESSAGE', { conversationId: 'g-class-1a', id: 'x-5', type: 'IMAGE', uploadId: 'not-mine' }, 901],
    ['UPDATE_CONVERSATION_INFO', { conversationId: 'g-class-1a', name: { first: 'x' } }, 901],
    ['UPDATE_CONVERSATION_INFO', { conversationId: 'g-class-1a', name: '' }, 901],
    ['MANAGE_CONVERSATION_USER', { conversationId: 'g-class-1a', action: 'CHANGE_ROLE', targetId: 'amy', role: 'GOD' }, 901],
    ['MANAGE_CONVERSATION_USER', { conversationId: 'g-class-1a', action: 'EXPLODE', targetId: 'amy' }, 901],
    ['FORWARD_CONVERSATION_MESSAGE', { conversationMessageId: 'm-1', conversationIds: 'g-class-1a' }, 901],
    ['REMOVE_CONVERSATION_MESSAGES', { conversationMessageIds: [{}] }, 5001],
    ['MUTE_CONVERSATION', { conversationId: 'g-class-1a', muteUntil: { at: 1 } }, 901],
    ['FETCH_USERS', { phones: 'x' }, 901],
    ['CREATE_GROUP_CONVERSATION', { name: 'Trip', targetIds: 'amy' }, 901],
    ['constructor', {}, 901],
    ['__proto__', {}, 901],
    ['FETCH_USER', 'amy', 901],
    ['FETCH_USER', ['amy'], 901],
  ])('%s %j is refused with %i', async (request, payload, code) => {
    const teacher = await connect('kito-11');
    expect(await teacher.ask(request, payload)).toEqual({ success: false, errorCode: code });
  });

  it('answers every request with every bad payload, with no internal error, and stays up', async () => {
    // The server runs in this process, so an internal error it logs would reach this spy. The test
    // fails if anything was logged.
    const failures = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const teacher = await connect('kito-11');
      // The names come from the server itself, so a newly added request is covered without
      // changing this test.
      for (const request of server.chat.requestNames) {
        for (const payload of BAD_PAYLOADS) {
          // All pairs go over one socket in turn, so a crash or a closed connection at any pair
          // makes this or the next ask fail.
          const ack = await teacher.ask(request, payload);
          expect(typeof ack.success).toBe('boolean');
          // Some payloads may be acceptable to some requests, so success is allowed and just the
          // refusals are checked for a known code.
          if (!ack.success) expect(KNOWN_CODES.has(ack.errorCode!)).toBe(true);
        }
      }
      expect(failures).not.toHaveBeenCalled();
      // A valid request on the same socket and a plain HTTP call show that both sides of the
      // server still answer.
      expect((await teacher.ask('FETCH_USER', { userId: 'amy' })).success).toBe(true);
      expect((await fetch(`${api}/health`)).status).toBe(200);
    } finally {
      failures.mockRestore();
    }
  });
});
