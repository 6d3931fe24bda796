/*
 * Runs real chat clients against a test server to check the catch-up on connect: waiting messages
 * are fetched in pages over HTTP, stored, and confirmed as delivered. A typical test signs the
 * parent in, cuts his connection, sends messages as the teacher, lets him back, and compares the
 * server's recorded requests with the client's database. Other tests hold a reply on its way while
 * one user signs out and another signs in, to check that late answers are dropped. The counts
 * depend on parent() clearing the recorder after the first sync, and on back() asking for one more
 * run.
 */
import type { RecordedRequest } from '../../../../devserver/server';
import { platform } from '../../../../platform';
import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { DatabaseManager } from '../database/DatabaseManager';
import type { SocketCenterDeps } from '../socket/SocketCenter';
import type { ChatSocketProtocol } from '../socket/chatSocketProtocol';
import { createMemorySharedDefaults, createUserDefaults } from '../storage/userDefaults';
import { type ChatClientKit, waitFor, withChatServer } from '../../../../test/chat/chatTestKit';
import { PUSHED_MESSAGES_KEY, UNDELIVERED_PAGE } from './messageSync';

// Who is where: kito-11 (teacher) and kito-21 (parent) share "c-teacher-parent" and the group
// "g-class-1a". At his first connect the parent is handed m-3 and m-4 (both in the group).
const GROUP = 'g-class-1a';
/**
 * The client does not hold this conversation after its first sync, so a message in it needs a
 * FETCH_CONVERSATION lookup first. Messages in GROUP need none, and the tests use that difference
 * to make some records of a page fail and others succeed.
 */
const PAIR = 'c-teacher-parent';
const UNDELIVERED = '/conversation-message/undelivered-messages';
const DELIVERED = '/conversation-message/delivered';

