/*
 * Checks the rules behind the chat room's media features, mostly as tables of input and expected
 * outcome, and the flows that join permissions, pickers, dialogs and navigation. The platform is
 * replaced by in-memory parts: a test first prepares their answers, then runs the action, then
 * reads what they recorded, such as pickings, openings or the current dialog. Preparation has to
 * come first, because an action takes its answers while it runs. Tests that need facilities build
 * their own, so nothing prepared in one reaches another; the strings are shared by the widget and
 * picker tests.
 */
import { ModalDialog } from '../../../../platform/dialog/ModalDialog';
import { PickCancelled, type PickedImage } from '../../../../platform/imagePicker/ImagePicker';
import { MemoryImagePicker } from '../../../../platform/imagePicker/MemoryImagePicker';
import { createMemoryAppInfo } from '../../../../platform/appInfo/memoryAppInfo';
import { MemoryChatMedia, pickedMedia } from '../../../../platform/media/MemoryChatMedia';
import { MemoryPermissions } from '../../../../platform/permissions/MemoryPermissions';
import type { OsName } from '../../../../platform/appInfo/AppInfo';
import { createChatI18n } from '../../core/strings/chatI18n';
import { createImagePickerService, EMPTY_PICTURE } from './ImagePickerService';
import { getImageSize } from './ImageMessage';
import { openMap } from './LocationMessage';
import { askAll, cameraSteps } from './mediaPermissions';
import { mmss } from './mediaTime';
import { createWidgetActions, shownActions } from './MurmelInputWidgetPanel';
import { finishOutcome } from './RecordPanelStore';
import { initialCached, videoTile } from './VideoMessage';

const i18n = createChatI18n();

/**
 * Only `os` is laid over the memory app info, because it is what picks the permission steps:
 * cameraSteps gives photos after the camera on iOS, but two storage permissions on Android.
 */
function facilitiesFor(os: OsName) {
  const appInfo = { ...createMemoryAppInfo(), os };
  return { media: new MemoryChatMedia(), permissions: new MemoryPermissions(), appInfo, dialog: new ModalDialog(), imagePicker: new MemoryImagePicker() };
}

describe('permission outcomes', () => {
  it.each([
    { name: 'all granted (iOS)', os: 'ios' as const, camera: 'granted' as const, storageKnown: false, storage: true, expected: 'granted' },
    { name: 'camera refused once', os: 'ios' as const, camera: 'refused' as const, storageKnown: false, storage: true, expected: 'refused' },
    { name: 'camera blocked', os: 'android' as const, camera: 'blocked' as const, storageKnown: true, storage: true, expected: 'blocked' },
    { name: 'Android storage refused', os: 'android' as const, camera: 'granted' as const, storageKnown: true, storage: false, expected: 'refused' },
    // Android 13 and later ask for no storage permission: it counts as granted, else the camera never opens.
    { name: 'Android 13 without storage permissions', os: 'android' as const, camera: 'granted' as const, storageKnown: false, storage: false, expected: 'granted' },
  ])('$name', async ({ os, camera, storageKnown, storage, expected }) => {
    // Fresh facilities for each row keep the blocked camera of one case out of the next.
    const facilities = facilitiesFor(os);
    facilities.media.permissions.set('camera', camera);
    // A name put in `asked` is one the system knows. Without it askStep returns 'granted' before
    // any request, which is why the Android 13 row passes although its `storage` is false.
    if (storageKnown) {
      facilities.permissions.asked.add('READ_EXTERNAL_STORAGE');
      facilities.permissions.asked.add('WRITE_EXTERNAL_STORAGE');
      facilities.permissions.answers.set('READ_EXTERNAL_STORAGE', storage);
      facilities.permissions.answers.set('WRITE_EXTERNAL_STORAGE', storage);
    }
    // The chain ends at the first step not granted, so the blocked camera decides its row although
    // both storage answers would be yes. On iOS the photos step follows the camera with no answer
    // prepared, and the first row relies on that counting as granted.
    const { state } = await askAll(cameraSteps(facilities), facilities);
    expect(state).toBe(expected);
  });
});

