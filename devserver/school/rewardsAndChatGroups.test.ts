/** @jest-environment node */
import { caller } from '../httpTestClient';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
/**
 * The address is passed as a function because `server` is not set until `beforeAll` has run.
 */
const { call } = caller(() => server.url);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
});
afterAll(() => server.close());
// Every test starts from the same state; otherwise balances, history and chat groups left by one
// test would upset the counts in another.
beforeEach(() => server.state.reset());

/**
 * Issues a session token directly, so the tests need no sign-in.
 */
const as = (userId: number) => server.issueToken(userId);
/**
 * Has to match a pupil code in the starting state that belongs to pupil 31, as the scan test below
 * expects.
 */
const PUPIL_TOKEN = 'KITO-PUPIL-31-8F2A';

describe('reward checks', () => {
  // User 11 is a teacher, 21 the parent of pupil 31. A refused token lookup answers 404, like an
  // unknown token, while a refused `user_id` answers 403.
  it.each([
    ['a teacher looks a token up', 11, `/api/rewards/user?token=${PUPIL_TOKEN}`, 200],
    ['a parent may not look a token up', 21, `/api/rewards/user?token=${PUPIL_TOKEN}`, 404],
    ['a pupil may not look a token up', 31, `/api/rewards/user?token=${PUPIL_TOKEN}`, 404],
    ['an unknown token is nobody', 11, '/api/rewards/user?token=NOT-A-PUPIL', 404],
    ['a parent sees the own pupil', 21, '/api/rewards/user?user_id=31', 200],
    ['a parent does not see another pupil', 21, '/api/rewards/user?user_id=41', 403],
  ])('%s', async (_case, userId, path, status) => {
    expect((await call('GET', path, { token: as(userId) })).status).toBe(status);
  });

  it('gives the scanned pupil', async () => {
    const reply = await call('GET', `/api/rewards/user?token=${PUPIL_TOKEN}`, { token: as(11) });
    expect(reply.body.user).toMatchObject({ id: 31, role: 'student' });
  });

  it.each([
    ['give an award', '/api/rewards/reward', 'reward_reason=Good&user_ids%5B0%5D=31&reward_ids%5B0%5D=1&reward_qty%5B0%5D=1'],
    ['redeem a gift', '/api/rewards/redeem', 'user_ids%5B0%5D=31&gift_id=1'],
  ])('neither a parent nor a pupil may %s, and nothing changes', async (_kind, path, form) => {
    // Cloned because the server changes its balances in place; a plain reference would change
    // along with them and the comparison would pass regardless.
    const before = structuredClone(server.state.rewards.balances[31]);
    expect((await call('POST', path, { token: as(21), form })).status).toBe(403);
    expect((await call('POST', path, { token: as(31), form })).status).toBe(403);
    expect(server.state.rewards.balances[31]).toEqual(before);
    // The starting state holds four records, so a refused request that still wrote history would
    // show as a fifth or sixth.
    expect(server.state.rewards.history).toHaveLength(4);
  });
});

describe('POST /chat/create', () => {
  // Reads the chat server's own state, not the school's reply; undefined when the conversation
  // does not exist.
  const members = (conversationId: string) => server.chat.state.conversations.get(conversationId)?.members;

  // The creator, 11, is also among the named ids but must appear once, as the admin and in first
  // place, since `toEqual` checks the order too.
  it('also makes a group conversation at the chat server, with the members as their chat users and the creator its admin', async () => {
    const reply = await call('POST', '/api/chat/create', {
      token: as(11),
      multipart: [
        { name: 'name', value: 'P3A helpers' },
        { name: 'user_ids[0]', value: '31' },
        { name: 'user_ids[1]', value: '21' },
        { name: 'user_ids[2]', value: '11' },
        { name: 'chat_only', value: 'true' },
      ],
    });
    expect(reply.status).toBe(200);
    const { conversation_id: conversationId } = reply.body.chat_group;
    expect(server.chat.state.conversations.get(conversationId)).toMatchObject({ type: 'GROUP', name: 'P3A helpers' });
    expect(members(conversationId)).toEqual([
      { userId: 'kito-11', role: 'ADMIN' },
      { userId: 'kito-31', role: 'USER' },
      { userId: 'kito-21', role: 'USER' },
    ]);
    // Each member's list holds it.
    for (const userId of ['kito-11', 'kito-31', 'kito-21']) expect(server.chat.conversationsOf(userId).map((entry) => entry.id)).toContain(conversationId);
    // User 41 was not named, which shows that the conversation does not reach everybody's list.
    expect(server.chat.conversationsOf('kito-41').map((entry) => entry.id)).not.toContain(conversationId);
  });

  it('refuses a group without a name, and the chat server gets nothing', async () => {
    // Compared with the count before the call, so the test does not depend on how many
    // conversations the chat server starts with.
    const before = server.chat.state.conversations.size;
    const reply = await call('POST', '/api/chat/create', { token: as(11), multipart: [{ name: 'user_ids[0]', value: '11' }] });
    expect(reply.status).toBe(422);
    expect(server.chat.state.conversations.size).toBe(before);
    expect(server.state.chatGroups).toEqual([]);
  });
});
