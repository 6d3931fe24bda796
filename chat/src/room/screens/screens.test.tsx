/*
 * Tests the forward, mention and message info screens and the mute row against a local room whose
 * server answers each test can choose. A test prepares the room's data, renders the element with
 * that room's services, presses rows by test id and lets pending work settle. It then checks the
 * requests sent, the toasts, the navigation calls and the state left behind. Screen and test share
 * the same service objects, so data must be in place before rendering, and a change made by the
 * screen can be read straight from the room.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../../../../platform';
import type { ModalDialog } from '../../../../platform/dialog/ModalDialog';
import { settle } from '../../../../test/school/kitTestHarness';
import { Conversation, Conversation_users } from '../../core/database/schema/Conversation';
import { User } from '../../core/database/schema/User';
import type { MessageWrite } from '../../core/database/queries/messageQueries';
import { currentChatUser } from '../../core/models/currentChatUser';
import { UserModel } from '../../core/models/UserModel';
import { ChatStoreProvider, type ChatStores } from '../../shell/ChatStoreProvider';
import { MuteNotificationListRow } from '../components/MuteNotificationListRow';
import { RoomServicesProvider } from '../roomServices';
import { type LocalAnswer, localRoom, RecordingRoomNavigation } from '../../../../test/chat/roomTestKit';
import { Forward } from './Forward';
import { MessageInfo } from './MessageInfo';
import { formatMessageStatuses } from './messageInfoSections';
import { People } from './People';
import { byName } from './PeopleStore';

type Local = ReturnType<typeof localRoom>;

/**
 * The digits of the id become the minute, so m3 is dated 08:03 UTC and messages numbered upwards
 * are in time order; an id without digits gets minute 0. Fields passed in are spread last and win
 * over the defaults.
 */
const message = (id: string, conversationId: string, fields: Partial<MessageWrite> = {}): MessageWrite => ({
  id,
  conversationId,
  userId: 'u1',
  type: 'TEXT',
  content: `text ${id}`,
  sendStatus: 'SENT',
  isDirty: false,
  createdAt: new Date(Date.UTC(2024, 0, 1, 8, Number(id.replace(/\D/g, '')) || 0)),
  ...fields,
});

/** A room of the user's with six more group conversations c1..c6, each holding one message. */
function withConversations(answer?: LocalAnswer) {
  const local = localRoom({ answer });
  currentChatUser.follow(() => local.dataCenter.currentUser.id);
  const ids = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'];
  // The rows are inserted directly through the database, so the two changed tables are named to
  // noteChange by hand. This comes before the lookups below, which expect every conversation to be
  // found.
  local.manager.transactionHandler(() => {
    const orm = local.manager.instance.database!;
    orm.insert(Conversation).values(ids.map((id) => ({ id, name: `Group ${id}`, type: 'GROUP' }))).run();
    orm.insert(Conversation_users).values(ids.map((id) => ({ conversationId: id, userId: 'me' }))).run();
    local.manager.noteChange('Conversation', 'Conversation_users');
  });
  // Pairs by position: c1 gets m1, c2 gets m2, and so on up to c6 with m6.
  local.store(ids.map((id, index) => message(`m${index + 1}`, id)));
  for (const id of ids) {
    const conversation = local.services.conversationFinder.findLocalConversation(id)!;
    conversation.setMessages(local.services.messageService.getConversationMessages(id) ?? []);
  }
  return local;
}

/**
 * Both providers are filled from the same local room, so the shell's widgets and the room's
 * screens work on the objects the test inspects. Only three stores are supplied, hence the cast.
 */
function show(local: Local, element: React.ReactElement) {
  render(
    <SafeAreaProvider>
      <ChatStoreProvider stores={{ extra: local.room.extra, dataCenter: local.dataCenter, pageCenter: local.room.pageCenter } as unknown as ChatStores}>
        <RoomServicesProvider services={local.room}>{element}</RoomServicesProvider>
      </ChatStoreProvider>
    </SafeAreaProvider>,
  );
}

