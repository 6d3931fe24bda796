/*
 * Fills in the calendar's event form as a teacher, a pupil and a parent, and checks both what the
 * form offers and what it posts. The helpers lead from the home through the drawer to the calendar
 * and the form, and operate its date dialog and picture sheet. After saving, the test server's
 * request log is read back and the multipart fields are compared with the entries made. The
 * pictures are PNG files built in memory, so no image file is needed.
 */
import { deflateSync } from 'node:zlib';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { answerVersion, expect, openHome, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

const SCHOOL = '/api/schools/1';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts; toISOString would give the UTC day, which can be the day before or
 * after. Months count from 0, hence the 1: 5 March 2024 gives 2024-03-05.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/** A day from today, kept inside this month so that the date dialog shows it on opening. */
const dayInMonth = (offset: number) => {
  // Date carries a day past the month's end into the next month. On 30 April an offset of 1 gives
  // 1 May, whose month differs, so today is returned instead.
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return day.getMonth() === now.getMonth() ? dayText(day) : dayText(now);
};
/**
 * The date dialog's test ids use dashes while the posted fields use slashes: 2024-03-05 becomes
 * 2024/03/05. The g flag is needed to replace both dashes.
 */
const slashed = (day: string) => day.replace(/-/g, '/');

/**
 * One entry of the server's request log. A text part is read from its value, a file part from its
 * filename; a request without a multipart body has no list.
 */
interface Recorded {
  method: string;
  path: string;
  multipart?: { name: string; value?: string; filename?: string }[];
}

/**
 * Gives one list for each matching request, holding its parts as name and value pairs in the
 * logged order. A file appears as file:board.jpg, for instance, and a request without parts as an
 * empty list. The school's prefix is added here, so callers pass only the rest of the path.
 */
async function sent(request: APIRequestContext, method: string, path: string): Promise<[string, string][][]> {
  const reply = await request.get('/__control/requests');
  return ((await reply.json()) as { requests: Recorded[] }).requests
    .filter((entry) => entry.method === method && entry.path === `${SCHOOL}${path}`)
    .map((entry) => (entry.multipart ?? []).map((part): [string, string] => [part.name, part.value ?? `file:${part.filename}`]));
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. The empty IEND chunk thus has length 0 but takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  // The CRC-32 that PNG asks for, worked out bit by bit: it starts with all bits set and is
  // inverted at the end.
  let crc = 0xffffffff;
  for (const byte of body) {
    crc ^= byte;
    // The unsigned shift matters, because a signed one would copy the top bit down and spoil the
    // sum.
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  const sum = Buffer.alloc(4);
  // The bitwise operators give signed numbers, and writeUInt32BE throws on a negative one; the
  // shift by 0 makes the value unsigned.
  sum.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 0);
  return Buffer.concat([length, body, sum]);
}

/** A small one-coloured PNG, as a photo library would hand one over. */
function png([r, g, b]: [number, number, number]): Buffer {
  // Width and height take four bytes each, and five single bytes follow, 13 in all.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(20, 0);
  header.writeUInt32BE(20, 4);
  // Eight bits per channel, colour type 2 for plain RGB, then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row begins with its filter byte, 0 for none, followed by 20 pixels of 3 bytes: 61 bytes a
  // row, and 1220 for the 20 rows before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: 20 }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: 20 }, () => row));
  // The signature comes first and IHDR directly after it; a decoder accepts no other order.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

async function openCalendar(page: Page, request: APIRequestContext, username: string, pupilId?: number) {
  const session = await openHome(page, request, username, pupilId);
  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  await page.getByTestId('drawer.item.calendar').click();
  await expect(page.getByTestId('screen.CalendarHome')).toBeVisible();
  return session;
}

/**
 * Expects the calendar to be showing, so openCalendar or the like has to come first.
 */
async function openForm(page: Page): Promise<Locator> {
  await page.getByTestId('screen.CalendarHome').getByTestId('float.plus.button').click();
  const form = page.getByTestId('screen.ModifyEvent');
  await expect(form).toBeVisible();
  return form;
}

/**
 * Searches only inside the form. What a press opens, such as the option picker or the date dialog,
 * is looked up on the page instead.
 */
async function press(form: Locator, testID: string) {
  const target = form.getByTestId(testID);
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/**
 * Does not turn the dialog's month, so the day must lie in the month it opens on; dayInMonth
 * provides such days.
 */
async function pickDay(page: Page, form: Locator, field: string, day: string) {
  await press(form, field);
  const dialog = page.getByTestId('datePicker.dialog');
  await dialog.getByTestId(`datePicker.day.${day}`).click();
  await dialog.getByTestId('datePicker.confirm.button').click();
  // Waits until the dialog is gone, or it could catch the next press on the form.
  await expect(dialog).toHaveCount(0);
}

async function addPicture(page: Page, form: Locator, colour: [number, number, number]) {
  await press(form, 'modifyEvent.images.button');
  // Starts waiting before the click and awaits the result only after it. Awaiting here would hang,
  // since the click below is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('modifyEvent.images.sheet.gallery').click();
  await (await chooser).setFiles([{ name: 'board.png', mimeType: 'image/png', buffer: png(colour) }]);
  // The blob: address marks a picture picked on this device. Waiting for it keeps the form from
  // being sent before the picture is in, and the count of 1 means no other picked picture may be
  // showing.
  await expect(form.getByTestId('modifyEvent.images.preview').locator('img[src^="blob:"]')).toHaveCount(1);
}

test('create: a weekly homework for P3A with subject, all-day dates, push and a picture; the calendar shows again', async ({ page, request }) => {
  await openCalendar(page, request, 'teacher');
  const form = await openForm(page);
  await expect(form.getByTestId('toolbar.title.expanded')).toHaveText('Create Event');
  const type = form.getByTestId('modifyEvent.type');
  await expect(type.getByTestId('modifyEvent.type.option.1')).toHaveText('Homework');
  await type.getByTestId('modifyEvent.type.option.1').click();
  await form.getByTestId('modifyEvent.title.input').fill('Times tables');
  await form.getByTestId('modifyEvent.remark.input').fill('Tables of 6 and 7.');
  await press(form, 'modifyEvent.subject');
  // The number in the test id is not the server's id: this choice is posted as subject_id 3.
  await form.getByTestId('modifyEvent.subject.2').click();
  await expect(form.getByTestId('modifyEvent.subject')).toContainText('Mathematics');

  // Switches to all-day, which is why the expected dates below end in 00:00:00.
  await press(form, 'modifyEvent.schedule.switch.option.1');
  const [start, end, until] = [dayInMonth(0), dayInMonth(1), dayInMonth(2)];
  await pickDay(page, form, 'modifyEvent.schedule.start', start);
  // The end already shows the start's day before it is picked itself.
  await expect(form.getByTestId('modifyEvent.schedule.end')).toContainText(start);
  await pickDay(page, form, 'modifyEvent.schedule.end', end);
  await press(form, 'modifyEvent.recursion');
  // This option is posted as weekly.
  await page.getByTestId('optionPicker.option.2').click();
  await pickDay(page, form, 'modifyEvent.periodFrom', start);
  await pickDay(page, form, 'modifyEvent.periodTo', until);

  await press(form, 'modifyEvent.shareTo.button');
  const picker = page.getByTestId('shareTo.picker');
  await picker.getByTestId('shareTo.group.301.tick').click();
  await picker.getByTestId('shareTo.picker.confirm.button').click();
  await expect(form.getByTestId('shareTo.chips').getByText('P3A', { exact: true })).toBeVisible();
  await press(form, 'modifyEvent.push');
  await addPicture(page, form, [220, 40, 40]);

  await page.getByTestId('modifyEvent.create.button').click();
  const success = page.getByTestId('success.dialog');
  // The dialog comes before the log is read, so that the request has reached the server by then.
  await expect(success).toContainText('Success');
  // Compares the whole log for this path: a second request, an extra part or a changed order would
  // fail. The picture picked as board.png is expected to go out as board.jpg.
  expect(await sent(request, 'POST', '/events/create')).toEqual([
    [
      ['category', 'homework'],
      ['name', 'Times tables'],
      ['period_from', `${slashed(start)} 00:00:00`],
      ['period_to', `${slashed(until)} 00:00:00`],
      ['recursive_type', 'weekly'],
      ['start_at', `${slashed(start)} 00:00:00`],
      ['end_at', `${slashed(end)} 00:00:00`],
      ['note', 'Tables of 6 and 7.'],
      ['silent', 'false'],
      ['visible_in_feed', 'false'],
      ['subject_id', '3'],
      ['all_day', 'true'],
      ['group_ids[0]', '301'],
      ['images[0]', 'file:board.jpg'],
    ],
  ]);
  await success.getByTestId('success.dialog.confirm.button').click();
  await expect(page.getByTestId('screen.CalendarHome')).toBeVisible();
  await expect(page.getByTestId('screen.ModifyEvent')).toHaveCount(0);
});

test('edit: the form shows the event with the recursion at its first entry; a swapped picture goes as a new file only', async ({ page, request }) => {
  const teacher = await storeSession(page, request, 'teacher');
  const today = dayText(new Date());
  // Creates the event straight at the server, before the page loads. The weekly period begins and
  // ends today, so the series has a single entry.
  const created = await request.post(`${SCHOOL}/events/create`, {
    headers: { Authorization: `Bearer ${teacher.token}` },
    multipart: {
      category: 'event',
      name: 'Chess club',
      recursive_type: 'weekly',
      period_from: `${today} 00:00:00`,
      period_to: `${today} 00:00:00`,
      start_at: `${today} 14:00:00`,
      end_at: `${today} 15:00:00`,
      note: 'Room 204.',
      'group_ids[0]': '301',
      'images[0]': { name: 'old.png', mimeType: 'image/png', buffer: png([40, 200, 40]) },
    },
  });
  expect(created.ok()).toBe(true);
  // The server gives the id, which later finds the calendar card and the update address.
  const { event } = (await created.json()) as { event: { id: number } };

  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  await page.getByTestId('drawer.item.calendar').click();
  await page.getByTestId(`calendar.card.${event.id}`).click();
  const detail = page.getByTestId('screen.EventDetail');
  await expect(detail.getByTestId('infoCard.calendar')).toContainText('Chess club');
  await detail.getByTestId('option.menu.button').click();
  // Without the exact match, any longer text containing the word would match too.
  await detail.getByText('Edit', { exact: true }).click();

  const form = page.getByTestId('screen.ModifyEvent');
  await expect(form.getByTestId('toolbar.title.expanded')).toHaveText('Edit Event');
  await expect(form.getByTestId('modifyEvent.title.input')).toHaveValue('Chess club');
  await expect(form.getByTestId('modifyEvent.remark.input')).toHaveValue('Room 204.');
  await expect(form.getByTestId('modifyEvent.schedule.start')).toContainText(`${today} 14:00`);
  // The event was created as weekly, yet the form opens on the first entry of the choice, and that
  // is what the update sends.
  await expect(form.getByTestId('modifyEvent.recursion')).toContainText('Does Not Repeat');
  await expect(form.getByTestId('shareTo.chips').getByText('P3A', { exact: true })).toBeVisible();
  await press(form, 'modifyEvent.images.preview.image.0.remove');
  // The pattern ends after the number, so it counts the pictures and not their remove buttons. The
  // old one must be gone before the new one is added.
  await expect(form.getByTestId(/^modifyEvent\.images\.preview\.image\.\d+$/)).toHaveCount(0);
  await addPicture(page, form, [40, 40, 220]);

  await page.getByTestId('modifyEvent.edit.button').click();
  const success = page.getByTestId('success.dialog');
  await expect(success).toContainText('Success');
  const [parts] = await sent(request, 'POST', `/events/${event.id}/update`);
  // Names only the parts that matter here; others may be present, in any order.
  expect(parts).toEqual(expect.arrayContaining([['recursive_type', 'not_recursive'], ['group_ids[0]', '301'], ['images[0]', 'file:board.jpg']]));
  // Matches by the beginning of the name, so image_ids[0] would be caught as well. No reference to
  // the removed picture may go along.
  expect(parts.filter(([name]) => /^(image_ids|period_from|period_to|school_ids)/.test(name))).toEqual([]);
  await success.getByTestId('success.dialog.confirm.button').click();
  await expect(page.getByTestId('screen.CalendarHome')).toBeVisible();
  await expect(page.getByTestId('screen.EventDetail')).toHaveCount(0);
});

test("a pupil's form has no type switch and no recipients", async ({ page, request }) => {
  await openCalendar(page, request, 'pupil');
  const form = await openForm(page);
  // Seeing the title field first proves that the form is drawn; on an empty screen the two
  // absences below would pass for nothing.
  await expect(form.getByTestId('modifyEvent.title.input')).toBeVisible();
  await expect(form.getByTestId('modifyEvent.type')).toHaveCount(0);
  await expect(form.getByTestId('modifyEvent.shareTo')).toHaveCount(0);
});

test('a parent at a school without leave gets personal events only', async ({ page, request }) => {
  // Fetches the real menus before the reply is replaced, so that the new one differs only by the
  // missing leave entry.
  const functions = await request.get(`${SCHOOL}/functions`);
  const { menus } = (await functions.json()) as { menus: { name: string }[] };
  // Has to be in place before the app loads and asks for its functions; it serves several
  // requests, up to five.
  await request.post('/__control/next-reply', {
    data: { method: 'GET', path: `${SCHOOL}/functions`, status: 200, body: { menus: menus.filter((menu) => menu.name !== 'leave') }, times: 5 },
  });
  await openCalendar(page, request, 'parent', 31);
  const form = await openForm(page);
  await expect(form.getByTestId('modifyEvent.title.input')).toBeVisible();
  await expect(form.getByTestId('modifyEvent.type')).toHaveCount(0);
  await expect(form.getByTestId('infoCard.calendar')).toContainText('Personal Event');
});
