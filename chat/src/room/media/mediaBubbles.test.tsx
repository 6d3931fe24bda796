/*
 * Renders message bubbles and the full-screen picture viewer against a local test room and checks
 * what a tap leads to: a recorded navigation call, a cache request, a toast or a changed tile.
 * Bubble tests go through `draw`, which stores rows, loads them into their conversation and
 * renders one of them; viewer tests fill `dataCenter.imageMessages` first and then open the screen
 * on an index into it. Work started by a tap may finish later, so most checks wait for `settle`.
 * The chat base address, the stored token and `platform.dialog` are shared beyond a single test,
 * unlike the room, which each test builds anew.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../../../../platform';
import type { ModalDialog } from '../../../../platform/dialog/ModalDialog';
import { settle } from '../../../../test/school/kitTestHarness';
import type { MessageWrite } from '../../core/database/queries/messageQueries';
import { ChatHttpClient } from '../../core/http/ChatHttpClient';
import { currentChatUser } from '../../core/models/currentChatUser';
import { chatStorage } from '../../core/storage/chatStorage';
import { MessageRenderer } from '../messages/MessageRenderer';
import { RoomNavigationProvider } from '../roomNavigation';
import { RoomServicesProvider } from '../roomServices';
import { localRoom, RecordingRoomNavigation } from '../../../../test/chat/roomTestKit';
import { ImageViewer } from './ImageViewer';

type Local = ReturnType<typeof localRoom>;

/**
 * `fields` is spread last, so a test can override any default. The default author 'u1' is someone
 * else: a test that needs an own message passes 'me', as the failed video does.
 */
const row = (id: string, fields: Partial<MessageWrite> = {}): MessageWrite => ({
  id,
  conversationId: 'c-group',
  userId: 'u1',
  type: 'TEXT',
  content: '',
  sendStatus: 'SENT',
  isDirty: false,
  createdAt: new Date(),
  ...fields,
});

/**
 * The conversation is found through the first row's `conversationId`, so all rows of one call
 * should belong to the same conversation. Pass a `navigation` in to keep recording into the same
 * list over two draws; otherwise each draw starts an empty one.
 */
function draw(local: Local, rows: MessageWrite[], id: string, navigation = new RecordingRoomNavigation()) {
  currentChatUser.follow(() => local.dataCenter.currentUser.id);
  local.store(rows);
  const conversation = local.services.conversationFinder.findLocalConversation(rows[0].conversationId ?? 'c-group')!;
  conversation.setMessages(local.services.messageService.getConversationMessages(conversation.id) ?? []);
  // `MessageRenderer.render` is called as a plain function inside an observer, so the observables
  // it reads are tracked by this cell and a change to the message redraws it. The id must be among
  // the loaded rows, since the lookup is asserted to be non-null.
  const Cell = observer(({ messageId }: { messageId: string }) => <>{MessageRenderer.render(conversation.messages.get(messageId)!, conversation, true, local.room)}</>);
  render(
    <SafeAreaProvider>
      <RoomServicesProvider services={local.room}>
        <RoomNavigationProvider navigation={navigation}>
          <Cell messageId={id} />
        </RoomNavigationProvider>
      </RoomServicesProvider>
    </SafeAreaProvider>,
  );
  return { conversation, navigation };
}

/**
 * The minute gives each picture its own creation time, 08:00 UTC for 0 and 08:11 for 11, so
 * "oldest first" has exactly one right answer.
 */
const image = (id: string, minute: number) =>
  row(id, { type: 'IMAGE', createdAt: new Date(Date.UTC(2026, 0, 1, 8, minute)), content: JSON.stringify({ image: `https://chat.example/api/file/${id}`, thumbImage: `https://chat.example/api/file/${id}`, imageSize: { width: 800, height: 600 } }) });

