/*
 * Checks what a chat message shows and what its actions do: ticks, the long-press list, copying
 * and deletion. Pure helpers run through tables of cases, while the rest store rows in a local
 * room and then press or call an action, mostly on a bubble that draw has put on screen. Outcomes
 * are read back from what an action touches: the conversation's message map, the stored copy, the
 * recorded requests, the toasts, the clipboard and the recorded navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../../../../platform';
import type { MemoryClipboard } from '../../../../platform/clipboard/MemoryClipboard';
import type { ModalDialog } from '../../../../platform/dialog/ModalDialog';
import { settle } from '../../../../test/school/kitTestHarness';
import type { MessageWrite } from '../../core/database/queries/messageQueries';
import { currentChatUser } from '../../core/models/currentChatUser';
import { MENTION_PREFIX } from '../../core/utils/chatUtils';
import { RoomNavigationProvider } from '../roomNavigation';
import { RoomServicesProvider } from '../roomServices';
import { localRoom, RecordingRoomNavigation } from '../../../../test/chat/roomTestKit';
import { actionRows, createMessageActions, deleteChoices, writeOutMentions } from './MessageActions';
import { MessageRenderer } from './MessageRenderer';
import { checkStatuses } from './MessageStatuses';

type Local = ReturnType<typeof localRoom>;

/**
 * By default a text that "me" has already sent to the group. The given fields are spread last, so
 * a case names just what differs.
 */
const row = (id: string, fields: Partial<MessageWrite> = {}): MessageWrite => ({
  id,
  conversationId: 'c-group',
  userId: 'me',
  type: 'TEXT',
  content: `text ${id}`,
  sendStatus: 'SENT',
  isDirty: false,
  createdAt: new Date(),
  ...fields,
});

/**
 * These casts reach what the cases need beyond the platform's interface, such as press on the
 * dialog and refuse on the clipboard. They hold only while the test platform installs these two
 * classes.
 */
const dialog = () => platform.dialog as ModalDialog;
const clipboard = () => platform.clipboard as MemoryClipboard;

/** The stored messages held by their conversation, and the one asked for drawn as the room's list draws it. */
function draw(local: Local, rows: MessageWrite[], id: string, navigation = new RecordingRoomNavigation()) {
  currentChatUser.follow(() => local.dataCenter.currentUser.id);
  // The rows go in first, because the conversation's messages are filled below from what the
  // message service reads back.
  local.store(rows);
  // The first row decides the conversation, so rows must not be empty and the message asked for
  // has to belong to that same conversation.
  const conversation = local.services.conversationFinder.findLocalConversation(rows[0].conversationId ?? 'c-group')!;
  conversation.setUsers(local.services.userService.getConversationUsers(conversation.id) ?? [], false);
  conversation.setMessages(local.services.messageService.getConversationMessages(conversation.id) ?? []);
  // The lookup by id happens inside an observer, so a message taken out of the map leaves an empty
  // row without another render call.
  const Row = observer(() => {
    const held = conversation.messages.get(id);
    return <>{held ? MessageRenderer.render(held, conversation, true, local.room) : null}</>;
  });
  render(
    <SafeAreaProvider>
      <RoomServicesProvider services={local.room}>
        <RoomNavigationProvider navigation={navigation}>
          <Row />
        </RoomNavigationProvider>
      </RoomServicesProvider>
    </SafeAreaProvider>,
  );
  // This is the object the row draws, so a case can change its fields and watch the bubble follow.
  return { conversation, message: conversation.messages.get(id)!, navigation };
}

const statuses = (...entries: [string, string][]) => entries.map(([userId, type]) => ({ userId, type }));