describe.each<ChatSocketProtocol>([4, 3])('the sync on connect, over Socket.IO protocol %s', (protocol) => {
  const chat = withChatServer({ protocol });

  // One inner array for each confirming call, with the ids in the order they were sent. Comparing
  // with [sent] therefore checks the ids, their order and that there was a single call.
  const confirmations = (): string[][] => chat.recorded(DELIVERED).map((entry) => (entry.body as { conversationMessageIds: string[] }).conversationMessageIds);
  const pages = (): RecordedRequest[] => chat.recorded(UNDELIVERED);

  /** A database of its own for each client: what one test stored is not there for the next. */
  const fresh = (deps: Partial<SocketCenterDeps> = {}): Partial<SocketCenterDeps> => {
    // Made outside the factory, so the managers one client creates for successive users share this
    // driver, while another call of fresh gets its own.
    const driver = createBetterSqliteDriver();
    return { createDatabaseManager: (userId) => new DatabaseManager({ userId, driver: () => driver }), ...deps };
  };

  /** The parent, connected, once his first sync has stored and confirmed what was waiting. */
  async function parent(deps: Partial<SocketCenterDeps> = {}): Promise<ChatClientKit> {
    // The wait below needs exactly one recorded confirmation, so this helper suits only clients
    // that confirm. Clearing the recorder at the end lets a test count its own requests from zero.
    const kit = await chat.signedIn('kito-21', fresh(deps));
    await waitFor(() => confirmations().length === 1, undefined, 'first sync');
    await kit.services.messageService.fetchUndeliveredMessages();
    chat.server.recorder.clear();
    return kit;
  }

  /** Signs a user in on this client, as a sign-in stores the chat token, and waits for the connection. */
  async function signIn(kit: ChatClientKit, userId: string): Promise<void> {
    const token = chat.server.chat.issueToken(userId);
    await kit.storage.save({ key: 'apiToken', data: token });
    kit.dataCenter.currentUser = { id: userId };
    kit.center.saveToken(userId, token);
    await waitFor(() => kit.center.connected, undefined, `${userId} connected`);
  }

  async function away(kit: ChatClientKit): Promise<void> {
    // The hold is much longer than a test's time away, so the return is decided by back() and not
    // by the hold running out. Waiting for the disconnect matters too: a message sent earlier
    // could still arrive over the socket.
    await chat.devserver.control('/chat/drop', { userId: kit.center.id, holdMs: 60_000 });
    await waitFor(() => !kit.center.connected, undefined, 'connection dropped');
  }

  /** Lets the client back and waits for its sync on connect to end. */
  async function back(kit: ChatClientKit): Promise<void> {
    // Counted before the connection is restored. Counted afterwards, it could already include the
    // new sync's request, and the wait for a higher number might not end.
    const asked = pages().length;
    await chat.devserver.control('/chat/restore', { userId: kit.center.id });
    await waitFor(() => kit.center.connected, 10_000, 'reconnect');
    await waitFor(() => pages().length > asked, undefined, 'sync on connect');
    // A request during a run waits for its end (and one more run, which finds what is left).
    await kit.services.messageService.fetchUndeliveredMessages();
  }

  const send = async (conversationId: string, content: string): Promise<string> =>
    (await chat.devserver.control<{ conversationMessage: { id: string } }>('/chat/send', { userId: 'kito-11', conversationId, type: 'TEXT', content })).conversationMessage.id;

  const sendMany = async (conversationId: string, count: number): Promise<string[]> => {
    // Sent one after the other, so the ids stand in the order the server got them. The paging
    // tests rely on this when they compare confirmations with slices of the array.
    const ids: string[] = [];
    for (let index = 0; index < count; index++) ids.push(await send(conversationId, `message ${index}`));
    return ids;
  };

  /** How the client stored a message: once, clean (a second copy would have left it dirty). */
  const storedRow = (kit: ChatClientKit, id: string) =>
    kit.dataCenter.databaseManager!.connection!.get<{ isDirty: number; listed: number }>(
      'SELECT "isDirty", (SELECT COUNT(*) FROM "Conversation_messages" WHERE "messageId" = "Message"."id") AS "listed" FROM "Message" WHERE "id" = ?',
      [id],
    );

  // Counts the server's DELIVERED statuses instead of testing for one, so a double confirmation
  // would show as 2.
  const deliveredTo = (userId: string, id: string) => chat.server.chat.state.messages.get(id)!.statuses.filter((status) => status.userId === userId && status.type === 'DELIVERED').length;

  it('brings what came while away: each stored once and confirmed once, in one call; a second time away confirms nothing', async () => {
    const kit = await parent();
    await away(kit);
    const sent = await sendMany(GROUP, 3);
    expect(sent.map((id) => kit.services.messageService.getMessage(id))).toEqual([null, null, null]);

    await back(kit);
    expect(confirmations()).toEqual([sent]);
    for (const id of sent) {
      expect(storedRow(kit, id)).toEqual({ isDirty: 0, listed: 1 });
      expect(deliveredTo('kito-21', id)).toBe(1);
    }
    const held = kit.dataCenter.conversations.get(GROUP)!;
    expect(sent.every((id) => held.messages.has(id))).toBe(true);
    // Nothing came over the socket while the client was away.
    expect(chat.server.recorder.list().filter((entry) => entry.path === 'NEW_MESSAGE' && entry.socket?.userId === 'kito-21')).toEqual([]);

    await away(kit);
    await back(kit);
    // The recorder was not cleared in between, so the same single entry means that the second time
    // away added no confirming call.
    expect(confirmations()).toEqual([sent]);
  });

  // The short ack timeout makes the unanswered lookup fail after half a second, so the run can go
  // on to the other message.
  it('leaves a message whose conversation cannot be had undelivered, and brings it at the next connect', async () => {
    const kit = await parent({ ackTimeoutMs: 500 });
    expect(kit.dataCenter.conversations.has(PAIR)).toBe(false);
    await away(kit);
    const lost = await send(PAIR, 'in a conversation the server will not give now');
    const kept = await send(GROUP, 'in a conversation the client holds');
    chat.server.chat.unanswered.add('FETCH_CONVERSATION');

    await back(kit);
    expect(confirmations()).toEqual([[kept]]);
    expect(kit.services.messageService.getMessage(lost)).toBeNull();
    expect(deliveredTo('kito-21', lost)).toBe(0);

    chat.server.chat.unanswered.clear();
    await away(kit);
    await back(kit);
    // The second connect confirms only the lost message, because the kept one is already delivered
    // and no longer waits at the server.
    expect(confirmations()).toEqual([[kept], [lost]]);
    expect(storedRow(kit, lost)).toEqual({ isDirty: 0, listed: 1 });
    expect(kit.dataCenter.conversations.get(PAIR)!.messages.has(lost)).toBe(true);
  });

  it('starts the next page after the records it could not confirm, so the chain neither loses nor loops', async () => {
    const kit = await parent({ ackTimeoutMs: 500 });
    await away(kit);
    const lost = await send(PAIR, 'first, and not to be had');
    // With the lost one, UNDELIVERED_PAGE + 2 messages wait. The first page holds the lost one and
    // UNDELIVERED_PAGE - 1 of the group, which are confirmed and leave the server's list. The lost
    // one is then at position 0, so offset 1 gives exactly the last two of the group. Offset 0
    // would give the lost one again, and a whole page's offset would skip those two.
    const group = await sendMany(GROUP, UNDELIVERED_PAGE + 1);
    chat.server.chat.unanswered.add('FETCH_CONVERSATION');

    await back(kit);
    const offsets = pages().map((entry) => entry.query.offset);
    // The connect's run: a full page with one left out, then the rest after it; the rerun finds the one left.
    expect(offsets).toEqual(['0', '1', '0']);
    expect(confirmations()).toEqual([group.slice(0, UNDELIVERED_PAGE - 1), group.slice(UNDELIVERED_PAGE - 1)]);
    expect(deliveredTo('kito-21', lost)).toBe(0);
  });

  it('goes past a full page of which nothing can be confirmed, and ends', async () => {
    const kit = await parent({ ackTimeoutMs: 500 });
    await away(kit);
    await sendMany(PAIR, UNDELIVERED_PAGE);
    chat.server.chat.unanswered.add('FETCH_CONVERSATION');

    await back(kit);
    // Nothing leaves the server's list, so the next offset moves on by the whole page and finds an
    // empty one, which ends the run. The pair appears twice because back() asks for another run.
    // No confirming call is made for an empty list of ids.
    expect(pages().map((entry) => entry.query.offset)).toEqual(['0', String(UNDELIVERED_PAGE), '0', String(UNDELIVERED_PAGE)]);
    expect(confirmations()).toEqual([]);
  });

  it('runs a catch-up asked for during a running one after it, confirming nothing twice', async () => {
    const kit = await parent();
    await away(kit);
    const sent = await sendMany(GROUP, 3);
    const service = kit.services.messageService;
    // As the push handling asks while the connect's run is going on, twice.
    const runs = [service.fetchUndeliveredMessages(), service.fetchUndeliveredMessages(), service.fetchUndeliveredMessages()];
    await Promise.all(runs);
    expect(confirmations()).toEqual([sent]);
    // Three calls make two page requests: the first call's run, and one rerun shared by the two
    // calls that came during it.
    expect(pages()).toHaveLength(2);
    expect(sent.map((id) => deliveredTo('kito-21', id))).toEqual([1, 1, 1]);
  });

  it('drops the answer of a deletion check started while no database was open: the next user\'s database keeps its own mark', async () => {
    // The parent's database waits for an engine that never comes; the teacher's opens at once.
    const teacherDriver = createBetterSqliteDriver();
    const kit = chat.client({
      createDatabaseManager: (userId) =>
        new DatabaseManager({
          userId,
          driver: () =>
            userId() === 'kito-11'
              ? teacherDriver
              : { ...teacherDriver, ready: () => new Promise<void>(() => {}), open: () => { throw new Error('sqlite is not ready'); } },
        }),
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = false;
    let answered = false;
    const emit = kit.center.emit.bind(kit.center);
    // The server's reply is awaited first and only then held, so the answer exists but has not
    // reached the service. The flag is cleared at the first match, which lets the teacher's own
    // check through later.
    kit.center.emit = (async (...args: Parameters<typeof emit>) => {
      const reply = await emit(...args);
      if (holding && args[0] === 'FETCH_DELETED_CONVERSATION_MESSAGE_IDS') {
        holding = false;
        answered = true;
        await held;
      }
      return reply;
    }) as typeof emit;
    await signIn(kit, 'kito-21');
    expect(kit.dataCenter.databaseManager?.database).toBeNull();
    // Set only after the sign-in, so that a check made on connecting is not necessarily the one
    // held; the one started on the next line is meant.
    holding = true;
    const check = kit.services.messageService.fetchDeletedMessages();
    await waitFor(() => answered, undefined, 'the check answered');
    await kit.center.logout();
    await signIn(kit, 'kito-11');
    // The teacher's own check must have stored its mark before the test sets another, or it could
    // overwrite the test's mark and hide what the late answer does.
    await waitFor(() => kit.services.messageService.getDeletedFrom() !== undefined, undefined, 'the teacher\'s own check');
    const mark = new Date('2020-01-01T00:00:00.000Z');
    kit.services.messageService.setDeletedFrom(mark);

    release();
    await check;
    // The mark is set as a Date and read back as its JSON text, here 2020-01-01T00:00:00.000Z. The
    // old date makes any later write by the parent's answer visible.
    expect(kit.services.messageService.getDeletedFrom()).toBe(mark.toJSON());
  });

  it('drops what a signed-out user\'s sync brings late: nothing of it reaches the next user\'s database or is confirmed for him', async () => {
    const kit = chat.client(fresh());
    // The parent's first page is held on its way until the teacher has signed in on this device.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holdNext = true;
    const get = kit.http.get.bind(kit.http);
    kit.http.get = (async (...args: Parameters<typeof get>) => {
      const reply = await get(...args);
      // Holds only the first page reply; the teacher's requests for the same path pass, so his own
      // sync can finish while the parent's is stuck.
      if (holdNext && String(args[0]).includes('undelivered')) {
        holdNext = false;
        await held;
      }
      return reply;
    }) as typeof get;
    await signIn(kit, 'kito-21');
    await waitFor(() => pages().length === 1, undefined, 'the parent\'s first page asked for');
    await kit.center.logout();
    await signIn(kit, 'kito-11');
    const teacherDatabase = kit.dataCenter.databaseManager!;

    release();
    await kit.services.messageService.fetchUndeliveredMessages();
    // The teacher asked last, so the newest page request carries his token. Filtering by it
    // separates his confirmations from those sent under the parent's token.
    const teacherToken = chat.recorded(UNDELIVERED).at(-1)!.headers['x-access-token'];
    const confirmedForTeacher = chat.recorded(DELIVERED).filter((entry) => entry.headers['x-access-token'] === teacherToken).flatMap((entry) => (entry.body as { conversationMessageIds: string[] }).conversationMessageIds);
    // m-3 was the parent's to receive; for the teacher it is his own message.
    expect(confirmedForTeacher).not.toContain('m-3');
    expect(teacherDatabase.connection!.get('SELECT "id" FROM "Message" WHERE "id" = ?', ['m-3'])).toBeUndefined();
    expect(deliveredTo('kito-21', 'm-3')).toBe(0);
  });

  it('looks up no further conversation of its page once the user has signed out', async () => {
    // The parent has waiting messages in two conversations, neither stored yet: the sync looks them up one by one.
    await send(PAIR, 'one more for the parent');
    // Set before the client exists, so the very first lookup of its connect already goes
    // unanswered and the sync is still waiting when the user signs out.
    await chat.devserver.control('/chat/unanswered', { requests: ['FETCH_CONVERSATION'] });
    const kit = chat.client(fresh());
    // The spy is in place before the sign-in because the sync starts with the connection.
    const emit = jest.spyOn(kit.center, 'emit');
    const lookups = () => emit.mock.calls.filter(([request]) => request === 'FETCH_CONVERSATION').length;
    await signIn(kit, 'kito-21');
    await waitFor(() => lookups() === 1, undefined, 'the first lookup');

    await kit.center.logout();
    await kit.services.messageService.fetchUndeliveredMessages();
    // The page needs two lookups, one for the group of m-3 and m-4 and one for the pair. A count
    // still at 1 after the run has ended shows that the loop stopped at the sign-out.
    expect(lookups()).toBe(1);
  });

  it.each([
    ['android', [['m-3', 'm-4']], '[{"id":"m-3"}]'],
    ['web', [['m-3', 'm-4']], '[{"id":"m-3"}]'],
    ['ios', [], '[]'],
  ] as const)('on %s confirms %j and leaves the shared list of pushed messages %s', async (os, confirmed, pushed) => {
    const shared = createMemorySharedDefaults();
    await shared.set(PUSHED_MESSAGES_KEY, '[{"id":"m-3"}]', 'group.test');
    // Signs in directly and not through parent(), which waits for a confirmation that never comes
    // on ios. The page request is the sign of a first sync on all three systems.
    const kit = await chat.signedIn('kito-21', fresh(), { os: () => os, sharedDefaults: createUserDefaults(() => shared), sharedSuite: () => 'group.test' });
    await waitFor(() => pages().length === 1, undefined, 'first sync');
    await kit.services.messageService.fetchUndeliveredMessages();
    // The message is stored on ios as well; what differs there is that the app sends no
    // confirmation and empties the shared list.
    expect(kit.services.messageService.getMessage('m-4')).not.toBeNull();
    expect(confirmations()).toEqual(confirmed);
    expect(await shared.get(PUSHED_MESSAGES_KEY, 'group.test')).toBe(pushed);
  });

  it('on ios clears the pushed list in the suite the start reads it from: the build\'s own group when no host names one', async () => {
    const shared = createMemorySharedDefaults();
    const own = platform.appInfo.buildKeys.CHAT_APP_GROUP;
    await shared.set(PUSHED_MESSAGES_KEY, '[{"id":"m-3"}]', own);
    // No sharedSuite is given here, so the service has to fall back to the group from the build
    // keys, where the list was put above.
    const kit = await chat.signedIn('kito-21', fresh(), { os: () => 'ios', sharedDefaults: createUserDefaults(() => shared) });
    await waitFor(() => pages().length === 1, undefined, 'first sync');
    await kit.services.messageService.fetchUndeliveredMessages();
    expect(await shared.get(PUSHED_MESSAGES_KEY, own)).toBe('[]');
  });

  it.each([
    [UNDELIVERED_PAGE - 1, ['0']],
    [UNDELIVERED_PAGE, ['0', '0']],
  ])('confirms a page of %i and after a full one asks from offset 0 again', async (count, offsets) => {
    const kit = await parent();
    await away(kit);
    const sent = await sendMany(GROUP, count);
    await back(kit);
    expect(confirmations()).toEqual([sent]);
    // The request after the connect's sync asks once more from the start.
    expect(pages().map((entry) => entry.query.offset)).toEqual([...offsets, '0']);
  });
});