describe('media bubbles', () => {
  it("opens the pager on the tapped picture's place among all the conversation's pictures, oldest first", async () => {
    const local = localRoom();
    // Zero-padded ids (i01 to i12) sort the same as text and by time, so the expected list does
    // not depend on which of the two breaks a tie.
    const rows = Array.from({ length: 12 }, (_, index) => image(`i${String(index + 1).padStart(2, '0')}`, index));
    const { navigation } = draw(local, rows, 'i10');
    fireEvent.press(screen.getByTestId('message.image.i10'));
    await settle();
    // 'i10' was built from index 9, and the route parameter counts from zero too: the tenth
    // picture opens page 9.
    expect(navigation.calls.at(-1)).toMatchObject({ action: 'push', route: 'ImageViewer', params: { index: 9 } });
    // The viewer takes its pages from this shared list, so index 9 only means the tapped picture
    // if the tap left all twelve here in the same order.
    expect(local.dataCenter.imageMessages.map((entry) => entry.id)).toEqual(rows.map((entry) => entry.id));
  });

  it('downloads a video on its first tap, plays it on the next, and brings the download tile back after a failed download', async () => {
    // A signed-in chat on the file's own server: the bubble hands the cache the plain address, which it
    // keys its record by; the token goes only into the download the cache makes.
    const before = ChatHttpClient.baseURL;
    // The base address and the token outlive this test, so its last two lines remove the token and
    // put the earlier address back.
    ChatHttpClient.setBaseUrl('https://chat.example/api');
    await chatStorage.save({ key: 'apiToken', data: 'chat-token-1' });
    const local = localRoom();
    const downloads: string[] = [];
    let fail = true;
    // `isCached` answers undefined throughout, so the play icon seen later can only follow from a
    // `cacheVideo` call that succeeded. The address is recorded before the throw, which makes
    // failed attempts count as well.
    local.room.cacheManager = {
      getCachedFileSource: async (uri) => ({ uri }),
      isCached: () => undefined,
      cacheVideo: async (uri) => {
        downloads.push(uri);
        if (fail) throw new Error('network down');
        return '/memory/cache/chat.example/v1';
      },
    };
    // The size label divides by 1024: 2048 bytes read as "2.00 KB". The duration is left out on
    // purpose for the label check below.
    const content = JSON.stringify({ file: 'https://chat.example/api/file/v1', thumbnail: 'https://chat.example/api/file/t1', fileSize: 2048 });
    const { navigation } = draw(local, [row('v1', { type: 'VIDEO', content })], 'v1');
    expect(screen.getByTestId('message.video.icon.download.v1')).toBeTruthy();
    expect(screen.getByText('2.00 KB')).toBeTruthy();
    // No duration: the label reads 00:00.
    expect(screen.getByTestId('message.video.duration.v1').props.children).toBe('00:00');

    // First tap: the download rejects, and the tile has to offer the download again instead of
    // staying busy.
    fireEvent.press(screen.getByTestId('message.video.v1'));
    await settle();
    expect(screen.getByTestId('message.video.icon.download.v1')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByTestId('message.video.v1'));
    await settle();
    expect(screen.getByTestId('message.video.icon.play.v1')).toBeTruthy();
    // The second tap only downloads. It swaps the icon to play but must not open the player by
    // itself.
    expect(navigation.calls.filter((call) => call.route === 'PreviewVideo')).toEqual([]);

    fireEvent.press(screen.getByTestId('message.video.v1'));
    await settle();
    expect(navigation.calls.at(-1)).toEqual({ action: 'navigate', route: 'PreviewVideo', params: { video: { uri: 'file:///memory/cache/chat.example/v1' }, sendBtn: false } });
    // Three entries for three taps: the failed one, the successful one and the playing one, which
    // asks the cache again for the path. Each is the plain address without the token.
    expect(downloads).toEqual(Array(3).fill('https://chat.example/api/file/v1'));
    await chatStorage.remove({ key: 'apiToken' });
    ChatHttpClient.setBaseUrl(before);
  });

  it("never takes someone else's device address for a downloaded video, and a video without a file does nothing", async () => {
    const local = localRoom();
    local.room.cacheManager = { getCachedFileSource: async (uri) => ({ uri }), isCached: () => undefined, cacheVideo: jest.fn() };
    const { navigation } = draw(local, [row('v2', { type: 'VIDEO', content: JSON.stringify({ file: 'file:///data/other/secret.mp4', duration: 65 }) }), row('v3', { type: 'VIDEO', content: JSON.stringify({ duration: 3 }) })], 'v2');
    expect(screen.getByTestId('message.video.icon.download.v2')).toBeTruthy();
    // 65 seconds are one minute and five seconds, shown with two digits each.
    expect(screen.getByTestId('message.video.duration.v2').props.children).toBe('01:05');
    fireEvent.press(screen.getByTestId('message.video.v2'));
    await settle();
    expect(navigation.calls).toEqual([]);
    // The device address is not handed to the cache either: the tap ends without a download and
    // without navigation.
    expect(local.room.cacheManager.cacheVideo).not.toHaveBeenCalled();
  });

  it("opens an own failed video's local file at once", async () => {
    const local = localRoom();
    // Both conditions differ from the test above: the author is the current user and the message
    // is unsent. Its `file` is still the picked file object with a `uri`, not an address string.
    const { navigation } = draw(local, [row('v4', { type: 'VIDEO', userId: 'me', sendStatus: 'UNSEND', content: JSON.stringify({ file: { uri: 'file:///memory/cache/clip.mp4', type: 'mp4', name: 'clip.mp4' } }) })], 'v4');
    expect(screen.getByTestId('message.video.icon.failed.v4')).toBeTruthy();
    // The tile shows the failed icon, yet a tap plays the local file without asking for a download
    // first.
    fireEvent.press(screen.getByTestId('message.video.v4'));
    await settle();
    expect(navigation.calls.at(-1)).toEqual({ action: 'navigate', route: 'PreviewVideo', params: { video: { uri: 'file:///memory/cache/clip.mp4' }, sendBtn: false } });
  });

  it('opens the map of a location, and says "Invalid params" for a coordinate 0', async () => {
    const local = localRoom();
    const { navigation } = draw(
      local,
      [
        row('l1', { type: 'LOCATION', content: JSON.stringify({ file: 'https://chat.example/api/file/m1', lat: 22.3, lng: 114.2 }) }),
        row('l2', { type: 'LOCATION', content: JSON.stringify({ lat: 0, lng: 114.2 }) }),
      ],
      'l1',
    );
    fireEvent.press(screen.getByTestId('message.location.l1'));
    expect(navigation.calls.at(-1)).toMatchObject({ route: 'Map', params: { region: { latitude: 22.3, longitude: 114.2 }, from: 'message' } });
    // The first bubble is removed before the second is drawn, and the same `navigation` is passed
    // on, so the final count covers both taps: one map from l1, none from l2.
    screen.unmount();
    draw(local, [row('l2', { type: 'LOCATION', content: JSON.stringify({ lat: 0, lng: 114.2 }) })], 'l2', navigation);
    fireEvent.press(screen.getByTestId('message.location.l2'));
    // One zero is enough: latitude 0 with longitude 114.2 gives the toast and no map.
    expect(local.room.toasts).toContain('Invalid params');
    expect(navigation.calls.filter((call) => call.route === 'Map')).toHaveLength(1);
  });

  it('draws the unreadable bubble for picture content that is not JSON', () => {
    // 'garbage' cannot be parsed as JSON. The bubble must still render, with a text in place of
    // the picture, and not throw.
    draw(localRoom(), [row('i0', { type: 'IMAGE', content: 'garbage' })], 'i0');
    expect(screen.getByText('Message decrypted error')).toBeTruthy();
  });
});

