/*
 * Exercises the contact and group screens' stores against a local kit that records requests,
 * toasts, alerts, sends and navigation instead of using a server or device. A typical test scripts
 * the replies with answerWith, seeds contacts or picks in the kit's dataCenter, drives a store as
 * a screen would, then compares the recorded traffic. The stores share state through kit.services
 * and kit.dataCenter, so two stores built on one kit see the same contacts and picks. The request
 * log grows over a whole test, so later assertions include earlier requests. Replies must be
 * scripted before the call that needs them.
 */
import { runInAction } from 'mobx';

import type { ConversationModel } from '../core/models/ConversationModel';
import { UserModel } from '../core/models/UserModel';
import { GroupDetailStore } from './GroupDetailStore';
import { CreateChatStore, UpdateConversationStore } from './groupForms';
import { MemberPickerStore } from './MemberPickerStore';
import { COUNTRIES_KEY, loadCountries } from './phonePrefixList';
import { saveQrToDisk } from './saveQrToDisk';
import { ShareContactStore } from './ShareContactStore';
import { ShowContactStore } from './ShowContactStore';
import { type LocalContacts, localContacts, RecordingNavigation } from '../../../test/chat/contactsTestKit';

/**
 * The name defaults to the id in capitals, so user('u1') is called "U1" and tests that don't care
 * about names can leave it out.
 */
const user = (id: string, name = id.toUpperCase()) => new UserModel({ id, name });
/**
 * Resolves on a timer, after the promise callbacks already queued have run. Tests use it where a
 * store method starts work without returning a promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaces the contact list in the data centre and returns the models in the order of the ids, so
 * a test can destructure them and compare by identity.
 */
function withContacts(kit: LocalContacts, ...ids: string[]): UserModel[] {
  const users = ids.map((id) => user(id));
  kit.dataCenter.setContacts(users);
  return users;
}

/**
 * Writes straight into the shared selection map, bypassing the store's toggle. A Map keeps
 * insertion order, so the argument order becomes the picking order.
 */
function pick(kit: LocalContacts, ...users: UserModel[]) {
  runInAction(() => users.forEach((each) => kit.dataCenter.selectedUsers.set(each.id, each)));
}