describe('picture box of the image bubble', () => {
  // The width follows the window: 215 at 360, 430 at 720. A landscape picture keeps its ratio, 215
  // * 500 / 1000 = 107.5, while a portrait one is held to the square. A height of 0 is a real
  // value and gives 0; only an absent height falls back to the square.
  it.each([
    { name: 'landscape on a 360 window', size: { width: 1000, height: 500 }, window: 360, box: { width: 215, height: 107.5 } },
    { name: 'square follows the landscape rule', size: { width: 400, height: 400 }, window: 360, box: { width: 215, height: 215 } },
    { name: 'portrait gets the square', size: { width: 300, height: 900 }, window: 360, box: { width: 215, height: 215 } },
    { name: 'missing height gets the square', size: { width: 300 }, window: 360, box: { width: 215, height: 215 } },
    { name: 'height 0 gets no height', size: { width: 300, height: 0 }, window: 360, box: { width: 215, height: 0 } },
    { name: 'no size at all draws the square', size: undefined, window: 720, box: { width: 430, height: 430 } },
  ])('$name', ({ size, window, box }) => {
    expect(getImageSize(size, window)).toEqual(box);
  });
});

describe('video tiles', () => {
  // The status outranks the cache flags: SENDING spins even with the video cached, and UNSEND is
  // failed even while caching. For SENT the flags decide: caching spins, cached plays, neither
  // offers the download.
  it.each([
    { status: 'SENT', caching: true, cached: false, tile: 'spinner' },
    { status: 'SENT', caching: false, cached: true, tile: 'play' },
    { status: 'SENT', caching: false, cached: false, tile: 'download' },
    { status: 'SENDING', caching: false, cached: true, tile: 'spinner' },
    { status: 'UNSEND', caching: true, cached: false, tile: 'failed' },
  ])('$status, caching $caching, cached $cached: $tile', ({ status, caching, cached, tile }) => {
    expect(videoTile(status, caching, cached)).toBe(tile);
  });

  // Just one server address is known to this cache, so the two server rows differ only in what the
  // lookup finds.
  const cache = { isCached: (uri: string) => (uri === 'http://chat/api/file/known' ? { uri, localPath: '/cache/known' } : undefined) };
  // Ownership decides for file addresses: the same scheme counts as cached when own and not
  // otherwise. The file may be a plain address or a record with a `uri`.
  it.each([
    { name: 'a local echo record', file: { uri: 'file:///v.mp4' }, own: true, cached: true },
    { name: 'an own file address', file: 'file:///v.mp4', own: true, cached: true },
    // Someone else's message never makes the phone open one of its own files.
    { name: "another's file address", file: 'file:///etc/secret.mp4', own: false, cached: false },
    { name: 'a downloaded server video', file: 'http://chat/api/file/known', own: false, cached: true },
    { name: 'a server video not downloaded', file: 'http://chat/api/file/other', own: false, cached: false },
    { name: 'no file', file: undefined, own: true, cached: false },
  ])('$name', ({ file, own, cached }) => {
    expect(initialCached(file, own, cache)).toBe(cached);
  });

  // The fraction goes before the split, so 5.9 reads 00:05. For 125, floor(125 / 60) = 2 and 125 %
  // 60 = 5 give 02:05. A value that is not a number counts as 0.
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [125, '02:05'],
    [undefined, '00:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(mmss(seconds)).toBe(text);
  });
});

