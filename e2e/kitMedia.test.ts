/*
 * Tests the gallery's picture picker, picture viewer and PDF views against the devserver, signed
 * in as a teacher. Pictures for the picker are built in memory as real PNG files, so the browser
 * can decode them. Each test starts from a reset server, and the sign-in token returned on opening
 * is compared with the headers the server recorded. Events such as downloads, file choosers and
 * workers are awaited from before the press that causes them, since one that fires earlier would
 * be missed. Error replies a test provokes are declared before they can arrive.
 */
import { deflateSync } from 'node:zlib';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, recordedRequests, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

// The token tests compare whole lists of recorded requests, so entries from an earlier test would
// upset them.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The shared helper's return type has no headers, hence the cast through `unknown` below. A
 * missing `authorization` means the request carried no token.
 */
interface Recorded {
  method: string;
  path: string;
  headers: { authorization?: string };
}

/**
 * Only GET counts, so a cross-origin preflight (OPTIONS) to the same path is left out.
 */
const requestsTo = async (request: APIRequestContext, path: string) =>
  ((await recordedRequests(request)) as unknown as Recorded[]).filter((entry) => entry.method === 'GET' && entry.path === path);

/**
 * Holds the CRC-32 remainder of each byte value, worked out bit by bit. For 128, seven shifts
 * bring it down to 1 and the eighth step gives 0xedb88320. The final `>>> 0` turns JavaScript's
 * signed result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_entry, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones, folds in one byte at a time through the table and inverts at the end. The
 * result must be unsigned, because `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * checksum covers type and data, so an empty IEND has length 0 and still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG of one colour, as a phone's photo library would hand over a picture. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row begins with a filter byte, 0 for unfiltered, followed by three bytes per pixel. A
  // width of 40 gives 121 bytes, and 30 such rows make 3630 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  // The eight signature bytes come first and IEND last. `deflateSync` produces the zlib format
  // that IDAT needs; raw deflate data would not decode.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

/** The gallery as the signed-in teacher, scrolled to its pictures and documents. */
async function openMedia(page: Page, request: APIRequestContext): Promise<string> {
  // The session has to be stored before `goto`, because its init script runs only when a page
  // loads afterwards.
  const { token } = await storeSession(page, request, 'teacher');
  await page.goto('/dev/kit');
  await expect(page.getByTestId('gallery.ready')).toBeAttached();
  await page.getByTestId('gallery.media').scrollIntoViewIfNeeded();
  return token;
}

/**
 * Looked up inside the viewer's screen, so a back button of another screen still in the page
 * cannot match.
 */
const viewerBack = (page: Page) => page.getByTestId('screen.ViewImages').getByTestId('header.back.button').click();

const alertCard = (page: Page) => page.getByTestId('dialog.card');

/**
 * Waits for the card to go, so that it cannot take the next press.
 */
async function closeAlert(page: Page) {
  await page.getByTestId('dialog.button.0').click();
  await expect(alertCard(page)).toBeHidden();
}

