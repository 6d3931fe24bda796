/*
 * Runs the chat on its own at /chat, signed in by phone number, through groups, contact codes,
 * shared contacts and the address book. Most tests compare what the screen shows with the requests
 * the server recorded, looked up by user id. The address book is put in localStorage before the
 * page loads, and the fake camera's video is written while the tests are being loaded, because the
 * browser needs it at launch. A bare socket can act as a second device of the same user and change
 * a group behind the page's back.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { io as connectSocket } from 'socket.io-client';

import { CLASS_GROUP, PAIR, PARENT, recorded, socketRequests } from './chatJourneyKit';
import { writeQrVideo } from './fakeQrCamera';
import { DEMO_PASSWORD, expect, launchWith, resetServer, test, watchProblems } from './journeys';

// Chromium's fake camera shows the parent's contact code; only this file's browsers have it.
test.use({
  viewport: { width: 414, height: 896 },
  permissions: ['camera'],
  launchOptions: launchWith('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${writeQrVideo(JSON.stringify({ id: PARENT }), 'contact-kito-21')}`),
});
test.describe.configure({ timeout: 90_000 });

/**
 * The accounts behind these numbers appear in the log under their user ids: the teacher is
 * kito-11, the administrator kito-12 and the parent PARENT, which is kito-21.
 */
const NUMBERS = { teacher: '61110011', admin: '61110012', parent: '91234567' } as const;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await request.post('/__control/chat/release', { data: { reset: true } });
});

/** The payloads of a user's socket requests of that name, in order. */
const socketBodies = (request: APIRequestContext, userId: string, name: string) => socketRequests(request, name, userId);

/**
 * The chat alone, signed in with the number, on the Chats tab. The address book of the browser is
 * the given list.
 */
async function openChat(page: Page, number: string, addressBook: { name: string; phoneNumber: string }[] = []) {
  // An init script runs before the page's own scripts, so the address book is there when the chat
  // first reads it. Without a list an empty one is stored.
  await page.addInitScript((book) => window.localStorage.setItem('dev.addressBook', JSON.stringify(book)), addressBook);
  await page.goto('/chat');
  // A fresh context has no language chosen yet, so this step comes before the sign-in. The helper
  // therefore fits a page that has not used the chat before.
  await expect(page.getByTestId('chat.route.SelectLanguage')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('chat.SelectLanguage.select').click();
  await page.getByText('English', { exact: true }).click();
  await page.getByTestId('chat.SelectLanguage.next').click();
  await expect(page.getByTestId('chat.route.Login')).toBeVisible();
  await page.getByTestId('chat.login.phoneNumber').fill(number);
  await page.getByTestId('chat.login.password').fill(DEMO_PASSWORD);
  await page.getByTestId('chat.login.submit').click();
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
}

/**
 * Gives a signed-in page in a context of its own. The caller has to close that context, and can
 * read in problems what went wrong since before the first load.
 */
async function secondUser(browser: Browser, number: string, options: { camera?: boolean } = {}) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, permissions: ['camera'] });
  const page = await context.newPage();
  const problems = watchProblems(page);
  // Without a camera the scan page reads nothing, so the own code stays in view.
  if (options.camera === false) await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
  await openChat(page, number);
  return { context, page, problems };
}