describe('the forward screen', () => {
  it('ticks at most five, names them in ticking order, and a tap on a ticked one unticks it', () => {
    const local = withConversations();
    const navigation = new RecordingRoomNavigation();
    show(local, <Forward navigation={navigation} route={{ params: { selectedMessages: [{ id: 'm1' }] } }} />);
    // Five taps fill the limit. The sixth, on c6, finds five ticks already there, so it brings the
    // one toast and no tick.
    for (const id of ['c3', 'c1', 'c5', 'c2', 'c4', 'c6']) fireEvent.press(screen.getByTestId(`forward.row.${id}`));
    expect(local.room.toasts).toEqual(['Max select 5 items']);
    // The names follow the order of the taps, not that of the list, because a Map keeps insertion
    // order.
    expect(screen.getByTestId('forward.names')).toHaveTextContent('Group c3,Group c1,Group c5,Group c2,Group c4');
    fireEvent.press(screen.getByTestId('forward.row.c1'));
    expect(screen.getByTestId('forward.names')).toHaveTextContent('Group c3,Group c5,Group c2,Group c4');
    // Unticks the remaining four; with the map empty the bar is no longer drawn.
    for (const id of ['c3', 'c5', 'c2', 'c4']) fireEvent.press(screen.getByTestId(`forward.row.${id}`));
    expect(screen.queryByTestId('forward.bar')).toBeNull();
  });

  it('forwards each message once, in order, to the ticked conversations, and goes back once all have it', async () => {
    const local = withConversations();
    const navigation = new RecordingRoomNavigation();
    // Puts one message into the room's selection, so that its clearing after a complete forward
    // can be seen.
    runInAction(() => local.dataCenter.selectedMessages.set('m1', {} as never));
    show(local, <Forward navigation={navigation} route={{ params: { selectedMessages: [{ id: 'm1' }, { id: 'm2' }] } }} />);
    for (const id of ['c2', 'c6', 'c1']) fireEvent.press(screen.getByTestId(`forward.row.${id}`));
    fireEvent.press(screen.getByTestId('forward.send'));
    await settle();
    // One request per message, not per conversation, and each lists the targets in ticking order.
    expect(local.requests('FORWARD_CONVERSATION_MESSAGE')).toEqual([
      { conversationMessageId: 'm1', conversationIds: ['c2', 'c6', 'c1'] },
      { conversationMessageId: 'm2', conversationIds: ['c2', 'c6', 'c1'] },
    ]);
    expect(local.room.toasts).toEqual(['Forwarding message...']);
    expect(local.dataCenter.selectedMessages.size).toBe(0);
    expect(navigation.calls).toEqual([{ action: 'goBack' }]);
  });

  it.each([
    ['a refused message: the rest still go, and every target is named', { m1: 'refused' }, ['c2', 'c6', 'c1'], 'Group c2, Group c6, Group c1'],
    ['copies to some targets only', { m1: ['c2'], m2: ['c2', 'c1'] }, ['c6', 'c1'], 'Group c6, Group c1'],
  ] as const)('%s; the missed stay ticked and a second send goes only where a message is missing', async (_case, made, missed, named) => {
    // The answer function reads this variable when a request arrives, so raising it later changes
    // the answers of the same room.
    let attempt = 1;
    const local = withConversations((request, payload) => {
      if (request !== 'FORWARD_CONVERSATION_MESSAGE') return { success: true };
      const plan = (made as Record<string, 'refused' | readonly string[]>)[String(payload.conversationMessageId)];
      // Without a plan, or from the second attempt on, the answer lists a copy for every
      // conversation asked for.
      if (attempt > 1 || plan === undefined) return { success: true, conversationMessages: (payload.conversationIds as string[]).map((conversationId) => ({ conversationId })) };
      // The refusal carries no list of copies, and reachedBy counts such an answer as reaching
      // every target. The case therefore relies on the service rejecting, so that reachedBy is not
      // called.
      if (plan === 'refused') return { success: false, errorCode: 902 };
      return { success: true, conversationMessages: plan.map((conversationId) => ({ conversationId })) };
    });
    const navigation = new RecordingRoomNavigation();
    runInAction(() => local.dataCenter.selectedMessages.set('m1', {} as never));
    show(local, <Forward navigation={navigation} route={{ params: { selectedMessages: [{ id: 'm1' }, { id: 'm2' }] } }} />);
    for (const id of ['c2', 'c6', 'c1']) fireEvent.press(screen.getByTestId(`forward.row.${id}`));
    fireEvent.press(screen.getByTestId('forward.send'));
    await settle();
    // m2 is requested although m1 was refused or only partly delivered: one message's failure does
    // not stop the loop.
    expect(local.requests('FORWARD_CONVERSATION_MESSAGE').map((entry) => entry.conversationMessageId)).toEqual(['m1', 'm2']);
    expect(local.room.toasts).toEqual([`Not forwarded to ${named}`]);
    // Conversations that got everything are unticked; those left keep their ticking order.
    expect([...local.room.pageCenter.Forward.selectedConversations.keys()]).toEqual(missed);
    expect(screen.getByTestId('forward.names')).toHaveTextContent(missed.map((id) => `Group ${id}`).join(','));
    // A partial result returns early, so the screen stays open and the room's selection is kept
    // for another try.
    expect(navigation.calls).toEqual([]);
    expect(local.dataCenter.selectedMessages.size).toBe(1);

    attempt = 2;
    // The request log keeps growing, so its length marks where the second send begins.
    const before = local.requests('FORWARD_CONVERSATION_MESSAGE').length;
    fireEvent.press(screen.getByTestId('forward.send'));
    await settle();
    const again = local.requests('FORWARD_CONVERSATION_MESSAGE').slice(before);
    // Works out from the plan what each message still lacks. In the second case m1 lacks c6 and c1
    // and m2 lacks c6; in the first, m1 lacks all three and m2 nothing.
    const owed = (id: 'm1' | 'm2') => {
      const plan = (made as Record<string, 'refused' | readonly string[]>)[id];
      return plan === undefined ? [] : missed.filter((target) => plan === 'refused' || !plan.includes(target));
    };
    // A message that has reached all the ticked targets must cause no request, so it is filtered
    // out of the expectation instead of appearing with an empty list.
    expect(again).toEqual((['m1', 'm2'] as const).filter((id) => owed(id).length > 0).map((id) => ({ conversationMessageId: id, conversationIds: owed(id) })));
    // The toast of the first send is still in the list, so only the last entry is compared.
    expect(local.room.toasts.at(-1)).toBe('Forwarding message...');
    expect(navigation.calls).toEqual([{ action: 'goBack' }]);
  });

  it('starts every visit with no ticks, so ticks of an earlier visit get nothing', async () => {
    const local = withConversations();
    // Ticks c4 in the shared map before the screen mounts, as an earlier visit would have left it.
    runInAction(() => local.room.pageCenter.Forward.selectedConversations.set('c4', local.services.conversationFinder.findLocalConversation('c4')!));
    show(local, <Forward navigation={new RecordingRoomNavigation()} route={{ params: { selectedMessages: [{ id: 'm1' }] } }} />);
    // Opening the store on mount has cleared the map, so there is nothing for the bar to show.
    expect(screen.queryByTestId('forward.bar')).toBeNull();
    fireEvent.press(screen.getByTestId('forward.row.c1'));
    fireEvent.press(screen.getByTestId('forward.send'));
    await settle();
    // Had the old tick survived, c4 would be listed here beside c1.
    expect(local.requests('FORWARD_CONVERSATION_MESSAGE')).toEqual([{ conversationMessageId: 'm1', conversationIds: ['c1'] }]);
  });
});