test('picking: the gallery choice takes two PNGs, shows them beside a blank cell, and a bin removes one', async ({ page, request }) => {
  await openMedia(page, request);
  const preview = page.getByTestId('gallery.picker.preview');
  await expect(preview).toHaveCount(0);

  await page.getByTestId('gallery.picker.button').click();
  await expect(page.getByTestId('gallery.picker.sheet')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery.picker.sheet.gallery').click();
  const files = await chooser;
  // The input must accept several files, or handing it two would fail.
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([
    { name: 'red.png', mimeType: 'image/png', buffer: png(40, 30, [220, 40, 40]) },
    { name: 'blue.png', mimeType: 'image/png', buffer: png(30, 40, [40, 40, 220]) },
  ]);
  await expect(page.getByTestId('gallery.picker.sheet')).toBeHidden();

  // The anchored pattern counts picture cells only: without `$` it would also match
  // `image.0.remove`.
  await expect(preview.getByTestId(/^gallery\.picker\.preview\.image\.\d+$/)).toHaveCount(2);
  // Pictures and blanks make three cells here: two and one now, one and two after the removal.
  await expect(preview.getByTestId('gallery.picker.preview.blank')).toHaveCount(1);
  // Each cell draws the compressed photo the browser made.
  await expect(preview.locator('img[src^="blob:"]')).toHaveCount(2);

  await page.getByTestId('gallery.picker.preview.image.0.remove').click();
  await expect(preview.getByTestId(/^gallery\.picker\.preview\.image\.\d+$/)).toHaveCount(1);
  await expect(preview.getByTestId('gallery.picker.preview.blank')).toHaveCount(2);
});

test('viewer: five pictures opened at the fourth, saved with the token; the gone one fails; the other origin gets no token', async ({ page, request, problems }) => {
  // The gone picture answers 404 to the viewer's picture and to its download.
  problems.expectReply({ status: 404, path: '/storage/gallery/missing.png' });
  const token = await openMedia(page, request);

  await page.getByTestId('gallery.viewer.button').click();
  await expect(page.getByTestId('viewImages.position')).toHaveText('4/5');
  const saved = page.waitForEvent('download');
  await page.getByTestId('viewImages.download.button').click();
  // The card's whole text is compared, so the message and the button label "OK" run together
  // without a space.
  await expect(alertCard(page)).toHaveText('Saved successfully.OK');
  // The picture is served as `3.png`, yet its saved name ends in `.jpg`.
  expect((await saved).suggestedFilename()).toMatch(/\.jpg$/);
  // Requests without a token, such as those an image element makes, are filtered out first.
  // Exactly one request with the teacher's token must remain.
  expect((await requestsTo(request, '/storage/gallery/3.png')).filter((entry) => entry.headers.authorization !== undefined).map((entry) => entry.headers.authorization)).toEqual([`Bearer ${token}`]);
  await closeAlert(page);
  await viewerBack(page);
  await expect(page.getByTestId('viewImages.position')).toBeHidden();

  await page.getByTestId('gallery.viewer.missing.button').click();
  await expect(page.getByTestId('viewImages.position')).toHaveText('2/5');
  await page.getByTestId('viewImages.download.button').click();
  await expect(alertCard(page)).toContainText('Error');
  await expect(alertCard(page)).toContainText('Download image failed.');
  await expect(alertCard(page)).not.toContainText('Saved');
  await closeAlert(page);
  await viewerBack(page);

  await page.getByTestId('gallery.viewer.elsewhere.button').click();
  await expect(page.getByTestId('viewImages.position')).toHaveText('5/5');
  const elsewhere = page.waitForEvent('download');
  await page.getByTestId('viewImages.download.button').click();
  await expect(alertCard(page)).toContainText('Saved successfully.');
  await elsewhere;
  const fetched = await requestsTo(request, '/storage/gallery/elsewhere.png');
  // Needed before the next check, which would compare two empty lists and pass if nothing had been
  // fetched.
  expect(fetched.length).toBeGreaterThan(0);
  expect(fetched.map((entry) => entry.headers.authorization)).toEqual(fetched.map(() => undefined));
  await closeAlert(page);
});

test('PDF: page 1 of the 30-page document drawn, far pages not; a broken address leaves the grey page and a working back button', async ({ page, request, problems }) => {
  problems.expectReply({ status: 404, path: '/storage/documents/missing.pdf' });
  await openMedia(page, request);

  await page.getByTestId('gallery.pdf.button').click();
  await expect(page.getByTestId('screen.PdfFullScreen')).toBeVisible();
  const first = page.getByTestId('pdf.page.1');
  await expect(first).toHaveAttribute('data-drawn', 'true');
  await expect(first.locator('canvas')).toHaveCount(1);
  // All 30 pages have their element from the start; only the `data-drawn` mark tells which were
  // painted.
  await expect(page.locator('[data-testid^="pdf.page."]')).toHaveCount(30);
  // `count()` reads once without retrying, so it comes after the wait for page 1 to be drawn.
  expect(await page.locator('[data-testid^="pdf.page."][data-drawn]').count()).toBeLessThanOrEqual(5);
  await expect(page.getByTestId('pdf.page.30')).not.toHaveAttribute('data-drawn', 'true');
  await page.getByTestId('header.back.button').click();
  await expect(page.getByTestId('gallery.ready')).toBeAttached();

  await page.getByTestId('gallery.media').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery.pdf.broken.button').click();
  await expect(page.getByTestId('pdfFullScreen.page')).toBeVisible();
  await expect(page.getByTestId('pdfFullScreen.pdf')).toHaveCount(0);
  // Computed styles report colours in `rgb()` form, whatever notation the stylesheet uses.
  await expect(page.getByTestId('pdfFullScreen.page')).toHaveCSS('background-color', 'rgb(202, 202, 202)');
  await page.getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.KitGallery')).toBeVisible();
});

test('PDF: pdf.js\'s worker starts while pdf.js\'s own code is still held; one thread, ended when the view goes', async ({ page, request }) => {
  await openMedia(page, request);
  // The promise's callback runs at once, so `release` is already the real resolver when the route
  // below is set up.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/pdfJsView-*.js', async (route) => {
    await held;
    await route.continue();
  });
  const workerAsked = page.waitForRequest((asked) => new URL(asked.url()).pathname === '/pdf.worker.min.mjs');
  const started = page.waitForEvent('worker');
  const threads: unknown[] = [];
  page.on('worker', (worker) => threads.push(worker));

  await page.getByTestId('gallery.pdf.button').click();
  // Awaited while the script is still held back: this order proves that the worker is requested
  // without waiting for it. Releasing first would prove nothing.
  await workerAsked;
  release();
  await expect(page.getByTestId('pdf.page.1')).toHaveAttribute('data-drawn', 'true');
  const worker = await started;
  expect(threads).toHaveLength(1);
  // The close listener is attached before the view is left, or a quick end of the worker could be
  // missed.
  const ended = new Promise<void>((resolve) => worker.on('close', () => resolve()));
  await page.getByTestId('header.back.button').click();
  await expect(page.getByTestId('gallery.ready')).toBeAttached();
  await ended;
});

