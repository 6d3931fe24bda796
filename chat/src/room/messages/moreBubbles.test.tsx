/*
 * These tests draw file, contact and voice messages through MessageRenderer, press them and check
 * what reaches the viewer, the navigation, the toasts and the player. Rows are stored in a local
 * room, loaded into its conversation and drawn by one cell that can be pointed at another message
 * id, as list recycling does. Small helpers from the bubble modules are also checked directly with
 * tables of inputs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../../../../platform';
import type { MemoryDocumentViewer } from '../../../../platform/documentViewer/MemoryDocumentViewer';
import { settle } from '../../../../test/school/kitTestHarness';
import type { MessageWrite } from '../../core/database/queries/messageQueries';
import type { MessageModel } from '../../core/models/MessageModel';
import { currentChatUser } from '../../core/models/currentChatUser';
import { RoomNavigationProvider } from '../roomNavigation';
import { RoomServicesProvider } from '../roomServices';
import { localRoom, RecordingRoomNavigation } from '../../../../test/chat/roomTestKit';
import { playedBy, stopIfOwn, VOICE_BLUE, voiceLabel } from './AudioMessage';
import { generateIcon, getFileName, getFileType, mayOpenSource } from './DocumentMessage';
import { MessageRenderer } from './MessageRenderer';

type Local = ReturnType<typeof localRoom>;

/**
 * Callers give an id and only the fields that matter to them; the spread comes last, so those win
 * over the defaults. The default sender is u1, another person than the user called 'me' in these
 * tests.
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
 * The viewer hangs on the shared platform object, so what it has opened and its refuse switch
 * carry over from one step to the next.
 */
const viewer = () => platform.documentViewer as MemoryDocumentViewer;

/** Draws the message of the id that `current` names, as a recycled list cell does when it changes. */
function draw(local: Local, rows: MessageWrite[], id: string, navigation = new RecordingRoomNavigation()) {
  currentChatUser.follow(() => local.dataCenter.currentUser.id);
  // Storing comes first, because the message list is read back from the local services below. At
  // least one row is needed: the first row decides which conversation is drawn.
  local.store(rows);
  const conversation = local.services.conversationFinder.findLocalConversation(rows[0].conversationId ?? 'c-group')!;
  conversation.setUsers(local.services.userService.getConversationUsers(conversation.id) ?? [], false);
  conversation.setMessages(local.services.messageService.getConversationMessages(conversation.id) ?? []);
  // The observer lets a change in a message's observable state redraw the cell without a rerender
  // call. The message is looked up by id on each draw, so the id must be among the stored rows.
  const Cell = observer(({ messageId }: { messageId: string }) => <>{MessageRenderer.render(conversation.messages.get(messageId)!, conversation, true, local.room)}</>);
  const wrap = (messageId: string) => (
    <SafeAreaProvider>
      <RoomServicesProvider services={local.room}>
        <RoomNavigationProvider navigation={navigation}>
          <Cell messageId={messageId} />
        </RoomNavigationProvider>
      </RoomServicesProvider>
    </SafeAreaProvider>
  );
  render(wrap(id));
  // show reuses the same Cell component in the same place, so React updates the mounted cell with
  // a new id instead of mounting another. The recycling checks depend on that.
  return { conversation, navigation, show: (messageId: string) => screen.rerender(wrap(messageId)) };
}

