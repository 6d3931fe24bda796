/*
 * Follows news from an arriving push, through the searchable list, to a teacher writing, changing
 * and deleting an item. The last test is one chain: the item it creates is found again in the
 * list, edited under a new title and then deleted by the id read from the edit request. Its
 * picture is built in memory by the PNG helpers, and what the app sent is checked against the
 * server's request log, which is emptied just before the taps whose requests are counted.
 */
import { deflateSync } from 'node:zlib';

import type { APIRequestContext, Locator } from '@playwright/test';

import { answerVersion, expect, openFromDrawer, openHome, pushWhenListening, recordedRequests, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

test('an opened news push shows the item over the list; back shows the list, which does not open it again', async ({ page, request }) => {
  const session = await openHome(page, request, 'parent', 31);
  expect((await pushWhenListening(request, { userId: session.user.id, opened: true, data: { type: 'news', news_id: '3', user_ids: '[31]' } })).delivered).toBe(1);

  const detail = page.getByTestId('screen.NewsDetail');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByText('P3 visit to the Science Museum').first()).toBeVisible();
  await detail.getByTestId('header.back.button').click();
  const list = page.getByTestId('screen.NewsHome');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('news.item.3')).toBeVisible();
  // Zero matches means the detail is gone from the page, not merely covered by the list.
  await expect(page.getByTestId('screen.NewsDetail')).toHaveCount(0);
  // A parent writes no news.
  await expect(list.getByTestId('news.create.button')).toHaveCount(0);
});

test('the news list searches what is loaded without a request, and a card opens its item', async ({ page, request }) => {
  await storeSession(page, request, 'teacher');
  await page.goto('/');
  await openFromDrawer(page, 'news', 'screen.NewsHome');
  const list = page.getByTestId('screen.NewsHome');
  await expect(list.getByTestId('news.item.1')).toBeVisible();
  // Counts list loads only, since a path such as /news/2 does not end in /news. The count is
  // compared again once the filter has visibly taken effect, so a search that went to the server
  // would raise it.
  const before = (await recordedRequests(request)).filter((entry) => entry.path.endsWith('/news')).length;
  await list.getByTestId('news.search.input').fill('winter');
  await expect(list.getByTestId('news.item.2')).toBeVisible();
  await expect(list.getByTestId('news.item.1')).toHaveCount(0);
  await expect(list.getByTestId('news.item.2.badge')).toBeVisible();
  expect((await recordedRequests(request)).filter((entry) => entry.path.endsWith('/news')).length).toBe(before);
  await list.getByTestId('news.item.2.card').click();
  const detail = page.getByTestId('screen.NewsDetail');
  await expect(detail.getByText('Winter uniform reminder').first()).toBeVisible();
  // Its PDF shows inline, with the button to the full screen.
  await expect(detail.getByTestId('newsDetail.pdf.fullScreen')).toBeVisible();
  await detail.getByTestId('header.back.button').click();

  // A link in the content opens through the system's opener: in a browser, a new tab.
  await list.getByTestId('news.search.clear.button').click();
  // Item 1 can be reached only because the search was cleared; the word winter had hidden it.
  await list.getByTestId('news.item.1.card').click();
  // Set on the context, because a route on the page would not cover the new tab. It has to be in
  // place before the click, and it answers locally so that no real site is contacted.
  await page.context().route('https://kito-demo.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Concert</p>' }));
  // Starts listening before the click and is awaited later; otherwise the tab could open before
  // anything waits for it.
  const opened = page.context().waitForEvent('page');
  await detail.getByTestId('newsDetail.content').getByRole('link').click();
  // Polled because a new tab can still report a blank address when its event fires.
  await expect.poll(async () => (await opened).url()).toContain('kito-demo.test/concert');
});

const SCHOOL = '/api/schools/1';
const pad = (n: number) => String(n).padStart(2, '0');
/** A day from today, kept inside this month so that the date dialog shows it on opening. */
const dayInMonth = (offset: number) => {
  const now = new Date();
  // Date carries an overflowing day into the next month: on the 30th of a 30-day month, an offset
  // of 1 gives the 1st. The months then differ, and the next line falls back to today.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const shown = day.getMonth() === now.getMonth() ? day : now;
  return `${shown.getFullYear()}-${pad(shown.getMonth() + 1)}-${pad(shown.getDate())}`;
};

