/*
 * Exercises the composing bar in two ways: rendered inside a local room, with typing and presses,
 * and as a bare MurmelInputStore for panels and keyboard height. Typed text goes into the
 * conversation's draft, the send button turns it into a recorded request, and the tests compare
 * the two. Navigation is recorded too, so opening the mention picker shows up as a route and its
 * callback can be called by hand. Since a finished send holds back the next one for 200 ms, tests
 * that send twice have to let that time pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settle } from '../../../../test/school/kitTestHarness';
import { ConversationModel } from '../../core/models/ConversationModel';
import { MessageModel } from '../../core/models/MessageModel';
import { UserModel } from '../../core/models/UserModel';
import { stringToColour } from '../messages/stringToColour';
import { RoomServicesProvider } from '../roomServices';
import { localRoom, RecordingRoomNavigation } from '../../../../test/chat/roomTestKit';
import { MurmelInput } from './MurmelInput';
import { MurmelInputStore, NO_BREAK_SPACE, type ReminderExtras } from './MurmelInputStore';

type Local = ReturnType<typeof localRoom>;

/**
 * The bar is rendered as user "me" in a valid conversation. The navigation is returned so that a
 * test can read the routes it recorded.
 */
function renderInput(local: Local, conversationId: string, navigation = new RecordingRoomNavigation()) {
  const ui: ReactElement = (
    <SafeAreaProvider>
      <RoomServicesProvider services={local.room}>
        <MurmelInput conversationId={conversationId} user_id="me" valid navigation={navigation} />
      </RoomServicesProvider>
    </SafeAreaProvider>
  );
  render(ui);
  return navigation;
}

/**
 * Types and presses as a user would, then lets the asynchronous send run before the caller looks
 * at the requests.
 */
async function send(local: Local, text: string) {
  fireEvent.changeText(screen.getByTestId('chatRoom.input.text'), text);
  fireEvent.press(screen.getByTestId('chatRoom.input.send'));
  await settle();
  await settle();
}

/**
 * Reads the draft from the conversation and not from the field, so it shows what the store kept;
 * undefined when the conversation is not held.
 */
const draftOf = (local: Local, conversationId: string) => local.services.conversationFinder.findLocalConversation(conversationId)?.inputText;
const sends = (local: Local) => local.requests('SEND_CONVERSATION_MESSAGE');

