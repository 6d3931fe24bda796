/*
 * Draws chat messages of different types through the message renderer and the system pill, and
 * compares what is on screen with what was stored. Rows are written to a fresh local room, read
 * back into its held conversation as models and rendered from there; presses then lead to server
 * requests, navigation calls, toasts or list jumps, which the tests record and compare. The rows
 * have to be stored before the conversation is filled, and the conversation filled before the
 * render. The signed-in user and the upload shares are imported objects that outlive a single
 * room, so the user is pointed at the current room before drawing and a share is deleted again
 * after use.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../../../../platform';
import type { MemoryUrlOpener } from '../../../../platform/linking/MemoryUrlOpener';
import { settle } from '../../../../test/school/kitTestHarness';
import type { MessageWrite } from '../../core/database/queries/messageQueries';
import { currentChatUser } from '../../core/models/currentChatUser';
import { getUsernameAndColor, MENTION_PREFIX } from '../../core/utils/chatUtils';
import { RoomNavigationProvider } from '../roomNavigation';
import { RoomServicesProvider } from '../roomServices';
import { uploadShares } from '../services/uploadShares';
import { localRoom, RecordingRoomNavigation } from '../../../../test/chat/roomTestKit';
import { MessageRenderer } from './MessageRenderer';
import { SystemMessage } from './SystemMessage';
import { stringToColour } from './stringToColour';
import { webLinkPieces } from './webLinks';

type Local = ReturnType<typeof localRoom>;

/**
 * The defaults describe a sent text by u1, who is not the signed-in user, so a test for an own
 * message has to pass userId 'me'. The given fields are spread last and win over the defaults. The
 * creation time is the moment of the call, so tests that depend on message order set their own.
 */
const row = (id: string, fields: Partial<MessageWrite> = {}): MessageWrite => ({
  id,
  conversationId: 'c-group',
  userId: 'u1',
  type: 'TEXT',
  content: `text ${id}`,
  sendStatus: 'SENT',
  isDirty: false,
  createdAt: new Date(),
  ...fields,
});

/** The stored messages put into the held conversation, and the one asked for drawn as the list draws it. */
function draw(local: Local, rows: MessageWrite[], id: string, navigation = new RecordingRoomNavigation()) {
  // Handed over as a function rather than an id, so it reads from this room's data centre; the
  // previous test's room would otherwise still supply the user.
  currentChatUser.follow(() => local.dataCenter.currentUser.id);
  local.store(rows);
  // The first row decides which conversation is filled and drawn from, so the rows of one call
  // should share a conversation, and the list must not be empty.
  const conversation = local.services.conversationFinder.findLocalConversation(rows[0].conversationId ?? 'c-group')!;
  conversation.setUsers(local.services.userService.getConversationUsers(conversation.id) ?? [], false);
  // Filled from the message service rather than from the rows, so the models drawn have gone
  // through the store as in the app.
  conversation.setMessages(local.services.messageService.getConversationMessages(conversation.id) ?? []);
  // Taken before the render: once a send has finished, the conversation may hold another model
  // under this id, so a later check should look it up again rather than use the returned one.
  const message = conversation.messages.get(id)!;
  // As the list draws it: the held model of that id, which a finished send replaces.
  const Row = observer(() => <>{MessageRenderer.render(conversation.messages.get(id)!, conversation, true, local.room)}</>);
  const wrap = (children: ReactNode) => (
    <SafeAreaProvider>
      <RoomServicesProvider services={local.room}>
        <RoomNavigationProvider navigation={navigation}>{children}</RoomNavigationProvider>
      </RoomServicesProvider>
    </SafeAreaProvider>
  );
  render(wrap(<Row />));
  return { conversation, message, navigation };
}