describe('the member picker', () => {
  // Members are added by one request each, in sequence. With u4 refused, u3 has already left the
  // picks and u5 is not attempted, which leaves exactly u4 and u5 for the retry.
  it('adds one at a time; a refused add stops there and the added one leaves the picks, so a second confirm sends only the rest', async () => {
    const kit = localContacts();
    // Refuses u4 alone, so the test can tell stopping at the refusal from skipping over it:
    // skipping would have produced a third request for u5.
    kit.answerWith((request, payload) => (request === 'MANAGE_CONVERSATION_USER' && payload.targetId === 'u4' ? { success: false, errorCode: 4002 } : { success: true }));
    const navigation = new RecordingNavigation();
    const store = new MemberPickerStore(kit.services, { type: 'GROUP_ADD', conversationId: 'c-group' }, navigation);
    const [u3, u4, u5] = withContacts(kit, 'u3', 'u4', 'u5');
    pick(kit, u3, u4, u5);

    await store.confirm();
    expect(kit.requests('MANAGE_CONVERSATION_USER')).toEqual([
      { conversationId: 'c-group', action: 'ADD', targetId: 'u3' },
      { conversationId: 'c-group', action: 'ADD', targetId: 'u4' },
    ]);
    expect(kit.dataCenter.sortedSelectedUsers.map((each) => each.id)).toEqual(['u4', 'u5']);
    expect(kit.toasts).toEqual(['Conversation user already added']);
    // A refusal must also release the loading flag and leave the screen open, otherwise the user
    // could not confirm again.
    expect(store.loading).toBe(false);
    expect(navigation.calls).toEqual([]);

    kit.answerWith(() => ({ success: true }));
    await store.confirm();
    // The log covers both confirms: u3 and u4 from the first, u4 and u5 from the second. A second
    // u3 here would mean an accepted member was sent twice.
    expect(kit.requests('MANAGE_CONVERSATION_USER').map((payload) => payload.targetId)).toEqual(['u3', 'u4', 'u4', 'u5']);
    expect(kit.dataCenter.selectedUsers.size).toBe(0);
    expect(navigation.lines()).toEqual(['goBack']);
  });

  it('sends in picking order: unpicked and picked again goes last', async () => {
    const kit = localContacts();
    const store = new MemberPickerStore(kit.services, { type: 'GROUP_ADD', conversationId: 'c-group' }, new RecordingNavigation());
    const [a, b] = withContacts(kit, 'ua', 'ub');
    // The selection goes a, then a b, then b, then b a. Toggling off deletes the entry, so
    // toggling on again appends it at the end and the requests go out as ub, ua.
    store.toggle(a);
    store.toggle(b);
    store.toggle(a);
    store.toggle(a);
    await store.confirm();
    expect(kit.requests('MANAGE_CONVERSATION_USER').map((payload) => payload.targetId)).toEqual(['ub', 'ua']);
  });

  // Both rows start from the same four contacts and the same conversation id. GROUP_ADD drops u1
  // and u2 because they already belong to c-group, while GROUP_CREATE keeps them, and "me" is
  // dropped in both.
  it.each([
    ['GROUP_ADD', ['u3']],
    ['GROUP_CREATE', ['u1', 'u2', 'u3']],
  ] as const)('with %s offers %j (never the user, never a member to add)', (type, ids) => {
    const kit = localContacts();
    withContacts(kit, 'me', 'u1', 'u2', 'u3');
    const store = new MemberPickerStore(kit.services, { type, conversationId: 'c-group' }, new RecordingNavigation());
    expect(store.availableContacts.map((each) => each.id)).toEqual(ids);
  });

  it('hands the picks to the group creation in picking order and empties them', () => {
    const kit = localContacts();
    const navigation = new RecordingNavigation();
    const store = new MemberPickerStore(kit.services, { type: 'GROUP_CREATE' }, navigation);
    const [u1, u2] = withContacts(kit, 'u1', 'u2');
    // Picked in reverse of the contact order, so a list sorted by id or name would fail the
    // assertion below.
    pick(kit, u2, u1);
    // Not awaited: for GROUP_CREATE the push and the clearing have both happened by the time
    // confirm returns. The pushed array still holds both users after the selection is emptied, so
    // it must not be a live view of the map.
    store.confirm();
    expect(navigation.calls).toEqual([{ action: 'push', route: 'CreateChat', params: { selectedContacts: [u2, u1] } }]);
    expect(kit.dataCenter.selectedUsers.size).toBe(0);
  });

  it('offers the stored contacts plus those the address book finds, and ends its spinner when matching fails', async () => {
    const kit = localContacts();
    kit.contacts.cacheContacts([{ id: 'u1', name: 'Uma Lee' }]);
    // The address book writes the number with a space and the server returns it without one, so
    // matching has to ignore the spacing. The name shown is the address book's "Cat Tse", not the
    // server's "cat.t".
    kit.addressBook.entries = [{ givenName: 'Cat', familyName: 'Tse', phoneNumbers: ['6000 0003'] }];
    kit.answerWith((request) => (request === 'FETCH_USERS' ? { success: true, phoneUsers: [{ id: 'u9', name: 'cat.t', phoneNumber: '60000003' }] } : { success: true }));
    const store = new MemberPickerStore(kit.services, { type: 'GROUP_CREATE' }, new RecordingNavigation());
    await store.loadContacts();
    expect(store.refreshing).toBe(false);
    expect(store.availableContacts.map((each) => [each.id, each.displayName])).toEqual([
      ['u1', 'Uma Lee'],
      ['u9', 'Cat Tse'],
    ]);

    kit.answerWith(() => ({ success: false }));
    // A fresh store on the same kit: u9 is still offered although matching now fails, because what
    // the first load found outlives the store that found it. The spinner must end on this path
    // too.
    const again = new MemberPickerStore(kit.services, { type: 'GROUP_CREATE' }, new RecordingNavigation());
    await again.loadContacts();
    expect(again.refreshing).toBe(false);
    expect(again.availableContacts.map((each) => each.id)).toEqual(['u1', 'u9']);
  });
});

