/*
 * Renders the call screens with real stores and services over scripted edges, and checks what the
 * user sees and which routes, dialogs or engine joins follow. `show` wraps a screen in the
 * providers it needs; dialogs, navigation and engines record what they are asked, so a test
 * presses a control and then reads the recording. Where an answer must come from outside, such as
 * a sheet choice or an engine event, the test gives it by hand. State changes made outside a press
 * go through `act`, so the screen is redrawn before the next assertion.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScriptedCallEngineFacility } from '../../../platform/callEngine/CallEngine';
import type { ActionSheetOptions, DialogButton } from '../../../platform/dialog/Dialog';
import { CallManager } from '../core/call/callManager';
import { createCallRecordService } from '../core/call/callRecordService';
import { CallStore } from '../core/call/callStore';
import { type CallUser, userShaper } from '../core/services/userShaper';
import { ExtraStore } from '../core/stores/ExtraStore';
import { HomeServicesProvider } from '../home/homeServices';
import { ChatStoreProvider } from '../shell/ChatStoreProvider';
import { localHome } from '../../../test/chat/homeTestKit';
import { prepareFonts, settle } from '../../../test/chat/settle';
import { RecordingRoomNavigation } from '../../../test/chat/roomTestKit';
import { ChatTheme } from '../core/theme/ChatTheme';
import { ElementThemeProvider } from '../shell/widgets/element/ElementThemeProvider';
import { Call } from './Call';
import { CallReturnBar } from './CallReturnBar';
import { CallUI } from './CallUI';
import { Phones } from './Phones';
import { SelectUsers } from './SelectUsers';

// Icon fonts are loaded before the first render. An icon whose font is not ready draws an empty
// text first and fills in later, outside the steps the tests control.
beforeAll(async () => {
  await prepareFonts();
  await MaterialIcons.loadFont();
});

type Home = ReturnType<typeof localHome>;

/**
 * Mounts a screen inside safe area, theme, stores and home services. The services come from the
 * given `home`, so a test that also reads from that `home` sees the same data as the screen.
 */
function show(home: Home, ui: ReactElement) {
  render(
    <SafeAreaProvider>
      <ElementThemeProvider theme={() => ChatTheme.theme}>
        <ChatStoreProvider stores={{ extra: new ExtraStore() } as never}>
          <HomeServicesProvider services={home.home}>{ui}</HomeServicesProvider>
        </ChatStoreProvider>
      </ElementThemeProvider>
    </SafeAreaProvider>,
  );
}

/** A dialog that keeps what it was asked and answers as the test says. */
function scriptedDialog() {
  const alerts: { title: string; message?: string; buttons?: DialogButton[] }[] = [];
  // Keeps the callback next to the options, so that a test can choose an entry later by calling
  // `onSelect` with its index.
  const sheets: { options: ActionSheetOptions; onSelect: (index: number) => void }[] = [];
  return {
    alerts,
    sheets,
    alert: (title: string, message?: string, buttons?: DialogButton[]) => void alerts.push({ title, message, buttons }),
    actionSheet: (options: ActionSheetOptions, onSelect: (index: number) => void) => void sheets.push({ options, onSelect }),
  };
}

/**
 * Builds a full user through the real shaper; `fields` are spread last and so win over the shaped
 * values.
 */
const person = (id: string, name: string, fields: Partial<CallUser> = {}): CallUser => ({ ...userShaper.toCallUser({ id, name }), ...fields });

