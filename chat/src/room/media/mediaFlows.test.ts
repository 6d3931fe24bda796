/*
 * Drives the logic behind the camera, the previews, the picture viewer, the location screen and
 * the voice panel without rendering anything. The factories `cameraWith`, `make` and `panel` build
 * a store around in-memory devices and log its outgoing calls in arrays, so tests can check their
 * order and not only that they happened. Where a delay matters, fake timers stand in for the
 * clock, and each suite that uses them returns to real ones after every test. Chains of promises
 * are moved on with `flush`, which needs no timer.
 */
import { observable } from 'mobx';

import { createMemoryAppInfo } from '../../../../platform/appInfo/memoryAppInfo';
import { ModalDialog } from '../../../../platform/dialog/ModalDialog';
import { MemoryChatMedia } from '../../../../platform/media/MemoryChatMedia';
import { MemoryPermissions } from '../../../../platform/permissions/MemoryPermissions';
import { createChatI18n } from '../../core/strings/chatI18n';
import { CameraStore, MAX_VIDEO_SECONDS } from './CameraStore';
import { downloadImage, pageAt } from './ImageViewer';
import { MapStore, START_REGION } from './MapStore';
import { debounceSend, sendImageMessage, sendVideo } from './previewSend';
import { RecordPanelStore, type RecordState } from './RecordPanelStore';

const i18n = createChatI18n();
/**
 * Each turn lets the promise callbacks queued so far run, so a chain of several awaits needs
 * several turns. Raise `times` when a tested path gains awaits; the longer ones here use 10.
 */
const flush = async (times = 5) => {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
};

/**
 * By default the gallery picker answers undefined, which is a pick that was cancelled. `calls`
 * holds action, route and parameters of every navigation in order.
 */
function cameraWith(media = new MemoryChatMedia(), selectMedia = jest.fn(async () => undefined as never)) {
  const calls: [string, string, unknown?][] = [];
  const navigation = {
    navigate: (route: string, params?: unknown) => calls.push(['navigate', route, params]),
    replace: (route: string, params?: unknown) => calls.push(['replace', route, params]),
    goBack: () => calls.push(['goBack', '']),
  };
  const onImageMessage = jest.fn();
  const store = new CameraStore({ params: { name: 'Me', userId: 'u1', avatar: 'a.jpg', onImageMessage }, navigation, selectMedia, saveToGallery: (uri) => media.saveToGallery(uri) });
  // The store is built without a camera and gets its handle separately, so this has to come before
  // a test takes a picture or records.
  store.setHandle(media.camera);
  return { store, calls, media, onImageMessage };
}