test('a new group: two picked, a name and a picture; the upload, then the request; the room opens on its creation note and the other side lists it', async ({ page, request, browser }) => {
  // The parent is signed in before the group exists, so the group has to reach his open list
  // without a reload.
  const parent = await secondUser(browser, NUMBERS.parent);
  await openChat(page, NUMBERS.teacher, [
    { name: 'Siu Man Lee', phoneNumber: '91234567' },
    { name: 'Amy Ho', phoneNumber: '60000001' },
  ]);
  await page.getByTestId('chats.fab').click();
  await page.getByTestId('chats.fab.GROUP_CREATE').click();
  await expect(page.getByTestId('chat.route.AddContactGroupMembers')).toBeVisible();
  // The rows are named by user id, not by the address book's name: 91234567 is PARENT and 60000001
  // is amy.
  await page.getByTestId(`picker.row.${PARENT}`).click();
  await page.getByTestId('picker.row.amy').click();
  await expect(page.getByTestId('picker.confirm')).toHaveText('Confirm(2)');
  await page.getByTestId('picker.confirm').click();

  await expect(page.getByTestId('chat.route.CreateChat')).toBeVisible();
  await page.getByTestId('createChat.name').fill('Sports Day');
  // The wait starts before the clicks and is awaited after them; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('createChat.picture').click();
  await page.getByTestId('dialog.sheet').getByText('Select Image from Gallery', { exact: true }).click();
  // PNG is declared further down. That works because test bodies run only after the whole module
  // has been evaluated.
  await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('createChat.picture.image')).toBeVisible();
  await page.getByTestId('createChat.submit').click();

  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('chatRoom.header.name')).toContainText('Sports Day');
  await expect(page.locator('[data-testid^="message.system."]').first()).toHaveText('Ms Chan Mei Ling Created the Conversation');

  // HTTP and socket requests are in one list in order of arrival, so their positions can be
  // compared.
  const all = await recorded(request);
  const upload = all.findIndex((entry) => entry.method === 'POST' && entry.path === '/api/file/upload');
  const create = all.findIndex((entry) => entry.method === 'SOCKET' && entry.path === 'CREATE_GROUP_CONVERSATION');
  // findIndex gives -1 when nothing is found, and -1 would pass as smaller than the other
  // position. With the upload at 12 and the request at 15 both checks hold; a missing request
  // gives -1 there and fails the next line.
  expect(upload).toBeGreaterThanOrEqual(0);
  expect(upload).toBeLessThan(create);
  expect(all[upload].multipart?.find((part) => part.name === 'type')?.value).toBe('IMAGE');
  // The members are listed in the order they were picked, without the creator. The upload id ties
  // the picture to the group, which is why the upload has to finish first.
  expect(all[create].body).toEqual({ name: 'Sports Day', targetIds: [PARENT, 'amy'], uploadId: expect.any(String) });

  await expect(parent.page.getByText('Sports Day').first()).toBeVisible({ timeout: 15_000 });
  expect(parent.problems).toEqual([]);
  await parent.context.close();
});

test('the parent’s own code names him; the administrator’s scan opens his profile, and adding him says "Add success"', async ({ page, request, browser }) => {
  const parent = await secondUser(browser, NUMBERS.parent, { camera: false });
  await parent.page.getByTestId('chats.fab').click();
  await parent.page.getByTestId('chats.fab.SCAN').click();
  await parent.page.getByTestId('addContact.tab.1').click();
  // This is the same text the fake camera shows, built there with JSON.stringify, so the next part
  // scans what the app itself puts in a contact code.
  await expect(parent.page.getByTestId('addContact.myCode')).toHaveAttribute('aria-label', '{"id":"kito-21"}');
  await parent.context.close();

  await openChat(page, NUMBERS.admin);
  await page.getByTestId('chats.fab').click();
  await page.getByTestId('chats.fab.SCAN').click();
  // Nothing is pressed after the scan page opens: reading the code must lead to the profile by
  // itself.
  await expect(page.getByTestId('chat.route.ShowContact')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('showContact.title')).toHaveText('Lee Siu Man');
  await page.getByTestId('showContact.ADD_CONTACT').click();
  await expect(page.getByTestId('chat.toast')).toHaveText('Add success');
  // The button goes once the parent is a contact, so he cannot be added from here a second time.
  await expect(page.getByTestId('showContact.ADD_CONTACT')).toHaveCount(0);
  // One request, sent by the administrator and naming the parent, not the other way round.
  expect(await socketBodies(request, 'kito-12', 'ADD_CONTACT')).toEqual([{ userId: PARENT }]);
});