describe('the reminded-person picker', () => {
  it('orders by the lower-cased name, a missing name first', () => {
    // "Amy" and "amy" have the same key, and the stable sort leaves them in the order given. Null
    // counts as an empty string and so precedes every name.
    expect(byName([{ name: 'bo' }, { name: 'Amy' }, { name: 'BEN' }, { name: null }, { name: 'amy' }]).map((user) => user.name)).toEqual([null, 'Amy', 'amy', 'BEN', 'bo']);
  });

  it('shows the held members, then the fetched ones; a pick is handed back with the extras and the picker goes back', async () => {
    const local = localRoom({
      answer: (request) =>
        request === 'FETCH_CONVERSATION_USERS'
          ? { success: true, users: [{ id: 'me', name: 'Me Myself' }, { id: 'u1', name: 'Uma Lee' }, { id: 'u2', name: 'Bo' }, { id: 'u3', name: 'al new' }] as never }
          : { success: true },
    });
    currentChatUser.follow(() => local.dataCenter.currentUser.id);
    const conversation = local.services.conversationFinder.findLocalConversation('c-group')!;
    // The picker's store takes its first list from the conversation model, so the users must be
    // set before the screen is shown.
    conversation.setUsers(local.services.userService.getConversationUsers('c-group') ?? [], false);
    const picked: unknown[] = [];
    const navigation = new RecordingRoomNavigation();
    show(local, <People navigation={navigation} route={{ params: { conversationId: 'c-group', onReminderPress: (member, extras) => picked.push([member.id, extras]), extras: { index: 2 } } }} />);
    // The pattern allows no further dot after the id, which keeps longer test ids under a row out
    // of the result.
    const names = () => screen.getAllByTestId(/^people\.row\.[^.]+$/).map((element) => element.props.testID);
    // Checked before settling, so these are the held members: "bo", "me myself", "uma lee".
    expect(names()).toEqual(['people.row.u2', 'people.row.me', 'people.row.u1']);
    await settle();
    // The fetched list replaces the held one and is sorted again, which puts the new "al new"
    // first.
    expect(names()).toEqual(['people.row.u3', 'people.row.u2', 'people.row.me', 'people.row.u1']);
    fireEvent.press(screen.getByTestId('people.row.me'));
    // The extras come back unchanged next to the member; the user's own row can be picked like the
    // others.
    expect(picked).toEqual([['me', { index: 2 }]]);
    expect(navigation.calls).toEqual([{ action: 'goBack' }]);
  });

  it('keeps the held members when the fetch fails', async () => {
    const local = localRoom({ answer: (request) => (request === 'FETCH_CONVERSATION_USERS' ? { success: false, errorCode: 500 } : { success: true }) });
    const conversation = local.services.conversationFinder.findLocalConversation('c-group')!;
    conversation.setUsers(local.services.userService.getConversationUsers('c-group') ?? [], false);
    show(local, <People navigation={new RecordingRoomNavigation()} route={{ params: { conversationId: 'c-group' } }} />);
    await settle();
    // All three held members are still listed, since refresh replaces them only with a list that
    // has entries.
    expect(screen.getAllByTestId(/^people\.row\.[^.]+$/)).toHaveLength(3);
  });
});

