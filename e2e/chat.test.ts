/*
 * Exercises the chat inside the school app and, in one test, alone at /chat. The tests judge by
 * the script chunks the page fetches, by the browser's own storage, and by a server log in which
 * HTTP and socket traffic share one sequence. That log is not cleared within a test: a test notes
 * the last sequence number before an action and counts only later entries. The failure tests set
 * up their refused reply or blocked chunk before the page loads, because the token is fetched as
 * soon as the home screen opens.
 */
import type { APIRequestContext, Page, Response } from '@playwright/test';

import { answerVersion, expect, openFromDrawer, openHome, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
});

/**
 * The chat server's user ids, used in the control calls and found in the log's socket entries. The
 * school's parent session is expected to connect as the first of them.
 */
const PARENT = 'kito-21';
const TEACHER = 'kito-11';
const TOKEN_PATH = '/api/schools/1/chat/chatToken';
const UNDELIVERED_PATH = '/api/conversation-message/undelivered-messages';
const DELIVERED_PATH = '/api/conversation-message/delivered';

/**
 * seq places entries before or after one another. For socket traffic, path holds an event name
 * such as connection instead of a URL path, and socket tells the kind and the user.
 */
interface Recorded {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
  socket?: { kind: string; userId?: string };
}

/** Every request the school and chat servers received, socket traffic included, in the order it came. */
async function recorded(request: APIRequestContext): Promise<Recorded[]> {
  const response = await request.get('/__control/requests');
  return ((await response.json()) as { requests: Recorded[] }).requests;
}

/**
 * Gives 0 for an empty log, so that a filter on a larger seq then lets the whole log through.
 */
const lastSeq = async (request: APIRequestContext) => (await recorded(request)).reduce((last, entry) => Math.max(last, entry.seq), 0);
/**
 * The part between chatProduct- and .js may be anything without a slash, so the test does not
 * depend on the name a particular build gives the chunk.
 */
const isChatChunk = (url: string) => /\/_expo\/static\/js\/web\/chatProduct-[^/]*\.js$/.test(new URL(url).pathname);
/**
 * Compares the path only, so the user_id in the query makes no difference.
 */
const isTokenReply = (response: Response) => new URL(response.url()).pathname === TOKEN_PATH;

/** Records the chat chunks the page fetches. */
function watchChatChunks(page: Page): string[] {
  // The returned array stays live: the listener goes on adding to it, so a caller can look again
  // later. Call this before the page loads, or a chunk fetched on loading would be missed.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (isChatChunk(request.url())) fetched.push(request.url());
  });
  return fetched;
}

const openDrawerItem = (page: Page, screen: string, item: string) => openFromDrawer(page, item, undefined, screen);

/**
 * Waits for the chat's outer screen only, not for its conversations, because tests that expect the
 * retry view use it too.
 */
async function openChat(page: Page, from = 'screen.home') {
  await openDrawerItem(page, from, 'chat');
  await expect(page.getByTestId('screen.ChatHome')).toBeVisible();
}

const control = async (request: APIRequestContext, path: string, data: object) => {
  const response = await request.post(`/__control${path}`, { data });
  // A refused control call fails here with its path and data in the message, instead of showing up
  // later as a puzzling failure in the chat.
  expect(response.ok(), `${path} ${JSON.stringify(data)}`).toBe(true);
  return response.json() as Promise<Record<string, unknown>>;
};