interface Recorded {
  method: string;
  path: string;
  url?: string;
  multipart?: { name: string; value?: string; filename?: string; mimetype?: string }[];
}

/**
 * Matches the path exactly, so '/news' leaves out requests for a single item.
 */
async function sent(request: APIRequestContext, method: string, path: string): Promise<Recorded[]> {
  const reply = await request.get('/__control/requests');
  return ((await reply.json()) as { requests: Recorded[] }).requests.filter((entry) => entry.method === method && entry.path === `${SCHOOL}${path}`);
}

/**
 * Shows a file part by its type, which lets a test see the format in which a picture was uploaded.
 */
const partsOf = (entry: Recorded) => (entry.multipart ?? []).map((part): [string, string] => [part.name, part.value ?? `file:${part.mimetype}`]);

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. With empty data the length is 0 and the chunk is 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  // CRC-32, worked out bit by bit from the lowest bit: it starts with all bits set and is inverted
  // at the end.
  let crc = 0xffffffff;
  for (const byte of body) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  const sum = Buffer.alloc(4);
  // XOR gives a signed number in JavaScript, and writeUInt32BE throws on a negative one. The shift
  // by 0 makes it unsigned: -1 becomes 4294967295.
  sum.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 0);
  return Buffer.concat([length, body, sum]);
}