describe('the Phones tab', () => {
  function setUp() {
    // A fresh home for each test, so a record deleted in one test is still there for the next.
    const home = localHome();
    const records = createCallRecordService({ dataCenter: home.dataCenter });
    // Each record covers a case: an outgoing call with a length, a missed one, one without a
    // conversation and one without a session. They are not stored in time order, so the list's
    // order has to come from sorting.
    records.cacheRecords([
      { name: 'Uma Lee', conversationId: 'c-pair', sessionId: 's-1', type: 'OUTGOING', duration: 75, dateTime: '2026-12-30 10:00:00' },
      { name: 'Uma Lee', conversationId: 'c-pair', sessionId: 's-2', type: 'MISSED', duration: 0, dateTime: '2026-12-30 11:00:00' },
      { name: 'Gone', conversationId: '', sessionId: 's-3', type: 'INCOMING', duration: 3660, dateTime: '2026-12-29 09:00:00' },
      { name: 'No session', conversationId: 'c-pair', sessionId: '', type: 'OUTGOING', duration: 5, dateTime: '2026-12-30 12:00:00' },
    ]);
    const dialog = scriptedDialog();
    const navigation = new RecordingRoomNavigation();
    show(home, <Phones navigation={navigation} deps={{ records, conversations: home.services.conversationService, dialog }} />);
    // Row ids hold the call's time in milliseconds. The blank becomes a "T" so that the text
    // parses as local time, which makes the expected ids follow the time zone of the machine
    // running the tests.
    const idOf = (dateTime: string) => new Date(dateTime.replace(' ', 'T')).getTime();
    return { home, records, dialog, navigation, idOf };
  }

  it('lists the records with a session, newest first, with durations and direction icons', async () => {
    const { idOf } = setUp();
    await settle();
    // The pattern ends right after the digits, so parts within a row, such as its ".duration", are
    // not counted as rows.
    const rows = screen.getAllByTestId(/^phones\.row\.\d+$/).map((row) => row.props.testID);
    // The record without a session has the latest time, 12:00, and would come first if it were not
    // left out.
    expect(rows).toEqual([`phones.row.${idOf('2026-12-30 11:00:00')}`, `phones.row.${idOf('2026-12-30 10:00:00')}`, `phones.row.${idOf('2026-12-29 09:00:00')}`]);
    // Record durations are in seconds: 75 is 1 minute and 15 seconds.
    expect(screen.getByTestId(`phones.row.${idOf('2026-12-30 10:00:00')}.duration`)).toHaveTextContent('call duration: 01:15');
    // 3660 seconds are 61 minutes; the minutes run on past the hour and do not turn into
    // "1:01:00".
    expect(screen.getByTestId(`phones.row.${idOf('2026-12-29 09:00:00')}.duration`)).toHaveTextContent('call duration: 61:00');
    expect(screen.getByTestId(`phones.row.${idOf('2026-12-30 10:00:00')}.call-made`)).toBeTruthy();
    expect(screen.getByTestId(`phones.row.${idOf('2026-12-30 11:00:00')}.call-missed`)).toBeTruthy();
    expect(screen.getByTestId(`phones.row.${idOf('2026-12-29 09:00:00')}.call-received`)).toBeTruthy();
  });

  it('a record without a conversation answers a tap with the alert only', async () => {
    const { dialog, idOf } = setUp();
    await settle();
    fireEvent.press(screen.getByTestId(`phones.row.${idOf('2026-12-29 09:00:00')}`));
    // The whole list is compared, so a second alert would fail here. The missing message and
    // buttons show that it is a plain notice without a choice.
    expect(dialog.alerts).toEqual([{ title: 'This call is not supported', message: undefined, buttons: undefined }]);
    expect(dialog.sheets).toEqual([]);
  });

  // One row for each sheet entry that leads somewhere, by its index in the sheet; Cancel, at index
  // 3, is not among them. The first row expects the pair conversation to resolve to the other
  // person, `u1`, and not to the conversation's own id.
  it.each([
    [0, 'ShowContact', { userId: 'u1', actionButton: true, fromScanQRCode: false }],
    [1, 'CallUI', { id: 'c-pair', name: 'Uma Lee', image: '', callType: 'VOICE', isIncomingCall: false }],
    [2, 'CallUI', { id: 'c-pair', name: 'Uma Lee', image: '', callType: 'VIDEO', isIncomingCall: false }],
  ])('sheet entry %d opens %s', async (index, route, params) => {
    const { dialog, navigation, idOf } = setUp();
    await settle();
    fireEvent.press(screen.getByTestId(`phones.row.${idOf('2026-12-30 10:00:00')}`));
    // Fixes the order of the entries, since the indexes in the table mean nothing without it.
    expect(dialog.sheets[0].options.options).toEqual(['Show Contact', 'Voice Call', 'Video Call', 'Cancel']);
    dialog.sheets[0].onSelect(index);
    // The outer comparison is exact, so one press may cause one navigation only;
    // `objectContaining` leaves room for further parameters.
    expect(navigation.calls).toEqual([{ action: 'navigate', route, params: expect.objectContaining(params) }]);
  });

  it('deletes a record after the question, and it stays gone at the next focus', async () => {
    const { dialog, navigation, idOf } = setUp();
    await settle();
    const id = idOf('2026-12-30 10:00:00');
    fireEvent.press(screen.getByTestId(`phones.delete.${id}`));
    expect(dialog.alerts[0]).toMatchObject({ title: 'Warning', message: 'Confirm delete call log?' });
    expect(dialog.alerts[0].buttons?.map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
    // Index 1 is Confirm, as the line above has just shown. The press is called by hand because no
    // real dialog is drawn, hence the `act`.
    act(() => dialog.alerts[0].buttons?.[1].onPress?.());
    expect(screen.queryByTestId(`phones.row.${id}`)).toBeNull();
    // Leaving and coming back makes the screen take its focus path again. A deletion that had only
    // changed the rows on screen, and not the records behind them, could show up again here.
    act(() => navigation.emit('blur'));
    act(() => navigation.emit('focus'));
    await settle();
    expect(screen.queryByTestId(`phones.row.${id}`)).toBeNull();
    // Three rows were listed at the start, so two must be left: only the chosen record went.
    expect(screen.getAllByTestId(/^phones\.row\.\d+$/)).toHaveLength(2);
  });

  it("names each record's delete button for a screen reader, in the user's language", async () => {
    setUp();
    await settle();
    const buttons = screen.getAllByTestId(/^phones\.delete\.\d+$/);
    // The count comes first, because the loop below would also pass for a list that is too short.
    expect(buttons).toHaveLength(3);
    for (const button of buttons) expect(button).toHaveProp('accessibilityLabel', 'Delete');
  });

  it('says so when there is no call yet, instead of a blank page', async () => {
    // No records are cached here, which is the only difference from `setUp` that matters to the
    // screen.
    const home = localHome();
    const records = createCallRecordService({ dataCenter: home.dataCenter });
    show(home, <Phones navigation={new RecordingRoomNavigation()} deps={{ records, conversations: home.services.conversationService, dialog: scriptedDialog() }} />);
    await settle();
    expect(screen.getByTestId('phones.empty')).toHaveTextContent(/No calls yet$/);
  });
});

/**
 * A real store with scripted surroundings: requests succeed at once and navigation and toasts do
 * nothing. Pass a facility to look at its engines afterwards; without one, each store gets its
 * own.
 */
function callStoreOf(engines = new ScriptedCallEngineFacility()) {
  return new CallStore({
    emit: (async () => ({ success: true })) as never,
    engines: () => engines,
    signalling: () => ({}) as never,
    os: () => 'web',
    dataCenter: { currentUser: { id: 'me' }, databaseManager: null } as never,
    navigation: { navigate: () => undefined, popToTop: () => undefined } as never,
    toast: { show: () => undefined } as never,
    i18n: { t: (key: string) => key },
    // No members, so the people offered in the picker tests come from the contacts below. Only
    // Alice has a `localName`, which lets a search for "TOM" find her by that name alone.
    members: () => [],
    contacts: () => [
      { id: 'a', name: 'Alice', localName: 'Mum of Tom' },
      { id: 'b', name: 'Bobby' },
      { id: 'c', name: 'Carla' },
    ],
  });
}

describe('the participant picker', () => {
  // The fake clock must be in place before the picker mounts, so that its search timer is one the
  // test can move forward. The real clock is put back after each test for the blocks further down.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers the available users less those in the call, filters 500 ms after typing, confirms in tick order', async () => {
    const home = localHome();
    const store = callStoreOf();
    const picked: CallUser[][] = [];
    const navigation = new RecordingRoomNavigation();
    // The store and translations are passed in, so the picker does not reach for the app-wide
    // store.
    show(home, <SelectUsers route={{ params: { onSelected: (users) => picked.push(users), existUsers: [{ id: 'c' }], conversationId: 'c-pair', conversationType: 'USER' } }} navigation={navigation} store={store} i18n={home.home.i18n} />);
    // Carla is missing because `existUsers` names her as already in the call.
    expect(screen.getAllByTestId(/^selectUsers\.row\.[a-z]$/).map((row) => row.props.testID)).toEqual(['selectUsers.row.a', 'selectUsers.row.b']);
    // Bobby is ticked before Alice, against the order of the rows, so the result can tell tick
    // order from list order.
    fireEvent.press(screen.getByTestId('selectUsers.row.b'));
    fireEvent.press(screen.getByTestId('selectUsers.row.a'));
    expect(screen.getByTestId('selectUsers.confirm')).toHaveTextContent('Confirm(2)');
    // With someone ticked, the cancel takes the place of the back button.
    expect(screen.queryByTestId('chat.header.back')).toBeNull();
    fireEvent.changeText(screen.getByTestId('selectUsers.search.input'), 'TOM');
    // One millisecond short of the 500 ms wait the list is still unfiltered; the next millisecond
    // fires the timer.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('selectUsers.row.b')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('selectUsers.row.b')).toBeNull();
    fireEvent.press(screen.getByTestId('selectUsers.confirm'));
    // Bobby is hidden by the search at this point but stays ticked, and he still comes first.
    expect(picked.map((list) => list.map((user) => user.id))).toEqual([['b', 'a']]);
    // Confirming calls `onSelected` and does not navigate; leaving the picker is up to the caller.
    expect(navigation.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('selectUsers.cancel'));
    expect(screen.queryByTestId('selectUsers.confirm')).toBeNull();
    expect(screen.getByTestId('chat.header.back')).toBeTruthy();
  });

  it('says so when nobody is left to offer', () => {
    const home = localHome();
    const store = callStoreOf();
    // The conversation's users are a, b and c.
    const everyone = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    show(home, <SelectUsers route={{ params: { existUsers: everyone, conversationId: 'c-pair', conversationType: 'USER' } }} navigation={new RecordingRoomNavigation()} store={store} i18n={home.home.i18n} />);
    expect(screen.queryByTestId(/^selectUsers\.row\./)).toBeNull();
    // The search is empty, so the text is the one for no contacts and not the one for no results.
    // The pattern is tied to the end only, because an icon's glyph may stand before the words in
    // the text content.
    expect(screen.getByTestId('selectUsers.empty')).toHaveTextContent(/No contacts yet$/);
  });
});

