/*
 * Renders the contact, QR, group and calling-code screens against local test services and checks
 * what a user sees and where the screens navigate. Each test builds its own kit, prepares its
 * data, and renders through one helper that supplies the services and a recording navigator.
 * Presses and scanned codes then drive the screen, and the results are read from the rendered
 * elements, the navigator, or the kit's recorded toasts, action sheets and vibrations. Preparation
 * has to come before rendering, as the screens load their data when they open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { platform } from '../../../platform';
import type { ScriptedQrCamera } from '../../../platform/qrCamera/ScriptedQrCamera';
import { createShellStores, prepareChatFonts, renderInShell, settle } from '../../../test/chat/shellTestKit';
import { AddContact } from './AddContact';
import { AddContactGroupMembers } from './AddContactGroupMembers';
import { ContactsServicesProvider } from './contactsServices';
import { PhonePrefixList } from './PhonePrefixList';
import { ShareContact } from './ShareContact';
import { ShowContact } from './ShowContact';
import { ShowContactGroup } from './ShowContactGroup';
import { type LocalContacts, localContacts, RecordingNavigation } from '../../../test/chat/contactsTestKit';

beforeAll(prepareChatFonts);

/**
 * The screen is passed as a function because it needs the navigator created here; the same
 * navigator is returned for checking calls. Waiting for settle() lets the first asynchronous
 * loading finish before a test looks at the screen.
 */
async function show(kit: LocalContacts, ui: (navigation: RecordingNavigation) => ReactElement) {
  const navigation = new RecordingNavigation();
  renderInShell(<ContactsServicesProvider services={kit.services}>{ui(navigation)}</ContactsServicesProvider>, createShellStores());
  await settle();
  return navigation;
}

/**
 * Looked up at each use, not once at import, and cast to the scripted type because the tests feed
 * it codes by hand.
 */
const camera = () => platform.qrCamera as ScriptedQrCamera;

describe('adding a contact by QR code', () => {
  it('reads a code on the first page and opens that user’s profile in its place', async () => {
    const kit = localContacts();
    const navigation = await show(kit, (nav) => <AddContact navigation={nav} />);
    expect(screen.getByTestId('chat.page.title')).toHaveTextContent('Add Contact');
    // The void makes the callback return nothing, so act stays synchronous whatever show() gives
    // back.
    act(() => void camera().show('{"id":"kito-21"}'));
    act(() => void camera().show('{"id":"kito-21"}'));
    // The second sighting adds no call. The scanner is replaced rather than covered, so going back
    // from the profile does not land on it again.
    expect(navigation.calls).toEqual([
      { action: 'replace', route: 'ShowContact', params: { type: 'USER', userId: 'kito-21', conversation: null, fromScanQRCode: true, actionButton: true } },
    ]);
    expect(kit.vibrations).toEqual([30]);
  });

  it('says "Invalid QR code" once for a bad code held in view, and opens nothing', async () => {
    const kit = localContacts();
    const navigation = await show(kit, (nav) => <AddContact navigation={nav} />);
    act(() => void camera().show('hello'));
    act(() => void camera().show('[1]'));
    // A valid code straight after the bad ones falls into the same pause, so it neither navigates
    // nor adds a toast.
    act(() => void camera().show('{"id":"kito-21"}'));
    expect(kit.toasts).toEqual(['Invalid QR code']);
    expect(navigation.calls).toEqual([]);
  });

  it('shows the own code on the second page, which a long press saves', async () => {
    const kit = localContacts();
    await show(kit, (nav) => <AddContact navigation={nav} />);
    fireEvent.press(screen.getByTestId('addContact.tab.1'));
    await settle();
    // The scanner is gone from the tree on the second page, not just out of view.
    expect(screen.queryByTestId('addContact.scanner')).toBeNull();
    const code = screen.getByTestId('addContact.myCode');
    // The label carries the payload itself, which lets the test read the code's content without
    // decoding a picture.
    expect(code.props.accessibilityLabel).toBe('{"id":"me"}');
    fireEvent(code, 'longPress');
    expect(kit.sheets.at(-1)?.map((item) => item.title)).toEqual(['Save QRCode']);
  });
});