/** A small one-coloured PNG, as a photo library would hand one over. */
function png(): Buffer {
  // The 13 header bytes are width and height at 4 bytes each, then 8 bits per channel, colour type
  // 2 for RGB, and zeros for the default compression, filter and interlace methods.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row starts with filter byte 0, meaning unfiltered, followed by 8 pixels of 3 bytes. That
  // makes 25 bytes a row and 200 for the 8 rows before compression, which has to agree with the
  // size in the header.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: 8 }, () => [30, 120, 200]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: 8 }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

async function press(form: Locator, testID: string) {
  const target = form.getByTestId(testID);
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

test('a teacher writes a scheduled news item for P3A, previews it, creates, edits and deletes it', async ({ page, request }) => {
  await storeSession(page, request, 'teacher');
  await page.goto('/');
  await openFromDrawer(page, 'news', 'screen.NewsHome');
  await page.getByTestId('screen.NewsHome').getByTestId('news.create.button').click();
  const form = page.getByTestId('screen.CreateNews');
  await expect(form).toBeVisible();
  await form.getByTestId('newsForm.title.input').fill('Book fair');
  await form.getByTestId('newsForm.content.input').fill('The book fair opens in the hall.');

  await press(form, 'newsForm.images.button');
  // The wait for the file chooser starts before the click that opens it, so the event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('newsForm.images.sheet.gallery').click();
  await (await chooser).setFiles([{ name: 'fair.png', mimeType: 'image/png', buffer: png() }]);
  // A blob: source shows that the preview is drawn from the picked file in the browser, before
  // anything is uploaded.
  await expect(form.getByTestId('newsForm.images.preview').locator('img[src^="blob:"]')).toHaveCount(1);

  await press(form, 'newsForm.shareTo.button');
  const picker = page.getByTestId('shareTo.picker');
  await picker.getByTestId('shareTo.group.301.tick').click();
  await picker.getByTestId('shareTo.picker.confirm.button').click();
  // An exact match, so that a longer text containing the class name does not count.
  await expect(form.getByTestId('shareTo.chips').getByText('P3A', { exact: true })).toBeVisible();

  await press(form, 'newsForm.deliveryTime.option');
  await page.getByTestId('optionPicker.option.1').click();
  // Tomorrow, or today when tomorrow falls in the next month. Together with the time picked below
  // it must come back as available_at in the post.
  const day = dayInMonth(1);
  await press(form, 'newsForm.deliveryTime.date');
  await page.getByTestId('datePicker.dialog').getByTestId(`datePicker.day.${day}`).click();
  await page.getByTestId('datePicker.dialog').getByTestId('datePicker.confirm.button').click();
  await press(form, 'newsForm.deliveryTime.time');
  await page.getByTestId('timePicker.hours.up').click();
  await page.getByTestId('timePicker.confirm.button').click();
  // The picker's starting time is not known to the test, so the result is read back from the form.
  // A missing time becomes an empty string and fails on the next line; otherwise the preview check
  // could pass on the day alone.
  const time = /\d{2}:\d{2}/.exec(await form.getByTestId('newsForm.deliveryTime.time').innerText())?.[0] ?? '';
  expect(time).not.toBe('');

  await page.getByTestId('newsForm.preview.button').click();
  const preview = page.getByTestId('screen.PreviewNews');
  await expect(preview.getByTestId('infoCard.newsDetail')).toContainText(`${day} ${time}`);
  await expect(preview.getByTestId('previewNews.content')).toHaveText('The book fair opens in the hall.');
  // Emptied here for two later checks: the single create request, and the list load with offset 0,
  // which an earlier load would otherwise satisfy.
  await request.delete('/__control/requests');
  // A quick second tap sends nothing more.
  await page.getByTestId('previewNews.create.button').dblclick();
  const success = page.getByTestId('success.dialog');
  await expect(success).toContainText('Success');
  const creates = await sent(request, 'POST', '/news');
  expect(creates).toHaveLength(1);
  const [created] = creates;
  // The picture was picked as image/png but is sent as image/jpeg. The test never touches silent
  // and visible_in_feed, so these are the form's own values. The day shown with hyphens is sent
  // with slashes and with seconds added.
  expect(partsOf(created)).toEqual([
    ['name', 'Book fair'],
    ['content', 'The book fair opens in the hall.'],
    ['silent', 'true'],
    ['visible_in_feed', 'false'],
    ['available_at', `${day.replace(/-/g, '/')} ${time}:00`],
    ['images[0]', 'file:image/jpeg'],
    ['group_ids[0]', '301'],
  ]);
  await success.getByTestId('success.dialog.confirm.button').click();
  const list = page.getByTestId('screen.NewsHome');
  await expect(list).toBeVisible();
  // The base only lets URL parse a recorded path and is never contacted. Offset 0 means the list
  // was loaded again from its start after the creation.
  await expect.poll(async () => (await sent(request, 'GET', '/news')).map((entry) => new URL(entry.url ?? '', 'http://x').searchParams.get('offset'))).toContain('0');

  // The new item, from the list.
  await list.getByText('Book fair').first().click();
  const detail = page.getByTestId('screen.NewsDetail');
  await expect(detail.getByTestId('infoCard.newsDetail')).toContainText('Book fair');
  await detail.getByTestId('option.menu.button').click();
  // Action 0 of the menu opens the edit form; action 1, used further down, asks to delete.
  await detail.getByTestId('option.menu.action.0').click();
  const edit = page.getByTestId('screen.EditNews');
  await expect(edit.getByTestId('newsForm.title.input')).toHaveValue('Book fair');
  await edit.getByTestId('newsForm.title.input').fill('Book fair moved');
  await request.delete('/__control/requests');
  await page.getByTestId('newsForm.edit.button').dblclick();
  await expect(page.getByTestId('success.dialog')).toContainText('Success');
  const posts = (await recordedRequests(request)).filter((entry) => entry.method === 'POST' && /\/news\/\d+$/.test(entry.path)) as Recorded[];
  expect(posts).toHaveLength(1);
  const editParts = partsOf(posts[0]);
  // The picture already stored is named by image_ids[0] and is not uploaded again as images[0].
  expect(editParts.map(([name]) => name)).toEqual(['name', 'content', 'silent', 'visible_in_feed', 'image_ids[0]', 'group_ids[0]', '_method']);
  // The edit travels as a POST that names PATCH in a field, so the log has to be searched for
  // POST.
  expect(editParts.find(([name]) => name === '_method')).toEqual(['_method', 'PATCH']);
  // The id is the last segment of the path: /api/schools/1/news/12 gives 12. The delete check
  // below needs it.
  const id = posts[0].path.split('/').pop();
  await page.getByTestId('success.dialog').getByTestId('success.dialog.confirm.button').click();
  await expect(list).toBeVisible();

  await list.getByText('Book fair moved').first().click();
  await detail.getByTestId('option.menu.button').click();
  await detail.getByTestId('option.menu.action.1').click();
  const confirm = page.getByTestId('newsDetail.delete.dialog');
  await expect(confirm).toContainText('Delete News');
  await confirm.getByTestId('newsDetail.delete.dialog.confirm.button').click();
  await expect(list).toBeVisible();
  // Unlike the edit, the deletion is sent with its own HTTP method.
  await expect.poll(async () => (await recordedRequests(request)).filter((entry) => entry.method === 'DELETE' && entry.path === `${SCHOOL}/news/${id}`).length).toBe(1);
  await expect(list.getByText('Book fair moved')).toHaveCount(0);
});