describe('camera', () => {
  afterEach(() => jest.useRealTimers());

  it('cycles the flash from auto through on and off back to auto', () => {
    const { store } = cameraWith();
    // The starting value is read before the first change, so the list proves both the default and
    // that three changes lead back to it.
    const seen = [store.flash];
    for (let i = 0; i < 3; i += 1) {
      store.changeFlashType();
      seen.push(store.flash);
    }
    expect(seen).toEqual(['auto', 'on', 'off', 'auto']);
  });

  it('saves a photo to the gallery first, then opens the preview above the camera', async () => {
    const { store, calls, media, onImageMessage } = cameraWith();
    await store.takePicture();
    expect(media.gallery).toEqual(['file:///memory/cache/photo-1.jpg']);
    expect(media.camera.pictures).toEqual([{ width: 1080 }]);
    // The preview opens with 'navigate', so the camera stays below it; sending the picture later
    // pops both. The file name is the last part of the address.
    expect(calls).toEqual([
      ['navigate', 'PreviewImage', { image: { width: 1080, height: 1440, uri: 'file:///memory/cache/photo-1.jpg', type: 'image/jpeg', name: 'photo-1.jpg' }, name: 'Me', userId: 'u1', avatar: 'a.jpg', onImageMessage }],
    ]);
  });

  it('opens no preview when the gallery save fails', async () => {
    const { store, calls, media } = cameraWith();
    media.galleryFailure = new Error('no space');
    // The call is awaited without a catch, so the store has to handle the failed save itself and
    // not let it reject.
    await store.takePicture();
    expect(calls).toEqual([]);
  });

  it('stops a recording nobody stops at 30 seconds and replaces itself by the video preview', async () => {
    // Fake timers must be on before the recording starts, because the store's running time is
    // counted by a timer created then.
    jest.useFakeTimers();
    const { store, calls, media } = cameraWith();
    // Not awaited yet: this promise stays open until the recording ends, which the test brings
    // about further down.
    const done = store.startRecording();
    expect(media.camera.recording).toMatchObject({ maxDurationSeconds: MAX_VIDEO_SECONDS, quality: '480p' });
    jest.advanceTimersByTime(30_000);
    // The running time is kept in milliseconds, while the limit given to the camera is in seconds.
    expect(store.timestamp).toBe(30_000);
    // The camera view ends the recording at its longest duration.
    media.camera.recording!.finish('file:///memory/cache/clip.mp4');
    await done;
    expect(store.recording).toBe(false);
    expect(store.timestamp).toBe(0);
    // 'replace' takes the camera off the stack, so the video preview later goes back one screen
    // and not two. `onVideoMessage` is undefined because `cameraWith` passes none.
    expect(calls).toEqual([['replace', 'PreviewVideo', { video: { uri: 'file:///memory/cache/clip.mp4', type: 'mp4', name: 'clip.mp4' }, name: 'Me', userId: 'u1', avatar: 'a.jpg', onVideoMessage: undefined }]]);
  });

  it('stops a recording when the screen closes, and opens nothing', async () => {
    const { store, calls, media } = cameraWith();
    const done = store.startRecording();
    store.unmount();
    // Waiting here also proves that the open recording settles once the screen has closed;
    // otherwise the test would hang.
    await done;
    expect(media.camera.stops).toBe(1);
    expect(calls).toEqual([]);
  });

  it('previews a picked video with the recorded fields, and saves a picked picture again', async () => {
    // Three picks in a row: a video, a picture and a cancelled one. The third must leave no trace,
    // hence only two navigation calls below.
    const selectMedia = jest
      .fn()
      .mockResolvedValueOnce({ uri: 'file:///gallery/holiday.mov', width: 1920, height: 1080, type: 'video' })
      .mockResolvedValueOnce({ uri: 'file:///gallery/cat.jpg', width: 800, height: 600, type: 'image' })
      .mockResolvedValueOnce(undefined);
    const { store, calls, media } = cameraWith(new MemoryChatMedia(), selectMedia);
    await store.openGallery();
    await store.openGallery();
    await store.openGallery();
    expect(calls.map(([action, route]) => `${action} ${route}`)).toEqual(['replace PreviewVideo', 'navigate PreviewImage']);
    // Width, height and the picker's 'video' are dropped. Type and name come from the address, so
    // 'holiday.mov' gives 'mov'.
    expect((calls[0][2] as { video: unknown }).video).toEqual({ uri: 'file:///gallery/holiday.mov', type: 'mov', name: 'holiday.mov' });
    expect(media.gallery).toEqual(['file:///gallery/cat.jpg']);
  });
});

describe('media previews', () => {
  afterEach(() => jest.useRealTimers());

  it('sends the picture once for a burst of taps, then pops the preview and the camera', () => {
    jest.useFakeTimers();
    const onImageMessage = jest.fn();
    const navigation = { goBack: jest.fn(), pop: jest.fn() };
    const image = { uri: 'file:///p.jpg', width: 10, height: 20, type: 'image/jpeg', name: 'p.jpg' };
    const send = debounceSend(() => sendImageMessage({ image, name: 'Me', userId: 'u1', avatar: 'a', onImageMessage }, navigation));
    send();
    jest.advanceTimersByTime(200);
    send();
    jest.advanceTimersByTime(200);
    send();
    // Taps came at 0, 200 and 400 ms and nothing is sent yet: each tap restarts the wait, so it
    // counts from the last one.
    expect(onImageMessage).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    expect(onImageMessage.mock.calls).toEqual([[{ name: 'Me', userId: 'u1', avatar: 'a', file: image, content: '' }]]);
    // Two screens are popped, the preview and the camera that was left below it.
    expect(navigation.pop).toHaveBeenCalledWith(2);
  });

  it('sends a video only with a callback, then goes back one screen', () => {
    const navigation = { goBack: jest.fn(), pop: jest.fn() };
    // Without `onVideoMessage` there is nobody to send to, so the call neither throws nor closes
    // the preview.
    sendVideo({ video: { uri: 'file:///v.mp4' } }, navigation);
    expect(navigation.pop).not.toHaveBeenCalled();
    const onVideoMessage = jest.fn();
    sendVideo({ video: { uri: 'file:///v.mp4', type: 'mp4', name: 'v.mp4' }, name: 'Me', userId: 'u1', avatar: '', onVideoMessage }, navigation);
    expect(onVideoMessage).toHaveBeenCalledWith({ name: 'Me', userId: 'u1', avatar: '', file: { uri: 'file:///v.mp4', type: 'mp4', name: 'v.mp4' } });
    expect(navigation.pop).toHaveBeenCalledWith(1);
  });
});

