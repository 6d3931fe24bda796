/*
 * Renders the whole chat room on local services and checks what a user sees and what the room asks
 * for. A test opens a room through openRoom, lets the deferred opening run with opened, then
 * presses parts of the screen or emits events. The outcome is read from the recorded requests,
 * toasts and navigation calls and from the drawn elements. Opening work starts only after a frame
 * and a timer, so a test that looks for its requests has to wait for it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../../../platform';
import type { ModalDialog } from '../../../platform/dialog/ModalDialog';
import type { MemoryNetworkState } from '../../../platform/network/MemoryNetworkState';
import { settle } from '../../../test/school/kitTestHarness';
import { type ChatNavigationAction, ChatNavigationService } from '../core/navigation/ChatNavigationService';
import { ChatRoom, keyboardOffset } from './ChatRoom';
import { RoomServicesProvider } from './roomServices';
import { localRoom, RecordingRoomNavigation } from '../../../test/chat/roomTestKit';

type Local = ReturnType<typeof localRoom>;

/**
 * The element is built once and kept, so rerender hands the same tree, with the same navigation
 * and services, to the mounted room. The type falls back to GROUP; one-to-one rooms pass USER.
 */
function openRoom(local: Local, conversationId: string, type = 'GROUP') {
  const navigation = new RecordingRoomNavigation();
  const ui = (
    <SafeAreaProvider>
      <RoomServicesProvider services={local.room}>
        <ChatRoom navigation={navigation} route={{ params: { conversationId, type } }} />
      </RoomServicesProvider>
    </SafeAreaProvider>
  );
  render(ui);
  return { navigation, rerender: () => screen.rerender(ui) };
}