describe('file bubbles', () => {
  // The extension keeps the case it was written in, while the icon is the same for either case:
  // 'PDF' here and 'pdf' further down both give file-pdf-box. An address without a dot comes back
  // whole as its own extension and falls to the question mark icon.
  it.each([
    ['https://files.example/a/Report.PDF', 'PDF', 'file-pdf-box'],
    ['https://files.example/a/clip.mp4', 'mp4', 'file-music'],
    ['https://files.example/a/list.xml', 'xml', 'file-document'],
    ['https://files.example/a/photo.JPEG', 'JPEG', 'file-image'],
    ['https://files.example/a/archive.zip', 'zip', 'file-question'],
    ['no-dot-address', 'no-dot-address', 'file-question'],
  ])('%s has the extension %s and the icon %s', (file, extension, icon) => {
    expect(getFileType({ file })).toBe(extension);
    // The address may be a plain string or an object with a uri; both must give the same
    // extension.
    expect(getFileType({ file: { uri: file } })).toBe(extension);
    expect(generateIcon(extension)).toBe(icon);
  });

  it('takes no extension without an address, and names a file without a name UNKNOWN', () => {
    // The ending of fileName is not consulted: 'a.pdf' without an address still gives the question
    // mark value.
    expect(getFileType({ fileName: 'a.pdf' })).toBe('file-question');
    expect(getFileName({ file: 'x.pdf' })).toBe('UNKNOWN');
    expect(getFileName({ file: 'x.pdf', fileName: 'Notice.pdf' })).toBe('Notice.pdf');
  });

  // Web addresses may be opened whoever sent them, in either case of the scheme. Device addresses,
  // as file: or as a bare path, pass only on the user's own message; a javascript: address and an
  // empty one are refused even there.
  it.each([
    ['https://files.example/a.pdf', false, true],
    ['HTTP://files.example/a.pdf', false, true],
    ['file:///data/user/secret.db', false, false],
    ['/data/user/secret.db', false, false],
    ['content://contacts/1', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///data/cache/mine.pdf', true, true],
    ['/data/cache/mine.pdf', true, true],
    ['javascript:alert(1)', true, false],
    ['', true, false],
  ])('%s on an own message (%s) may be opened: %s', (source, own, allowed) => {
    expect(mayOpenSource(source, own)).toBe(allowed);
  });

  it("opens someone's web file through the cache, refuses a device address of someone else's, and says when the viewer fails", async () => {
    const local = localRoom();
    const asked: string[] = [];
    local.room.cacheManager = {
      // Records the kind and address of each request and answers with one fixed device address, so
      // the test can tell the cached copy from the web address.
      getCachedFileSource: async (uri, kind) => {
        asked.push(`${kind}:${uri}`);
        return { uri: 'file:///docs/cachedFiles/files.example/a/Notice.pdf' };
      },
    };
    const rows = [
      row('f1', { type: 'FILE', content: JSON.stringify({ file: 'https://files.example/a/Notice.pdf', fileName: 'Notice.pdf' }) }),
      row('f2', { type: 'FILE', content: JSON.stringify({ file: { uri: 'file:///data/user/secret.db' }, fileName: 'x.db' }) }),
    ];
    const { show } = draw(local, rows, 'f1');
    // The icon is looked up with hidden elements included, since the queries can otherwise leave
    // out what is hidden from accessibility.
    expect(screen.getByTestId('message.file.icon.f1', { includeHiddenElements: true }).findByProps({ name: 'file-pdf-box' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('message.file.f1'));
    await settle();
    expect(asked).toEqual(['FILE:https://files.example/a/Notice.pdf']);
    // The viewer must get the cached copy's address, not the web address, together with the name
    // from the message content.
    expect(viewer().opened.at(-1)).toEqual({ url: 'file:///docs/cachedFiles/files.example/a/Notice.pdf', fileName: 'Notice.pdf', fileType: 'pdf' });
    expect(screen.getByTestId('message.file.icon.f1', { includeHiddenElements: true })).toBeTruthy();

    show('f2');
    // The earlier opening of f1 is still in the viewer's list, so the refusal is checked as "no
    // more than before" rather than as an empty list.
    const before = viewer().opened.length;
    fireEvent.press(screen.getByTestId('message.file.f2'));
    await settle();
    expect(viewer().opened.length).toBe(before);
    // Still the one request made for f1: the refused address never reached the cache either.
    expect(asked).toHaveLength(1);

    show('f1');
    viewer().refuse = true;
    fireEvent.press(screen.getByTestId('message.file.f1'));
    await settle();
    // Switched back before the expectation, so a failure there does not leave the shared viewer
    // refusing for later tests.
    viewer().refuse = false;
    // Of the three presses, the first opens the file; the refused device address and the failing
    // viewer account for the two notices.
    expect(local.room.toasts.filter((text) => text === 'Open Document failed')).toHaveLength(2);
  });

  it('shows the unreadable bubble for a FILE whose content is not JSON', () => {
    draw(localRoom(), [row('f3', { type: 'FILE', content: 'not json at all' })], 'f3');
    expect(screen.getByText('Message decrypted error')).toBeTruthy();
    // Content that cannot be read must not leave a pressable file bubble behind.
    expect(screen.queryByTestId('message.file.f3')).toBeNull();
  });
});

describe('contact bubbles', () => {
  it("opens the shared person's profile, and nothing for the user's own card, though the status notice shows for both", async () => {
    const local = localRoom();
    const rows = [
      row('k1', { type: 'CONTACT', content: JSON.stringify({ user: { id: 'u2', name: 'Bo', image: '' } }) }),
      row('k2', { type: 'CONTACT', content: JSON.stringify({ user: { id: 'me', name: 'Me Myself', image: '' } }) }),
    ];
    const { navigation, show } = draw(local, rows, 'k1');
    expect(screen.getByText('Bo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message.bubble.k1'));
    expect(navigation.calls).toEqual([{ action: 'push', route: 'ShowContact', params: { userId: 'u2', actionButton: true, fromScanQRCode: false } }]);
    show('k2');
    fireEvent.press(screen.getByTestId('message.bubble.k2'));
    // Still the single push from k1: pressing the own card adds no navigation.
    expect(navigation.calls).toHaveLength(1);
    // One notice for each of the two presses, the own card included.
    expect(local.room.toasts).toHaveLength(2);
    await settle();
  });
});

describe('voice bubbles', () => {
  // Part seconds round up: 3.2 becomes 4, and 61.2 becomes 62, shown as 01:02. A missing or
  // non-numeric duration reads as zero.
  it.each([
    [{ duration: 3.2 }, '00:04'],
    [{ duration: 61 }, '01:01'],
    [{ duration: 61.2 }, '01:02'],
    [{ duration: 0 }, '00:00'],
    [{}, '00:00'],
    [{ duration: 'x' }, '00:00'],
  ])('labels %j as %s', (content, label) => {
    expect(voiceLabel(content)).toBe(label);
  });

  it("stops the player only when the bubble's own message is the one playing", () => {
    const stops: string[] = [];
    // Stopping records the id of the message that was active, so a wrong stop would show up by
    // name in the list.
    const audio = (active: string | null) => ({ activeMessage: active ? { id: active } : null, stopAudio: () => stops.push(active ?? '') });
    stopIfOwn(audio('v2'), 'v1');
    stopIfOwn(audio(null), 'v1');
    expect(stops).toEqual([]);
    stopIfOwn(audio('v1'), 'v1');
    expect(stops).toEqual(['v1']);
  });

  it('plays, pauses and shows its state; a recycled cell stops nothing of another message; the thumb turns blue once played', () => {
    const local = localRoom();
    const calls: string[] = [];
    const audio = local.room.audioManager as typeof local.room.audioManager & Record<string, unknown>;
    let active: MessageModel | null = null;
    // The player's methods are replaced with recorders. play also marks the message active, but
    // none of them touches audioState, so the test sets the status by hand below.
    Object.assign(audio, {
      play: (message: MessageModel) => {
        calls.push(`play ${message.id}`);
        active = message;
      },
      pauseAudio: () => calls.push('pause'),
      stopAudio: () => calls.push('stop'),
    });
    // A getter rather than a value, so that later assignments to the local variable are what the
    // bubble reads; Object.assign would have copied the value once.
    Object.defineProperty(audio, 'activeMessage', { get: () => active, configurable: true });
    const content = JSON.stringify({ file: 'https://files.example/v.wav', duration: 3.2 });
    const rows = [row('v1', { type: 'VOICE', content }), row('v2', { type: 'VOICE', content })];
    const { conversation, show } = draw(local, rows, 'v1');
    const v1 = conversation.messages.get('v1')!;
    expect(screen.getByTestId('message.voice.length.v1')).toHaveTextContent('00:04');
    fireEvent.press(screen.getByTestId('message.voice.play.v1'));
    expect(calls).toEqual(['play v1']);
    // runInAction makes the change one MobX action, and act flushes the redraw it causes before
    // the next query.
    act(() => runInAction(() => (v1.audioState.status = 'PLAYING')));
    fireEvent.press(screen.getByTestId('message.voice.pause.v1'));
    act(() => runInAction(() => (v1.audioState.status = 'LOADING')));
    expect(screen.getByTestId('message.voice.loading.v1')).toBeTruthy();
    expect(playedBy(v1, 'me')).toBe(false);
    // A function, because the slider's props must be read again after each redraw.
    const thumb = () => screen.getByTestId('message.voice.slider.v1').props.thumbTintColor;
    expect(thumb()).not.toBe(VOICE_BLUE);
    // A PLAYED status from the user 'me' is what turns the thumb blue; starting playback earlier
    // did not.
    act(() => runInAction(() => v1.statuses.set('me-PLAYED-v1', { id: 'me-PLAYED-v1', userId: 'me', type: 'PLAYED', messageId: 'v1' } as never)));
    expect(thumb()).toBe(VOICE_BLUE);
    // The cell is drawn for another message while v2 plays: v2 goes on.
    active = conversation.messages.get('v2')!;
    show('v2');
    expect(calls).toEqual(['play v1', 'pause']);
    // Leaving the screen while its own message plays stops it.
    screen.unmount();
    expect(calls).toEqual(['play v1', 'pause', 'stop']);
  });
});
