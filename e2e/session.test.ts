/*
 * Checks what a session leaves behind in the browser and on the server. The first test takes the
 * token from a request the app really sent, then searches plain storage, the raw IndexedDB records
 * and the console for it, across a reload and a sign-out. The second follows the push registration
 * from sign-in to withdrawal and sends pushes on both sides of the sign-out. Both sign out through
 * the same drawer steps, and most checks poll because the app writes and sends in the background.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerVersion, expect, openHome, recordedRequests, resetServer, signInByUserName, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

interface Recorded {
  method: string;
  path: string;
  headers: { authorization?: string };
  multipart?: { name: string; value?: string }[];
}

const requests = async (request: APIRequestContext) => (await recordedRequests(request)) as unknown as Recorded[];

/** Everything the page's own storage shows to anyone who looks: localStorage and sessionStorage, names and values. */
const plainStorage = (page: Page) =>
  page.evaluate(() =>
    [window.localStorage, window.sessionStorage].flatMap((storage) => Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`)).join('\n'),
  );

/** The records of one IndexedDB object store, with the bytes of each value as Latin-1 text; none when the store does not exist. */
const indexedDbRecords = (page: Page, database: string, store: string) =>
  page.evaluate(
    ({ database, store }) =>
      new Promise<{ key: string; kind: string; extractable?: boolean; bytes?: string }[]>((resolve, reject) => {
        // Without a version this opens the database as it stands, and a missing one is created
        // empty at version 1. Reading 'chat-sqlite' before anything has made it would therefore
        // keep the helper below from creating its 'files' store, as no upgrade would run.
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a transaction on a store that does not exist throws, and a throw inside this
          // handler would leave the promise unsettled.
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve([]);
            return;
          }
          const reading = db.transaction(store, 'readonly').objectStore(store).openCursor();
          const found: { key: string; kind: string; extractable?: boolean; bytes?: string }[] = [];
          // One character per byte, so an ASCII token lying in the data appears as the same text
          // and can be searched for. For a view, offset and length matter: the buffer beneath may
          // hold bytes outside it.
          const latin1 = (buffer: ArrayBuffer | Uint8Array) =>
            Array.from(ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer), (byte) => String.fromCharCode(byte)).join('');
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            const cursor = reading.result;
            // An empty cursor marks the end of the store; an empty store comes straight here and
            // gives an empty list.
            if (!cursor) {
              db.close();
              resolve(found);
              return;
            }
            const value: unknown = cursor.value;
            // A CryptoKey does not show its raw bytes, so what is noted is whether the browser
            // would export them.
            if (value instanceof CryptoKey) found.push({ key: String(cursor.key), kind: 'CryptoKey', extractable: value.extractable });
            else if (value instanceof ArrayBuffer || value instanceof Uint8Array) found.push({ key: String(cursor.key), kind: 'bytes', bytes: latin1(value) });
            else if (value && typeof value === 'object' && 'data' in value && 'iv' in value) {
              const sealed = value as { data: ArrayBuffer; iv: Uint8Array };
              // Both parts are searched, so a token wrongly put in the iv would be found as well
              // as one left unencrypted in the data.
              found.push({ key: String(cursor.key), kind: 'sealed', bytes: latin1(sealed.data) + latin1(sealed.iv) });
            } else found.push({ key: String(cursor.key), kind: typeof value, bytes: JSON.stringify(value) });
            // Makes the same request succeed again with the next record, so this handler runs once
            // per record and once more at the end.
            cursor.continue();
          };
        };
      }),
    { database, store },
  );

/** A chat database a previous visit left behind, as the web build keeps it. */
const leaveChatDatabase = (page: Page, name: string, text: string) =>
  page.evaluate(
    ({ name, text }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('chat-sqlite', 1);
        // The store has no key path, which is why the put below passes the database name as a
        // separate key.
        opening.onupgradeneeded = () => opening.result.createObjectStore('files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction('files', 'readwrite');
          writing.objectStore('files').put(new TextEncoder().encode(`SQLite format 3\0${text}`).buffer, name);
          // Waits for the whole transaction and not just the put, so the record is committed
          // before the test goes on.
          writing.oncomplete = () => {
            db.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    { name, text },
  );

async function signOutFromDrawer(page: Page, request: APIRequestContext) {
  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  // The start screen the sign-out opens checks the version again, still at the school's address.
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
  await page.getByTestId('drawer.footer.logout.button').click();
  // The button is found by its English label, so this helper needs a session in English.
  await page.getByTestId('dialog.card').getByText('Confirm').click();
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
}

test('after a sign-in the session token is nowhere readable, survives a reload, and a sign-out leaves no chat database', async ({ page, request }) => {
  // Listening starts before the first page load, so lines written during the start and the sign-in
  // are caught too.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto('/');
  await signInByUserName(page, 'teacher');
  await expect(page.getByTestId('screen.home')).toBeVisible();

  // The token the app sends is the one to look for.
  await expect.poll(async () => (await requests(request)).some((entry) => entry.headers.authorization?.startsWith('Bearer '))).toBe(true);
  const token = (await requests(request)).find((entry) => entry.headers.authorization?.startsWith('Bearer '))!.headers.authorization!.slice('Bearer '.length);
  // A very short token could turn up in other text by chance, which would make the searches below
  // mean little.
  expect(token.length).toBeGreaterThan(20);

  expect(await plainStorage(page)).not.toContain(token);
  const secure = await indexedDbRecords(page, 'secure-storage', 'records');
  // Cursors run in key order, so 'key' comes before 'value:userToken'. The exact list also fails
  // if the app stores a further record here.
  expect(secure.map(({ key, kind, extractable }) => [key, kind, extractable])).toEqual([
    ['key', 'CryptoKey', false],
    ['value:userToken', 'sealed', undefined],
  ]);
  // The key record has no bytes and is searched as an empty text; the sealed record is the one
  // that matters.
  for (const record of secure) expect(record.bytes ?? '').not.toContain(token);

  // A reload keeps the session, from the encrypted copy alone.
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
  await page.reload();
  await expect(page.getByTestId('screen.home')).toBeVisible();
  expect(await plainStorage(page)).not.toContain(token);

  await leaveChatDatabase(page, 'kito-11', 'See you at the parents evening');
  // Confirms that the planted database is there before the sign-out, so the later count of zero
  // shows a removal.
  expect((await indexedDbRecords(page, 'chat-sqlite', 'files')).map((record) => record.key)).toEqual(['kito-11']);
  await signOutFromDrawer(page, request);
  // The reader also gives an empty list when the store or the database is gone, so either way of
  // clearing it passes.
  await expect.poll(async () => (await indexedDbRecords(page, 'chat-sqlite', 'files')).length).toBe(0);
  // The sealed token goes while the encryption key stays behind.
  await expect.poll(async () => (await indexedDbRecords(page, 'secure-storage', 'records')).map((record) => record.key)).toEqual(['key']);
  expect(await plainStorage(page)).not.toContain(token);

  // Without at least one captured line the next check would pass on an empty list and prove
  // nothing.
  expect(consoleLines.length).toBeGreaterThan(0);
  expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
});

test('a parent signed out: the device was withdrawn with the session, and a push sent afterwards reaches no one', async ({ page, request }) => {
  const session = await openHome(page, request, 'parent', 31);
  // The stored session of an earlier version has moved out of plain storage.
  expect(await plainStorage(page)).not.toContain(session.token);

  await expect.poll(async () => (await requests(request)).filter((entry) => entry.path.endsWith('/device/register')).length, { timeout: 15_000 }).toBe(1);
  const [registration] = (await requests(request)).filter((entry) => entry.path.endsWith('/device/register'));
  // A missing part leaves this undefined, and the pattern check on the next line then fails.
  const deviceToken = registration.multipart?.find((part) => part.name === 'token')?.value;
  expect(deviceToken).toMatch(/^web-/);
  // Addresses the push to the user and returns how many devices the server says it reached.
  const push = async () =>
    ((await (await request.post('/__control/push', { data: { userId: session.user.id, data: { type: 'news', news_id: '5', user_ids: '[31]' } } })).json()) as { delivered: number })
      .delivered;
  // The comparison for the end of the test: one device is reached while signed in, so the zero
  // after the sign-out is down to the withdrawal.
  expect(await push()).toBe(1);

  await signOutFromDrawer(page, request);
  await expect.poll(async () => (await requests(request)).filter((entry) => entry.path.endsWith('/device/unregister')).length).toBe(1);
  const [withdrawal] = (await requests(request)).filter((entry) => entry.path.endsWith('/device/unregister'));
  // The withdrawal has to carry the bearer token of the session being ended and the device token
  // that was registered, so the app must send it while it still holds both.
  expect([withdrawal.path, withdrawal.headers.authorization, withdrawal.multipart?.find((part) => part.name === 'token')?.value]).toEqual([
    '/api/schools/1/device/unregister',
    `Bearer ${session.token}`,
    deviceToken,
  ]);

  expect(await push()).toBe(0);
  // Tries the second way in, by device token instead of by user, since one could be cut off while
  // the other still delivers.
  expect(await request.post('/__control/push', { data: { token: deviceToken, data: { type: 'news' } } }).then(async (reply) => ((await reply.json()) as { delivered: number }).delivered)).toBe(0);
});