test('a parent opens the chat: its code comes only then, it connects with the school’s chat token and syncs, and confirms missed messages once', async ({ page, request }) => {
  const chunks = watchChatChunks(page);
  await storeSession(page, request, 'parent', 31);
  // Registered before the page loads: the home screen fetches the token by itself, and the reply
  // could be over before a later wait began.
  const tokenReply = page.waitForResponse(isTokenReply);
  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  const token = ((await (await tokenReply).json()) as { data: string }).data;
  expect(token.length).toBeGreaterThan(10);
  // The token has arrived by now but no chat code has been fetched, so the two do not depend on
  // each other.
  expect(chunks).toEqual([]);

  await openChat(page);
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 15_000 });
  expect(chunks).toHaveLength(1);

  // Worked out in the page, because midnight on 1 January 2019 depends on the browser's time zone.
  // In a zone eight hours ahead of UTC it is 2018-12-31T16:00:00.000Z.
  const deletedFrom = await page.evaluate(() => new Date(2019, 0, 1).toJSON());
  await expect
    .poll(async () => {
      const log = await recorded(request);
      // The first token fetch is the fixed point that the other steps must follow. While there is
      // none, after is false for whatever entry it is given and the polling goes on.
      const fetch = log.find((entry) => entry.method === 'GET' && entry.path === TOKEN_PATH);
      const after = (entry: Recorded) => fetch !== undefined && entry.seq > fetch.seq;
      // An object of flags instead of one boolean, so that a timeout shows which step did not
      // happen.
      return {
        tokenFetch: fetch?.query.user_id !== undefined,
        connected: log.some((entry) => after(entry) && entry.path === 'connection' && entry.socket?.kind === 'connection' && entry.socket.userId === PARENT),
        undelivered: log.some(
          (entry) => after(entry) && entry.method === 'GET' && entry.path === UNDELIVERED_PATH && entry.query.limit === '50' && entry.query.offset === '0' && entry.headers['x-access-token'] === token,
        ),
        deletedCheck: log.some(
          (entry) =>
            after(entry) &&
            entry.path === 'FETCH_DELETED_CONVERSATION_MESSAGE_IDS' &&
            entry.socket?.kind === 'request' &&
            entry.socket.userId === PARENT &&
            (entry.body as { deletedFrom?: string } | null)?.deletedFrom === deletedFrom,
        ),
        // The seeded messages missed before this visit are confirmed by the first sync.
        firstConfirmed: log.some((entry) => after(entry) && entry.method === 'POST' && entry.path === DELIVERED_PATH),
      };
    }, { timeout: 15_000 })
    .toEqual({ tokenFetch: true, connected: true, undelivered: true, deletedCheck: true, firstConfirmed: true });

  // The network goes while the teacher writes twice; back again, both are confirmed in one request.
  // (No pushes meanwhile: a pushed message is confirmed on its own, and this is about the catch-up.)
  await control(request, '/chat/device-push', { enabled: false });
  // Noted before the connection goes, so a confirmation sent at whatever moment after that is
  // counted.
  const beforeDrop = await lastSeq(request);
  // The hold is far longer than the two sends need, so they find the parent away; the restore
  // below comes well before it runs out.
  await control(request, '/chat/drop', { userId: PARENT, holdMs: 60_000 });
  const sent: string[] = [];
  for (const content of ['Parents evening at six', 'Bring the reply slip']) {
    const ack = await control(request, '/chat/send', { userId: TEACHER, conversationId: 'c-teacher-parent', content });
    sent.push((ack.conversationMessage as { id: string }).id);
  }
  await control(request, '/chat/restore', { userId: PARENT });
  // Gives one list of ids for each confirming request. One request for two messages reads [[a,
  // b]], while two separate requests would read [[a], [b]].
  const confirmations = async (since: number) =>
    (await recorded(request)).filter((entry) => entry.seq > since && entry.method === 'POST' && entry.path === DELIVERED_PATH).map((entry) => (entry.body as { conversationMessageIds: string[] }).conversationMessageIds);
  // The outer list has a single element, so exactly one request is accepted. arrayContaining takes
  // the two ids in either order.
  await expect.poll(() => confirmations(beforeDrop), { timeout: 20_000 }).toEqual([expect.arrayContaining(sent)]);
  // arrayContaining would also accept further ids; the length rules them out.
  expect((await confirmations(beforeDrop))[0]).toHaveLength(2);

  // Another drop and restore: nothing is missed, so nothing is confirmed.
  const beforeSecondDrop = await lastSeq(request);
  await control(request, '/chat/drop', { userId: PARENT, holdMs: 60_000 });
  // Registered between the drop and the restore, so it sees the fetch that follows the new
  // connection and not an earlier one.
  const fetchedAgain = page.waitForResponse((response) => new URL(response.url()).pathname === UNDELIVERED_PATH, { timeout: 20_000 });
  await control(request, '/chat/restore', { userId: PARENT });
  await fetchedAgain;
  // A confirmation would follow the reply at once: a short look after it is enough.
  await page.waitForTimeout(1000);
  // Read once after the pause. Polling for an empty list would pass at the first look, before a
  // late confirmation could arrive.
  expect(await confirmations(beforeSecondDrop)).toEqual([]);
});