describe('image viewer', () => {
  // 3300 / 360 is about 9.17 and stays on page 9. 99999 / 360 is about 277, far past the end, and
  // is limited to 11, the last index of 12 pages.
  it.each([
    [0, 360, 12, 0],
    [3240, 360, 12, 9],
    [3300, 360, 12, 9],
    [99999, 360, 12, 11],
  ])('offset %p of pages %p wide in %p pages is page %p', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });

  it('saves a server picture through the cache with its token, a local one directly, and says so only on success', async () => {
    const toast = { show: jest.fn(), subscribe: () => () => {} };
    // The first save yields an asset and the second yields undefined, which `downloadImage` has to
    // report as false.
    const saveImage = jest.fn().mockResolvedValueOnce({ id: 'asset' }).mockResolvedValueOnce(undefined);
    const saveLocal = jest.fn(async () => {});
    const services = { cacheManager: { getCachedFileSource: async (uri: string) => ({ uri }), saveImage }, toast, i18n };
    expect(await downloadImage('http://elsewhere.example/pic.jpg', services, saveLocal)).toBe(true);
    expect(await downloadImage('http://elsewhere.example/gone.jpg', services, saveLocal)).toBe(false);
    // A kept file goes to `saveLocal` with its address unchanged and never reaches the cache.
    expect(await downloadImage('kept-file://f1/me.jpg', services, saveLocal)).toBe(true);
    // Another server's address gets no token.
    expect(saveImage.mock.calls.map(([url]) => url)).toEqual(['http://elsewhere.example/pic.jpg', 'http://elsewhere.example/gone.jpg']);
    expect(saveLocal).toHaveBeenCalledWith('kept-file://f1/me.jpg');
    // Three saves but two toasts: the one that came back without an asset stays silent.
    expect(toast.show.mock.calls).toEqual([['Save the picture successfully'], ['Save the picture successfully']]);
  });
});

describe('location screen', () => {
  afterEach(() => jest.useRealTimers());

  // Navigation, map and send callback all write into the one `order` list, which is what lets a
  // test check the sequence across them.
  const make = (media = new MemoryChatMedia()) => {
    const order: string[] = [];
    const navigation = { goBack: () => order.push('back') };
    const store = new MapStore({ navigation, currentUserId: () => 'me', currentPosition: () => media.currentPosition() });
    store.setMap({
      takeSnapshot: async (options) => {
        order.push(`snapshot ${options.region.latitude},${options.region.longitude} q${options.quality}`);
        return 'blob:http://app/4a1b';
      },
    });
    const onLocationMessage = jest.fn(async (data: Record<string, unknown>) => {
      order.push(`send ${String(data.lat)},${String(data.lng)}`);
    });
    return { store, order, media, onLocationMessage };
  };

  it('takes the picture before going back, then sends the device position once for a burst of presses', async () => {
    const { store, order, onLocationMessage } = make();
    await store.open({ from: 'widget', onLocationMessage, userId: 'me' });
    // Fake timers cover only the burst of presses. The position is awaited before them and the
    // snapshot and sending run after them on real time.
    jest.useFakeTimers();
    store.send();
    store.send();
    jest.advanceTimersByTime(300);
    jest.useRealTimers();
    await flush(10);
    // Going back closes the screen that holds the map, so the snapshot must come first. The two
    // presses leave a single run of the three steps.
    expect(order).toEqual(['snapshot 22.28,114.15 q0.8', 'back', 'send 22.28,114.15']);
    // The message region is the device position with the narrow span added and its accuracy of 12
    // kept. The picture takes its name from the last part of the blob address: '4a1b' becomes
    // '4a1b.jpg'.
    expect(onLocationMessage.mock.calls[0][0]).toEqual({
      lat: 22.28,
      lng: 114.15,
      mapType: 'google',
      region: { latitude: 22.28, longitude: 114.15, latitudeDelta: 0.005, longitudeDelta: 0.005, accuracy: 12 },
      userId: 'me',
      file: { uri: 'blob:http://app/4a1b', type: 'image/jpeg', name: '4a1b.jpg' },
    });
    expect(store.sending).toBe(false);
  });

  it('never sends the start place as the position: the card waits for a position', async () => {
    const media = new MemoryChatMedia();
    // With no position set, a request stays open and its resolver is put in `waitingPositions`, so
    // the test decides when the device answers.
    media.position = null;
    const { store, order, onLocationMessage } = make(media);
    // Opening is not awaited here, since it would not finish before the position arrives.
    const opened = store.open({ from: 'widget', onLocationMessage });
    await store.sendMyLocation();
    expect(order).toEqual([]);
    // The map already shows the start place at this point, so the store has to tell a region on
    // show from a position it has received.
    expect(store.region).toEqual(START_REGION);
    media.waitingPositions[0]({ latitude: 51.5, longitude: -0.12, accuracy: 30 });
    await opened;
    await store.sendMyLocation();
    expect(order).toEqual(['snapshot 51.5,-0.12 q0.8', 'back', 'send 51.5,-0.12']);
  });

  it("shows a message's place with the narrow span and no position request", async () => {
    const media = new MemoryChatMedia();
    const spy = jest.spyOn(media, 'currentPosition');
    const { store } = make(media);
    await store.open({ from: 'message', region: { latitude: 22.3, longitude: 114.2 } });
    // The message carries only latitude and longitude; the store adds the span of 0.005 both ways.
    expect(store.region).toEqual({ latitude: 22.3, longitude: 114.2, latitudeDelta: 0.005, longitudeDelta: 0.005 });
    expect(spy).not.toHaveBeenCalled();
    expect(store.from).toBe('message');
  });
});

