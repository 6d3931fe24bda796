/*
 * Sends media from a teacher's one-to-one room and follows it through the upload and the recorded
 * message to the bubble, in some tests also into a parent's browser. The browser supplies the
 * material itself: pictures and a video drawn on canvases, a fake camera and microphone, a set
 * position. A test first waits until the send is recorded, because the message id read from it
 * names the bubble on both sides. Uploads are read from the same record, where their multipart
 * fields show type, name and size. The second user's context is opened by the test itself and so
 * is closed in a finally block.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { PAIR, PARENT, TEACHER, type Recorded, openRoom, recorded, signedIn, socketRequests } from './chatJourneyKit';
import { answerVersion, expect, launchWith, openHome, resetServer, test } from './journeys';

// The same size signedIn gives to the second user's context, so both sides lay out alike.
test.use({ viewport: { width: 414, height: 896 } });
// The location test repeats these figures: accuracy 18 must appear as 'Accurate to 18 meters', and
// latitude and longitude must come back unchanged in the message. Change them in both places.
test.use({
  // A fake camera and microphone, granted without asking, and a set position.
  permissions: ['geolocation'],
  geolocation: { latitude: 22.2783, longitude: 114.1747, accuracy: 18 },
  launchOptions: launchWith('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'),
});

// The tests expect exact numbers of sends and uploads, which hold only if each starts from an
// empty record.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
});

/**
 * Turns the arguments round: the kit's function takes the request name before the user.
 */
const sends = (request: APIRequestContext, userId: string) => socketRequests(request, 'SEND_CONVERSATION_MESSAGE', userId);

/**
 * Not filtered by user, so an upload by the parent would be counted as well. Only the end of the
 * path is compared, whatever stands before it.
 */
async function uploads(request: APIRequestContext): Promise<Recorded[]> {
  return (await recorded(request)).filter((entry) => entry.method === 'POST' && entry.path.endsWith('/file/upload'));
}

/**
 * Gives undefined when the entry has no multipart fields, so a wrong kind of request fails the
 * comparison instead of throwing.
 */
const uploadType = (entry: Recorded) => entry.multipart?.find((part) => part.name === 'type')?.value;
/**
 * The record describes the file by name, type and size; its bytes are not in it.
 */
const uploadFile = (entry: Recorded) => entry.multipart?.find((part) => part.name === 'file');

async function teacherIn(page: Page, request: APIRequestContext) {
  await openHome(page, request, 'teacher');
  await openRoom(page, PAIR, 'USER');
}