/** Lets the opening (after the first frame) and its read marks (once idle after it) run, and what they started settle. */
async function opened(): Promise<void> {
  await act(async () => {
    // Mirrors the room's effect, which opens the store in a timer set inside an animation frame.
    // This frame callback is registered after the room's, so its timer ends behind the one that
    // opens the store.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // A second timer turn is for the read mark, which is queued during the opening and, without
    // requestIdleCallback, runs from a zero timer of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle();
}

describe('the chat room', () => {
  // Covers ChatRoomStore.close: a mark still pending at unmount is cancelled as a timer and
  // written directly, so it is neither lost nor sent twice.
  it('writes the read marks at once when the room closes before an idle moment came', async () => {
    const local = localRoom();
    openRoom(local, 'c-group');
    // The opening has run; its read marks wait behind it.
    await act(async () => {
      // Stops one timer turn earlier than opened does, which leaves the mark pending when the room
      // unmounts.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
    screen.unmount();
    // Gives a timer that was not cancelled the chance to fire, so a second mark would show up in
    // the exact list below.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await settle();
    expect(local.requests('ADD_CONVERSATION_MESSAGE_STATUS')).toEqual([{ conversationId: 'c-group', type: 'READ' }]);
    // The members are requested by the opening alone, so one request proves that it ran before the
    // unmount.
    expect(local.requests('FETCH_CONVERSATION_USERS')).toHaveLength(1);
  });

  // The lookup happens while drawing, so without the store's flag a later draw could call goBack
  // again and pop another screen.
  it('goes back once for a conversation that is gone, however often it draws', async () => {
    const local = localRoom();
    const { navigation, rerender } = openRoom(local, 'c-gone', 'USER');
    rerender();
    rerender();
    await opened();
    expect(navigation.calls).toEqual([{ action: 'goBack' }]);
    // Without a conversation the room draws just its empty frame, so nothing can be typed into a
    // room that does not exist.
    expect(screen.queryByTestId('chatRoom.input')).toBeNull();
  });

  it('shows the conversation with its input, marks it read, and leaves no selection or playing voice behind', async () => {
    const local = localRoom();
    const { navigation } = openRoom(local, 'c-group');
    await opened();
    expect(screen.getByTestId('chatRoom.header.name')).toHaveTextContent('Class 1A');
    expect(screen.getByTestId('chatRoom.input.text')).toBeTruthy();
    expect(local.requests('ADD_CONVERSATION_MESSAGE_STATUS')).toEqual([{ conversationId: 'c-group', type: 'READ' }]);
    expect(local.requests('FETCH_CONVERSATION_USERS')).toEqual([{ conversationId: 'c-group', offset: 0, limit: 500 }]);

    // The first mark has run and left the pending set, so this focus queues a new one instead of
    // joining it.
    act(() => navigation.emit('focus'));
    // The read marks wait for an idle moment.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await settle();
    expect(local.requests('ADD_CONVERSATION_MESSAGE_STATUS')).toHaveLength(2);

    // A selection lives in the shared data center, not in the room, so it would carry over into
    // the next room if the unmount did not clear it.
    runInAction(() => local.dataCenter.selectedMessages.set('m1', {} as never));
    screen.unmount();
    expect(local.dataCenter.selectedMessages.size).toBe(0);
    // One reset comes from stopAudio in the effect's cleanup; mounting and focusing the room must
    // add none.
    expect(local.room.audioManager.resets).toBe(1);
  });

  it('shows the recording tip while a voice message is recorded', async () => {
    const local = localRoom();
    openRoom(local, 'c-group');
    await opened();
    expect(screen.queryByTestId('chatRoom.recordingTip')).toBeNull();
    act(() => {
      runInAction(() => {
        // The tip is an observer of its own, so changing the record state inside an action is
        // enough to draw it.
        local.room.audioManager.record.recording = true;
      });
    });
    expect(screen.getByTestId('chatRoom.recordingTip')).toHaveTextContent('Slide up to cancel');
    act(() => {
      runInAction(() => {
        // Recording stays on here; the cancel flag only switches the text and colour of the tip
        // already shown.
        local.room.audioManager.record.cancelRecording = true;
      });
    });
    expect(screen.getByTestId('chatRoom.recordingTip')).toHaveTextContent('Release to cancel');
  });

  it('opens the picture of a conversation that has one, and says "N/A" for one without', async () => {
    const local = localRoom();
    const { navigation } = openRoom(local, 'c-group');
    await opened();
    fireEvent.press(screen.getByTestId('chatRoom.header.avatar'));
    // The group starts without an image, so the press ends at the toast and leaves the viewer
    // closed.
    expect(local.room.toasts).toEqual(['N/A']);
    // previewAvatar looks the conversation up at each press, so an image set after the room opened
    // is used by the next press.
    runInAction(() => {
      local.services.conversationFinder.findLocalConversation('c-group')!.image = 'https://chat.example/g.png';
    });
    fireEvent.press(screen.getByTestId('chatRoom.header.avatar'));
    // The recording navigation offers push, which the store prefers; navigate is its fallback for
    // a navigation without push.
    expect(navigation.calls.at(-1)).toEqual({ action: 'push', route: 'ImageViewer', params: { data: { image: 'https://chat.example/g.png' }, index: 0, type: 'avatar' } });
    expect(local.dataCenter.imageMessages).toEqual([{ url: 'https://chat.example/g.png' }]);
  });

  // The offset is a constant minus the status bar height, here 44. On iOS without padding that is
  // 12 - 44 = -32, and on Android with padding -220 - 44 = -264.
  it.each([
    ['without the keyboard padding, on iOS', 'ios', false, 12 - 44],
    ['with it, on Android', 'android', true, -220 - 44],
  ])('moves up with the keyboard: %s', (_name, os, padding, offset) => {
    expect(keyboardOffset(os, padding, 44)).toBe(offset);
  });
});

describe('the room header', () => {
  // The same button is pressed twice: the cancelled round must leave the route list empty, so that
  // the call found after the second round comes from the confirmation alone.
  it('asks before a one-to-one voice call, and opens nothing when cancelled', async () => {
    const local = localRoom();
    const { navigation } = openRoom(local, 'c-pair', 'USER');
    await opened();
    const dialog = platform.dialog as ModalDialog;
    fireEvent.press(screen.getByTestId('chatRoom.header.call'));
    await settle();
    expect(dialog.current).toMatchObject({ title: 'Voice Call', message: 'Confirm Start Voice Call?' });
    act(() => dialog.press('Cancel'));
    expect(navigation.routes()).toEqual([]);

    fireEvent.press(screen.getByTestId('chatRoom.header.call'));
    await settle();
    act(() => dialog.press('Confirm'));
    await settle();
    expect(navigation.calls.at(-1)).toEqual({ action: 'navigate', route: 'CallUI', params: { id: 'c-pair', name: 'Uma Lee', image: '', callType: 'VOICE', isIncomingCall: false } });
  });

  it('picks the people of a group call first, then opens the call in the picker\'s place with exactly them and a fresh session each time', async () => {
    const local = localRoom();
    const { navigation } = openRoom(local, 'c-group');
    await opened();
    const dispatched: ChatNavigationAction[] = [];
    // The call is dispatched through the top-level navigator rather than the room's own
    // navigation, so a recording one takes its place.
    ChatNavigationService.setTopLevelNavigator({ dispatch: (action) => dispatched.push(action) });
    const sessions: unknown[] = [];
    // The second round picks fewer people than the first, so a user carried over from the earlier
    // call would show in its params.
    for (const picked of [[{ id: 'u1' }, { id: 'u2' }], [{ id: 'u2' }]]) {
      fireEvent.press(screen.getByTestId('chatRoom.header.call'));
      await settle();
      const selection = navigation.calls.at(-1)!;
      expect(selection).toMatchObject({ route: 'SelectUsers', params: { existUsers: [], conversationId: 'c-group', conversationType: 'GROUP' } });
      const before = navigation.calls.length;
      (selection.params!.onSelected as (users: unknown[]) => void)(picked);
      // Choosing people must add nothing to the room's navigation: the call replaces the picker
      // through the dispatched REPLACE action, so going back from it does not land on the picker.
      expect(navigation.calls).toHaveLength(before);
      const call = dispatched.at(-1)!;
      expect(call).toMatchObject({ type: 'REPLACE', payload: { name: 'Call', params: { conversationId: 'c-group', conversationType: 'GROUP', users: picked, hasVideo: false, incomingCall: false } } });
      sessions.push(call.payload!.params!.sessionId);
    }
    // The navigator is held by the service itself, beyond this test, so it is taken out again.
    ChatNavigationService.setTopLevelNavigator(null);
    expect(new Set(sessions).size).toBe(2);
    // The pattern is that of a random UUID: the third group starts with 4, and the fourth with 8,
    // 9, a or b.
    expect(sessions.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(String(id)))).toBe(true);
  });

  it('says "No Network" and opens nothing without a connection', async () => {
    const local = localRoom();
    const { navigation } = openRoom(local, 'c-group');
    await opened();
    // The connection drops after the room has opened, so the state has to be read at the press and
    // not remembered from the opening.
    (platform.network as MemoryNetworkState).emit({ isConnected: false, type: 'none' });
    fireEvent.press(screen.getByTestId('chatRoom.header.call'));
    await settle();
    expect(local.room.toasts).toEqual(['No Network']);
    expect(navigation.routes()).toEqual([]);
  });

  it('has no call button when the host switched calls off', async () => {
    const local = localRoom();
    // Set before the render, so the first draw already leaves the button out.
    local.room.extra.disableVoiceCallButton = true;
    openRoom(local, 'c-pair', 'USER');
    await opened();
    expect(screen.queryByTestId('chatRoom.header.call')).toBeNull();
  });

  it('opens the profile of the other person, or the group with a redraw on return', async () => {
    const local = localRoom();
    const group = openRoom(local, 'c-group');
    await opened();
    fireEvent.press(screen.getByTestId('chatRoom.header.name'));
    const detail = group.navigation.calls.at(-1)!;
    expect(detail).toMatchObject({ route: 'ShowContactGroup', params: { conversationId: 'c-group', showMuteOption: true } });
    // The group detail renames the group in the database, and calls back as it closes.
    local.manager.instance.connection!.run('UPDATE "Conversation" SET "name" = ? WHERE "id" = ?', ['Class 2B', 'c-group']);
    // With the held conversation removed from the map, the new name can only come from the row
    // just updated.
    runInAction(() => local.dataCenter.conversations.delete('c-group'));
    act(() => (detail.params!.popCallback as () => void)());
    expect(screen.getByTestId('chatRoom.header.name')).toHaveTextContent('Class 2B');
    // The first room has to go before the second renders, or the queries on the shared screen
    // could meet both.
    screen.unmount();

    const pair = openRoom(local, 'c-pair', 'USER');
    await opened();
    fireEvent.press(screen.getByTestId('chatRoom.header.name'));
    expect(pair.navigation.calls.at(-1)).toEqual({ action: 'push', route: 'ShowContact', params: { userId: 'u1', actionButton: true, fromScanQRCode: false, isFromUserChat: true } });
  });
});