test('a refused chat token shows the retry view; Retry with the server answering opens the chat', async ({ page, request, problems }) => {
  await storeSession(page, request, 'parent', 31);
  // Announced before the page loads, since the refusal comes while the home screen opens.
  problems.expectReply({ status: 403, path: TOKEN_PATH });
  // Queued without a repeat count, and the retry below must get a 200: the refusal has to be used
  // up by the home screen's own fetch.
  await request.post('/__control/next-reply', { data: { method: 'GET', path: TOKEN_PATH, status: 403, body: { message: 'Chat is not open to you today' } } });
  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  // The home screen's fetch was refused: the school shows it, and the chat has no token.
  await expect(page.getByTestId('error.dialog.message')).toHaveText('Chat is not open to you today');
  await page.getByTestId('error.dialog.cancel.button').click();

  await openChat(page);
  const retryView = page.getByTestId('chat.retry');
  await expect(retryView).toBeVisible({ timeout: 15_000 });
  await expect(retryView).toContainText('Unable to connect to the chat. Please try again.');
  await expect(page.getByTestId('chat.retry.button')).toHaveText('Retry');

  const tokenReply = page.waitForResponse(isTokenReply);
  await page.getByTestId('chat.retry.button').click();
  expect((await tokenReply).status()).toBe(200);
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 15_000 });
  // The retry view must be gone from the page, not just covered by the conversations.
  await expect(retryView).toHaveCount(0);
});

test('the school language changed while the chat is open: the chat is rebuilt, with a new token, in the new language', async ({ page, request }) => {
  // A school that lists its settings among its functions: the drawer then has a row for them.
  await request.post('/__control/next-reply', {
    data: { method: 'GET', path: '/api/schools/1/functions', status: 200, times: 5, body: { menus: [{ id: 6, name: 'chat' }, { id: 90, name: 'settings' }], calendarToTeacher: false } },
  });
  // Opened only after the changed function list is queued, since the drawer takes its settings row
  // from that reply.
  await openHome(page, request, 'parent', 31);
  await openChat(page);
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 15_000 });
  // The stored value is JSON, so the quotation marks are part of the text.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('chat:value:language'))).toBe('"en"');

  await openDrawerItem(page, 'screen.ChatHome', 'settings');
  await expect(page.getByTestId('screen.settings')).toBeVisible();
  await page.getByTestId('settings.row.translate').click();
  await page.getByTestId('language.zh_hk.button').click();
  await expect(page.getByTestId('settings.row.translate')).toContainText('語言');
  // The chat behind is taken down at once.
  await expect(page.getByTestId('chat.restart')).toHaveCount(1);
  // Counted instead of checked for visibility: the chat lies behind the settings, so one that was
  // merely hidden would pass a visibility check.
  await expect(page.getByTestId('chat.route.Chats')).toHaveCount(0);

  // Leaves out the token fetched when the home screen first opened, so the single fetch counted
  // below belongs to the rebuilt chat.
  const beforeReturn = await lastSeq(request);
  const tokenReply = page.waitForResponse(isTokenReply);
  await openDrawerItem(page, 'screen.settings', 'chat');
  expect((await tokenReply).status()).toBe(200);
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('chat:value:language'))).toBe('"zh_hk"');
  const fetches = (await recorded(request)).filter((entry) => entry.seq > beforeReturn && entry.method === 'GET' && entry.path === TOKEN_PATH);
  expect(fetches).toHaveLength(1);
});

// No session is stored beforehand, so the chat starts with nothing kept from an earlier visit and
// has to ask for the language.
test('the web build is the chat alone at its own address: no school screen, and a first run asks for a language', async ({ page }) => {
  const chunks = watchChatChunks(page);
  await page.goto('/chat');
  await expect(page.getByTestId('chat.route.SelectLanguage')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('screen.RootScreen')).toHaveCount(0);
  expect(chunks).toHaveLength(1);
});

