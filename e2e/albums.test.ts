/*
 * Drives the album screens in a browser, as a teacher and as a parent, and checks both what is
 * shown and what the app sent to the server. The sent requests are read back through the server's
 * control address; tests clear that record just before the step they examine, so that earlier
 * traffic does not count. Pictures to upload are built in memory by png and chunk and handed to
 * the page's file chooser by pickPictures. The push tests share the same record and the same
 * starting reset.
 */
import { deflateSync } from 'node:zlib';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { answerVersion, expect, openFromDrawer, openHome, pushWhenListening, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

const SCHOOL = '/api/schools/1';

interface Recorded {
  method: string;
  path: string;
  url?: string;
  headers: { authorization?: string };
  multipart?: { name: string; value?: string; filename?: string; mimetype?: string }[];
}

/**
 * Reads the record afresh on each call, so a test must first wait for something on screen that
 * shows the requests have been made.
 */
async function recorded(request: APIRequestContext): Promise<Recorded[]> {
  const reply = await request.get('/__control/requests');
  return ((await reply.json()) as { requests: Recorded[] }).requests;
}

/**
 * Renders each multipart part as one string, in the order sent, so one toEqual checks names, text
 * values and order together. Testing for undefined rather than truthiness keeps an empty text
 * field as "name=" instead of passing it off as a file.
 */
const partNames = (entry: Recorded) => (entry.multipart ?? []).map((part) => (part.value !== undefined ? `${part.name}=${part.value}` : `${part.name}=<file>`));

/**
 * Builds one PNG chunk: a four-byte big-endian length, the type, the data and a CRC. The length
 * counts the data alone, while the CRC covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let crc = 0xffffffff;
  for (const byte of body) {
    crc ^= byte;
    // The CRC-32 that PNG prescribes, worked out bit by bit without a table; slow, but the
    // pictures are tiny.
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  const sum = Buffer.alloc(4);
  // Bitwise operators give signed 32-bit numbers in JavaScript; the final shift by zero makes the
  // sum unsigned, since writeUInt32BE throws on a negative value.
  sum.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 0);
  return Buffer.concat([length, body, sum]);
}

/** A small one-coloured PNG, as a photo library would hand one over. */
function png(shade: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  // After the width and height of 8: 8 bits per channel, colour type 2 (plain RGB), then default
  // compression, default filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by 8 pixels of 3 bytes: 25
  // bytes a row, 200 for the picture before deflating.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: 8 }, () => [shade, 100, 200]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: 8 }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

async function pickPictures(page: Page, form: Locator, field: string, count: number) {
  const button = form.getByTestId(`${field}.button`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // The wait is started, but not awaited, before the click that opens the chooser: started after
  // it, the event could be missed, and awaited here it would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${field}.sheet.gallery`).click();
  // The shade grows by 20 per picture, so 11 pictures run from 0 to 200: all different and still
  // within one byte.
  await (await chooser).setFiles(Array.from({ length: count }, (_x, index) => ({ name: `p${index}.png`, mimeType: 'image/png', buffer: png(index * 20) })));
}

/**
 * Signs in as a teacher and stops at the grid, with no album opened yet. The session is returned
 * for its token and user id, the grid for the steps that follow.
 */
async function openAlbum(page: Page, request: APIRequestContext) {
  const session = await storeSession(page, request, 'teacher');
  await page.goto('/');
  await openFromDrawer(page, 'album', 'screen.AlbumHome');
  const grid = page.getByTestId('screen.AlbumHome');
  await expect(grid.getByTestId('album.cell.1')).toBeVisible();
  return { session, grid };
}

test('the grid asks for page 1 of 20; an album downloads every picture with the token under the busy overlay', async ({ page, request }) => {
  const { session, grid } = await openAlbum(page, request);
  const listed = (await recorded(request)).filter((entry) => entry.path === `${SCHOOL}/albums/new`);
  // The base address is there only because URL cannot parse a relative address without one; the
  // query does not depend on it.
  const query = new URL(listed[0].url ?? '', 'http://x').searchParams;
  expect([query.get('page'), query.get('rows_per_page'), query.get('show_all'), query.get('descending')]).toEqual(['1', '20', 'false', '1']);

  await grid.getByTestId('album.cell.1').click();
  const album = page.getByTestId('screen.AlbumImages');
  await expect(album.getByTestId('albumImages.image.2')).toBeVisible();
  await expect(album.getByTestId('albumImages.count')).toContainText('3');
  // Cleared once the album is on screen, so that what was fetched to show it is not taken for the
  // download.
  await request.delete('/__control/requests');
  await album.getByTestId('option.menu.button').click();
  await album.getByTestId('option.menu.action.0').click();
  await expect(page.getByTestId('dialog.card')).toContainText('Saved successfully.');
  // Read only after the success dialog, when the download is over. Picture requests without a
  // token are left aside, and the comparison below also fixes the order and allows no repeats.
  const fetched = (await recorded(request)).filter((entry) => entry.path.startsWith('/storage/albums/sports-day/') && entry.headers.authorization);
  expect(fetched.map((entry) => [entry.path, entry.headers.authorization])).toEqual(
    [1, 2, 3].map((n) => [`/storage/albums/sports-day/${n}.jpg`, `Bearer ${session.token}`]),
  );
});

test('a new album of 11 pictures is refused on the device; an edit sends the kept pictures, then the new one, and the cover', async ({ page, request }) => {
  const { grid } = await openAlbum(page, request);
  await grid.getByTestId('album.create.button').click();
  const create = page.getByTestId('screen.ModifyAlbum');
  await create.getByTestId('modifyAlbum.title.input').fill('Too many');
  await pickPictures(page, create, 'modifyAlbum.images', 11);
  await expect(create.getByTestId('modifyAlbum.count')).toContainText('11');
  await request.delete('/__control/requests');
  await page.getByTestId('modifyAlbum.submit.button').click();
  await expect(page.getByTestId('error.dialog.message')).toHaveText('You can upload at most 10 photos at a time.');
  await expect(page.getByTestId('success.dialog')).toHaveCount(0);
  // Meaningful because the error dialog has already appeared: the app has made its decision, and
  // nothing was posted since the record was cleared.
  expect((await recorded(request)).filter((entry) => entry.method === 'POST')).toEqual([]);
  await page.getByTestId('error.dialog.cancel.button').click();
  await create.getByTestId('header.back.button').click();

  await grid.getByTestId('album.cell.1').click();
  const album = page.getByTestId('screen.AlbumImages');
  await album.getByTestId('option.menu.button').click();
  await album.getByTestId('option.menu.action.1').click();
  const edit = page.getByTestId('screen.ModifyAlbum');
  await expect(edit.getByTestId('modifyAlbum.title.input')).toHaveValue('Sports Day 2026');
  await expect(edit.getByTestId('modifyAlbum.count')).toContainText('3');
  await pickPictures(page, edit, 'modifyAlbum.images', 1);
  await expect(edit.getByTestId('modifyAlbum.count')).toContainText('4');
  await request.delete('/__control/requests');
  // A quick second tap sends nothing more.
  await page.getByTestId('modifyAlbum.submit.button').dblclick();
  await expect(page.getByTestId('success.dialog')).toContainText('Success');
  const all = await recorded(request);
  const posts = all.filter((entry) => entry.method === 'POST' && entry.path === `${SCHOOL}/albums/1`);
  // Counted after the success dialog; a second form sent by the double click would make this 2.
  expect(posts).toHaveLength(1);
  const [post] = posts;
  // The three kept pictures take images[0] to images[2] and the newly picked one images[3], while
  // the cover travels as a part of its own.
  expect(partNames(post)).toEqual(['name=Sports Day 2026', 'cover_image=<file>', 'images[0]=<file>', 'images[1]=<file>', 'images[2]=<file>', 'images[3]=<file>', 'school_ids[0]=1']);
  // The kept pictures were fetched from the school's server, in the album's order, before the form went.
  const kept = all.filter((entry) => entry.path.startsWith('/storage/albums/sports-day/') && entry.headers.authorization).map((entry) => entry.path);
  expect(kept).toEqual(['/storage/albums/sports-day/cover.jpg', '/storage/albums/sports-day/1.jpg', '/storage/albums/sports-day/2.jpg', '/storage/albums/sports-day/3.jpg']);
  await page.getByTestId('success.dialog.confirm.button').click();
  await expect(grid).toBeVisible();
  await expect(page.getByTestId('screen.AlbumImages')).toHaveCount(0);
});

test('an opened album push shows its pictures over the grid', async ({ page, request }) => {
  const session = await openHome(page, request, 'parent', 31);
  // A delivered count of 1 shows that the push reached one listener, so a failure further down
  // lies in how the app handled it.
  expect((await pushWhenListening(request, { userId: session.user.id, opened: true, data: { type: 'album', album_id: '1', user_ids: '[31]' } })).delivered).toBe(1);
  const album = page.getByTestId('screen.AlbumImages');
  await expect(album).toBeVisible({ timeout: 15_000 });
  await expect(album.getByTestId('albumImages.card')).toContainText('Sports Day 2026');
  await album.getByTestId('header.back.button').click();
  // The test came from home and never opened the grid itself, so going back must reveal a grid
  // that the push placed beneath the album.
  await expect(page.getByTestId('screen.AlbumHome').getByTestId('album.cell.1')).toBeVisible();
  await expect(page.getByTestId('screen.AlbumImages')).toHaveCount(0);
});

test('an album push for an album the server does not give leaves the grid', async ({ page, request, problems }) => {
  const { session, grid } = await openAlbum(page, request);
  // Announced before the push, because the push is what sets off the request answered with 404.
  problems.expectReply({ status: 404, path: `${SCHOOL}/albums/999/get` });
  expect((await pushWhenListening(request, { userId: session.user.id, opened: true, data: { type: 'album', album_id: '999', user_ids: '[]' } })).delivered).toBe(1);
  // Waits until the app has asked for the album. Without this, the checks below would pass at
  // once, before the push had any effect.
  await expect.poll(async () => (await recorded(request)).filter((entry) => entry.path === `${SCHOOL}/albums/999/get`).length, { timeout: 15_000 }).toBe(1);
  await expect(page.getByTestId('screen.AlbumHome')).toBeVisible();
  await expect(grid.getByTestId('album.cell.1')).toBeVisible();
  await expect(page.getByTestId('screen.AlbumImages')).toHaveCount(0);
  await expect(page.getByTestId('error.dialog')).toHaveCount(0);
});