describe('the input bar', () => {
  it('shows the send button for a draft of white space, and sends nothing for it', async () => {
    const local = localRoom();
    renderInput(local, 'c-pair');
    // A space, a no-break space, a line break and a space: enough to bring up the send button, but
    // blank when it comes to sending. The draft must stay exactly as it was typed.
    fireEvent.changeText(screen.getByTestId('chatRoom.input.text'), ` ${NO_BREAK_SPACE}\n `);
    fireEvent.press(screen.getByTestId('chatRoom.input.send'));
    await settle();
    expect(sends(local)).toEqual([]);
    expect(draftOf(local, 'c-pair')).toBe(` ${NO_BREAK_SPACE}\n `);
  });

  it('sends the draft as typed once, clears the field, and turns a second send away until 200 ms after the first settled', async () => {
    // Faked timers let the test step over the 200 ms itself. setImmediate and nextTick stay real,
    // because work waiting on them would otherwise stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const local = localRoom();
      renderInput(local, 'c-pair');
      const field = screen.getByTestId('chatRoom.input.text');
      fireEvent.changeText(field, ' Hello ');
      fireEvent.press(screen.getByTestId('chatRoom.input.send'));
      // The field is empty right after the press, before the send has settled, so the user can
      // already type the next message.
      expect(field.props.value).toBe('');
      fireEvent.changeText(field, 'Again');
      fireEvent.press(screen.getByTestId('chatRoom.input.send'));
      await settle();
      // The surrounding spaces of " Hello " are sent as typed, and the press for "Again" adds no
      // request.
      expect(sends(local).map((payload) => payload.content)).toEqual([' Hello ']);
      // The send that was turned away must not cost the user the text.
      expect(draftOf(local, 'c-pair')).toBe('Again');

      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      // With the pause over, the same draft goes out without being typed again.
      fireEvent.press(screen.getByTestId('chatRoom.input.send'));
      await settle();
      expect(sends(local).map((payload) => payload.content)).toEqual([' Hello ', 'Again']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives the draft back when the send could store nothing', async () => {
    const local = localRoom();
    // Held in memory, but not stored: no local message can be made for it.
    runInAction(() => {
      local.dataCenter.conversations.set('c-ghost', new ConversationModel({ id: 'c-ghost', type: 'USER', name: 'Ghost' }, local.services.links));
    });
    renderInput(local, 'c-ghost');
    fireEvent.changeText(screen.getByTestId('chatRoom.input.text'), 'Keep me');
    fireEvent.press(screen.getByTestId('chatRoom.input.send'));
    await settle();
    expect(sends(local)).toEqual([]);
    // The press empties the field at first; the text has to come back once the send turns out to
    // have stored nothing.
    expect(screen.getByTestId('chatRoom.input.text').props.value).toBe('Keep me');
    expect(screen.getByTestId('chatRoom.input.send')).toBeTruthy();
  });

  describe('an at sign', () => {
    it.each([
      ['typed alone in a group opens the picker', 'c-group', 'Hi ', 'Hi @', ['People']],
      ['typed in a one-to-one room does not', 'c-pair', 'Hi ', 'Hi @', []],
      ['pasted with more characters does not', 'c-group', 'Hi ', 'Hi @Uma', []],
      ['deleted does not', 'c-group', 'Hi @', 'Hi ', []],
    ])('%s', (_name, conversationId, before, after, routes) => {
      const local = localRoom();
      const navigation = renderInput(local, conversationId);
      const field = screen.getByTestId('chatRoom.input.text');
      fireEvent.changeText(field, before);
      // The second change is the one under test. The store judges it against the draft left by the
      // first.
      fireEvent.changeText(field, after);
      expect(navigation.routes()).toEqual(routes);
      // Whatever happens with the picker, the typed text is kept in the draft.
      expect(draftOf(local, conversationId)).toBe(after);
    });

    it('takes the picked member into the draft after the at sign; leaving the picker keeps the at sign', () => {
      const local = localRoom();
      const navigation = renderInput(local, 'c-group');
      const field = screen.getByTestId('chatRoom.input.text');
      fireEvent.changeText(field, 'Hello ');
      fireEvent.changeText(field, 'Hello @');
      const opened = navigation.calls.find((call) => call.route === 'People')!;
      expect(opened.params).toMatchObject({ conversationId: 'c-group', extras: { index: 1 } });
      expect(draftOf(local, 'c-group')).toBe('Hello @');
      // The route's own callback and extras are taken out and called directly, in place of the
      // picker screen.
      const { onReminderPress, extras } = opened.params as { onReminderPress: (user: UserModel, extras: ReminderExtras) => void; extras: ReminderExtras };
      act(() => onReminderPress(new UserModel({ id: 'u1', name: 'Uma Lee' }), extras));
      // The name follows the at sign already typed, and a no-break space and a plain space close
      // it: "Hello @" plus "Uma Lee" plus the two spaces.
      expect(draftOf(local, 'c-group')).toBe(`Hello @Uma Lee${NO_BREAK_SPACE} `);
      expect(screen.getByTestId('chatRoom.input.send')).toBeTruthy();
    });
  });

  it.each([
    ['one of the own messages', 'me', 'me'],
    ["another member's message", 'u1', 'Uma Lee'],
  ])('labels the reply to %s, in the author colour', (_name, userId, label) => {
    const local = localRoom();
    runInAction(() => {
      // The reply is set before rendering, so the bar has to show it on its first draw.
      local.dataCenter.currentRoomControl.replyMessage = new MessageModel({ id: 'q1', conversationId: 'c-group', userId, type: 'TEXT', content: 'the question' });
    });
    renderInput(local, 'c-group');
    const author = screen.getByTestId('chatRoom.input.reply.author');
    expect(author).toHaveTextContent(label);
    // The style is an array of the fixed style and the colour, so the colour is looked for among
    // its entries.
    expect(author.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: stringToColour(userId) })]));
    expect(screen.getByTestId('reply.preview.q1')).toHaveTextContent('the question');
  });

  it('sends the reply with the next message, and none once the reply is closed', async () => {
    const local = localRoom();
    local.store([{ id: 'q1', conversationId: 'c-group', userId: 'u1', type: 'TEXT', content: 'the question', isDirty: false, sendStatus: 'SENT', createdAt: new Date() }]);
    // Takes the message from the store by its id, and is used twice: before the first render, and
    // later inside act because the bar is then mounted and must redraw.
    const quote = () =>
      runInAction(() => {
        local.dataCenter.currentRoomControl.replyMessage = local.services.messageService.getMessage('q1');
      });
    quote();
    renderInput(local, 'c-group');
    await send(local, 'Answer');
    expect(sends(local).at(-1)?.replyConversationMessageId).toBe('q1');
    // Sending uses the reply up; it must not attach itself to the message after.
    expect(screen.queryByTestId('chatRoom.input.reply')).toBeNull();

    act(quote);
    fireEvent.press(screen.getByTestId('chatRoom.input.reply.close'));
    expect(screen.queryByTestId('chatRoom.input.reply')).toBeNull();
    // Real timers run here, so the test waits 250 ms to get past the 200 ms pause. Without it
    // "Plain" would be turned away.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    await send(local, 'Plain');
    expect(sends(local).map((payload) => [payload.content, payload.replyConversationMessageId])).toEqual([
      ['Answer', 'q1'],
      ['Plain', undefined],
    ]);
  });

  it('keeps the draft of each conversation, and shows the send button for it when it comes back', () => {
    const local = localRoom();
    renderInput(local, 'c-pair');
    fireEvent.changeText(screen.getByTestId('chatRoom.input.text'), 'Later');
    screen.unmount();
    // Emptying the held conversations means the second bar cannot simply find the old draft in
    // memory.
    runInAction(() => local.dataCenter.conversations.clear());
    runInAction(() => {
      // Switched off by hand, so that the button can only reappear because the new bar works it
      // out from the draft.
      local.dataCenter.currentRoomControl.sendBtn = false;
    });
    renderInput(local, 'c-pair');
    expect(screen.getByTestId('chatRoom.input.text').props.value).toBe('Later');
    expect(screen.getByTestId('chatRoom.input.send')).toBeTruthy();
  });
});