describe('creating a group', () => {
  // An absent picture means the picker is not opened, an empty one means a picture is chosen and
  // then deleted, and any other value means it is chosen. A null payload means no creation request
  // may be sent.
  type Case = { name: string; picture?: string; takeOut?: string[]; upload?: (uri: string) => Promise<string | null>; payload: Record<string, unknown> | null };
  // Blanks count as a name because only the empty string is turned away. An upload that yields
  // null drops the uploadId but still creates the group, and an empty member list is accepted.
  it.each<[string, Case]>([
    ['with two members and a picture', { name: 'Trip', picture: 'file:///g.jpg', payload: { name: 'Trip', targetIds: ['u2', 'u1'], uploadId: 'up-file:///g.jpg' } }],
    ['with every member taken out', { name: 'Alone', takeOut: ['u1', 'u2'], payload: { name: 'Alone', targetIds: [] } }],
    ['with a name of blanks', { name: '   ', payload: { name: '   ', targetIds: ['u2', 'u1'] } }],
    ['with an empty name: nothing', { name: '', payload: null }],
    ['with a picture chosen, then deleted', { name: 'Trip', picture: '', payload: { name: 'Trip', targetIds: ['u2', 'u1'] } }],
    ['with a failed upload: no picture', { name: 'Trip', picture: 'file:///g.jpg', upload: async () => null, payload: { name: 'Trip', targetIds: ['u2', 'u1'] } }],
  ])('%s', async (_case, c) => {
    const kit = localContacts();
    // Echoes the requested name and gives the id g-new, which the navigation assertion expects to
    // find in the ChatRoom parameters.
    kit.answerWith((request, payload) =>
      request === 'CREATE_GROUP_CONVERSATION' ? { success: true, conversation: { id: 'g-new', type: 'GROUP', name: payload.name, image: '' } } : { success: true },
    );
    if (c.upload) kit.uploadWith(c.upload);
    const navigation = new RecordingNavigation();
    // The members are given as u2, u1, so the expected targetIds also show that the order of
    // picking survives.
    const store = new CreateChatStore(kit.services, [user('u2'), user('u1')], navigation);
    if (c.picture !== undefined) {
      kit.pickNext({ uri: 'file:///g.jpg', name: 'g.jpg', type: 'image/jpeg' });
      store.pickImage();
      if (c.picture === '') {
        // A picker result with an empty uri is how deletion reaches the store; it resets the
        // picture, so no upload follows.
        kit.pickNext({ uri: '', name: '', type: '' });
        store.pickImage();
      }
    }
    for (const id of c.takeOut ?? []) store.removeMember(id);
    store.setName(c.name);
    await store.submitCreateGroup();
    const sent = kit.requests('CREATE_GROUP_CONVERSATION');
    expect(sent).toEqual(c.payload ? [c.payload] : []);
    if (c.payload) {
      // Home comes first and the room is pushed on top of it, so going back from the new room
      // leads to Home and not to the creation form.
      expect(navigation.calls).toEqual([
        { action: 'popTo', route: 'Home' },
        { action: 'push', route: 'ChatRoom', params: { conversationId: 'g-new', type: 'GROUP' } },
      ]);
      expect(kit.services.conversationService.fetchConversation).toBeDefined();
      // One show and one hide: a missing hide would leave the busy mark up, and an extra one would
      // unbalance the count.
      expect(kit.busy).toEqual({ shown: 1, hidden: 1 });
    }
  });

  it('makes one group however often create is tapped while it is being made', async () => {
    const kit = localContacts();
    kit.answerWith((request) => (request === 'CREATE_GROUP_CONVERSATION' ? { success: true, conversation: { id: 'g-new', type: 'GROUP', name: 'Trip', image: '' } } : { success: true }));
    const store = new CreateChatStore(kit.services, [user('u1')], new RecordingNavigation());
    store.setName('Trip');
    // Both calls start in the same turn. The first sets its guard before it awaits anything, so
    // the second sees it and returns false without sending.
    const [first, second] = await Promise.all([store.submitCreateGroup(), store.submitCreateGroup()]);
    expect(kit.requests('CREATE_GROUP_CONVERSATION')).toHaveLength(1);
    expect([first, second]).toEqual([true, false]);
  });

  it('offers the delete choice only once a picture is chosen', () => {
    const kit = localContacts();
    const store = new CreateChatStore(kit.services, [], new RecordingNavigation());
    kit.pickNext({ uri: 'file:///g.jpg', name: 'g.jpg', type: 'image/jpeg' });
    store.pickImage();
    store.pickImage();
    // The picker is told the current picture's name: null on the first call, when there is none,
    // and "g.jpg" on the second, which is what enables the delete choice.
    expect(kit.pickerCalls).toEqual([null, 'g.jpg']);
  });

  // After a refusal the form must be ready for another try: no navigation, the typed name kept,
  // and the busy mark hidden exactly once.
  it('stays with its inputs when the server refuses, and always ends the busy mark', async () => {
    const kit = localContacts({ answer: () => ({ success: false, errorCode: 901 }) });
    const navigation = new RecordingNavigation();
    const store = new CreateChatStore(kit.services, [user('u1')], navigation);
    store.setName('Trip');
    expect(await store.submitCreateGroup()).toBe(false);
    expect(navigation.calls).toEqual([]);
    expect(store.inputName).toBe('Trip');
    expect(kit.busy).toEqual({ shown: 1, hidden: 1 });
  });
});