describe('the message info screen', () => {
  const user = (id: string) => new UserModel({ id, name: id });
  it('keeps READ and DELIVERED first, the first entry per user, and leaves out statuses without a user', () => {
    // The two READ entries of u1 differ only in time, which shows which one is kept. PLAYED is
    // neither of the two fixed titles, so it opens a section of its own.
    const sections = formatMessageStatuses([
      { userId: 'u1', type: 'READ', createdAt: 1, user: user('u1') },
      { userId: 'u1', type: 'READ', createdAt: 2, user: user('u1') },
      { userId: 'me', type: 'READ', createdAt: 3, user: null },
      { userId: 'ghost', type: 'DELIVERED', createdAt: 4, user: null },
      { userId: 'u2', type: 'PLAYED', createdAt: 5, user: user('u2') },
    ]);
    // Each entry is reduced to user and time: "u1@1" proves that the first status stayed, and
    // DELIVERED remains although its only status had no user.
    expect(sections.map((section) => [section.title, section.data.map((entry) => `${entry.userId}@${String(entry.createdAt)}`)])).toEqual([
      ['READ', ['u1@1']],
      ['DELIVERED', []],
      ['PLAYED', ['u2@5']],
    ]);
  });

  // The last column is the number of read requests expected for a message by that author.
  it.each([
    ["someone else's message is marked read", 'u1', 1],
    ['an own message is not', 'me', 0],
  ])('%s', async (_name, author, reads) => {
    const local = localRoom();
    currentChatUser.follow(() => local.dataCenter.currentUser.id);
    // Built from local parts because statusTime prints local time, so the expected text is the
    // same in every time zone.
    const at = new Date(2024, 0, 2, 9, 5, 7);
    local.manager.transactionHandler(() => {
      local.manager.instance.database!.insert(User).values([{ id: 'u3', name: 'Cy' }]).run();
      local.manager.noteChange('User');
    });
    // u1 has both a READ and a DELIVERED status, so the status ids join user and type to stay
    // distinct. "me" is the signed-in user and "nobody" is not a stored user; neither may get a
    // row.
    local.store([
      message('i1', 'c-group', {
        userId: author,
        statuses: (
          [
            ['u1', 'READ'],
            ['u2', 'DELIVERED'],
            ['u1', 'DELIVERED'],
            ['me', 'READ'],
            ['nobody', 'READ'],
          ] as const
        ).map(([userId, type]) => ({ id: `${userId}-${type}-i1`, userId, type, messageId: 'i1', createdAt: at })),
      }),
    ]);
    show(local, <MessageInfo navigation={new RecordingRoomNavigation()} route={{ params: { messageId: 'i1', conversationId: 'c-group' } }} />);
    await settle();
    // The name and the time are separate texts that are joined without a space when compared. The
    // pattern is open at the start, so anything the row shows before the name does not matter.
    expect(screen.getByTestId('messageInfo.READ.u1')).toHaveTextContent(/Uma Lee2024\/01\/02 09:05:07$/);
    expect(screen.queryByTestId('messageInfo.READ.me')).toBeNull();
    expect(screen.queryByTestId('messageInfo.READ.nobody')).toBeNull();
    expect(screen.getByTestId('messageInfo.DELIVERED.u2')).toBeTruthy();
    expect(local.requests('ADD_CONVERSATION_MESSAGE_STATUS')).toHaveLength(reads);
  });
});