describe('the group call screen', () => {
  it('shows loading dots until a participant connects, then its badge, green above volume 30', async () => {
    const home = localHome();
    const store = callStoreOf();
    // Filled before the render, so that participants exist without any session request. The last
    // one has the id of the store's current user and must not get a cell of their own.
    store.users = [person('b', 'Bo'), person('c', 'Cy'), person('me', 'Me')];
    show(home, <Call route={{ params: { continue: true } }} navigation={new RecordingRoomNavigation()} deps={{ store }} i18n={home.home.i18n} />);
    expect(screen.getByTestId('call.participant.b.loading')).toBeTruthy();
    expect(screen.queryByTestId('call.participant.me')).toBeNull();
    expect(screen.getByTestId('call.status')).toHaveTextContent('Connecting...');
    act(() => {
      // The user is reached through the store, since the screen follows the objects the store
      // holds, which need not be the ones `person` returned.
      store.users[0].isConnected = true;
      store.users[0].volume = 30;
    });
    expect(screen.queryByTestId('call.participant.b.loading')).toBeNull();
    // The badge's colour can be read from its text content. At exactly 30 it is still grey; 31 is
    // the first volume that turns it green.
    expect(screen.getByTestId('call.participant.b.badge')).toHaveTextContent(ChatTheme.theme.grayColor);
    act(() => {
      store.users[0].volume = 31;
    });
    expect(screen.getByTestId('call.participant.b.badge')).toHaveTextContent('#52c41a');
    // Carried by each user alone: the other participant has not connected and keeps the loading
    // dots.
    expect(screen.getByTestId('call.participant.c.loading')).toBeTruthy();

    // A long press selects a participant, whose avatar shakes until a second long press.
    expect(screen.queryByTestId('call.participant.b.shaking')).toBeNull();
    fireEvent(screen.getByTestId('call.participant.b.avatar'), 'longPress');
    expect(screen.getByTestId('call.participant.b.shaking')).toBeTruthy();
    expect(screen.queryByTestId('call.participant.c.shaking')).toBeNull();
    fireEvent(screen.getByTestId('call.participant.b.avatar'), 'longPress');
    expect(screen.queryByTestId('call.participant.b.shaking')).toBeNull();
  });

  it('an incoming call shows end, speaker and answer until connected', () => {
    const home = localHome();
    const store = callStoreOf();
    store.incomingCall = true;
    show(home, <Call route={{ params: { continue: true } }} navigation={new RecordingRoomNavigation()} deps={{ store }} i18n={home.home.i18n} />);
    expect(screen.getByTestId('call.answer')).toBeTruthy();
    expect(screen.queryByTestId('call.mute')).toBeNull();
    act(() => {
      store.currentState = 'CONNECTED';
      // The store counts in milliseconds, unlike the call records: 61 * 60 * 1000 is 3,660,000 ms,
      // or 3660 seconds, shown as "61:00".
      store.duration = 61 * 60 * 1000;
    });
    expect(screen.queryByTestId('call.answer')).toBeNull();
    expect(screen.getByTestId('call.status')).toHaveTextContent('61:00');
  });
});