/** A real JPEG of that size and colour, drawn by the browser. */
async function jpeg(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  // What evaluate returns must be serialisable, so the picture leaves the page as base64 text and
  // becomes bytes again here.
  const base64 = await page.evaluate(
    ([w, h, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, w, h);
      // A data URL has the form 'data:image/jpeg;base64,...', and base64 contains no comma, so the
      // part after the first comma is the whole picture.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height, colour] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** A short real WebM video, recorded by the browser from a canvas. */
async function webm(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    // A canvas stream takes a new frame only when the canvas has been painted, at most 10 a second
    // here, which is why the loop below keeps repainting.
    const stream = canvas.captureStream(10);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The recorder delivers its last data before it fires stop, so waiting for stop makes the
    // chunks complete. The handler is set before the start so that the event cannot be missed.
    const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    recorder.start(100);
    // Eight paints 100 ms apart give about 0.8 seconds of video, and the alternating colours make
    // each frame differ from the last.
    for (let frame = 0; frame < 8; frame += 1) {
      context.fillStyle = frame % 2 ? '#c33' : '#33c';
      context.fillRect(0, 0, 160, 120);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // Built byte by byte, since spreading a large array into one String.fromCharCode call can
    // exceed the limit on arguments. Each byte is at most 255, which btoa requires.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** The kinds of the media bubbles, top to bottom. */
function echoOrder(page: Page): Promise<string[]> {
  // The pattern accepts only 36 hex digits or hyphens after the kind, so an inner part such as
  // message.image.picture.<id> is not counted as a second bubble. Sorting by top makes the result
  // the order on screen, not the order in the document.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="message.image."],[data-testid^="message.video."]'))
      .filter((element) => /^message\.(image|video)\.[0-9a-f-]{36}$/.test(element.getAttribute('data-testid') ?? ''))
      .map((element) => ({ kind: element.getAttribute('data-testid')!.split('.')[1], top: element.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((entry) => entry.kind),
  );
}

async function openWidget(page: Page, key: string) {
  // isVisible answers at once without waiting, so an open panel is used as it stands and a missing
  // one is opened.
  if (!(await page.getByTestId('chatRoom.panel.widget').isVisible())) await page.getByTestId('chatRoom.input.widgets').click();
  await page.getByTestId(`widget.${key}`).click();
}

test('gallery: two pictures and a video go in the picker order; the other side sees them and saves a picture', async ({ page, request, browser }) => {
  await teacherIn(page, request);
  const parent = await signedIn(browser, request, 'parent', 31);
  try {
    await openRoom(parent.page, PAIR, 'USER');
    const files = [
      { name: 'first.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 640, 480, '#2a7') },
      { name: 'second.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 300, 600, '#a27') },
      { name: 'clip.webm', mimeType: 'video/webm', buffer: await webm(page) },
    ];
    // The uploads wait until the three echoes are seen, so their order is the echoes' own, not the server's.
    let release: () => void = () => {};
    // A promise runs its executor immediately, so release already holds the real resolve function
    // when the route is set up.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back the uploads of the teacher's page only; the parent has a context of his own. It
    // must be in place before the files are chosen.
    await page.route('**/file/upload', async (route) => {
      await gate;
      await route.continue();
    });
    // The wait starts before the click that causes the event and is awaited only after it; started
    // later, it could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await openWidget(page, 'MEDIA');
    await (await chooser).setFiles(files);
    // All three bubbles stand here while no upload has got through, so the page draws them from
    // the local files.
    await expect.poll(() => echoOrder(page)).toEqual(['image', 'image', 'video']);
    release();

    await expect.poll(async () => (await sends(request, TEACHER)).length, { timeout: 20_000 }).toBe(3);
    const sent = await sends(request, TEACHER);
    // Grouped by type because the uploads run freely once released, so the order of the sends is
    // not relied on.
    const byType = (type: string) => sent.filter((body) => body.type === type);
    expect(byType('IMAGE')).toHaveLength(2);
    expect(byType('VIDEO')).toHaveLength(1);
    for (const picture of byType('IMAGE')) {
      expect(picture.uploadId).toEqual(expect.any(String));
      // A picture travels as an upload id and a small preview, so the message itself may carry no
      // content.
      expect(picture).not.toHaveProperty('content');
      const preview = Buffer.from(String(picture.previewImage), 'base64');
      // 0xff 0xd8 are the two bytes every JPEG starts with, so the preview is a bare JPEG in
      // base64, without a data URL prefix.
      expect([preview[0], preview[1]]).toEqual([0xff, 0xd8]);
    }
    const posted = await uploads(request);
    // Sorted, since the uploads may arrive in any order.
    expect(posted.map(uploadType).sort()).toEqual(['IMAGE', 'IMAGE', 'VIDEO']);
    expect(posted.every((entry) => (uploadFile(entry)?.size ?? 0) > 0)).toBe(true);

    // The previews are at most 20 by 20.
    const sizes = await page.evaluate(async (previews) => {
      // Measured inside the page because decoding a picture needs the browser; only the pairs of
      // numbers come back.
      const out: number[][] = [];
      for (const base64 of previews) {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${base64}`)).blob());
        out.push([bitmap.width, bitmap.height]);
      }
      return out;
    }, byType('IMAGE').map((body) => String(body.previewImage)));
    // The longer side decides: the 640 by 480 picture has to shrink at least 32 times and the 300
    // by 600 one at least 30 times.
    for (const [width, height] of sizes) expect(Math.max(width, height)).toBeLessThanOrEqual(20);

    // The first picture recorded, which need not be first.jpg.
    const [firstPicture] = byType('IMAGE');
    const video = byType('VIDEO')[0];
    await expect(parent.page.getByTestId(`message.image.${String(firstPicture.id)}`)).toBeVisible({ timeout: 15_000 });
    await expect(parent.page.getByTestId(`message.image.${String(byType('IMAGE')[1].id)}`)).toBeVisible();
    await expect(parent.page.getByTestId(`message.video.${String(video.id)}`)).toBeVisible();

    await parent.page.getByTestId(`message.image.${String(firstPicture.id)}`).click();
    await expect(parent.page.getByTestId('imageViewer.title')).toHaveText('Preview Image');
    await parent.page.getByTestId('imageViewer.more').click();
    await parent.page.getByTestId('imageViewer.save').click();
    await expect(parent.page.getByTestId('dialog.card')).toContainText('Confirm save image?');
    const download = parent.page.waitForEvent('download');
    await parent.page.getByTestId('dialog.card').getByText('Save', { exact: true }).click();
    expect((await download).suggestedFilename()).toBeTruthy();
    await expect(parent.page.getByText('Save the picture successfully')).toBeVisible();
    // The problems have been collected since before the parent signed in, so this covers his whole
    // session.
    expect(parent.problems).toEqual([]);
  } finally {
    await parent.context.close();
  }
});

test('camera: a photo opens its preview, whose back returns to the camera; its send lands one picture in the room', async ({ page, request }) => {
  await teacherIn(page, request);
  await openWidget(page, 'CAMERA');
  await expect(page.getByTestId('camera.capture')).toBeVisible();
  // The photo also goes to the "gallery": a browser downloads it.
  page.on('download', () => {});
  // A click on a camera that is not ready yet may give no photo, so click and check are repeated
  // together. The inner limit of 2 seconds leaves room for several tries within 15.
  await expect(async () => {
    await page.getByTestId('camera.capture').click();
    await expect(page.getByTestId('previewImage.picture')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  // More than one page title can be in the document at once, so the last one is taken.
  await expect(page.getByTestId('chat.page.title').last()).toHaveText('Preview Image');
  await page.getByTestId('previewImage').getByTestId('chat.header.back').click();
  await expect(page.getByTestId('camera.capture')).toBeVisible();
  await expect(page.getByTestId('previewImage')).toHaveCount(0);

  // No retry this time: the camera has already delivered a photo.
  await page.getByTestId('camera.capture').click();
  await expect(page.getByTestId('previewImage.picture')).toBeVisible();
  await page.getByTestId('preview.send').click();
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible();
  await expect(page.getByTestId('camera')).toHaveCount(0);
  // Exactly one send, so the photo left by the back control was not sent.
  await expect.poll(async () => (await sends(request, TEACHER)).map((body) => body.type)).toEqual(['IMAGE']);
  const [sent] = await sends(request, TEACHER);
  await expect(page.getByTestId(`message.image.picture.${String(sent.id)}`)).toBeVisible();
  // That first photo was not uploaded either.
  expect((await uploads(request)).map(uploadType)).toEqual(['IMAGE']);
});

test('voice: a two-second hold sends one voice message, a quick tap fails, a slide up sends nothing', async ({ page, request, browser }) => {
  await teacherIn(page, request);
  const parent = await signedIn(browser, request, 'parent', 31);
  try {
    await openRoom(parent.page, PAIR, 'USER');
    await page.getByTestId('chatRoom.input.record').click();
    const button = page.getByTestId('record.button');
    await expect(button).toBeVisible();
    // Measured once and used for all three presses, so the button must stay where it is between
    // them.
    const box = (await button.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    await page.mouse.move(x, y);
    await page.mouse.down();
    // The tip is awaited first, so the two seconds are counted from a hold the page has already
    // noticed.
    await expect(page.getByTestId('chatRoom.recordingTip')).toHaveText('Slide up to cancel');
    // A fixed wait is right here, because the length of the hold is the very thing measured.
    await page.waitForTimeout(2_000);
    await page.mouse.up();
    await expect.poll(async () => (await sends(request, TEACHER)).map((body) => body.type), { timeout: 15_000 }).toEqual(['VOICE']);
    const posted = await uploads(request);
    expect(posted.map(uploadType)).toEqual(['VOICE']);
    const [voice] = await sends(request, TEACHER);
    // The server reads the length from the file (the send carries none): near 2 seconds on both sides.
    const delivered = (await recorded(request)).find(
      (entry) => entry.method === 'SOCKET' && entry.path === 'NEW_MESSAGE' && entry.socket?.userId === PARENT && (entry.body as { id?: string }).id === voice.id,
    );
    // The content is JSON inside a string. If the message was not delivered this line throws, and
    // if it has no duration the result is NaN, which fails the bounds below.
    const duration = Number((JSON.parse(String((delivered?.body as { content?: string }).content)) as { duration?: number }).duration);
    expect(duration).toBeGreaterThan(1.5);
    expect(duration).toBeLessThan(3);
    // The voice bubble rounds its length up to whole seconds.
    const shown = `00:0${Math.ceil(duration)}`;
    // A duration of 1.9 shows as 00:02 and one of 2.1 as 00:03. The single digit after '00:0' is
    // enough because the duration was just checked to be below 3.
    for (const side of [page, parent.page]) {
      await expect(side.getByTestId(`message.row.${String(voice.id)}`)).toContainText(shown, { timeout: 15_000 });
    }

    // A quick tap records only until shortly after the release.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    await expect(page.getByText('Record Failed')).toBeVisible();

    // Slid up 150 before the release: nothing goes.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await expect(page.getByTestId('chatRoom.recordingTip')).toBeVisible();
    // Records for a full second, so that sending nothing is due to the slide and not to a
    // recording that was too short.
    await page.waitForTimeout(1_000);
    // Goes up 160 in five steps of 32, which passes the limit of 150 only with the last one.
    await page.mouse.move(x, y - 160, { steps: 5 });
    // The tip must have changed before the release, or the button could be let go while the page
    // still meant to send.
    await expect(page.getByTestId('chatRoom.recordingTip')).toHaveText('Release to cancel');
    await page.mouse.up();
    await expect(page.getByTestId('chatRoom.recordingTip')).toHaveCount(0);
    // The list still holds only the first message, which covers both the quick tap and the
    // cancelled recording.
    expect((await sends(request, TEACHER)).map((body) => body.type)).toEqual(['VOICE']);
    expect(parent.problems).toEqual([]);
  } finally {
    await parent.context.close();
  }
});

test('document: a PDF from the picker goes up as FILE and shows its name', async ({ page, request }) => {
  await teacherIn(page, request);
  const chooser = page.waitForEvent('filechooser');
  await openWidget(page, 'DOCUMENT');
  // Holds just a PDF header and end mark, which is enough because the test looks at the name and
  // type and not at any page.
  await (await chooser).setFiles({ name: 'timetable.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect.poll(async () => (await sends(request, TEACHER)).map((body) => body.type)).toEqual(['FILE']);
  const [posted] = await uploads(request);
  expect(uploadType(posted)).toBe('FILE');
  // Compares only the two named fields; the size and the rest of the part may be anything.
  expect(uploadFile(posted)).toMatchObject({ filename: 'timetable.pdf', mimetype: 'application/pdf' });
  const [sent] = await sends(request, TEACHER);
  await expect(page.getByTestId(`message.file.${String(sent.id)}`)).toContainText('timetable.pdf');
});

test('location: the current position goes with its map picture; the other side opens the map without the send card', async ({ page, request, browser }) => {
  // The map's code comes in its own chunk, fetched only when the map opens.
  const mapChunks: string[] = [];
  // Listens on the teacher's page alone and from before the sign-in, so a fetch during the chat's
  // loading would be noticed too.
  page.on('request', (sent) => {
    if (/\/mediaMap-[^/]*\.js$/.test(new URL(sent.url()).pathname)) mapChunks.push(sent.url());
  });
  await teacherIn(page, request);
  const parent = await signedIn(browser, request, 'parent', 31);
  try {
    await openRoom(parent.page, PAIR, 'USER');
    // By now the chat and the room are open and the map's code has still not been asked for.
    expect(mapChunks).toEqual([]);
    await openWidget(page, 'LOCATION');
    const card = page.getByTestId('map.send');
    // Shows the accuracy of the set position, so waiting for it also makes sure the position is
    // known before the card is clicked.
    await expect(page.getByTestId('map.accuracy')).toHaveText('Accurate to 18 meters');
    expect(mapChunks).toHaveLength(1);
    await card.click();
    await expect(page.getByTestId('chatRoom.input.text')).toBeVisible();
    await expect.poll(async () => (await sends(request, TEACHER)).map((body) => body.type), { timeout: 15_000 }).toEqual(['LOCATION']);
    // The map picture goes up as an IMAGE, although the message that carries it is a LOCATION.
    expect((await uploads(request)).map(uploadType)).toEqual(['IMAGE']);
    const [sent] = await sends(request, TEACHER);
    const content = JSON.parse(String(sent.content)) as Record<string, unknown>;
    // toMatchObject below ignores extra fields, so the exact set of keys is checked here. The file
    // field is checked for presence only.
    expect(Object.keys(content).sort()).toEqual(['file', 'lat', 'lng', 'mapType', 'region', 'userId']);
    expect(content).toMatchObject({ lat: 22.2783, lng: 114.1747, mapType: 'google', userId: TEACHER, region: { latitude: 22.2783, longitude: 114.1747, latitudeDelta: 0.005, longitudeDelta: 0.005, accuracy: 18 } });
    expect(sent.previewImage).toEqual(expect.any(String));

    await parent.page.getByTestId(`message.location.${String(sent.id)}`).click();
    await expect(parent.page.getByTestId('map')).toBeVisible();
    await expect(parent.page.getByTestId('chat.page.title').last()).toHaveText('Location');
    // Checked after the map is visible, so the missing card is not just a screen still opening.
    await expect(parent.page.getByTestId('map.send')).toHaveCount(0);
    expect(parent.problems).toEqual([]);
  } finally {
    await parent.context.close();
  }
});