describe('voice record panel', () => {
  // Pass `frames` to hold back the work meant for the next frame and run it by hand; without it
  // that work runs at once. The fixed uuid makes file names predictable.
  function panel(valid = true, frames?: (() => void)[]) {
    const media = new MemoryChatMedia();
    const dialog = new ModalDialog();
    const facilities = { media, dialog, permissions: new MemoryPermissions(), appInfo: createMemoryAppInfo() };
    // The store writes into this observable and the test reads the same object, so it shows what
    // the panel would display.
    const record: RecordState = observable({ recording: false, cancelRecording: false, currentTime: 0 });
    const toasts: string[] = [];
    const sent: Record<string, unknown>[] = [];
    const sounds: string[] = [];
    const store = new RecordPanelStore({
      record,
      stopAudio: () => sounds.push('stopAudio'),
      facilities,
      toast: { show: (text) => toasts.push(text) },
      i18n,
      userId: () => 'me',
      valid: () => valid,
      onRecordingMessage: (data) => sent.push(data),
      playSendSound: () => sounds.push('send_success'),
      nextFrame: (work) => (frames ? frames.push(work) : work()),
      afterInteractions: (work) => work(),
      uuid: () => '3f2c9a4e-0000-4000-8000-000000000001',
    });
    return { store, media, dialog, record, toasts, sent, sounds };
  }

  afterEach(() => jest.useRealTimers());

  it('sends a two-second hold as one voice message with its duration and plays the sound once', async () => {
    const { store, media, record, sent, sounds, toasts } = panel();
    await store.touchDown(500);
    await flush();
    expect(record.recording).toBe(true);
    expect(media.vibrations).toEqual([100]);
    // This sets the recorded length in seconds and does not move the clock. The duration sent is
    // taken from the recorder, not from how long the test ran.
    media.recordings[0].advance(2.04);
    jest.useFakeTimers();
    // Release acts only after a delay, so the clock is moved 250 ms before the result is looked
    // at.
    store.release();
    jest.advanceTimersByTime(250);
    jest.useRealTimers();
    await flush(10);
    expect(sent).toEqual([{ file: { uri: 'file:///memory/documents/3f2c9a4e-0000-4000-8000-000000000001.aac', type: 'audio/*', name: '3f2c9a4e-0000-4000-8000-000000000001.aac' }, duration: 2.04, userId: 'me' }]);
    // Playing audio is stopped before recording, and the send sound follows once the message is
    // out.
    expect(sounds).toEqual(['stopAudio', 'send_success']);
    expect(toasts).toEqual([]);
    expect(media.recordings[0].settings).toEqual({ baseName: '3f2c9a4e-0000-4000-8000-000000000001', sampleRate: 22050, channels: 1 });
    // All three fields are back at their starting values, so the next hold begins clean.
    expect(record).toEqual({ recording: false, cancelRecording: false, currentTime: 0 });
  });

  it('fails a quick tap with "Record Failed" and sends nothing', async () => {
    const { store, media, sent, toasts } = panel();
    await store.touchDown(500);
    await flush();
    media.recordings[0].advance(0.25);
    // `terminate` ends the hold without the delay of `release`, so no fake timers are needed. A
    // quarter of a second is too short to send, while 2.04 seconds above is enough.
    store.terminate();
    await flush(10);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['Record Failed']);
  });

  it('drops a recording slid up 150 before release, and sends one slid back below', async () => {
    const { store, media, record, sent, sounds } = panel();
    await store.touchDown(500);
    await flush();
    // The finger went down at 500, so 351 is a slide of 149 and still sends; 350 is exactly 150
    // and cancels.
    store.move(351);
    expect(record.cancelRecording).toBe(false);
    store.move(350);
    expect(record.cancelRecording).toBe(true);
    media.recordings[0].advance(3);
    store.terminate();
    await flush(10);
    expect(sent).toEqual([]);
    expect(sounds).toEqual(['stopAudio']);

    // The same store is used again, so the cancel mark of the first recording must not carry over.
    // The finger goes up 160, which cancels, then back to 80, which takes the cancel away.
    await store.touchDown(500);
    await flush();
    store.move(340);
    store.move(420);
    media.recordings[1].advance(3);
    store.terminate();
    await flush(10);
    expect(sent).toHaveLength(1);
  });

  it('stops and sends nothing when the panel closes mid-recording', async () => {
    const { store, media, sent } = panel();
    await store.touchDown(500);
    await flush();
    // Four seconds would be long enough to send, so only the closing of the panel can explain that
    // nothing was sent.
    media.recordings[0].advance(4);
    store.unmount();
    await flush(10);
    expect(media.recordings[0].stopped).toBe(true);
    expect(sent).toEqual([]);
  });

  // Counts recorders still going. A recorder that was started and then stopped is acceptable in
  // the tests below, so an empty `recordings` list would be too strict.
  const running = (media: MemoryChatMedia) => media.recordings.filter((recording) => !recording.stopped);

  it('records nothing when the finger is lifted more than 250 ms before the permission answer', async () => {
    const { store, media, record, sent, toasts } = panel();
    let answer: (state: 'granted') => void = () => undefined;
    // Permission stays unanswered until the test calls `answer`, which puts the whole release,
    // delay included, before the answer.
    jest.spyOn(media, 'requestPermission').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    jest.useFakeTimers();
    const down = store.touchDown(500);
    store.release();
    await jest.advanceTimersByTimeAsync(300);
    answer('granted');
    await down;
    // More time passes after the answer, so that a recording started late would show up in the
    // checks below.
    await jest.advanceTimersByTimeAsync(300);
    jest.useRealTimers();
    await flush(10);
    expect(running(media)).toEqual([]);
    // No toast either: unlike a quick tap, a hold that never began recording does not report
    // "Record Failed".
    expect([record.recording, sent, toasts]).toEqual([false, [], []]);
  });

  it.each([
    ['between the touch-down and the next frame', true],
    ['while the recorder is being started', false],
  ])('a panel closed %s leaves no recorder running and says nothing', async (_when, beforeFrame) => {
    const frames: (() => void)[] = [];
    const { store, media, record, sent, toasts } = panel(true, frames);
    await store.touchDown(500);
    if (beforeFrame) {
      store.unmount();
      // `splice(0)` empties the queue before its work runs. The frame still fires after the panel
      // has closed, and the store must then refuse to start.
      for (const frame of frames.splice(0)) frame();
    } else {
      for (const frame of frames.splice(0)) frame();
      // Here the frame has already begun starting the recorder, so closing must also stop one that
      // becomes ready afterwards.
      store.unmount();
    }
    await flush(10);
    expect(running(media)).toEqual([]);
    expect([record.recording, sent, toasts]).toEqual([false, [], []]);
  });

  it('shows the settings alert for a blocked microphone and records nothing; an invalid room gets its toast', async () => {
    const blocked = panel();
    // The block is set on the media's own permissions, a different object from
    // `facilities.permissions`.
    blocked.media.permissions.set('microphone', 'blocked');
    await blocked.store.touchDown(500);
    expect(blocked.dialog.current?.title).toBe('REJECT_RECORD_AUDIO');
    expect(blocked.dialog.current?.message).toBe('We need access to the Recording');
    expect(blocked.media.recordings).toEqual([]);

    // A fresh panel keeps its toasts and recordings apart from those of the blocked one. The
    // microphone is not blocked here, so the invalid room alone stops the recording.
    const invalid = panel(false);
    await invalid.store.touchDown(500);
    await flush();
    expect(invalid.toasts).toEqual(['Conversation not found']);
    expect(invalid.media.recordings).toEqual([]);
  });
});