describe('the one-to-one call screen', () => {
  it('an incoming call waits at "Incoming..." with answer and end; the answer joins', async () => {
    const home = localHome();
    const engines = new ScriptedCallEngineFacility();
    const manager = new CallManager({ emit: (async () => ({ success: true })) as never, conversations: { getConversation: () => ({ displayName: 'Uma Lee' }) as never }, records: { cacheRecords: () => [] }, os: () => 'web' });
    const navigation = new RecordingRoomNavigation();
    show(
      home,
      <CallUI
        route={{ params: { id: 'c-pair', name: 'Uma Lee', callType: 'VOICE', sessionId: 's-9' } }}
        navigation={navigation}
        i18n={home.home.i18n}
        deps={{ engines, manager, signalling: () => ({}) as never, knowsConversation: () => true, cancelOngoingNotification: () => undefined, afterInteractions: (work) => work() }}
      />,
    );
    await settle();
    expect(screen.getByTestId('callUI.status')).toHaveTextContent('Incoming...');
    expect(screen.getByTestId('callUI.end')).toBeTruthy();
    // An engine must exist by now without having joined. If there were none, the expression would
    // be undefined, which `toBeNull` refuses.
    expect(engines.last?.joined).toBeNull();
    fireEvent.press(screen.getByTestId('callUI.answer'));
    await settle();
    // The channel name joins the conversation id and the call type with an underscore.
    expect(engines.last?.joined?.channel).toBe('c-pair_VOICE');
    // The scripted engine does not report success by itself here. The test raises the event, after
    // which the answer button gives way to mute.
    act(() => engines.last?.raise('JoinChannelSuccess', { channel: 'c-pair_VOICE', uid: 1 }));
    await settle();
    expect(screen.queryByTestId('callUI.answer')).toBeNull();
    expect(screen.getByTestId('callUI.mute')).toBeTruthy();
  });
});

describe('the way back to a running group call', () => {
  // The bar needs a session, an engine and a route other than the call screen; each hidden row
  // lacks one of these or both of the first two.
  it.each([
    ['no session', { sessionId: null, RtcEngine: null }, 'ChatRoom', false],
    ['a session whose engine does not run', { sessionId: 's-1', RtcEngine: null }, 'ChatRoom', false],
    ['a running session, on a chat screen', { sessionId: 's-1', RtcEngine: {} }, 'ChatRoom', true],
    ['a running session, on the call screen itself', { sessionId: 's-1', RtcEngine: {} }, 'Call', false],
  ])('%s: shown %s', (_case, store, route, shown) => {
    const opened: string[] = [];
    render(
      <SafeAreaProvider>
        <CallReturnBar store={store as never} currentRoute={() => route} open={() => opened.push('Call continue')} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('chat.callReturn') !== null).toBe(shown);
    // The hidden rows end here, as there is nothing to press.
    if (!shown) return;
    expect(screen.getByText('Tap to return to the call')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.callReturn'));
    expect(opened).toEqual(['Call continue']);
  });
});