/** The keys of the chat's files in the web build's IndexedDB. */
const chatDatabaseFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('chat-sqlite', 1);
        // Opening a database that does not exist creates it. The store must then be made here, or
        // the transaction below would throw; a removed database so reads as an empty list.
        opening.onupgradeneeded = () => opening.result.createObjectStore('files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
          reading.onsuccess = () => {
            // Closed before the result is handed over, because an open connection would hold up a
            // later deletion of the database by the page.
            db.close();
            resolve(reading.result.map(String));
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );

/**
 * Puts a file into the page's database under the given name, as an earlier visit would have left
 * it. The test looks only at the key, so the content need not be a working database. The name is
 * passed as an argument because the function runs in the browser and cannot see the test's
 * variables.
 */
const leaveChatDatabase = (page: Page, name: string) =>
  page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('chat-sqlite', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction('files', 'readwrite');
          // The store has no key path, so the name is given as the key. A second call with the
          // same name would replace the first file.
          writing.objectStore('files').put(new TextEncoder().encode('SQLite format 3\0Parents evening at six').buffer, name);
          // Resolves when the transaction completes and not when the put succeeds, since only then
          // is the file stored for other connections to see.
          writing.oncomplete = () => {
            db.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    name,
  );

test('a sign-out while the chat’s code cannot be fetched, the chat not opened in this visit, still removes its session and database', async ({ page, request, problems }) => {
  await storeSession(page, request, 'parent', 31);
  // What a chat used in an earlier visit leaves in the page's storage.
  await page.addInitScript(() => {
    // An init script runs in each frame and again on each load. The frame check and the mark in
    // sessionStorage let it plant the data once; without the mark, a reload after the sign-out
    // would bring the removed keys back.
    if (window !== window.top || window.sessionStorage.getItem('journey.chatLeft')) return;
    window.sessionStorage.setItem('journey.chatLeft', '1');
    window.localStorage.setItem('chat:value:user', JSON.stringify({ id: 'kito-21', name: 'Lee Siu Man' }));
    window.localStorage.setItem('chat:value:language', JSON.stringify('en'));
    // Values with ids are found in three steps: this list names token, chat:ids:token names web,
    // and the value lies under chat:value:token#web.
    window.localStorage.setItem('chat:keys-with-ids', JSON.stringify(['token', 'auth.authType']));
    window.localStorage.setItem('chat:ids:token', JSON.stringify(['web']));
    window.localStorage.setItem('chat:value:token#web', JSON.stringify({ platform: 'web', type: 'web', token: 'push-1' }));
    window.localStorage.setItem('chat:ids:auth.authType', JSON.stringify(['kito-21']));
    window.localStorage.setItem('chat:value:auth.authType#kito-21', JSON.stringify({ authType: 'PIN_CODE' }));
  });
  // The network is gone for the chat's code.
  const chunk = /\/_expo\/static\/js\/web\/chatProduct-[^/]*\.js$/;
  problems.expectReply({ status: 503, path: chunk });
  // Answered inside the browser, so the request never gets to the server. It is set before the
  // page loads, so an early fetch of the chunk would be refused as well.
  await page.route(chunk, (route) => route.fulfill({ status: 503, body: '' }));
  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  // IndexedDB belongs to an origin, so the file can only be written once the page has loaded.
  await leaveChatDatabase(page, 'kito-21');

  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
  await page.getByTestId('drawer.footer.logout.button').click();
  await page.getByTestId('dialog.card').getByText('Confirm').click();
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();

  // Sorted, because localStorage promises no order. Of the seven keys planted above, only the
  // language may remain.
  const chatKeys = () => page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('chat')).sort());
  // The device setting stays, as after the chat's own sign-out.
  await expect.poll(chatKeys).toEqual(['chat:value:language']);
  // Polled, because the removal may still be going on when the signed-out screen appears.
  await expect.poll(() => chatDatabaseFiles(page)).toEqual([]);
});

test('the chat’s code not to be had (the web offline) shows the retry view; Retry loads it again', async ({ page, request, problems }) => {
  await storeSession(page, request, 'parent', 31);
  const chunk = /\/_expo\/static\/js\/web\/chatProduct-[^/]*\.js$/;
  problems.expectReply({ status: 503, path: chunk });
  await page.route(chunk, (route) => route.fulfill({ status: 503, body: '' }));
  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  await openChat(page);
  await expect(page.getByTestId('chat.retry')).toBeVisible();

  // With the route lifted, the next fetch reaches the server. Retry must therefore ask for the
  // chunk again and not hold on to the failed load.
  await page.unroute(chunk);
  await page.getByTestId('chat.retry.button').click();
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 15_000 });
});