test('PDF: a worker that cannot be fetched leaves the grey page, not a document loading for ever', async ({ page, request, problems }) => {
  problems.expectReply({ status: 404, path: '/pdf.worker.min.mjs' });
  await openMedia(page, request);
  // The reply is made up by the test itself but still reaches the page as a response, so the
  // problem watch sees the 404 and it has to be declared.
  await page.route('**/pdf.worker.min.mjs', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'missing' }));

  await page.getByTestId('gallery.pdf.button').click();
  await expect(page.getByTestId('pdfFullScreen.page')).toBeVisible();
  await expect(page.getByTestId('pdfFullScreen.pdf')).toHaveCount(0);
  await page.getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.KitGallery')).toBeVisible();
});

test('PDF modal: downloads with the token, shares the file itself, and removes it once the sheet is done', async ({ page, request }) => {
  const token = await openMedia(page, request);
  await page.getByTestId('gallery.pdf.modal.button').click();
  await expect(page.getByTestId('pdfModal.pdf').getByTestId('pdf.page.1')).toHaveAttribute('data-drawn', 'true');

  const shared = page.waitForEvent('download');
  await page.getByTestId('pdfModal.download.button').click();
  const download = await shared;
  expect(download.suggestedFilename()).toBe('export.pdf');
  // `path()` waits until the download has finished, so the file is complete when it is read.
  const path = await download.path();
  const { readFileSync } = await import('node:fs');
  // A PDF file opens with these five characters, so an error page saved under the same name would
  // fail.
  expect(readFileSync(path).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const withToken = (await requestsTo(request, '/storage/documents/school-handbook.pdf')).filter((entry) => entry.headers.authorization !== undefined);
  expect(withToken.map((entry) => entry.headers.authorization)).toEqual([`Bearer ${token}`]);

  await page.getByTestId('pdfModal.close.button').click();
  await expect(page.getByTestId('pdfModal')).toBeHidden();
  // The text is refreshed by pressing the check button, so the press is repeated along with the
  // check. The 500 ms limit keeps each round short while the file's removal is still pending.
  await expect(async () => {
    await page.getByTestId('gallery.pdf.check.button').click();
    await expect(page.getByTestId('gallery.pdf.file')).toHaveText('export.pdf: removed', { timeout: 500 });
  }).toPass();
});