describe('the input bar, its panels and the keyboard', () => {
  // Makes a store without rendering. User, validity and system are functions, as in the real bar,
  // and the animation and blur callbacks are left out.
  function inputStore(local: Local, os: 'ios' | 'android' = 'ios') {
    return new MurmelInputStore({ services: local.room, conversationId: 'c-group', userId: () => 'me', valid: () => true, navigation: new RecordingRoomNavigation(), os: () => os });
  }

  it('switches between the panels, and closes them by focus, by the keyboard and by hardware back', () => {
    const local = localRoom();
    const store = inputStore(local);
    const { controls } = local.room.system;
    store.toggleWidgetPanel();
    expect(controls.currentShow).toBe('widget');
    // Asking for the recorder while the attachment panel is open swaps them directly; asking for
    // it again closes it.
    store.toggleRecordPanel();
    expect(controls.currentShow).toBe('record');
    store.toggleRecordPanel();
    expect(controls.currentShow).toBe('none');
    // False with no panel open leaves the back key to others; true further down means it was used
    // up by closing the panel.
    expect(store.hardwareBackPress()).toBe(false);
    store.toggleWidgetPanel();
    expect(store.hardwareBackPress()).toBe(true);
    expect(controls.currentShow).toBe('none');
    store.toggleWidgetPanel();
    store.onFocus();
    expect(controls.currentShow).toBe('none');
    store.toggleWidgetPanel();
    // An event without any measurements still closes the panel.
    store.keyboardWillShow({});
    expect(controls.currentShow).toBe('none');
  });

  // Columns: the stored height, the system, the event, the height after mounting and the height
  // after the keyboard shows. With nothing stored the height starts at 240; an iOS event with
  // "keyboard" easing turns 334 into 300, one with "easeOut" leaves the stored 280 alone, and
  // Android takes its 310 whole.
  it.each([
    ['nothing stored', undefined, 'ios', { easing: 'keyboard', endCoordinates: { height: 334 } }, 240, 300],
    ['a stored height', { height: 280 }, 'ios', { easing: 'easeOut', endCoordinates: { height: 334 } }, 280, 280],
    ['an Android keyboard', undefined, 'android', { endCoordinates: { height: 310 } }, 240, 310],
  ] as const)('keeps the keyboard height: %s', async (_name, stored, os, event, mounted, shown) => {
    const local = localRoom();
    if (stored) await local.storage.save({ key: 'keyboardHeight', data: stored });
    const store = inputStore(local, os);
    await store.mount();
    expect(local.dataCenter.currentRoomControl.input.height).toBe(mounted);
    store.keyboardWillShow(event);
    expect(local.dataCenter.currentRoomControl.input.height).toBe(shown);
    // Storage is checked just for the rows where the height changed, since those are the ones with
    // a new value to save.
    if (shown !== mounted) expect(await local.storage.load({ key: 'keyboardHeight' })).toEqual({ height: shown });
  });
});