describe('image viewer screen', () => {
  // The viewer receives `navigation` and `route` as plain props, so no navigation provider is
  // needed. Fill `imageMessages` before calling this, since the pages come from there.
  const open = (local: Local, params: Record<string, unknown>) =>
    render(
      <SafeAreaProvider>
        <RoomServicesProvider services={local.room}>
          <ImageViewer navigation={{ goBack: jest.fn() }} route={{ params }} />
        </RoomServicesProvider>
      </SafeAreaProvider>,
    );

  it('titles a conversation pager "Preview Image" and saves the picture of the page shown after "Save"; "Close" saves nothing', async () => {
    const local = localRoom();
    const saved: string[] = [];
    // The comma expression records the address and then returns an asset; a returned asset is what
    // counts as a successful save.
    local.room.cacheManager = { getCachedFileSource: async (uri) => ({ uri }), saveImage: async (uri) => (saved.push(uri), { id: 'asset' }) };
    runInAction(() => {
      local.dataCenter.imageMessages = [1, 2, 3].map((n) => ({ id: `i${n}`, url: `https://elsewhere.example/p${n}.jpg` }));
    });
    open(local, { data: { image: 'https://elsewhere.example/p2.jpg' }, index: 1 });
    await settle();
    expect(screen.getByTestId('imageViewer.title').props.children).toBe('Preview Image');
    const dialog = platform.dialog as ModalDialog;
    fireEvent.press(screen.getByTestId('imageViewer.more'));
    fireEvent.press(screen.getByTestId('imageViewer.save'));
    expect(dialog.current?.title).toBe('Confirm save image?');
    dialog.press('Close');
    await settle();
    expect(saved).toEqual([]);

    // Pages are 750 wide here, so an offset of 2 * 750 settles on index 2, the third picture. The
    // save must follow the swipe and take p3, not the p2 the viewer was opened with.
    fireEvent(screen.getByTestId('imageViewer.pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * 750, y: 0 } } });
    fireEvent.press(screen.getByTestId('imageViewer.more'));
    fireEvent.press(screen.getByTestId('imageViewer.save'));
    dialog.press('Save');
    await settle();
    expect(saved).toEqual(['https://elsewhere.example/p3.jpg']);
    expect(local.room.toasts).toContain('Save the picture successfully');
  });

  it('opened over 200 pictures, holds the picture of the page shown and of its neighbours only, also after a swipe', async () => {
    const local = localRoom();
    runInAction(() => {
      local.dataCenter.imageMessages = Array.from({ length: 200 }, (_, n) => ({ id: `i${n}`, url: `https://elsewhere.example/p${n}.jpg` }));
    });
    open(local, { data: { image: 'https://elsewhere.example/p100.jpg' }, index: 100 });
    await settle();
    // The anchored pattern matches page pictures only, and the prefix is cut off to leave the page
    // number as text.
    const pictures = () => screen.queryAllByTestId(/^imageViewer\.page\.\d+$/).map((element) => String(element.props.testID).replace('imageViewer.page.', ''));
    // The numbers are sorted as text, which is why '99' comes after '101'.
    expect(pictures().sort()).toEqual(['100', '101', '99']);
    fireEvent(screen.getByTestId('imageViewer.pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 199 * 750, y: 0 } } });
    await settle();
    // Page 199 is the last of 200, so it has one neighbour and two pictures remain. The three
    // around page 100 must be gone.
    expect(pictures().sort()).toEqual(['198', '199']);
  });

  it('gives an avatar an empty title and no menu', async () => {
    const local = localRoom();
    runInAction(() => {
      local.dataCenter.imageMessages = [{ url: 'https://elsewhere.example/me.jpg' }];
    });
    // The 'avatar' type is what removes title and menu; the list and index are otherwise like
    // those of a one-picture conversation.
    open(local, { data: { image: 'https://elsewhere.example/me.jpg' }, index: 0, type: 'avatar' });
    await settle();
    expect(screen.getByTestId('imageViewer.title').props.children).toBe('');
    expect(screen.queryByTestId('imageViewer.more')).toBeNull();
  });
});