describe('editing a group', () => {
  // A null sent means no update request, and a null toast means silence. The two are separate
  // because a name that is too long sends nothing yet still shows a message.
  type Case = { name?: string; picture?: string; upload?: (uri: string) => Promise<string | null>; sent: Record<string, unknown> | null; toast: string | null };
  // Thirty-eight letters plus an emoji that takes two UTF-16 code units: 38 + 2 = 40, exactly the
  // limit, although a reader would count 39 characters. One more letter makes 41 and is refused.
  const forty = 'x'.repeat(38) + '😀';
  // The two upload failures differ: a null result lets the new name go out alone, while a
  // rejection stops the whole update, name included. A cleared name counts as no new name, so it
  // is sent neither alone nor beside a new picture.
  it.each<[string, Case]>([
    ['nothing changed: nothing sent', { sent: null, toast: null }],
    ['a new name', { name: 'New', sent: { conversationId: 'c-group', name: 'New' }, toast: 'Modify Success!' }],
    ['40 code units', { name: forty, sent: { conversationId: 'c-group', name: forty }, toast: 'Modify Success!' }],
    ['41 code units', { name: `${forty}y`, sent: null, toast: 'Group name length must less than 40 characters' }],
    ['a cleared name, same picture: nothing sent', { name: '', sent: null, toast: null }],
    ['a cleared name and a new picture: only the picture', { name: '', picture: 'file:///p.jpg', sent: { conversationId: 'c-group', uploadId: 'up-file:///p.jpg' }, toast: 'Modify Success!' }],
    [
      'a failed upload with a new name: the name only',
      { name: 'New', picture: 'file:///p.jpg', upload: async () => null, sent: { conversationId: 'c-group', name: 'New' }, toast: 'Modify Success!' },
    ],
    ['a picture file gone: nothing sent', { name: 'New', picture: 'file:///gone.jpg', upload: () => Promise.reject(new Error('file not found')), sent: null, toast: null }],
  ])('%s', async (_case, c) => {
    const kit = localContacts();
    // Answers like a server that applied the change: the new name when one was sent, the old
    // "Class 1A" otherwise, and an image only when an uploadId came with the request.
    kit.answerWith((request, payload) =>
      request === 'UPDATE_CONVERSATION_INFO' ? { success: true, conversation: { id: 'c-group', name: (payload.name as string) ?? 'Class 1A', image: payload.uploadId ? 'http://x/p.jpg' : '' } } : { success: true },
    );
    if (c.upload) kit.uploadWith(c.upload);
    const navigation = new RecordingNavigation();
    const store = new UpdateConversationStore(kit.services, 'c-group', navigation);
    // The form starts from the conversation already held on the device, without a load step. This
    // starting name is also what the store compares against to find a change.
    expect(store.name).toBe('Class 1A');
    if (c.name !== undefined) store.setName(c.name);
    if (c.picture) {
      kit.pickNext({ uri: c.picture, name: 'p.jpg', type: 'image/jpeg' });
      store.pickImage();
    }
    await store.update();
    expect(kit.requests('UPDATE_CONVERSATION_INFO')).toEqual(c.sent ? [c.sent] : []);
    expect(kit.toasts).toEqual(c.toast ? [c.toast] : []);
    expect(store.saving).toBe(false);
    // Leaving the screen goes with success alone; after a refusal, a failed upload or no change
    // the editor stays open.
    expect(navigation.lines()).toEqual(c.toast === 'Modify Success!' ? ['goBack'] : []);
    // The conversation in the shared data centre must carry the new name as well, so other screens
    // show it without fetching again.
    if (c.sent?.name) expect(kit.dataCenter.conversations.get('c-group')?.name).toBe(c.sent.name);
  });

  it('says "Modify Fail!" when refused', async () => {
    const kit = localContacts({ answer: (request) => (request === 'UPDATE_CONVERSATION_INFO' ? { success: false, errorCode: 902 } : { success: true }) });
    const store = new UpdateConversationStore(kit.services, 'c-group', new RecordingNavigation());
    store.setName('New');
    expect(await store.update()).toBe(false);
    expect(kit.toasts).toEqual(['Modify Fail!']);
    expect(store.saving).toBe(false);
  });
});