describe('the mute row', () => {
  // A function, so the dialog is looked up at each use.
  const dialog = () => platform.dialog as ModalDialog;

  it('mutes for 8 hours, sending the end in UTC, and lifts the mute', async () => {
    const local = localRoom();
    const conversation = local.services.conversationFinder.findLocalConversation('c-group')!;
    show(local, <MuteNotificationListRow conversation={conversation} />);
    expect(screen.getByTestId('muteRow.until')).toHaveTextContent('');
    // Taken before the press, so the end that is sent cannot be earlier than this moment plus the
    // eight hours.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('muteRow'));
    expect(dialog().current?.buttons.map((button) => button.text)).toEqual(['8 hours', '1 day', '1 week', '1 year', 'Cancel Mute', 'Cancel']);
    // Pressing through the dialog object does not go through fireEvent, so act is needed to flush
    // the state updates it causes.
    act(() => dialog().press('8 hours'));
    await settle();
    const [sent] = local.requests('MUTE_CONVERSATION') as { conversationId: string; muteUntil: string }[];
    expect(sent.muteUntil).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Eight hours are 28,800,000 ms, and one second of slack is allowed. Only the lower bound is
    // checked.
    expect(new Date(sent.muteUntil).getTime() - before).toBeGreaterThanOrEqual(8 * 3_600_000 - 1000);
    // The row must show the very end that was sent, formatted by the room's own date helper.
    expect(screen.getByTestId('muteRow.until')).toHaveTextContent(local.room.dates.date(sent.muteUntil).format('YYYY/MM/DD HH:mm'));
    fireEvent.press(screen.getByTestId('muteRow'));
    act(() => dialog().press('Cancel Mute'));
    await settle();
    // Lifting the mute is a request of its own, with false in place of an end time.
    expect(local.requests('UNMUTE_CONVERSATION')).toEqual([{ conversationId: 'c-group', muteUntil: false }]);
    expect(local.room.toasts).toEqual(['Muted', 'Cancel Mute']);
    expect(screen.getByTestId('muteRow.until')).toHaveTextContent('');
  });

  it('puts the previous end back and shows the error when the server refuses', async () => {
    const local = localRoom({ answer: (request) => (request === 'MUTE_CONVERSATION' ? { success: false, errorCode: 4001 } : { success: true }) });
    const conversation = local.services.conversationFinder.findLocalConversation('c-group')!;
    show(local, <MuteNotificationListRow conversation={conversation} />);
    fireEvent.press(screen.getByTestId('muteRow'));
    act(() => dialog().press('1 day'));
    await settle();
    // The conversation had no mute before, so putting the previous end back means null.
    expect(conversation.muteUntil).toBeNull();
    expect(screen.getByTestId('muteRow.until')).toHaveTextContent('');
    // The server's error code is part of the text's key, and the error is the only toast: no
    // "Muted" was shown before the refusal.
    expect(local.room.toasts).toEqual([local.room.i18n.t('ERROR_MESSAGE.4001')]);
  });
});