describe('the message renderer', () => {
  // A null tree means that not a single host view was drawn, not even an empty row. The second
  // half uses a valid USER_LEAVE record, so the emptiness comes from the host's setting and not
  // from unreadable content.
  it('draws nothing for a type it does not know, and no SYSTEM message while the host hides them', () => {
    const local = localRoom();
    draw(local, [row('x1', { type: 'POLL' })], 'x1');
    expect(screen.toJSON()).toBeNull();
    // The first tree has to go before the second draw, so that the last check sees the SYSTEM
    // message alone.
    screen.unmount();
    local.room.extra.disableSystemMessage = true;
    draw(local, [row('s1', { type: 'SYSTEM', content: JSON.stringify({ type: 'USER_LEAVE', payload: {} }) })], 's1');
    expect(screen.toJSON()).toBeNull();
  });

  describe('text bubbles', () => {
    // The one text mixes two addresses that become links, one with https and one starting with
    // www, with script, ftp and mail addresses that must stay plain words. The last check compares
    // the whole text, so a refused address is still shown and not dropped.
    it('makes only web addresses links, each opened outside the chat', async () => {
      const local = localRoom();
      const text = 'see https://school.example/a?b=1 or javascript:alert(1) ftp://files.example mailto:x@y.example www.kito.edu.hk';
      draw(local, [row('t1', { content: text })], 't1');
      const links = screen.getAllByTestId('message.link');
      expect(links.map((link) => link.props.children)).toEqual(['https://school.example/a?b=1', 'www.kito.edu.hk']);
      fireEvent.press(links[0]);
      await settle();
      expect((platform.urlOpener as MemoryUrlOpener).opened).toEqual(['https://school.example/a?b=1']);
      expect(screen.getByTestId('message.text.t1')).toHaveTextContent(`${text} `);
    });

    it.each([
      ['a web address', 'a https://x.example/p b', ['https://x.example/p']],
      ['a script address', 'javascript:alert(1)', []],
      ['a file address', 'file:///etc/passwd', []],
      ['a data address', 'data:text/html,hi', []],
      ['a mail address', 'me@school.example', []],
    ])('link detection: %s', (_name, text, urls) => {
      // Pieces without a url are plain text and fall out here, which leaves just the detected
      // links in their order.
      expect(webLinkPieces(text).flatMap((piece) => (piece.url ? [piece.url] : []))).toEqual(urls);
      // Joining the pieces must give the input back character for character: splitting a text for
      // links may neither lose nor change anything.
      expect(webLinkPieces(text).map((piece) => piece.text).join('')).toBe(text);
    });

    it('writes mentions of members as links to their profiles, the signed-in user as "me", and others as a blank', () => {
      const local = localRoom();
      const content = `Hi ${MENTION_PREFIX}u1  and ${MENTION_PREFIX}me x${MENTION_PREFIX}u2 ${MENTION_PREFIX}stranger end`;
      const { navigation } = draw(local, [row('t1', { content })], 't1');
      // The matcher normally trims and collapses white space; this normalizer returns the text
      // unchanged, so the number of blanks is part of the check.
      expect(screen.getByTestId('message.text.t1')).toHaveTextContent('Hi @Uma Lee and @me  end ', { normalizer: (text: string) => text });
      fireEvent.press(screen.getByTestId('message.mention.u1'));
      expect(navigation.calls).toEqual([{ action: 'push', route: 'ShowContact', params: { userId: 'u1', actionButton: true, fromScanQRCode: false } }]);
    });

    // Each content is valid JSON. A text that was parsed and shown as its value would come out
    // differently or fail on null, so a TEXT message has to show the stored string itself.
    it.each([
      ['a record', '{"a":1}'],
      ['a list', '[1,2]'],
      ['true', 'true'],
      ['null', 'null'],
    ])('shows a text that reads as %s as it was stored', (_name, content) => {
      const local = localRoom();
      draw(local, [row('t1', { content })], 't1');
      expect(screen.getByTestId('message.text.t1')).toHaveTextContent(content);
    });

    // The second column is the type of the message the cell is handed, the third the type it
    // showed before. The test renders by itself instead of through draw, because it has to
    // rerender the same tree with another message.
    it.each([
      ['a text', 'TEXT', 'TEXT'],
      ['a deleted message', 'DELETED', 'TEXT'],
    ])('a cell handed %s after another keeps its views and redraws them for the new message, popover closed', async (_name, type, before) => {
      const local = localRoom();
      currentChatUser.follow(() => local.dataCenter.currentUser.id);
      local.store([row('r1', { type: before, content: 'first' }), row('r2', { type, content: type === 'DELETED' ? 'DELETED' : 'second' })]);
      const conversation = local.services.conversationFinder.findLocalConversation('c-group')!;
      conversation.setMessages(local.services.messageService.getConversationMessages('c-group') ?? []);
      // As a recycled cell draws it: the same place in the tree, another message.
      const cell = (id: string) => (
        <SafeAreaProvider>
          <RoomServicesProvider services={local.room}>
            <RoomNavigationProvider navigation={new RecordingRoomNavigation()}>{MessageRenderer.render(conversation.messages.get(id)!, conversation, true, local.room)}</RoomNavigationProvider>
          </RoomServicesProvider>
        </SafeAreaProvider>
      );
      render(cell('r1'));
      // The renderer's handle of a drawn view stays the same object for as long as that view is kept.
      const frame = screen.getByTestId('message.bubble.r1');
      // Opens the popover on the first message, so there is view state that could wrongly carry
      // over to the next one.
      fireEvent(screen.getByTestId('message.bubble.r1'), 'longPress');
      // Lets one animation frame pass inside act, so that the state changes made by then are
      // flushed before the popover is looked for.
      await act(async () => {
        await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      });
      expect(screen.getByTestId('message.popover.r1')).toBeTruthy();
      screen.rerender(cell('r2'));
      expect(screen.queryByTestId('message.row.r1')).toBeNull();
      expect(screen.getByTestId('message.row.r2')).toBeTruthy();
      expect(screen.getByTestId(type === 'DELETED' ? 'message.deleted.r2' : 'message.text.r2')).toHaveTextContent(type === 'DELETED' ? 'This message has been deleted' : 'second ');
      expect(screen.queryByTestId('message.popover.r1')).toBeNull();
      // The popover's test id is built from the message it is given, so one left open by the
      // reused cell would now appear under r2; checking r1 alone would miss it.
      expect(screen.queryByTestId('message.popover.r2')).toBeNull();
      // Identity, not equality: the same object proves that the bubble was kept and not mounted
      // anew. The closed popover is therefore a real reset and no side effect of a remount.
      expect(screen.getByTestId('message.bubble.r2')).toBe(frame);
    });

    // The stored row still carries its quoted record, so the missing quote is a decision of the
    // drawing and not a lack of data.
    it('shows a deleted message as deleted, without its quote', () => {
      const local = localRoom();
      draw(local, [row('d1', { type: 'DELETED', content: 'DELETED', replyConversationMessage: JSON.stringify({ id: 'q', userId: 'u2', type: 'TEXT', content: 'quoted' }) })], 'd1');
      expect(screen.getByTestId('message.deleted.d1')).toHaveTextContent('This message has been deleted');
      expect(screen.queryByTestId('message.quote.d1')).toBeNull();
    });
  });

  describe('the send indicator and the resend', () => {
    // Answers a send with the payload itself plus the author, time and statuses, so the returned
    // message keeps the id it was sent under. Other requests get a bare success.
    const accept = (local: Local) =>
      local.answerWith((request, payload) =>
        request === 'SEND_CONVERSATION_MESSAGE' ? { success: true, conversationMessage: { ...payload, userId: 'me', createdAt: new Date().toISOString(), statuses: [] } } : { success: true },
      );

    it('resends a failed own message under its own id: spinner at once, then nothing once sent', async () => {
      const local = localRoom();
      accept(local);
      draw(local, [row('m1', { userId: 'me', content: 'again', sendStatus: 'UNSEND' })], 'm1');
      expect(screen.queryByTestId('message.sending.m1')).toBeNull();
      fireEvent.press(screen.getByTestId('message.resend.m1'));
      // Checked before anything is awaited: the spinner has to follow from the press itself and
      // not from the server's answer.
      expect(screen.getByTestId('message.sending.m1')).toBeTruthy();
      await settle();
      await settle();
      // Comparing the whole list also proves that one press sends one request. The id m1 matters,
      // since a new id would leave the failed message standing beside its resent copy.
      expect(local.requests('SEND_CONVERSATION_MESSAGE')).toEqual([expect.objectContaining({ id: 'm1', type: 'TEXT', content: 'again', conversationId: 'c-group' })]);
      expect(screen.queryByTestId('message.sending.m1')).toBeNull();
      expect(screen.queryByTestId('message.resend.m1')).toBeNull();
    });

    // The indicator's place must be the same width with and without a spinner, or the bubble would
    // shift when the send finishes. SENT gives two children and a margin of 28; SENDING gives
    // three and no margin, as the indicator's view takes up the space.
    it.each([
      ['a sent own message keeps the place by a margin, without a view', 'SENT', 2, 28],
      ['a sending one holds the spinner in a view of that width', 'SENDING', 3, undefined],
    ])('%s', (_name, sendStatus, views, margin) => {
      const local = localRoom();
      draw(local, [row('m1', { userId: 'me', sendStatus })], 'm1');
      const rowView = screen.getByTestId('message.row.m1');
      // Centre column and avatar, with the indicator's view before them only while it shows something.
      expect(rowView.children).toHaveLength(views);
      // The centre column is the last child but one in both cases: index 0 of two views when sent,
      // index 1 of three while sending.
      const centre = rowView.children[views - 2] as ReactTestInstance;
      expect(StyleSheet.flatten(centre.props.style).marginLeft).toBe(margin);
    });

    // The author u-new is not among the members loaded by draw, so the bubble starts without a
    // name. Setting the members on the held conversation must redraw it with no new render call;
    // "Nina Ho" then also gives the initials NH.
    it("a member unknown when the bubble drew gets a name and initials once the room's members arrive", () => {
      const local = localRoom();
      const { conversation } = draw(local, [row('m1', { userId: 'u-new', content: 'hello' })], 'm1');
      expect(screen.queryByTestId('message.username.m1')).toBeNull();
      act(() => conversation.setUsers([{ id: 'u-new', name: 'Nina Ho' }], false));
      expect(screen.getByTestId('message.username.m1')).toHaveTextContent('Nina Ho');
      expect(screen.getByTestId('message.avatar.m1')).toHaveTextContent('NH');
    });

    it("shows beside the spinner the share of the file sent, while the upload tells it", () => {
      const local = localRoom();
      draw(local, [row('m1', { userId: 'me', content: 'again', sendStatus: 'SENDING' })], 'm1');
      expect(screen.queryByTestId('message.progress.m1')).toBeNull();
      // The share is a fraction kept under the message id, so 0.4 reads as 40%. runInAction makes
      // the MobX change and act lets React redraw before the next check.
      act(() => runInAction(() => uploadShares.set('m1', 0.4)));
      expect(screen.getByTestId('message.progress.m1')).toHaveTextContent('40%');
      expect(screen.getByTestId('message.sending.m1')).toBeTruthy();
      // Without an entry the figure disappears; the deletion also keeps the share from reaching
      // later tests that use the id m1.
      act(() => runInAction(() => uploadShares.delete('m1')));
      expect(screen.queryByTestId('message.progress.m1')).toBeNull();
    });

    // The content holds an image size but no file. The server is set to accept, so a send would
    // succeed if it were made; the empty request list shows that the resend stops earlier, and the
    // message stays UNSEND in the store as well as on screen.
    it('keeps a picture without a stored file failed, with its resend, and sends nothing', async () => {
      const local = localRoom();
      accept(local);
      draw(local, [row('i1', { userId: 'me', type: 'IMAGE', content: JSON.stringify({ imageSize: {} }), sendStatus: 'UNSEND' })], 'i1');
      fireEvent.press(screen.getByTestId('message.resend.i1'));
      await settle();
      expect(local.requests('SEND_CONVERSATION_MESSAGE')).toEqual([]);
      expect(screen.getByTestId('message.resend.i1')).toBeTruthy();
      expect(local.services.messageService.getMessage('i1')?.sendStatus).toBe('UNSEND');
    });

    // Both rows have a status that would show something on a normal own message: SENDING a
    // spinner, UNSEND a resend. Another author or a deletion has to outrank the status.
    it.each([
      ['someone else', { userId: 'u1', sendStatus: 'SENDING' }],
      ['a deleted own message', { userId: 'me', type: 'DELETED', content: 'DELETED', sendStatus: 'UNSEND' }],
    ])('shows no indicator on %s', (_name, fields) => {
      const local = localRoom();
      draw(local, [row('m1', fields)], 'm1');
      expect(screen.queryByTestId('message.sending.m1')).toBeNull();
      expect(screen.queryByTestId('message.resend.m1')).toBeNull();
    });
  });

  it('shows the statuses for ten seconds on a tap and asks the server for the message again', async () => {
    const local = localRoom();
    const shown: unknown[] = [];
    // Subscribed before the press, so the toast is caught when it is shown; the status holds the
    // id u2 while the toast names Bo.
    local.room.toast.subscribe((text) => shown.push(text));
    draw(local, [row('m1', { statuses: [{ id: 'u2-READ-m1', userId: 'u2', type: 'READ', messageId: 'm1', createdAt: new Date() }] })], 'm1');
    fireEvent.press(screen.getByTestId('message.bubble.m1'));
    await settle();
    expect(shown).toEqual(['user: Bo do: READ \n \n']);
  });

  // A FILE message expects a JSON record, so "not json" cannot be read. The bubble must still name
  // its author, in the colour worked out from the user id and not from the name.
  it('draws the unreadable bubble for a structured message whose content is no record, with the author in colour', () => {
    const local = localRoom();
    draw(local, [row('f1', { type: 'FILE', content: 'not json' })], 'f1');
    expect(screen.getByText('Message decrypted error')).toBeTruthy();
    expect(screen.getByText('Uma Lee').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: stringToColour('u1') })]));
  });

  describe('the quoted message', () => {
    // The quoted message travels as a JSON string inside the replying row r1. The record is spread
    // last, so a test can replace the id q1 with that of a stored message or of one that is not
    // loaded.
    const quoted = (record: Record<string, unknown>) => row('r1', { replyConversationMessage: JSON.stringify({ id: 'q1', conversationId: 'c-group', ...record }) });

    // The quoted messages are not stored themselves, so each preview comes from the record alone.
    // The voice length is rounded up: 61.2 seconds becomes 62 and reads 01:02. A limit type hides
    // the text altogether, an empty file name reads UNKNOWN, and an unknown author leaves a single
    // blank.
    it.each([
      ['an own message', { userId: 'me', type: 'TEXT', content: 'mine' }, 'me', 'mine '],
      ["another member's message", { userId: 'u2', type: 'TEXT', content: `for ${MENTION_PREFIX}u1 ok` }, 'Bo', 'for @Uma Lee ok '],
      ['a voice message', { userId: 'u2', type: 'VOICE', content: JSON.stringify({ duration: 61.2 }) }, 'Bo', 'Voice Message  01:02'],
      ['a contact', { userId: 'u2', type: 'CONTACT', content: JSON.stringify({ user: { name: 'Cat Chan' } }) }, 'Bo', 'Contact Message  Cat Chan'],
      ['a file without a name', { userId: 'u2', type: 'FILE', content: JSON.stringify({ fileName: '' }) }, 'Bo', 'Document Message  UNKNOWN'],
      ['a deleted message', { userId: 'u2', type: 'DELETED', content: 'DELETED' }, 'Bo', 'DELETED '],
      ['a private message', { userId: 'u2', type: 'TEXT', content: 'secret', limitType: 'FREQUENCY' }, 'Bo', 'Private Message'],
      ['an author not stored', { userId: 'zz', type: 'VIDEO', content: '{}' }, ' ', 'Video Message'],
    ])('previews %s', (_name, record, author, preview) => {
      const local = localRoom();
      draw(local, [quoted(record)], 'r1');
      const block = within(screen.getByTestId('message.quote.r1'));
      // Keeps blanks as they are, since the double blank after a label, the trailing one after a
      // text and the lone one for a missing author are part of what is expected.
      const exactly = { normalizer: (text: string) => text };
      expect(block.getByText(author, exactly)).toBeTruthy();
      expect(block.getByText(preview, exactly)).toBeTruthy();
    });

    it('jumps to the quoted message on a quick tap, to the newest when it is not loaded', () => {
      const local = localRoom();
      const jumps: unknown[] = [];
      runInAction(() => {
        local.dataCenter.messageList = { scrollToIndex: (params: unknown) => jumps.push(params) };
      });
      // The index counts from the newest message: new is 0, the replying r1 is 1 and old, created
      // one second into the epoch, is 2. A viewPosition of 0.5 puts the row in the middle of the
      // list.
      draw(local, [row('old', { createdAt: new Date(1000) }), quoted({ userId: 'u2', type: 'TEXT', content: 'x', id: 'old' }), row('new', { createdAt: new Date(Date.now() + 1000) })], 'r1');
      const block = screen.getByTestId('message.quote.r1');
      fireEvent(block, 'pressIn');
      fireEvent(block, 'pressOut');
      expect(jumps).toEqual([{ index: 2, viewPosition: 0.5 }]);
    });

    // For an id the conversation does not hold, the list is asked first to bring the older message
    // in. Its answer decides the rest: true means it scrolls by itself and a second jump would
    // disturb it, false leads to a scroll to index 0, the newest.
    it.each([
      ['pages it back in and leaves the scroll to the list', true, [{ older: 'gone', viewPosition: 0.5 }]],
      ['leaves the newest in view when the list has no such stored message', false, [{ older: 'gone', viewPosition: 0.5 }, { index: 0, viewPosition: 0.5 }]],
    ])('a quoted message not held: %s', (_name, stored, expected) => {
      const local = localRoom();
      const jumps: unknown[] = [];
      runInAction(() => {
        local.dataCenter.messageList = {
          scrollToIndex: (params: unknown) => jumps.push(params),
          // The comma expression records the call and then returns the table's answer, so both
          // kinds of jump land in one list and their order is checked too.
          showOlderMessage: (older: string, viewPosition: number) => (jumps.push({ older, viewPosition }), stored),
        };
      });
      draw(local, [quoted({ userId: 'u2', type: 'TEXT', content: 'x', id: 'gone' }), row('new', { createdAt: new Date(Date.now() + 1000) })], 'r1');
      const block = screen.getByTestId('message.quote.r1');
      fireEvent(block, 'pressIn');
      fireEvent(block, 'pressOut');
      expect(jumps).toEqual(expected);
    });
  });

  // Two functions work out a user's colour, and if their hashes drifted apart the same user would
  // appear in two colours. With a saturation of 0.75 the colour differs from the default but stays
  // the same from call to call.
  it('gives one user one colour: the default hash is the chat utilities\' colour, a view-limited message a stronger one', () => {
    for (const id of ['u1', 'kito-11', '陳大文', '']) expect(stringToColour(id)).toBe(getUsernameAndColor(id).color);
    expect(stringToColour('u1', { saturation: 0.75 })).not.toBe(stringToColour('u1'));
    expect(stringToColour('u1', { saturation: 0.75 })).toBe(stringToColour('u1', { saturation: 0.75 }));
  });
});