describe('the recording finish rule', () => {
  // Failure is judged before cancelling: 0.2 seconds with cancel set is 'fail', while 3 seconds
  // with cancel set is 'drop'. The limit itself is too short, so 0.5 fails and only a longer
  // recording can be sent.
  it.each([
    { name: 'over half a second, OK', status: 'OK', seconds: 2, recording: true, cancel: false, outcome: 'send' },
    { name: 'exactly half a second', status: 'OK', seconds: 0.5, recording: true, cancel: false, outcome: 'fail' },
    { name: 'a recorder failure', status: 'ERROR', seconds: 3, recording: true, cancel: false, outcome: 'fail' },
    { name: 'slid up to cancel', status: 'OK', seconds: 3, recording: true, cancel: true, outcome: 'drop' },
    { name: 'a short one while cancelling still fails', status: 'OK', seconds: 0.2, recording: true, cancel: true, outcome: 'fail' },
    { name: 'the panel closed meanwhile', status: 'OK', seconds: 3, recording: false, cancel: false, outcome: 'drop' },
  ])('$name: $outcome', ({ status, seconds, recording, cancel, outcome }) => {
    expect(finishOutcome({ status }, seconds, { recording, cancelRecording: cancel })).toBe(outcome);
  });
});

describe('location bubble tap', () => {
  // A coordinate of 0 is treated like an absent one: neither opens the map, and the invalid
  // callback runs instead.
  it.each([
    { content: { lat: 22.3, lng: 114.1 }, opens: true },
    { content: { lat: 0, lng: 114.1 }, opens: false },
    { content: { lat: 22.3, lng: 0 }, opens: false },
    { content: { lat: 22.3 }, opens: false },
  ])('$content', ({ content, opens }) => {
    const calls: unknown[] = [];
    const invalid = jest.fn();
    // Only `push` is recorded, so a map opened through `navigate` would leave `calls` empty and
    // fail the first row.
    openMap(content, { navigate: () => {}, push: (route, params) => calls.push([route, params]), goBack: () => {} }, invalid);
    expect(calls).toEqual(opens ? [['Map', { region: { latitude: content.lat, longitude: content.lng }, from: 'message' }]] : []);
    expect(invalid).toHaveBeenCalledTimes(opens ? 0 : 1);
  });
});

