/*
 * Renders the home tabs, the header, the search and their rows over a local home kit, then checks
 * what is shown, which routes were recorded and which requests went out. The show helper supplies
 * the providers the components read from, and onRoute moves the shared current page that the
 * header follows. Asynchronous work is awaited with settle. Tests of delayed searching switch to
 * fake timers and advance the clock by hand, so the order of typing, advancing and asserting
 * matters there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Notification } from '../core/database/schema/Notification';
import type { ConversationModel } from '../core/models/ConversationModel';
import { RoomNavigationProvider } from '../room/roomNavigation';
import { RecordingRoomNavigation } from '../../../test/chat/roomTestKit';
import { ChatScreenPropsContext } from '../shell/navigator/ChatScreenProps';
import { prepareFonts, settle } from '../../../test/chat/settle';
import { ChatTheme } from '../core/theme/ChatTheme';
import { ElementThemeProvider } from '../shell/widgets/element/ElementThemeProvider';
import { createAppEvents, SEARCH_INPUT_FOCUS } from './appEvents';
import { ChatsFloatingAction } from './ChatsFloatingAction';
import { Contacts } from './Contacts';
import { ConversationsPage } from './ConversationsPage';
import { HomeServicesProvider } from './homeServices';
import { MurmelConversationItem } from './MurmelConversationItem';
import { Search } from './Search';
import { Settings } from './Settings';
import { settingsRows } from './settingsRows';
import { localHome, scriptedContacts } from '../../../test/chat/homeTestKit';
import { focusOnRequest, TitleHeader } from './TitleHeader';
import { UserModel } from '../core/models/UserModel';

type Home = ReturnType<typeof localHome>;

beforeAll(prepareFonts);

/**
 * Adds nothing to its base: it records calls and emits events exactly as the base class does.
 */
class TabNavigation extends RecordingRoomNavigation {}

/**
 * Renders one element inside the providers and returns the navigation placed in the room
 * navigation context. Components that take a navigation prop, such as Settings or Contacts, get
 * theirs from the caller, so a test that needs that one must create it and keep it. Without
 * extraUser the screen props context holds an empty object.
 */