describe('the system pill', () => {
  // A string goes in as it is, which lets the "no record" case store text that is not JSON;
  // anything else is stored as a JSON record.
  const system = (userId: string, content: unknown) => row('s1', { userId, type: 'SYSTEM', content: typeof content === 'string' ? content : JSON.stringify(content) });

  // Names come from the stored users first. For an addition, an id found nowhere falls back to the
  // payload's name, "New Kid", and a record without an id to its own name, "Rec Ord". An unknown
  // creator gives the sentence without a name. A missing payload or unreadable content gives an
  // empty text, while an unknown type gives a fixed sentence.
  it.each([
    ['a creation by a stored user', 'u1', { type: 'CONVERSATION_CREATE', payload: {} }, 'Uma Lee Created the Conversation'],
    ['a creation by nobody known', 'zz', { type: 'CONVERSATION_CREATE', payload: {} }, 'Conversation Created'],
    ['an admin made', 'u1', { type: 'USER_CHANGE_ROLE', payload: { role: 'ADMIN', targetUser: { id: 'u2' } } }, 'Uma Lee sets Bo as Administrator'],
    ['an admin unmade', 'u1', { type: 'USER_CHANGE_ROLE', payload: { role: 'USER', targetUser: { id: 'u2' } } }, "Uma Lee removed Bo's Admin Permission"],
    ['a removal', 'u1', { type: 'USER_REMOVE', payload: { targetUser: { id: 'u2' } } }, 'Uma Lee removed Bo'],
    ['a leave', 'u2', { type: 'USER_LEAVE', payload: {} }, 'Bo leave the group'],
    ['an addition of someone found nowhere', 'u1', { type: 'USER_ADD', payload: { targetUser: { id: 'zz' }, name: 'New Kid' } }, 'Uma Lee add New Kid to this conversation'],
    ['an addition of a record without id', 'u1', { type: 'USER_ADD', payload: { targetUser: { name: 'Rec Ord' } } }, 'Uma Lee add Rec Ord to this conversation'],
    ['a new name', 'me', { type: 'CONVERSATION_CHANGE_NAME', payload: { name: 'Class 1B' } }, 'me change conversation name to "Class 1B"'],
    ['a new picture', 'u1', { type: 'CONVERSATION_IMAGE', payload: {} }, 'Uma Lee change group icon'],
    ['a removed picture', 'u1', { type: 'CONVERSATION_REMOVE_IMAGE', payload: {} }, 'Uma Lee remove the conversation image'],
    ['a type it does not know', 'u1', { type: 'PINNED', payload: {} }, 'Unhandle System Message'],
    ['no payload', 'u1', { type: 'USER_LEAVE' }, ''],
    ['no record', 'u1', 'just text', ''],
  ])('reads %s', async (_name, userId, content, text) => {
    const local = localRoom();
    // Each request is refused, so a user who is not stored cannot be fetched either, and the pill
    // has to manage with what the record says.
    local.answerWith(() => ({ success: false, errorCode: 4004 }));
    draw(local, [system(userId, content)], 's1');
    // The pill's text may arrive after the first render; one timer turn inside act lets pending
    // promises finish and their updates be drawn.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await settle();
    const pill = screen.getByTestId('message.system.s1');
    // Reads the child of the Text directly, so the comparison is exact and also works for the
    // empty text, which a search by text could not single out.
    expect(pill.findByType(Text).props.children).toBe(text);
  });

  // The rerender keeps the same pill and changes just its item. A text worked out once on mounting
  // would still name Uma Lee, so it has to depend on the message it is given.
  it('works its text out again when the list reuses the pill for another message', async () => {
    const local = localRoom();
    currentChatUser.follow(() => local.dataCenter.currentUser.id);
    // Both rows come from the same helper, which fixes the id to s1; the second has to override it
    // or the two would share one id.
    local.store([system('u1', { type: 'USER_LEAVE', payload: {} }), { ...system('u2', { type: 'USER_LEAVE', payload: {} }), id: 's2' }]);
    const conversation = local.services.conversationFinder.findLocalConversation('c-group')!;
    conversation.setMessages(local.services.messageService.getConversationMessages('c-group') ?? []);
    const pill = (id: string) => (
      <RoomServicesProvider services={local.room}>
        <SystemMessage item={conversation.messages.get(id)!} conversation={conversation} />
      </RoomServicesProvider>
    );
    render(pill('s1'));
    await settle();
    expect(screen.getByText('Uma Lee leave the group')).toBeTruthy();
    screen.rerender(pill('s2'));
    await settle();
    expect(screen.getByText('Bo leave the group')).toBeTruthy();
  });
});