/** A socket of the user of its own, from outside the browsers: another device of the same user. */
async function otherDevice(request: APIRequestContext, baseURL: string, userId: string) {
  // A token for the user is fetched through the test server's control address, so this device
  // needs no sign-in page.
  const { token } = (await (await request.post('/__control/chat/tokens', { data: { userId } })).json()) as { token: string };
  const chatUrl = baseURL.replace(/:(\d+)$/, (_match, port: string) => `:${Number(port) + 1}`);
  // forceNew gives each call a connection of its own instead of a shared one, so closing it cannot
  // cut off another device.
  const socket = connectSocket(chatUrl, { path: '/chat-socket/', transports: ['websocket'], query: { token, buildNumber: '7' }, forceNew: true });
  // A refused connection rejects the promise, so the test fails at once with the reason and does
  // not hang until its time limit.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return {
    // Resolves with the server's acknowledgement, where a refusal is an ordinary answer with
    // success false. It rejects only when no answer comes, after 5 seconds at the latest.
    ask: (name: string, payload: unknown): Promise<{ success: boolean; errorCode?: number }> => socket.timeout(5000).emitWithAck(name, payload),
    close: () => socket.close(),
  };
}

/** From the Chats tab: the class group's room, then its detail page. */
async function openGroupDetail(page: Page) {
  await page.getByTestId(`conversation.row.${CLASS_GROUP}`).click();
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('chatRoom.header.name').click();
  await expect(page.getByTestId('chat.route.ShowContactGroup')).toBeVisible();
}

/**
 * Gives the labels in the order shown, so comparing the whole list also proves that no further
 * item is offered.
 */
const sheetItems = (page: Page) => page.getByTestId('dialog.sheet').locator('[data-testid^="dialog.sheet."]').allInnerTexts();

test('in the class group a plain member gets no add icon and only two menu items; the administrator promotes, removes and renames', async ({ page, request, browser }) => {
  const parent = await secondUser(browser, NUMBERS.parent);
  await openGroupDetail(parent.page);
  await expect(parent.page.getByTestId('groupDetail.add')).toHaveCount(0);
  await parent.page.getByTestId('groupDetail.member.kito-12').click();
  expect(await sheetItems(parent.page)).toEqual(['Show Contact', 'Send Message', 'Cancel']);
  // The sheet is closed without choosing, so the parent's page changes nothing in the group.
  await parent.page.getByTestId('dialog.sheet').getByText('Cancel', { exact: true }).click();

  // The teacher signs in here and has the rights the parent lacks: the add icon and the menu items
  // to promote and remove.
  await openChat(page, NUMBERS.teacher);
  await openGroupDetail(page);
  await expect(page.getByTestId('groupDetail.add')).toBeVisible();
  await page.getByTestId(`groupDetail.member.${PARENT}`).click();
  await page.getByTestId('dialog.sheet').getByText('Set Admin', { exact: true }).click();
  await expect(page.getByTestId(`groupDetail.member.${PARENT}`)).toContainText('Admin');
  // The list is exact, so promoting sends one request. It is read before the removal below, which
  // goes out as a further group change.
  expect(await socketBodies(request, 'kito-11', 'MANAGE_CONVERSATION_USER')).toEqual([{ conversationId: CLASS_GROUP, action: 'CHANGE_ROLE', targetId: PARENT, role: 'ADMIN' }]);

  await page.getByTestId('groupDetail.member.amy').click();
  await page.getByTestId('dialog.sheet').getByText('Remove User', { exact: true }).click();
  await expect(page.getByTestId('groupDetail.member.amy')).toHaveCount(0);

  await page.getByTestId('groupDetail.card').click();
  await expect(page.getByTestId('chat.route.UpdateConversation')).toBeVisible();
  await page.getByTestId('updateConversation.edit').click();
  await page.getByTestId('updateConversation.name').fill('Class 1A Parents 2027');
  await page.getByTestId('updateConversation.save').click();
  await expect(page.getByTestId('chat.toast')).toHaveText('Modify Success!');
  await expect(page.getByTestId('groupDetail.name')).toHaveText('Class 1A Parents 2027');
  // Scoped to the detail page, because the back control's test id is used on other screens too.
  await page.getByTestId('chat.route.ShowContactGroup').getByTestId('chat.header.back').click();
  // The room was opened before the rename and stayed underneath, so its header has to follow the
  // change.
  await expect(page.getByTestId('chatRoom.header.name')).toContainText('Class 1A Parents 2027');
  await parent.context.close();
});

