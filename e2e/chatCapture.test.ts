/*
 * Checks that the microphone and camera go off when a capture is broken off: a call ended or a
 * voice press released while the permission prompt is open, a recorder that cannot be built, a
 * camera closed while recording, a group call left and ended later. Every track handed to the page
 * is recorded from before it loads. The prompt tests keep a fixed order: hold prompts, start the
 * capture, wait for one open prompt, end the capture, then answer. The stream thus arrives when
 * nobody wants it any more, and allEnded requires it to be stopped.
 */
import type { Page } from '@playwright/test';

import { CLASS_GROUP, PAIR, PARENT, answerPrompts, handedTracks, holdPrompts, openPrompts, openRoom, recordTracks } from './chatJourneyKit';
import { answerVersion, expect, launchWith, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });
test.use({
  // A fake camera and microphone; the page's own wrapper plays the person who has not answered the prompt yet.
  launchOptions: launchWith('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'),
});

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0', '/api/schools/1/version');
  // Both this and the session are set up before any navigation; the page itself is loaded by open.
  await recordTracks(page);
  await storeSession(page, request, 'teacher');
});

/**
 * Kept out of beforeEach so that a test can add its own init scripts before the page loads, as the
 * recorder and camera tests do.
 */
async function open(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  await openRoom(page, PAIR, 'USER');
}

/** Every track the page was handed has ended, and there was at least one. */
async function allEnded(page: Page) {
  // Without this wait an empty list would pass the next check before the stream had even arrived.
  await expect.poll(() => handedTracks(page), { timeout: 10_000 }).not.toEqual([]);
  await expect.poll(async () => (await handedTracks(page)).filter((track) => !track.endsWith(' ended')), { timeout: 10_000 }).toEqual([]);
}

/** The test build's door to the chat navigator. */
async function navigate(page: Page, route: string, params: Record<string, unknown>) {
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __chatNavigate?: unknown }).__chatNavigate)).toBe('function');
  await page.evaluate(([name, given]) => (window as unknown as { __chatNavigate: (route: string, params: unknown) => void }).__chatNavigate(name as string, given), [route, params] as const);
}

test('a group call ended while the microphone prompt is open leaves the microphone off', async ({ page }) => {
  await open(page);
  // Held only now, after the room has opened and before the call asks for the microphone.
  await holdPrompts(page);
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __chatJoinCall?: unknown }).__chatJoinCall)).toBe('function');
  await page.evaluate(
    (params) => (window as unknown as { __chatJoinCall: (value: object) => void }).__chatJoinCall(params),
    { sessionId: 'e2e-capture-1', conversationId: CLASS_GROUP, conversationType: 'GROUP', incomingCall: false, users: [{ id: PARENT, name: 'Parent' }] },
  );
  await expect(page.getByTestId('call.status')).toHaveText('Connecting...');
  // The prompt must be pending before the call is ended, or the test would miss the moment between
  // asking and being granted.
  await expect.poll(() => openPrompts(page), { timeout: 15_000 }).toBe(1);
  await page.getByTestId('call.end').click();
  await expect(page.getByTestId('chat.route.Call')).toHaveCount(0);
  // The permission comes after the call screen has gone, so the late stream has to be stopped
  // without any screen to do it.
  await answerPrompts(page);
  await allEnded(page);
});

test('a one-to-one call hung up while the microphone prompt is open leaves the microphone off', async ({ page }) => {
  await open(page);
  await holdPrompts(page);
  await navigate(page, 'CallUI', { id: PAIR, name: 'Lee Siu Man', image: '', callType: 'VOICE', isIncomingCall: false });
  await expect(page.getByTestId('callUI.status')).toHaveText('Calling...');
  // The one-to-one call asks for the microphone while it is still calling, before anyone has
  // answered.
  await expect.poll(() => openPrompts(page), { timeout: 15_000 }).toBe(1);
  await page.getByTestId('callUI.end').click();
  await expect(page.getByTestId('chat.route.CallUI')).toHaveCount(0, { timeout: 15_000 });
  await answerPrompts(page);
  await allEnded(page);
});

/**
 * Opens the voice panel and leaves the mouse over the middle of the button without pressing it.
 * The tests press and release themselves, so they can act in between.
 */
async function recordButton(page: Page) {
  await page.getByTestId('chatRoom.input.record').click();
  const button = page.getByTestId('record.button');
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

test('a voice press released while the microphone prompt is open records nothing and leaves the microphone off', async ({ page }) => {
  await open(page);
  await recordButton(page);
  await holdPrompts(page);
  await page.mouse.down();
  await expect.poll(() => openPrompts(page)).toBe(1);
  // The finger is up before the permission is given, so the stream that follows must not start a
  // recording.
  await page.mouse.up();
  await answerPrompts(page);
  await allEnded(page);
  await expect(page.getByTestId('chatRoom.recordingTip')).toHaveCount(0);
});

test('a voice press whose recorder the browser cannot build leaves the microphone off', async ({ page }) => {
  // Has to be added before open loads the page, so that the app finds this class in place of the
  // browser's recorder.
  await page.addInitScript(() => {
    const seen = window as unknown as { __refusedRecorders: number };
    seen.__refusedRecorders = 0;
    class RefusingRecorder {
      /**
       * Saying yes to every type lets the app get as far as the constructor, where the failure is
       * wanted.
       */
      static isTypeSupported = () => true;
      constructor() {
        // Counted before the throw, so the test can wait until the recorder has been refused. By
        // then the microphone has already been handed over, which is the case to check.
        seen.__refusedRecorders += 1;
        throw new Error('no recorder for this stream');
      }
    }
    (window as unknown as { MediaRecorder: unknown }).MediaRecorder = RefusingRecorder;
  });
  await open(page);
  await recordButton(page);
  await page.mouse.down();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __refusedRecorders: number }).__refusedRecorders), { timeout: 10_000 }).toBe(1);
  await page.mouse.up();
  await allEnded(page);
});