describe('widget panel', () => {
  // The finder's name and image are what the video call test expects to see again in the CallUI
  // parameters. `send` comes from the test, so that it can watch or fail single sends.
  const services = (send: jest.Mock) => ({
    dataCenter: {} as never,
    sendService: { send, sendLocalMessage: jest.fn() },
    toast: { show: jest.fn(), subscribe: () => () => {} },
    i18n,
    conversationFinder: { findLocalConversation: () => ({ displayName: 'Group A', image: 'http://pic' }) } as never,
  });
  const navigation = () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() });
  const me = { userId: 'me', name: 'Me', image: '' };

  // The host's switches don't all match the action keys by name: disableVoiceCallButton is the one
  // that takes VIDEO_CALL away.
  it('shows the actions the host leaves, in order and without gaps', () => {
    expect(shownActions({}).map((action) => action.key)).toEqual(['DOCUMENT', 'CAMERA', 'MEDIA', 'CONTACTS', 'LOCATION', 'VIDEO_CALL']);
    expect(shownActions({ disableDocumentButton: true, disableShowContactButton: true, disableVoiceCallButton: true }).map((action) => action.key)).toEqual(['CAMERA', 'MEDIA', 'LOCATION']);
  });

  it('sends the gallery items in the picker order, each echo awaited, and goes on after a failure', async () => {
    const facilities = facilitiesFor('ios');
    const order: string[] = [];
    // Counts the sends in flight; more than one at a time means an echo was not awaited.
    let running = 0;
    const send = jest.fn(async (_conversation: string, type: string, _user: string, data: { file: { uri: string } }) => {
      running += 1;
      // A failure here rejects the send, and the action carries on after a rejected send. The test
      // still fails, because the item then never reaches `order`.
      expect(running).toBe(1);
      // Gives way once, so that a second send started without waiting would enter while `running`
      // is still 1.
      await Promise.resolve();
      // Counting down and noting the item come before the throw, so the failing image-2 still
      // shows in `order` and image 3 starts from 0.
      running -= 1;
      order.push(`${type} ${data.file.uri}`);
      if (data.file.uri.includes('image-2')) throw new Error('echo not stored');
    });
    // The generated names count positions, not kinds: the only video comes third and is therefore
    // video-3.
    facilities.media.mediaAnswers.push(pickedMedia(['image', 'image', 'video', 'image']));
    const actions = createWidgetActions({ conversationId: 'c1', valid: true, navigation: navigation(), services: services(send), facilities, me });
    await actions.onOpenAlbum();
    expect(order).toEqual([
      'IMAGE file:///memory/gallery/image-1.jpg',
      'IMAGE file:///memory/gallery/image-2.jpg',
      'VIDEO file:///memory/gallery/video-3.mp4',
      'IMAGE file:///memory/gallery/image-4.jpg',
    ]);
    // Index 2 is the send right after the failed one. The size also grows with the position: the
    // first pick is 640 by 480, the third 642 by 482.
    expect(send.mock.calls[2]).toEqual(['c1', 'VIDEO', 'me', { file: { uri: 'file:///memory/gallery/video-3.mp4', name: 'video-3.mp4', type: 'video/mp4', height: 482, width: 642 } }, false]);
    expect(facilities.media.pickings).toEqual([{ what: 'media', options: { multiple: true } }]);
  });

  // A single refusal stays silent; only a permission blocked for good raises the alert, since
  // asking again would not help there.
  it.each([
    { camera: 'refused' as const, alert: false, opened: false },
    { camera: 'blocked' as const, alert: true, opened: false },
    { camera: 'granted' as const, alert: false, opened: true },
  ])('camera $camera: alert $alert, opened $opened', async ({ camera, alert, opened }) => {
    const facilities = facilitiesFor('ios');
    facilities.media.permissions.set('camera', camera);
    const nav = navigation();
    const actions = createWidgetActions({ conversationId: 'c1', valid: true, navigation: nav, services: services(jest.fn()), facilities, me });
    await actions.onOpenCamera();
    // With no alert there is no current dialog, so the absent title is turned into null for the
    // comparison.
    expect(facilities.dialog.current?.title ?? null).toBe(alert ? i18n.t('PERMISSION.REJECT_CAMERA') : null);
    if (alert) expect(facilities.dialog.current?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Go to Settings']);
    expect(nav.push).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (alert) {
      // Pressing by label runs the button's own handler, which proves that the settings button is
      // wired and not just drawn.
      facilities.dialog.press('Go to Settings');
      expect(facilities.media.settingsOpened).toBe(1);
    }
  });

  it('offers no settings button where the settings cannot be opened', async () => {
    const facilities = facilitiesFor('web');
    // Outside Android the album needs only the photos permission, so blocking this one is enough
    // to raise the alert.
    facilities.media.permissions.set('photos', 'blocked');
    facilities.media.canOpenSettings = false;
    await createWidgetActions({ conversationId: 'c1', valid: true, navigation: navigation(), services: services(jest.fn()), facilities, me }).onOpenAlbum();
    expect(facilities.dialog.current?.buttons.map((button) => button.text)).toEqual(['Cancel']);
    // Not being dismissable otherwise, the alert must keep Cancel: here it is the only way out.
    expect(facilities.dialog.current?.options.cancelable).toBe(false);
  });

  it('opens the video call also in a group, and refuses an invalid room with a toast', async () => {
    const nav = navigation();
    const given = services(jest.fn());
    // The call is not awaited, so the navigation has to happen before onNewVideoCall returns.
    createWidgetActions({ conversationId: 'g1', valid: true, navigation: nav, services: given, facilities: facilitiesFor('ios'), me }).onNewVideoCall();
    expect(nav.navigate).toHaveBeenCalledWith('CallUI', { id: 'g1', name: 'Group A', image: 'http://pic', callType: 'VIDEO', isIncomingCall: false });
    const facilities = facilitiesFor('ios');
    await createWidgetActions({ conversationId: 'g1', valid: false, navigation: nav, services: given, facilities, me }).onOpenAlbum();
    expect(given.toast.show).toHaveBeenCalledWith('Conversation not found');
    // An invalid room is turned away before the picker opens, not after something was chosen.
    expect(facilities.media.pickings).toEqual([]);
  });
});