test('a member leaves the group after the question and is back on the tabs without it', async ({ page, request }) => {
  await openChat(page, NUMBERS.parent);
  await openGroupDetail(page);
  await page.getByTestId('groupDetail.leave').click();
  await expect(page.getByTestId('dialog.card')).toContainText('Confirm to delete this conversation?');
  await page.getByTestId('dialog.card').getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('chat.toast')).toHaveText('Leave group success!');
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible();
  // The group must be gone from the list without a reload, not just closed.
  await expect(page.getByTestId(`conversation.row.${CLASS_GROUP}`)).toHaveCount(0);
  expect(await socketBodies(request, PARENT, 'LEAVE_CONVERSATION')).toEqual([{ conversationId: CLASS_GROUP }]);
});

test('with the second add refused the first contact leaves the picks, and confirming again sends only the rest', async ({ page, request, baseURL }) => {
  await openChat(page, NUMBERS.teacher, [
    { name: 'Amy Ho', phoneNumber: '60000001' },
    { name: 'Ben Chan', phoneNumber: '60000002' },
  ]);
  // The device acts as the teacher, the same user as the page, so its requests appear in the same
  // log as the page's own.
  const device = await otherDevice(request, baseURL!, 'kito-11');
  // Amy starts as a member. She is taken out first so that the picker offers her.
  await expect(device.ask('MANAGE_CONVERSATION_USER', { conversationId: CLASS_GROUP, action: 'REMOVE', targetId: 'amy' })).resolves.toMatchObject({ success: true });
  await openGroupDetail(page);
  await page.getByTestId('groupDetail.add').click();
  await expect(page.getByTestId('chat.route.AddContactGroupMembers')).toBeVisible();
  // The order of the picks matters: ben is added first and succeeds, and amy is the second add,
  // which will be refused.
  await page.getByTestId('picker.row.ben').click();
  await page.getByTestId('picker.row.amy').click();
  // Meanwhile amy is added from another device: the second add is refused.
  await expect(device.ask('MANAGE_CONVERSATION_USER', { conversationId: CLASS_GROUP, action: 'ADD', targetId: 'amy' })).resolves.toMatchObject({ success: true });
  await page.getByTestId('picker.confirm').click();
  await expect(page.getByTestId('chat.toast')).toHaveText('Conversation user already added');
  // Ben has left the picks because he was added, while the refused amy stays, so the count falls
  // from 2 to 1.
  await expect(page.getByTestId('picker.confirm')).toHaveText('Confirm(1)');
  // Both are members by now, so neither is listed; the pick left is counted all the same.
  await page.getByTestId('picker.confirm').click();
  // The first two entries come from the other device. The first confirm sends ben and amy, and the
  // second sends amy alone. A second "ADD ben" would mean that a finished add had been repeated.
  await expect.poll(async () => (await socketBodies(request, 'kito-11', 'MANAGE_CONVERSATION_USER')).map((body) => `${body.action} ${body.targetId}`)).toEqual([
    'REMOVE amy',
    'ADD amy',
    'ADD ben',
    'ADD amy',
    'ADD amy',
  ]);
  device.close();
});