describe('sharing contacts', () => {
  // Long press enters selection mode and toggles the row, and the mode stays on even when that
  // empties the selection. Taps toggle rows while the mode is on, and the tap that empties the
  // selection ends it, so the last tap opens a profile instead.
  it('enters and leaves selection mode by long press and tap', () => {
    const kit = localContacts();
    const navigation = new RecordingNavigation();
    const store = new ShareContactStore(kit.services, 'c-pair', navigation);
    const [u1, u2] = withContacts(kit, 'u1', 'u2');
    store.onContactRowLongPress(u1);
    expect([store.multiple, [...kit.dataCenter.selectedUsers.keys()]]).toEqual([true, ['u1']]);
    store.onContactRowLongPress(u1);
    expect([store.multiple, [...kit.dataCenter.selectedUsers.keys()]]).toEqual([true, []]);
    store.onContactRowClicked(u2);
    store.onContactRowClicked(u2);
    expect([store.multiple, [...kit.dataCenter.selectedUsers.keys()]]).toEqual([false, []]);
    store.onContactRowClicked(u1);
    // The profile receives a callback for sharing back into this conversation, so the test can
    // check only that it is a function.
    expect(navigation.calls).toEqual([{ action: 'push', route: 'ShowContact', params: { userId: 'u1', onShareContact: expect.any(Function), fromScanQRCode: false } }]);
  });

  it('shares the selection in the order of selection, then clears it and returns to the room', () => {
    const kit = localContacts();
    const navigation = new RecordingNavigation();
    const store = new ShareContactStore(kit.services, 'c-pair', navigation);
    const [u1, u2] = withContacts(kit, 'u1', 'u2');
    // u2 is selected first, by long press, and u1 joins by tap. The cards must follow that order
    // rather than the order of the contact list.
    store.onContactRowLongPress(u2);
    store.onContactRowClicked(u1);
    store.shareContacts();
    expect(kit.sends.map((send) => [send.conversationId, send.type, send.userId, (send.data as UserModel).id])).toEqual([
      ['c-pair', 'CONTACT', 'me', 'u2'],
      ['c-pair', 'CONTACT', 'me', 'u1'],
    ]);
    expect([store.multiple, kit.dataCenter.selectedUsers.size]).toEqual([false, 0]);
    expect(navigation.lines()).toEqual(['goBack']);
  });

  // The profile lies on top of the contact list, so sharing from it has to leave two screens at
  // once, unlike the single goBack after a multiple selection.
  it('shares one from the profile: back past the profile, one card, a second share meanwhile ignored', async () => {
    const kit = localContacts();
    const navigation = new RecordingNavigation();
    const store = new ShareContactStore(kit.services, 'c-pair', navigation);
    store.onShareContact('u2');
    store.onShareContact('u1');
    // Checked before any waiting: the screens close at once, and the second call has added no
    // further pop.
    expect(navigation.lines()).toEqual(['pop 2']);
    await flush();
    await flush();
    expect(kit.sends.map((send) => (send.data as UserModel).id)).toEqual(['u2']);
    // The flag lives in the shared pageCenter and not in the store, so one left set would outlast
    // this screen and could block the next share.
    expect(kit.services.pageCenter.ShareContact.sharing).toBe(false);
  });

  it('fills the list from the stored contacts only, and never lists the user', async () => {
    const kit = localContacts();
    // zz is in the data centre but not among the stored contacts. Its absence at the end shows
    // that loading replaces the list rather than adding to it.
    withContacts(kit, 'zz');
    kit.contacts.cacheContacts([
      { id: 'u1', name: 'Uma Lee' },
      { id: 'me', name: 'Me Myself' },
    ]);
    await new ShareContactStore(kit.services, 'c-pair', new RecordingNavigation()).getContacts();
    expect(kit.dataCenter.sortedContacts.map((each) => each.id)).toEqual(['u1']);
  });
});