function show(home: Home, ui: ReactElement, options: { extraUser?: { name: string } } = {}) {
  const navigation = new TabNavigation();
  render(
    <SafeAreaProvider>
      <ElementThemeProvider theme={() => ChatTheme.theme}>
        <HomeServicesProvider services={home.home}>
          <ChatScreenPropsContext.Provider value={options.extraUser ? ({ extraUser: options.extraUser } as never) : {}}>
            <RoomNavigationProvider navigation={navigation}>{ui}</RoomNavigationProvider>
          </ChatScreenPropsContext.Provider>
        </HomeServicesProvider>
      </ElementThemeProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

/**
 * Changes the observable page inside a MobX action and React's act, so observers have rendered
 * again before the next assertion. Without a route name the page becomes an empty object, the
 * state in which the header falls back to "Chat".
 */
const onRoute = (home: Home, routeName?: string) =>
  act(() =>
    runInAction(() => {
      home.dataCenter.currentPage = routeName ? { routeName } : {};
    }),
  );

describe('the tab header', () => {
  it.each([
    [undefined, 'Chat'],
    ['Chats', 'Chat'],
    ['Phones', 'Phones'],
    ['Search', 'Search'],
  ])('on %s reads %j', (route, title) => {
    const home = localHome();
    show(home, <TitleHeader />);
    onRoute(home, route);
    expect(screen.getByTestId('titleHeader.title')).toHaveTextContent(title);
    // Of the four routes listed, Search alone has a back control.
    expect(screen.queryByTestId('titleHeader.back') !== null).toBe(route === 'Search');
  });

  it('opens the search from the tabs, and not from the search itself; Settings has no search row', () => {
    const home = localHome();
    const navigation = show(home, <TitleHeader />);
    onRoute(home, 'Chats');
    fireEvent.press(screen.getByTestId('titleHeader.search'));
    onRoute(home, 'Search');
    fireEvent.press(screen.getByTestId('titleHeader.search'));
    // Both presses hit the same control, but the second happens while Search is the current page,
    // so one entry is recorded rather than two.
    expect(navigation.routes()).toEqual(['Search']);
    onRoute(home, 'Settings');
    expect(screen.queryByTestId('titleHeader.search')).toBeNull();
  });

  it('hands each non-empty keyword on with the busy mark; an emptied field clears the mark without asking', () => {
    const home = localHome();
    const typed: string[] = [];
    let cleared = 0;
    show(home, <TitleHeader editable onSearchInputTextChange={(text) => typed.push(text)} onClear={() => (cleared += 1)} />);
    fireEvent.changeText(screen.getByTestId('titleHeader.input'), 'a');
    expect(home.home.pageCenter.TitleHeader).toMatchObject({ text: 'a', loading: true });
    expect(screen.getByTestId('titleHeader.loading')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('titleHeader.input'), '');
    expect(home.home.pageCenter.TitleHeader).toMatchObject({ text: '', loading: false });
    // The field has changed twice by now, to "a" and to an empty text, yet only "a" reached the
    // callback.
    expect(typed).toEqual(['a']);
    fireEvent.changeText(screen.getByTestId('titleHeader.input'), 'ab');
    fireEvent.press(screen.getByTestId('titleHeader.clear'));
    // The count of one also shows that emptying the field by typing, done earlier in this test,
    // did not call onClear; otherwise it would be two.
    expect(cleared).toBe(1);
    expect(home.home.pageCenter.TitleHeader.text).toBe('');
  });

  it('its back control resets every page flag, then pops', () => {
    const home = localHome();
    const navigation = show(home, <TitleHeader editable />);
    onRoute(home, 'Search');
    // Dirties a flag of the header and one of the conversations page, so the reset is seen to
    // reach beyond the header's own state.
    runInAction(() => {
      home.home.pageCenter.TitleHeader.text = 'old';
      home.home.pageCenter.Conversations.isReachend = true;
    });
    fireEvent.press(screen.getByTestId('titleHeader.back'));
    expect(home.home.pageCenter.TitleHeader.text).toBe('');
    expect(home.home.pageCenter.Conversations.isReachend).toBe(false);
    // The whole list is compared, so going back records a single pop and no other navigation.
    expect(navigation.calls).toEqual([{ action: 'pop' }]);
  });

  it('focuses its keyword field on "search_input_focus" after the current turn, ignores it without one, and stops at unmount', async () => {
    const events = createAppEvents();
    const field = { focus: jest.fn() };
    // Handed over through a getter, so the field may appear after the subscription was made and is
    // looked up when a request is handled.
    let shown: typeof field | null = null;
    const stop = focusOnRequest(events, () => shown);
    // Requested while there is no field. The final count of one shows that this request is
    // dropped, not kept for the field that appears later.
    events.emit(SEARCH_INPUT_FOCUS);
    await settle();
    shown = field;
    events.emit(SEARCH_INPUT_FOCUS);
    // Checked in the same turn as the emit: focusing is deferred, not done inside the listener.
    expect(field.focus).not.toHaveBeenCalled();
    await settle();
    expect(field.focus).toHaveBeenCalledTimes(1);
    stop();
    events.emit(SEARCH_INPUT_FOCUS);
    await settle();
    expect(field.focus).toHaveBeenCalledTimes(1);
  });
});

describe('the conversation row', () => {
  it('opens the room, then marks it read and takes its notifications off the tray', async () => {
    const home = localHome();
    // Two records belong to c-pair and one to c-group, so the removal is seen to select by
    // conversation: n-1 and n-2 go, n-3 is left alone.
    home.manager.instance.database!.insert(Notification).values([
      { messageId: 'm1', conversationId: 'c-pair', notificationId: 'n-1' },
      { messageId: 'm2', conversationId: 'c-pair', notificationId: 'n-2' },
      { messageId: 'm3', conversationId: 'c-group', notificationId: 'n-3' },
    ]).run();
    const pair = home.services.conversationFinder.findLocalConversation('c-pair') as ConversationModel;
    const navigation = show(home, <MurmelConversationItem conversation={pair} index={0} />);
    fireEvent.press(screen.getByTestId('conversation.row.c-pair'));
    // The read mark and the tray removal come after the room is opened, so the recorded requests
    // are read only once pending work has finished.
    await settle();
    expect(navigation.calls).toEqual([{ action: 'push', route: 'ChatRoom', params: { type: 'USER', conversationId: 'c-pair' } }]);
    expect(home.requests('ADD_CONVERSATION_MESSAGE_STATUS')).toEqual([{ conversationId: 'c-pair', type: 'READ' }]);
    expect(home.home.removedNotifications).toEqual(['n-1', 'n-2']);
  });

  // Covers the edges of the badge: zero draws no badge at all, and 1000 is written out in full
  // instead of being capped.
  it.each([
    [0, null],
    [3, '3'],
    [1000, '1000'],
  ])('with %i unread shows the badge %j', (count, badge) => {
    const home = localHome();
    const pair = home.services.conversationFinder.findLocalConversation('c-pair') as ConversationModel;
    runInAction(() => {
      pair.unreadCount = count;
    });
    show(home, <MurmelConversationItem conversation={pair} />);
    const shown = screen.queryByTestId('conversation.badge.c-pair');
    // A null expectation means that the element is absent, which is stricter than a badge with
    // empty text.
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  it('shows the draft after its mark', () => {
    const home = localHome();
    const pair = home.services.conversationFinder.findLocalConversation('c-pair') as ConversationModel;
    runInAction(() => {
      pair.inputText = 'see you';
    });
    show(home, <MurmelConversationItem conversation={pair} />);
    // The draft comes from the model's inputText and follows the mark directly, with no space
    // between them.
    expect(screen.getByTestId('conversation.preview.c-pair')).toHaveTextContent('[Draft]see you');
  });
});

describe('the Settings tab', () => {
  // The keys stand in display order, and the comparison below checks that order as well as the
  // content.
  const all = ['ACCOUNT_DETAIL', 'THEME', 'DATA_AND_STORAGE_USAGE', 'NOTIFICATION_AND_SOUNDS', 'ACCESS', 'LANGUAGE', 'ABOUT', 'LOGOUT'];
  // With all five switches of the second case on, the eight rows shrink to three: the theme,
  // storage and notification rows remain. The third case shows that one switch removes its own row
  // and leaves the order of the others.
  it.each([
    [{}, all],
    [{ disableEditUserInfo: true, disableAccessButton: true, disableLanguageButton: true, disableAboutButton: true, disableLogoutButton: true }, ['THEME', 'DATA_AND_STORAGE_USAGE', 'NOTIFICATION_AND_SOUNDS']],
    [{ disableAboutButton: true }, all.filter((key) => key !== 'ABOUT')],
  ])('with the switches %j lists %j', (switches, keys) => {
    expect(settingsRows(switches as never).map((row) => row.key)).toEqual(keys);
  });

  it('reads its row switches once, the QR switch at every drawing; opens the pages and signs out at the first press', () => {
    const home = localHome();
    runInAction(() => {
      home.dataCenter.currentUser = new UserModel({ id: 'me', name: 'Me Myself', phonePrefix: '852', phoneNumber: '61110011' }) as never;
    });
    const navigation = show(home, <Settings navigation={new TabNavigation()} />, { extraUser: { name: 'Host Name' } });
    // The host's extraUser name wins over the stored "Me Myself", while the phone line still comes
    // from the current user, with prefix and number joined by a space.
    expect(screen.getByTestId('settings.profile.name')).toHaveTextContent('Host Name');
    expect(screen.getByTestId('settings.profile.phone')).toHaveTextContent('852 61110011');
    act(() =>
      runInAction(() => {
        // Both switches change after the first drawing. The ABOUT row stays because the row
        // switches were already read, while the QR control disappears because its switch is read
        // again on each drawing.
        home.home.extra.disableAboutButton = true;
        home.home.extra.disableQRCode = true;
      }),
    );
    expect(screen.getByTestId('settings.row.ABOUT')).toBeTruthy();
    expect(screen.queryByTestId('settings.qrcode')).toBeNull();
    fireEvent.press(screen.getByTestId('settings.row.LOGOUT'));
    // Counted straight after a single press, with no confirming step in between.
    expect(home.home.logouts).toBe(1);
    expect(navigation.calls).toEqual([]);
  });

  it('opens the own profile as "Account detail", and each page by its route', () => {
    const home = localHome();
    const navigation = new TabNavigation();
    show(home, <Settings navigation={navigation} />);
    // The rows are pressed in list order and the calls are recorded in that order, so after the
    // profile call the remaining six line up with the six routes expected below. LOGOUT is left
    // out because it opens no page.
    for (const key of ['ACCOUNT_DETAIL', 'THEME', 'DATA_AND_STORAGE_USAGE', 'NOTIFICATION_AND_SOUNDS', 'ACCESS', 'LANGUAGE', 'ABOUT']) fireEvent.press(screen.getByTestId(`settings.row.${key}`));
    // The own profile uses the ordinary contact page, given the current user's id and a title of
    // its own.
    expect(navigation.calls[0]).toEqual({ action: 'push', route: 'ShowContact', params: { userId: 'me', fromScanQRCode: false, title: 'Account detail' } });
    expect(navigation.routes().slice(1)).toEqual(['Theme', 'DataStorage', 'NotificationAndSounds', 'Access', 'Language', 'About']);
  });
});

describe('the search screen', () => {
  // Runs even when a test fails halfway, so later tests that wait on real time are not left with a
  // frozen clock.
  afterEach(() => jest.useRealTimers());

  it('starts empty and asks for focus, searches 1000 ms after the last change, and clears on the clear control', () => {
    // setImmediate and nextTick stay real, so work queued through them can still run while the
    // search delay stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const home = localHome();
    home.store([{ id: 't1', conversationId: 'c-group', userId: 'u1', type: 'TEXT', content: 'The picnic is on Friday', createdAt: new Date() }]);
    const focusAsked = jest.fn();
    home.home.events.on(SEARCH_INPUT_FOCUS, focusAsked);
    const searches: string[] = [];
    // Records each keyword and then runs the real search, so the counts on screen come from the
    // message stored above and not from scripted hits.
    const search = {
      getDataFromDatabase: (keyword?: string) => {
        searches.push(keyword ?? '');
        return jest.requireActual<typeof import('./localSearch')>('./localSearch').searchDatabase(home.dataCenter.databaseManager, keyword, undefined, home.services.links);
      },
    };
    show(home, <Search navigation={new TabNavigation()} search={search} />);
    // Mounting alone asks for focus, once, before anything is typed. The listener had to be
    // registered before the screen was rendered to hear it.
    expect(focusAsked).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search.section.CONVERSATIONS')).toHaveTextContent('0 Conversations');
    expect(screen.getByTestId('search.section.MESSAGES')).toHaveTextContent('0 Messages');
    fireEvent.changeText(screen.getByTestId('titleHeader.input'), 'pic');
    // 900 ms is short of the delay, and the change to "picnic" starts it afresh. After 1800 ms in
    // all nothing has been searched; the next 100 ms complete 1000 ms since the last change, and
    // "pic" is never looked up.
    act(() => jest.advanceTimersByTime(900));
    fireEvent.changeText(screen.getByTestId('titleHeader.input'), 'picnic');
    act(() => jest.advanceTimersByTime(900));
    expect(searches).toEqual([]);
    act(() => jest.advanceTimersByTime(100));
    expect(searches).toEqual(['picnic']);
    expect(screen.getByTestId('search.section.MESSAGES')).toHaveTextContent('1 Messages');
    expect(screen.getByTestId('search.hit.MESSAGES.c-group')).toBeTruthy();
    expect(home.home.pageCenter.TitleHeader.loading).toBe(false);
    // The hit was found without a single request to the server.
    expect(home.sent).toEqual([]);
    // Clearing takes effect at once: the clock is not advanced before the section reads zero
    // again.
    fireEvent.press(screen.getByTestId('titleHeader.clear'));
    expect(screen.getByTestId('search.section.MESSAGES')).toHaveTextContent('0 Messages');
  });

  it('says so under the empty sections once a keyword found nothing, and not before', () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const home = localHome();
    // Succeeds with no hits whatever the keyword, so the notice can depend only on whether a
    // search has run.
    const search = { getDataFromDatabase: () => ({ success: true, conversations: [], messages: [], conversation_contains: [] }) };
    show(home, <Search navigation={new TabNavigation()} search={search as never} />);
    expect(screen.queryByTestId('search.empty')).toBeNull();
    fireEvent.changeText(screen.getByTestId('titleHeader.input'), 'nobody');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('search.empty')).toHaveTextContent(/no data$/);
    // Clearing returns the screen to its state before any search, where empty sections carry no
    // notice.
    fireEvent.press(screen.getByTestId('titleHeader.clear'));
    expect(screen.queryByTestId('search.empty')).toBeNull();
  });
});

describe('the Contacts tab', () => {
  afterEach(() => jest.useRealTimers());

  it('rebuilds on focus, filters a second after the last key, and opens the room or says it cannot', async () => {
    const home = localHome();
    // The name "Cy" does not contain "unc" but the local name "Uncle Cy" does, so the filter below
    // can keep u3 only by looking at local names.
    home.home.contacts = scriptedContacts({ stored: [new UserModel({ id: 'u1', name: 'Uma Lee' }), new UserModel({ id: 'u3', name: 'Cy', localName: 'Uncle Cy' })] });
    // Refuses the one request that asks for a user's conversation and accepts the others, which
    // leads the press on u3 to its error toast.
    home.answerWith((request) => (request === 'FETCH_USER_CONVERSATION' ? { success: false, errorCode: 1002 } : { success: true }));
    const navigation = new TabNavigation();
    show(home, <Contacts navigation={navigation} />);
    // The rows are expected only after this event and the settling that follows, since focus is
    // what rebuilds the list.
    act(() => navigation.emit('focus'));
    await settle();
    expect(screen.getByTestId('contact.row.u1')).toBeTruthy();
    expect(screen.getByTestId('contact.row.u3')).toBeTruthy();

    // The clock is faked for the filter delay alone; loading the list before it and opening rooms
    // after it run on real time.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    fireEvent.changeText(screen.getByTestId('chatSearchBar.input'), 'u');
    fireEvent.changeText(screen.getByTestId('chatSearchBar.input'), 'unc');
    // At 999 ms after the last key the unfiltered list is still shown. One more millisecond
    // applies "unc", which drops u1.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('contact.row.u1')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('contact.row.u1')).toBeNull();
    jest.useRealTimers();

    fireEvent.press(screen.getByTestId('contact.row.u3'));
    await settle();
    // Exactly one request was made for u3, and its failure produced one toast and no navigation,
    // as the single call checked at the end confirms.
    expect(home.requests('FETCH_USER_CONVERSATION')).toEqual([{ targetId: 'u3' }]);
    expect(home.home.toasts).toEqual(['Create conversation error']);

    fireEvent.changeText(screen.getByTestId('chatSearchBar.input'), '');
    // Waits out the one-second filter delay in real time with 50 ms to spare. Until the emptied
    // filter is applied, u1 has no row to press.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1050)));
    fireEvent.press(screen.getByTestId('contact.row.u1'));
    await settle();
    // FETCH_USER_CONVERSATION is still refused here, so reaching c-pair does not depend on that
    // request succeeding.
    expect(navigation.calls).toEqual([{ action: 'push', route: 'ChatRoom', params: { type: 'USER', conversationId: 'c-pair' } }]);
  });
});

describe('the Chats tab', () => {
  it('lists the stored conversations that hold messages, newest first, and refreshes the first page once mounted focused', async () => {
    const home = localHome({ answer: () => ({ success: true, conversations: [] }) });
    // Stored with the older message first, so the expected order, c-group before c-pair, cannot
    // come from the order of insertion.
    home.store([
      { id: 'a1', conversationId: 'c-pair', userId: 'u1', type: 'TEXT', content: 'older', createdAt: new Date('2026-01-01T08:00:00.000Z') },
      { id: 'a2', conversationId: 'c-group', userId: 'u1', type: 'TEXT', content: 'newer', createdAt: new Date('2026-01-01T09:00:00.000Z') },
    ]);
    const navigation = new TabNavigation();
    // No focus event is emitted in this test, so the request checked below stems from mounting.
    show(home, <ConversationsPage navigation={navigation} />);
    await settle();
    const rows = screen.getAllByTestId(/^conversation\.row\./).map((row) => row.props.testID);
    expect(rows).toEqual(['conversation.row.c-group', 'conversation.row.c-pair']);
    // A group's preview puts the sender's name before the text.
    expect(screen.getByTestId('conversation.preview.c-group')).toHaveTextContent('Uma Lee: newer');
    // Comparing the whole list also rules out a second request for the same page.
    expect(home.requests('FETCH_SHORT_CONVERSATIONS')).toEqual([{ limit: 20, offset: 0 }]);
    expect(home.dataCenter.currentUser.id).toBe('me');
  });

  it('without conversations shows the empty view once the first page is in', async () => {
    const home = localHome({ answer: () => ({ success: true, conversations: [] }) });
    show(home, <ConversationsPage navigation={new TabNavigation()} />);
    // The empty view waits for the first page, so it is looked for only after the scripted empty
    // answer has been handled.
    await settle();
    expect(screen.queryByTestId(/^conversation\.row\./)).toBeNull();
    expect(screen.getByTestId('conversations.empty')).toHaveTextContent(/No chats yet$/);
  });

  it('offers the scanner as a new screen and the group creation, unless the host turned group creation off', () => {
    const home = localHome();
    const navigation = show(home, <ChatsFloatingAction />);
    fireEvent.press(screen.getByTestId('chats.fab'));
    expect(screen.getByTestId('chats.fab.SCAN')).toHaveTextContent(/Scan QRCode/);
    fireEvent.press(screen.getByTestId('chats.fab.SCAN'));
    // The button is pressed again before the second choice, so each entry is chosen from a freshly
    // opened menu.
    fireEvent.press(screen.getByTestId('chats.fab'));
    fireEvent.press(screen.getByTestId('chats.fab.GROUP_CREATE'));
    // The recorded action tells the two apart: the scanner is pushed as a new screen, while group
    // creation is reached with navigate.
    expect(navigation.calls).toEqual([
      { action: 'push', route: 'AddContact', params: undefined },
      { action: 'navigate', route: 'AddContactGroupMembers', params: { type: 'GROUP_CREATE' } },
    ]);
    act(() =>
      runInAction(() => {
        // Switched while the button is on screen. The whole button goes, and the scanner entry
        // with it, not just the entry for creating groups.
        home.home.extra.disableCreateGroup = true;
      }),
    );
    expect(screen.queryByTestId('chats.fab')).toBeNull();
  });
});