describe('ticks', () => {
  // Each row gives the send status, the statuses, the number of other members and the expected
  // ticks. With 3 others, two reads fall short (2 < 3) but three deliveries suffice (3 >= 3),
  // giving delivered. With 0 others an empty list would pass as all read (0 >= 0), which is why
  // checkStatuses asks for others > 0 first.
  it.each([
    ['sending, whatever the statuses', 'SENDING', statuses(['u1', 'READ'], ['u2', 'READ']), 2, null],
    ['failed, whatever the statuses', 'UNSEND', statuses(['u1', 'READ'], ['u2', 'READ']), 2, null],
    ['failed with no other member known', 'UNSEND', [], 0, null],
    ['sent, nothing back yet', 'SENT', [], 1, 'sent'],
    ['sent, no other member known', 'SENT', [], 0, 'sent'],
    ['delivered to the one other member', 'SENT', statuses(['u1', 'DELIVERED']), 1, 'delivered'],
    ['read without a delivery status', 'SENT', statuses(['u1', 'READ']), 1, 'read'],
    ['group of four, two reads and three deliveries', 'SENT', statuses(['u1', 'READ'], ['u2', 'READ'], ['u1', 'DELIVERED'], ['u2', 'DELIVERED'], ['u3', 'DELIVERED']), 3, 'delivered'],
    ['group of four, three reads', 'SENT', statuses(['u1', 'READ'], ['u2', 'READ'], ['u3', 'READ']), 3, 'read'],
    ["the user's own read counts for nothing", 'SENT', statuses(['me', 'READ'], ['me', 'DELIVERED']), 1, 'sent'],
    ['played counts for nothing', 'SENT', statuses(['u1', 'PLAYED']), 1, 'sent'],
    ['statuses are counted, not users', 'SENT', statuses(['u1', 'READ'], ['u1', 'READ']), 2, 'read'],
  ])('%s', (_name, sendStatus, list, others, expected) => {
    expect(checkStatuses({ sendStatus, statuses: list, me: 'me', others })).toBe(expected);
  });

  it('are drawn on own messages only, labelled, and follow the statuses and the members without a redraw of the list', async () => {
    const local = localRoom();
    const { message } = draw(local, [row('o1', { conversationId: 'c-pair', sendStatus: 'SENDING' })], 'o1');
    expect(screen.queryByTestId('message.ticks.o1')).toBeNull();
    // The change is wrapped in act so that the observer's redraw is finished before the next query
    // looks at the screen.
    act(() => runInAction(() => (message.sendStatus = 'SENT')));
    expect(screen.getByTestId('message.ticks.o1').props.accessibilityLabel).toBe('sent');
    // The pair has one other member, so a single READ is enough (1 >= 1) and the ticks go from
    // sent to read with no DELIVERED in between.
    act(() => runInAction(() => message.statuses.set('u1-READ-o1', { id: 'u1-READ-o1', userId: 'u1', type: 'READ', messageId: 'o1' } as never)));
    expect(screen.getByTestId('message.ticks.o1').props.accessibilityLabel).toBe('read');
    // A third member joins: one read no longer covers the others.
    act(() => local.services.userService.cacheUsers('c-pair', [{ id: 'u2', name: 'Bo' } as never]));
    // There are now 2 others: one READ is too few and no DELIVERED is held, so the state drops
    // past delivered back to sent.
    expect(screen.getByTestId('message.ticks.o1').props.accessibilityLabel).toBe('sent');
    screen.unmount();

    // The READ status on this message is never counted, since a friend's message leaves before
    // checkStatuses. The forwarded mark does not depend on the author.
    draw(localRoom(), [row('f1', { userId: 'u1', forwarded: true, statuses: [{ userId: 'u2', type: 'READ', createdAt: new Date() }] as never })], 'f1');
    expect(screen.queryByTestId('message.ticks.f1')).toBeNull();
    expect(screen.getByTestId('message.forwarded.f1')).toBeTruthy();
    await settle();
  });

  it('read the member count from the database once per conversation, not per bubble', () => {
    const local = localRoom();
    // The spy still calls through, so the count stays genuine. It has to be in place before the
    // first count, the one that reaches the user service.
    const spy = jest.spyOn(local.services.userService, 'getConversationUsers');
    for (let index = 0; index < 5; index += 1) local.room.memberCounts.count('c-group');
    // With the five calls of the loop this makes six counts against one lookup.
    expect(local.room.memberCounts.count('c-group')).toBe(2);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('the action list', () => {
  // Of these four types only TEXT offers COPY. A DELETED message shares the text bubble but not
  // that row.
  it.each([
    ['TEXT', ['REPLY', 'FORWARD', 'COPY', 'DELETE']],
    ['DELETED', ['REPLY', 'FORWARD', 'DELETE']],
    ['FILE', ['REPLY', 'FORWARD', 'DELETE']],
    ['VOICE', ['REPLY', 'FORWARD', 'DELETE']],
  ])('of a %s message', (type, rows) => {
    expect(actionRows({ type })).toEqual(rows);
  });

  // The choice rests on whether the author's id equals the second argument, here "me".
  it.each([
    ['own', 'me', ['REMOVE_FOR_EVERYONE', 'REMOVE_FOR_ME']],
    ["someone else's", 'u1', ['REMOVE_FOR_ME']],
  ])('delete choices of an %s message', (_name, userId, choices) => {
    expect(deleteChoices({ userId }, 'me')).toEqual(choices);
  });

  it('opens on a long press with the rows by type; Reply quotes the message and closes the popover', async () => {
    const local = localRoom();
    draw(local, [row('t1', { userId: 'u1' })], 't1');
    fireEvent(screen.getByTestId('message.bubble.t1'), 'longPress');
    // The popover is looked for one animation frame after the long press, and the awaited act lets
    // whatever that frame sets be drawn first.
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // The labels run together in row order, so this one string fixes both which rows appear and
    // their sequence.
    expect(screen.getByTestId('messageActions.t1')).toHaveTextContent('ReplyForwardCopyDelete');
    fireEvent.press(screen.getByTestId('messageActions.REPLY'));
    expect(local.dataCenter.currentRoomControl.replyMessage?.id).toBe('t1');
    expect(screen.queryByTestId('messageActions.t1')).toBeNull();
  });

  it('opens no popover in the message info screen (repeat false)', async () => {
    const local = localRoom();
    local.store([row('t2')]);
    const conversation = local.services.conversationFinder.findLocalConversation('c-group')!;
    conversation.setMessages(local.services.messageService.getConversationMessages('c-group') ?? []);
    // Rendered by hand because draw passes repeat as true.
    render(<RoomServicesProvider services={local.room}>{MessageRenderer.render(conversation.messages.get('t2')!, conversation, false, local.room)}</RoomServicesProvider>);
    fireEvent(screen.getByTestId('message.bubble.t2'), 'longPress');
    // Waits the same frame as the opening case, otherwise the popover could be missing merely
    // because it had not come up yet.
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(screen.queryByTestId('messageActions.t2')).toBeNull();
  });

  it('Forward opens the forward screen with the one message', () => {
    const local = localRoom();
    const { message, navigation } = draw(local, [row('t3')], 't3');
    // The action is called directly with the navigation that draw returned, so its calls hold the
    // pushed route.
    createMessageActions(message, local.room, navigation).onForward();
    expect(navigation.calls).toEqual([{ action: 'push', route: 'Forward', params: { selectedMessages: [message], conversationId: 'c-group' } }]);
  });
});

describe('copy', () => {
  // Every result ends in a blank because one follows each word written out. A mention of an
  // unknown user goes together with its blank, which leaves "hi there " and not two blanks, while
  // blanks typed twice are kept.
  it.each([
    ['a stored member', `see ${MENTION_PREFIX}u1`, 'see @Uma Lee '],
    ['the signed-in user', `${MENTION_PREFIX}me ok`, '@me ok '],
    ['a user found nowhere', `hi ${MENTION_PREFIX}ghost there`, 'hi there '],
    ['two blanks in a row', 'a  b', 'a  b '],
  ])('writes out a mention of %s', async (_name, text, expected) => {
    // Fetching a user fails here, so "ghost" cannot be found on the server either, and "u1" has to
    // come from the stored users.
    const local = localRoom({ answer: (request) => (request === 'FETCH_USER' ? { success: false, errorCode: 1002 } : { success: true }) });
    // This case does not go through draw, so it has to point the current user at its own room
    // itself.
    currentChatUser.follow(() => local.dataCenter.currentUser.id);
    expect(await writeOutMentions(text, (id) => local.services.conversationFinder.findUser(id))).toBe(expected);
  });

  it('puts the text on the clipboard and says so; an empty text or a refusing clipboard says it failed', async () => {
    const local = localRoom();
    const { message, navigation } = draw(local, [row('c1', { content: `call ${MENTION_PREFIX}u1` })], 'c1');
    // Selected beforehand so that the copy can be seen to empty the selection.
    runInAction(() => local.dataCenter.selectedMessages.set('c1', message));
    const findUser = (id: string) => local.services.conversationFinder.findUser(id);
    await createMessageActions(message, local.room, navigation).onCopy(findUser);
    expect(clipboard().text).toBe('call @Uma Lee ');
    expect(local.dataCenter.selectedMessages.size).toBe(0);
    // From here on both copies must fail: first for an empty text, then for a clipboard that
    // refuses a good one.
    runInAction(() => (message.content = ''));
    await createMessageActions(message, local.room, navigation).onCopy(findUser);
    clipboard().refuse = true;
    runInAction(() => (message.content = 'other'));
    await createMessageActions(message, local.room, navigation).onCopy(findUser);
    // The clipboard belongs to the platform and not to this room, so a refusal left on would carry
    // over to later cases.
    clipboard().refuse = false;
    // Neither failed copy has overwritten the text of the first.
    expect(clipboard().text).toBe('call @Uma Lee ');
    expect(local.room.toasts).toEqual(['Copy message success!', 'Copy message text fail', 'Copy message text fail']);
  });
});

describe('delete', () => {
  it("offers only Remove for me on someone else's message, and removes it here without asking the server, also after a reload", async () => {
    const local = localRoom();
    const { conversation } = draw(local, [row('d1', { userId: 'u1' })], 'd1');
    const message = conversation.messages.get('d1')!;
    createMessageActions(message, local.room, new RecordingRoomNavigation()).onDelete();
    expect(dialog().current?.buttons.map((button) => button.text)).toEqual(['Remove for me', 'Cancel']);
    dialog().press('Remove for me');
    // The removal goes on after the press, so its results are read only once pending work has
    // settled.
    await settle();
    expect(conversation.messages.has('d1')).toBe(false);
    expect(local.requests('REMOVE_CONVERSATION_MESSAGES')).toEqual([]);
    expect(local.services.messageService.getConversationMessages('c-group')?.map((item) => item.id)).toEqual([]);
    // The row stays in the store as DELETED, and the conversation's pages, read again above, leave
    // it out.
    expect(local.services.messageService.getMessage('d1')?.type).toBe('DELETED');
  });

  // The last value tells whether the message goes. Error 5001 counts like a success, since a
  // message the server does not know can still be removed here, whereas 902 keeps it in place.
  it.each([
    ['the server removed it', { success: true }, true],
    ['the server does not know it (5001)', { success: false, errorCode: 5001 }, true],
    ['the server refused (902)', { success: false, errorCode: 902 }, false],
  ])('for everyone: %s', async (_name, answer, removed) => {
    const local = localRoom({ answer: (request) => (request === 'REMOVE_CONVERSATION_MESSAGES' ? answer : { success: true }) });
    const { conversation } = draw(local, [row('d2')], 'd2');
    const message = conversation.messages.get('d2')!;
    createMessageActions(message, local.room, new RecordingRoomNavigation()).onDelete();
    expect(dialog().current?.buttons.map((button) => button.text)).toEqual(['Remove for everyone', 'Remove for me', 'Cancel']);
    dialog().press('Remove for everyone');
    await settle();
    // The request goes out once in all three cases, with the id in a list, so only the answer
    // decides what follows.
    expect(local.requests('REMOVE_CONVERSATION_MESSAGES')).toEqual([{ conversationMessageIds: ['d2'] }]);
    expect(conversation.messages.has('d2')).toBe(!removed);
    expect(local.services.messageService.getMessage('d2')?.type).toBe(removed ? 'DELETED' : 'TEXT');
    // Even the refusal raises no toast.
    expect(local.room.toasts).toEqual([]);
  });

  it("for everyone: stays out of the room's pages when the server's removal reached the store before its answer", async () => {
    const local = localRoom({
      answer: (request) => {
        // The server tells the members, the sender too, before it answers: the stored copy turns DELETED first.
        if (request === 'REMOVE_CONVERSATION_MESSAGES') {
          // The callback may use local although localRoom is still being called where it is
          // written: this branch runs only on the removal request, after local has been assigned.
          const stored = local.services.messageService.getMessage('d3')!;
          runInAction(() => {
            stored.type = 'DELETED';
            stored.content = 'DELETED';
          });
          // Written before the answer is returned, so by the time the success is handled the
          // stored copy is already DELETED. The message must still leave the conversation held in
          // memory.
          local.services.messageService.updateMessages([stored]);
        }
        return { success: true };
      },
    });
    const { conversation } = draw(local, [row('d3'), row('d4')], 'd3');
    createMessageActions(conversation.messages.get('d3')!, local.room, new RecordingRoomNavigation()).onDelete();
    dialog().press('Remove for everyone');
    await settle();
    expect(conversation.messages.has('d3')).toBe(false);
    // The second message shows that the pages lose d3 alone and are not simply empty.
    expect(local.services.messageService.getConversationMessages('c-group')?.map((item) => item.id)).toEqual(['d4']);
  });
});