describe('the profile screen', () => {
  it('shows the address-book name over the nickname line; a stored contact gets only Send Message', async () => {
    const kit = localContacts();
    kit.contacts.cacheContacts([{ id: 'u2', name: 'bo.chat', localName: 'Bo Book' }]);
    // With the data centre emptied, the absent add button below proves that the screen read the
    // stored contact back by itself.
    kit.dataCenter.contacts.clear();
    await show(kit, (nav) => <ShowContact navigation={nav} route={{ params: { userId: 'u2', actionButton: true } }} />);
    expect(screen.getByTestId('showContact.title')).toHaveTextContent('Bo Book');
    expect(screen.getByTestId('showContact.subtitle')).toHaveTextContent('Nickname: Bo');
    expect(screen.queryByTestId('showContact.ADD_CONTACT')).toBeNull();
    expect(screen.getByTestId('showContact.SEND_MESSAGE')).toBeTruthy();
  });

  it('has a share button only when a share callback comes with a user', async () => {
    const kit = localContacts();
    const shared: string[] = [];
    // No actionButton is passed, so the share button stands alone: sharing does not depend on it,
    // while adding does.
    await show(kit, (nav) => <ShowContact navigation={nav} route={{ params: { userId: 'u1', onShareContact: (id) => shared.push(id) } }} />);
    fireEvent.press(screen.getByTestId('showContact.share'));
    expect(shared).toEqual(['u1']);
    expect(screen.queryByTestId('showContact.ADD_CONTACT')).toBeNull();
  });

  it('adds the user and drops the add button', async () => {
    const kit = localContacts();
    await show(kit, (nav) => <ShowContact navigation={nav} route={{ params: { userId: 'u1', actionButton: true } }} />);
    fireEvent.press(screen.getByTestId('showContact.ADD_CONTACT'));
    await settle();
    // The toast and the vanished button are separate effects: the button goes because the user now
    // counts as a contact, and messaging stays available.
    expect(kit.toasts).toEqual(['Add success']);
    expect(screen.queryByTestId('showContact.ADD_CONTACT')).toBeNull();
    expect(screen.getByTestId('showContact.SEND_MESSAGE')).toBeTruthy();
  });
});

describe('the member picker screen', () => {
  it('counts the picks in its confirm button and cancels them', async () => {
    const kit = localContacts();
    // The picker lists stored contacts, so they must be cached before the screen is rendered.
    kit.contacts.cacheContacts([
      { id: 'u1', name: 'Uma Lee' },
      { id: 'u3', name: 'Cat' },
    ]);
    await show(kit, (nav) => <AddContactGroupMembers navigation={nav} route={{ params: { type: 'GROUP_CREATE' } }} />);
    expect(screen.getByTestId('chat.page.title')).toHaveTextContent('Group Create');
    fireEvent.press(screen.getByTestId('picker.row.u3'));
    fireEvent.press(screen.getByTestId('picker.row.u1'));
    await settle();
    // The number counts the two picks, not the contacts on offer, which here happen to be two as
    // well.
    expect(screen.getByTestId('picker.confirm')).toHaveTextContent('Confirm(2)');
    expect(screen.getByTestId('picker.row.u3.checked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker.cancel'));
    await settle();
    expect(screen.queryByTestId('picker.confirm')).toBeNull();
    // The picks live in the shared data centre and not in the screen, so cancelling has to clear
    // them there or they would outlast it.
    expect(kit.dataCenter.selectedUsers.size).toBe(0);
  });
});

describe('the contact pickers without contacts', () => {
  // The element is wrapped in a function for each row because the navigator does not exist until
  // show() runs.
  it.each<[string, (nav: RecordingNavigation) => ReactElement, string]>([
    ['the member picker', (nav) => <AddContactGroupMembers navigation={nav} route={{ params: { type: 'GROUP_CREATE' } }} />, 'picker.empty'],
    ['the share-contact screen', (nav) => <ShareContact navigation={nav} route={{ params: { conversationId: 'c-pair' } }} />, 'shareContact.empty'],
  ])('%s shows the empty view and its text', async (_name, ui, emptyID) => {
    await show(localContacts(), ui);
    // The pattern is tied to the end only, so whatever text the empty view puts before the message
    // does not matter.
    expect(screen.getByTestId(emptyID)).toHaveTextContent(/No contacts yet$/);
  });
});