describe('image picker service', () => {
  const make = (os: OsName = 'ios') => {
    const facilities = facilitiesFor(os);
    // One inner array per opened sheet, copied from the entries offered, so a test can press an
    // entry later by its position.
    const sheets: { title: string; onPress: () => void }[][] = [];
    const toast = { show: jest.fn() };
    const service = createImagePickerService({ facilities: () => facilities, toast, i18n, sheet: (items) => sheets.push([...items]), dismissKeyboard: () => {} });
    return { facilities, sheets, toast, service };
  };

  it('offers the delete entry only with a current picture, and it calls back with the empty picture', () => {
    const { service, sheets } = make();
    const callback = jest.fn();
    service.openPhotoSelector(callback);
    service.openPhotoSelector(callback, 'me.jpg');
    expect(sheets.map((items) => items.length)).toEqual([2, 3]);
    // Second sheet, third entry: the delete entry exists only there, because the first call passed
    // no current picture.
    sheets[1][2].onPress();
    expect(callback).toHaveBeenCalledWith(EMPTY_PICTURE);
    // Opening a sheet must not call back by itself; the single call comes from the press.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the microphone is refused on iOS', async () => {
    const { service, facilities } = make();
    // On iOS pickerSteps asks for the camera and then the microphone, so this refusal ends the
    // chain even with the camera granted.
    facilities.media.permissions.set('microphone', 'refused');
    const callback = jest.fn();
    await service.selectPhotoFromCamera(callback);
    expect(await service.selectMedia()).toBeUndefined();
    // Camera shots and media picks are recorded in different places, so both lists must stay
    // empty.
    expect(facilities.imagePicker.openings).toEqual([]);
    expect(facilities.media.pickings).toEqual([]);
  });

  it('crops camera photos to 512, names them from the path, and is quiet on a cancel but not on a failure', async () => {
    const { service, facilities, toast } = make();
    const photo: PickedImage = { path: 'file:///cache/a/b/shot.jpg', mime: 'image/jpeg' };
    // The answers are used up in order, one per camera call: a photo, a cancel, then an error with
    // a code.
    facilities.imagePicker.answer([photo]).answer(new PickCancelled()).answer(Object.assign(new Error('camera broke'), { code: 'E_NO_CAMERA' }));
    const callback = jest.fn();
    await service.selectPhotoFromCamera(callback);
    await service.selectPhotoFromCamera(callback);
    await service.selectPhotoFromCamera(callback);
    // Three calls give one callback. The name is the last part of the path, and `mime` is handed
    // on as `type`.
    expect(callback.mock.calls).toEqual([[{ uri: 'file:///cache/a/b/shot.jpg', name: 'shot.jpg', type: 'image/jpeg' }]]);
    expect(facilities.imagePicker.openings[0]).toEqual({ source: 'camera', options: { cropWidth: 512, cropHeight: 512, quality: 0.8 } });
    // The toast shows the error's code rather than its message, and the cancel adds no entry.
    expect(toast.show.mock.calls).toEqual([['E_NO_CAMERA']]);
  });

  it('gives a picked video with its kind and size', async () => {
    // No storage name is registered as known here, so the Android storage step counts as granted
    // and the picker opens.
    const { service, facilities } = make('android');
    facilities.media.mediaAnswers.push(pickedMedia(['video']));
    // `type` is the kind 'video' here, unlike the widget panel's send, where it is the MIME type
    // 'video/mp4'.
    expect(await service.selectMedia()).toEqual({ uri: 'file:///memory/gallery/video-1.mp4', width: 640, height: 480, type: 'video' });
    expect(facilities.media.pickings).toEqual([{ what: 'media', options: { multiple: false } }]);
  });
});