describe('the group detail', () => {
  // "me" is the sole administrator, which decides what the user may do in the tests below.
  const members = [
    { id: 'me', name: 'Me Myself', role: 'ADMIN' },
    { id: 'u1', name: 'Uma Lee', role: 'USER' },
    { id: 'u2', name: 'Bo', role: 'USER' },
  ];
  // Builds the store on c-group and fills in the members by hand, so a test begins with three
  // people shown and no fetch made. The replies are set before the store exists.
  function detail(answer: Parameters<LocalContacts['answerWith']>[0]) {
    const kit = localContacts();
    kit.answerWith(answer);
    const navigation = new RecordingNavigation();
    const store = new GroupDetailStore(kit.services, 'c-group', navigation);
    runInAction(() => store.conversation!.setUsers(members));
    return { kit, navigation, store, conversation: store.conversation as ConversationModel };
  }
  const group = { id: 'c-group', type: 'GROUP', name: 'Class 1A' };

  it('keeps the members shown when the member fetch fails; the server’s list replaces them', async () => {
    // The conversation fetch succeeds and the member fetch fails, so a refetch must treat the two
    // results separately: a failed list may not empty the one on screen.
    const { store, conversation, kit } = detail((request) => (request === 'FETCH_CONVERSATION' ? { success: true, conversation: group } : { success: false }));
    await store.refetch();
    expect(conversation.sortedUsers.map((each) => each.id)).toEqual(['me', 'u1', 'u2']);
    // Now the server leaves u1 out. Since u1 disappears, the list is replaced and not merged.
    kit.answerWith((request) =>
      request === 'FETCH_CONVERSATION' ? { success: true, conversation: { ...group, name: 'Renamed' } } : { success: true, users: [members[0], members[2]] },
    );
    await store.refetch();
    expect(conversation.sortedUsers.map((each) => each.id)).toEqual(['me', 'u2']);
    expect(conversation.name).toBe('Renamed');
  });

  it('takes a removed member out before the refetch answers', async () => {
    // Holds the conversation fetch open. The real resolver is assigned when that request is made,
    // so release must be called after the flush; before then it does nothing.
    let release: () => void = () => {};
    const { store, conversation, kit } = detail((request) =>
      request === 'FETCH_CONVERSATION' ? new Promise((resolve) => (release = () => resolve({ success: true, conversation: group }))) : { success: true, users: [members[0]] },
    );
    const removal = store.removeUser(conversation.users.get('u2')!);
    await flush();
    expect(kit.requests('MANAGE_CONVERSATION_USER')).toEqual([{ conversationId: 'c-group', action: 'REMOVE', targetId: 'u2' }]);
    // The fetch is still pending here, so u2 can only have gone through the store's own removal
    // after the server accepted it.
    expect(conversation.sortedUsers.map((each) => each.id)).toEqual(['me', 'u1']);
    release();
    await removal;
    // u1 goes too, because the released refetch brings a list with "me" alone. That separates the
    // server's list from the local removal checked above.
    expect(conversation.sortedUsers.map((each) => each.id)).toEqual(['me']);
  });

  // Both menu items send the same CHANGE_ROLE action and differ only in the role. u1 is an
  // ordinary member in both rows, so REMOVE_ADMIN sends its request whatever role the member has.
  it.each([
    ['SET_ADMIN', 'u1', { conversationId: 'c-group', action: 'CHANGE_ROLE', targetId: 'u1', role: 'ADMIN' }],
    ['REMOVE_ADMIN', 'u1', { conversationId: 'c-group', action: 'CHANGE_ROLE', targetId: 'u1', role: 'USER' }],
  ] as const)('%s sends the role change, then refetches', async (item, id, payload) => {
    const { store, conversation, kit } = detail(() => ({ success: true }));
    await store.choose(item, conversation.users.get(id)!);
    expect(kit.requests('MANAGE_CONVERSATION_USER')).toEqual([payload]);
    expect(kit.requests('FETCH_CONVERSATION')).toHaveLength(1);
  });

  // The text is chosen by error code and not by action, so 5301 gives the same message for a role
  // change and for a removal. u1 must stay in the list, since the local removal waits for the
  // server's consent.
  it('shows the server’s reason for a refused member change', async () => {
    const { store, conversation, kit } = detail((request) => (request === 'MANAGE_CONVERSATION_USER' ? { success: false, errorCode: 5301 } : { success: false }));
    await store.choose('REMOVE_ADMIN', conversation.users.get('u1')!);
    await store.choose('REMOVE_USER', conversation.users.get('u1')!);
    expect(kit.toasts).toEqual(['Leave group fail, Groups need at least one administrator', 'Leave group fail, Groups need at least one administrator']);
    expect(conversation.users.has('u1')).toBe(true);
  });

  // Without an errorCode there is no specific text to look up, so the general message must appear
  // instead of an empty toast.
  it('says "Unknown server error" for a refusal without a code', async () => {
    const { store, conversation, kit } = detail((request) => (request === 'MANAGE_CONVERSATION_USER' ? { success: false } : { success: true }));
    await store.choose('SET_ADMIN', conversation.users.get('u1')!);
    expect(kit.toasts).toEqual(['Unknown server error']);
  });

  it('leaves after the confirmation: the group is gone on the device and the tabs show', async () => {
    const { store, kit, navigation } = detail(() => ({ success: true }));
    // Only opens the alert, which cannot be dismissed by tapping outside it. The request follows
    // from pressing Confirm, which kit.answer imitates, and the flush lets that work finish.
    store.leave();
    expect(kit.alerts[0]).toMatchObject({ title: 'Leave Group', message: 'Confirm to delete this conversation?', options: { cancelable: false } });
    expect(kit.alerts[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
    kit.answer('Confirm');
    await flush();
    expect(kit.requests('LEAVE_CONVERSATION')).toEqual([{ conversationId: 'c-group' }]);
    expect(kit.dataCenter.conversations.has('c-group')).toBe(false);
    expect(kit.services.conversationService.fetchConversation).toBeDefined();
    expect(kit.toasts).toEqual(['Leave group success!']);
    expect(navigation.lines()).toEqual(['popTo Home']);
  });

  it('keeps the group when leaving is refused', async () => {
    const { store, kit, navigation } = detail((request) => (request === 'LEAVE_CONVERSATION' ? { success: false, errorCode: 5301 } : { success: true }));
    // Calls the step behind the Confirm button directly, so its result can be awaited. The local
    // copy may be dropped only after the server agrees, hence the group is still there.
    expect(await store.confirmLeave()).toBe(false);
    expect(kit.toasts).toEqual(['Leave group fail, Groups need at least one administrator']);
    expect(kit.dataCenter.conversations.has('c-group')).toBe(true);
    expect(navigation.calls).toEqual([]);
  });

  it('lets only an administrator open the editor, and offers the add icon to him alone', () => {
    const { store, navigation, conversation } = detail(() => ({ success: true }));
    expect(store.showsAddIcon).toBe(true);
    store.editGroup();
    // Changes the role on the live member object. The icon and the editor check must both follow
    // it without a reload, so the second editGroup adds no push.
    runInAction(() => (conversation.users.get('me')!.role = 'USER'));
    expect(store.showsAddIcon).toBe(false);
    store.editGroup();
    expect(navigation.calls).toEqual([{ action: 'push', route: 'UpdateConversation', params: { type: 'GROUP', conversationId: 'c-group' } }]);
  });
});

describe('the contact profile', () => {
  it('adds a contact: "Add success" and the button goes', async () => {
    const kit = localContacts();
    const store = new ShowContactStore(kit.services, { userId: 'u1', actionButton: true }, new RecordingNavigation());
    // load is not awaited; the flush gives the profile request time to answer before the title and
    // buttons are read.
    store.load();
    await flush();
    expect(store.title).toBe('Uma Lee');
    expect(store.parts.buttons).toEqual(['ADD_CONTACT', 'SEND_MESSAGE']);
    await store.addContact();
    expect(kit.requests('ADD_CONTACT')).toEqual([{ userId: 'u1' }]);
    expect(kit.toasts).toEqual(['Add success']);
    // The add button depends on whether the user is a contact, so it goes once the server accepts,
    // without loading the profile again.
    expect(store.parts.buttons).toEqual(['SEND_MESSAGE']);
  });

  it('shows nothing and changes nothing when adding is refused', async () => {
    const kit = localContacts({ answer: (request) => (request === 'ADD_CONTACT' ? { success: false, errorCode: 1101 } : { success: true }) });
    const store = new ShowContactStore(kit.services, { userId: 'u1', actionButton: true }, new RecordingNavigation());
    store.load();
    await flush();
    await store.addContact();
    expect(kit.toasts).toEqual([]);
    // The contact mark is not set ahead of the answer, so a refusal leaves nothing to undo and the
    // add button's condition is unchanged.
    expect(store.parts.isContact).toBe(false);
  });

  it('shows the own profile from the signed-in user without asking anyone', () => {
    const kit = localContacts();
    runInAction(() => (kit.dataCenter.currentUser = { id: 'me', name: 'Me Myself', phoneNumber: '61110012' } as never));
    const store = new ShowContactStore(kit.services, { userId: 'me', actionButton: true }, new RecordingNavigation());
    // There is no flush after this: the signed-in user must be available at once. The button list
    // is empty despite actionButton being true, because one can neither add nor message oneself.
    store.load();
    expect([store.title, store.user?.phoneNumber, store.parts.buttons]).toEqual(['Me Myself', '61110012', []]);
    expect(kit.sent).toEqual([]);
  });

  it('opens the one-to-one room, and previews only a picture there is', async () => {
    const kit = localContacts();
    const navigation = new RecordingNavigation();
    const store = new ShowContactStore(kit.services, { userId: 'u1', actionButton: true }, navigation);
    store.load();
    await flush();
    // The room opened is c-pair, the existing one-to-one conversation with u1. The preview then
    // finds no picture and shows "N/A", so the room stays the only push.
    await store.sendMessage();
    store.previewAvatar();
    expect(navigation.calls).toEqual([{ action: 'push', route: 'ChatRoom', params: { type: 'USER', conversationId: 'c-pair' } }]);
    expect(kit.toasts).toEqual(['N/A']);
  });
});

describe('saving the own code', () => {
  // The code's view is reduced to the one method used here, which lets a test choose the exported
  // data or make the export fail.
  const picture = (data: () => Promise<string>) => ({ toBase64Png: data });
  it('writes a PNG named after the time into the caches folder, then into the gallery', async () => {
    const kit = localContacts();
    // Twelve base64 characters with one padding sign decode to 12 / 4 * 3 - 1 = 8 bytes, the size
    // recorded in the gallery entry. A wrong decoding would change that number.
    expect(await saveQrToDisk(kit.services, picture(() => Promise.resolve('iVBORw0KGgo=')))).toBe(true);
    expect(kit.files.gallery).toEqual(['cache/my_qrcode_1700000000000.png (8 bytes)']);
    expect(kit.toasts).toEqual(['Save QRCode success']);
  });

  // One failure comes after the export and one during it. Both must end in the same toast and a
  // false result instead of a rejected promise. The first is arranged through a cast, since the
  // refusal counter is not part of the typed file interface.
  it.each([
    ['the gallery refuses', (kit: LocalContacts) => (kit.files as unknown as { record: { refuseGallerySaves: number } }).record.refuseGallerySaves++, () => Promise.resolve('AAAA')],
    ['the export fails', () => {}, () => Promise.reject(new Error('no picture'))],
  ])('says "Save QRCode error" when %s', async (_case, arrange, data) => {
    const kit = localContacts();
    arrange(kit);
    expect(await saveQrToDisk(kit.services, picture(data))).toBe(false);
    expect(kit.toasts).toEqual(['Save QRCode error']);
  });
});

describe('the calling codes', () => {
  it('fetches the allowed countries once when nothing is stored, and keeps them in the stored shape', async () => {
    const kit = localContacts();
    // The app's language zh_hk must become zh-Hant in the query, as the recorded address at the
    // end shows.
    runInAction(() => (kit.system.language = 'zh_hk'));
    const countries = [{ phonePrefix: '852', locales: [{ locale: 'zh-Hant', name: '香港' }] }];
    kit.replyCountries({ success: true, countries });
    expect(await loadCountries(kit.services)).toEqual(countries);
    // Stored wrapped in an object and not as a bare array. A later load reads this same shape, so
    // changing it would affect lists already on a device.
    expect(await kit.storage.load({ key: COUNTRIES_KEY })).toEqual({ countries });
    expect(await loadCountries(kit.services)).toEqual(countries);
    // Two loads, one HTTP call: the second was answered from storage.
    expect(kit.httpCalls).toEqual(['/phone/allowed-phone-countries?lang=zh-Hant']);
  });
});