describe('the share-contact screen', () => {
  it('shows "Share (2)" for two long-pressed contacts, and Cancel in place of back', async () => {
    const kit = localContacts();
    kit.contacts.cacheContacts([
      { id: 'u1', name: 'Uma Lee' },
      { id: 'u2', name: 'Bo' },
    ]);
    await show(kit, (nav) => <ShareContact navigation={nav} route={{ params: { conversationId: 'c-pair' } }} />);
    // Both contacts are picked by long press, and the second adds to the first instead of
    // replacing it, giving the count of 2.
    fireEvent(screen.getByTestId('shareContact.row.u1'), 'longPress');
    fireEvent(screen.getByTestId('shareContact.row.u2'), 'longPress');
    await settle();
    expect(screen.getByTestId('shareContact.share')).toHaveTextContent('Share (2)');
    fireEvent.press(screen.getByTestId('shareContact.cancel'));
    await settle();
    expect(screen.queryByTestId('shareContact.share')).toBeNull();
    // Cancelling must clear the row's mark as well as the share button, as either could remain
    // without the other.
    expect(screen.queryByTestId('shareContact.row.u1.checked')).toBeNull();
  });
});

describe('the group detail screen', () => {
  it('shows a plain member no add icon and the admin label on admins; calls popCallback when it closes', async () => {
    // Requests are answered without success, so the members set below are what the screen has to
    // show.
    const kit = localContacts({ answer: () => ({ success: false }) });
    const conversation = kit.services.conversationFinder.findLocalConversation('c-group')!;
    // The change is wrapped in an action because MobX expects observable state to be modified
    // inside one.
    runInAction(() =>
      conversation.setUsers([
        { id: 'me', name: 'Me Myself', role: 'USER' },
        { id: 'u1', name: 'Uma Lee', role: 'ADMIN' },
      ]),
    );
    let popped = 0;
    await show(kit, (nav) => <ShowContactGroup navigation={nav} route={{ params: { conversationId: 'c-group', popCallback: () => (popped += 1) } }} />);
    expect(screen.queryByTestId('groupDetail.add')).toBeNull();
    expect(screen.getByTestId('groupDetail.member.u1')).toHaveTextContent(/Admin$/);
    fireEvent.press(screen.getByTestId('groupDetail.member.u1'));
    // The signed-in user is a plain member here, so pressing an admin offers no role change and no
    // removal.
    expect(kit.sheets.at(-1)?.map((item) => item.title)).toEqual(['Show Contact', 'Send Message']);
    expect(screen.getByTestId('groupDetail.member.me')).toBeTruthy();
    screen.unmount();
    // The exact count matters: the callback must run on closing, and only once.
    expect(popped).toBe(1);
  });
});

describe('the calling-code picker', () => {
  it('says "no data" with nothing stored or fetched, and hands a picked entry back', async () => {
    const kit = localContacts();
    await show(kit, (nav) => <PhonePrefixList navigation={nav} route={{ params: {} }} />);
    expect(screen.getByText('no data')).toBeTruthy();
    // The first screen is removed before the second is rendered, so the queries below cannot find
    // its elements.
    screen.unmount();

    const picked: string[] = [];
    // The reply is set before the second rendering because the list is fetched as the screen
    // opens. Code 852 is a hot one, so this single country fills both sections.
    kit.replyCountries({ success: true, countries: [{ phonePrefix: '852', locales: [{ locale: 'en', name: 'Hong Kong' }] }] });
    const navigation = await show(kit, (nav) => <PhonePrefixList navigation={nav} route={{ params: { onSelected: (entry) => picked.push(entry.transName) } }} />);
    expect(screen.getByTestId('phonePrefix.section.HOT_COUNTRIES')).toHaveTextContent('Hot Countries and Regions');
    // The section is part of the test id, since the same country also stands under the hot codes.
    fireEvent.press(screen.getByTestId('phonePrefix.ALL_COUNTRIES.852'));
    expect(picked).toEqual(['Hong Kong']);
    // Picking both hands the entry back and closes the picker, with no other navigation in
    // between.
    expect(navigation.lines()).toEqual(['goBack']);
  });
});