test('the camera keeps recording when its mode or lens is switched; closed, it opens nothing and every track ends', async ({ page }) => {
  // This Chromium offers an MP4 recorder that stops at once with the fake camera: the recording takes WebM.
  await page.addInitScript(() => {
    // The browser's own function is kept under another name; calling MediaRecorder.isTypeSupported
    // from the replacement would call itself without end.
    const offered = MediaRecorder.isTypeSupported.bind(MediaRecorder);
    // A type such as video/mp4 is refused at once, while video/webm still gets the browser's real
    // answer.
    MediaRecorder.isTypeSupported = (type: string) => !type.includes('mp4') && offered(type);
  });
  await open(page);
  if (!(await page.getByTestId('chatRoom.panel.widget').isVisible())) await page.getByTestId('chatRoom.input.widgets').click();
  await page.getByTestId('widget.CAMERA').click();
  await expect(page.getByTestId('camera.capture')).toBeVisible();
  await page.getByTestId('camera.mode').click();
  // Video mode's stream, with the microphone, is there before the capture.
  await expect.poll(() => handedTracks(page)).toContain('audio live');
  // A press can come before the camera is ready to record, so pressing and checking are repeated
  // together for up to 15 seconds.
  await expect(async () => {
    await page.getByTestId('camera.capture').click();
    await expect(page.getByTestId('camera.stop')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByTestId('camera.time')).toHaveText(/^00:0[1-9]$/);
  // Ended tracks stay in the list, so its length counts every track ever handed out. An equal
  // length after the switches means that no new stream was opened.
  const tracks = (await handedTracks(page)).length;
  await page.getByTestId('camera.switch').click();
  await page.getByTestId('camera.mode').click();
  // Photo mode hides the time, not the stop; the recording goes on with the stream it had.
  await expect(page.getByTestId('camera.time')).toHaveCount(0);
  await expect(page.getByTestId('camera.stop')).toBeVisible();
  // A preview would mean that the switch had finished the recording.
  await expect(page.getByTestId('previewVideo')).toHaveCount(0);
  expect(await handedTracks(page)).toHaveLength(tracks);
  // The length alone would also fit if the tracks had ended, so at least one must still be live.
  expect((await handedTracks(page)).filter((track) => track.endsWith(' live'))).not.toEqual([]);
  await page.getByTestId('camera.close').click();
  await expect(page.getByTestId('camera')).toHaveCount(0);
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible();
  await allEnded(page);
  // Closing throws the recording away and must not lead to its preview.
  await expect(page.getByTestId('previewVideo')).toHaveCount(0);
});

test('a group call left by the back control offers the way back; ended from there, the microphone goes off', async ({ page }) => {
  await open(page);
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __chatJoinCall?: unknown }).__chatJoinCall)).toBe('function');
  await page.evaluate(
    (params) => (window as unknown as { __chatJoinCall: (value: object) => void }).__chatJoinCall(params),
    { sessionId: 'e2e-capture-2', conversationId: CLASS_GROUP, conversationType: 'GROUP', incomingCall: false, users: [{ id: PARENT, name: 'Parent' }] },
  );
  // Exactly one track, so the call holds a single microphone stream before it is left.
  await expect.poll(() => handedTracks(page), { timeout: 15_000 }).toEqual(['audio live']);
  // Looked up inside the call's own screen, because other chat screens have a back control with
  // the same test id.
  await page.getByTestId('chat.route.Call').getByTestId('chat.header.back').click();
  await expect(page.getByTestId('chat.route.Call')).toHaveCount(0);
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible();
  await page.getByTestId('chat.callReturn').click();
  await expect(page.getByTestId('chat.route.Call')).toBeVisible();
  // The parent is still listed, so the way back leads to the call that was left and not to an
  // empty one.
  await expect(page.getByTestId(`call.participant.${PARENT}`)).toBeVisible();
  // The way back is offered only while the call runs without its screen: it goes when the screen
  // returns, and must not reappear after the call has ended.
  await expect(page.getByTestId('chat.callReturn')).toHaveCount(0);
  await page.getByTestId('call.end').click();
  await expect(page.getByTestId('chat.route.Call')).toHaveCount(0);
  await expect(page.getByTestId('chat.callReturn')).toHaveCount(0);
  await allEnded(page);
});