test('two contacts shared from the widget panel by long press: two cards in the order of selection', async ({ page, request }) => {
  await openChat(page, NUMBERS.teacher, [
    { name: 'Amy Ho', phoneNumber: '60000001' },
    { name: 'Ben Chan', phoneNumber: '60000002' },
  ]);
  await page.getByTestId('chat.tab.Contacts').click();
  // Waiting for amy here makes sure the address book has been turned into contacts before the
  // share page needs them.
  await expect(page.getByTestId('contact.row.amy')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('chat.tab.Chats').click();
  await page.getByTestId(`conversation.row.${PAIR}`).click();
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('chatRoom.input.widgets').click();
  await page.getByTestId('widget.CONTACTS').click();
  await expect(page.getByTestId('chat.route.ShareContact')).toBeVisible();
  // Holding for 800 milliseconds makes this a long press, which selects the contact, so that a
  // second one can be added before sharing.
  await page.getByTestId('shareContact.row.ben').click({ delay: 800 });
  await page.getByTestId('shareContact.row.amy').click({ delay: 800 });
  await expect(page.getByTestId('shareContact.share')).toHaveText('Share (2)');
  await page.getByTestId('shareContact.share').click();
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible();
  // Ben comes first although the address book lists Amy first, so the order is that of selection.
  // Each contact is sent as a message of its own.
  await expect.poll(async () => (await socketBodies(request, 'kito-11', 'SEND_CONVERSATION_MESSAGE')).map((body) => [body.type, body.userId])).toEqual([
    ['CONTACT', 'ben'],
    ['CONTACT', 'amy'],
  ]);
  await expect(page.locator('[data-testid^="message.contact."]')).toHaveCount(2);
});

// A one-pixel PNG: what the gallery hands over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

test('the chat alone reads the address book: its numbers go to the server, a name filters the list a second after typing, a tap opens the room; "Logout" returns to the sign-in', async ({ page, request }) => {
  // The address book calls the parent Auntie May, while his account is named Lee Siu Man. A match
  // for "May" below therefore comes from the address book's name.
  await openChat(page, NUMBERS.teacher, [{ name: 'Auntie May', phoneNumber: NUMBERS.parent }]);
  await page.getByTestId('chat.tab.Contacts').click();
  await expect(page.getByTestId('chat.route.Contacts')).toBeVisible();
  const row = page.getByTestId(`contact.row.${PARENT}`);
  await expect(row).toBeVisible({ timeout: 15_000 });
  // Only the two requests about contacts are kept, so the first entry tells which of them was sent
  // first.
  const asked = (await recorded(request)).filter((entry) => entry.method === 'SOCKET' && entry.socket?.userId === 'kito-11' && ['FETCH_USERS', 'FETCH_CONTACTS'].includes(entry.path));
  expect(asked[0]?.path).toBe('FETCH_USERS');
  // The number is searched for in the whole body as text, so the check does not depend on how the
  // body is laid out.
  expect(JSON.stringify(asked[0]?.body)).toContain(NUMBERS.parent);
  expect(asked.map((entry) => entry.path)).toContain('FETCH_CONTACTS');

  await page.getByTestId('chatSearchBar.input').fill('May');
  // Several elements of a row begin with contact.row., so the avatars are counted, one for each
  // row. The longer limit leaves room for the filter's delay after typing.
  await expect(page.locator('[data-testid^="contact.row."][data-testid$=".avatar"]')).toHaveCount(1, { timeout: 5000 });
  // The count alone does not say who is left; this shows that it is the parent.
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 15_000 });
  // The tab bar is needed for the next step, so the room is left first.
  await page.getByTestId('chatRoom.header.back').click();

  await page.getByTestId('chat.tab.Settings').click();
  await page.getByTestId('settings.row.LOGOUT').click();
  // Signing out leads to the sign-in page and not back to the choice of language.
  await expect(page.getByTestId('chat.route.Login')).toBeVisible({ timeout: 15_000 });
});

