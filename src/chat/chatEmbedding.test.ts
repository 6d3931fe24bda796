/*
 * Checks how chatEmbeddingProps turns the school app's state and callbacks into the chat's mount
 * parameters. A complete host state is built once in a helper, and each case overrides just the
 * field it is about. The first case pins the whole parameter object; the later ones cover the
 * colour fallback, the toolbar switch and the contacts refresh.
 */
import { type ChatHostState, chatEmbeddingProps } from './chatEmbedding';
import { MurmelUser } from '../stores/chat/MurmelRecords';

/**
 * The changes are spread last so they win over the defaults, even when the value is undefined:
 * that is how the case of a theme without a colour gets past '#4bc2f0'.
 */
const host = (changes: Partial<ChatHostState> = {}): ChatHostState => ({
  token: 'chat-token',
  chatUser: MurmelUser.create({ id: 21, murmel_id: 'kito-21', name: 'Lee Siu Man' }),
  contacts: [],
  primaryColor: '#4bc2f0',
  languageId: 'zh_hk',
  isParentOrStudent: true,
  appGroup: 'group.school.test',
  chatServer: { api: 'http://chat.test:8089/api/', socket: 'http://chat.test:8089/' },
  ...changes,
});

const callbacks = { onAccessFailed: jest.fn(), onMenuBtnPress: jest.fn() };

describe('the parameters the school app mounts the chat with', () => {
  it('hands over the token, user, contacts, language, servers and suite, and switches off what the school does itself', () => {
    const props = chatEmbeddingProps(host(), callbacks);
    // An additional parameter with a defined value fails this comparison, so a parameter added to
    // chatEmbeddingProps has to be added here too. The expected user id is the murmel_id
    // 'kito-21', not the 21 given to create: chatEmbeddingProps merely copies the record, so the
    // mapping belongs to MurmelUser.
    expect(props).toEqual({
      extraToken: 'chat-token',
      extraUser: expect.objectContaining({ id: 'kito-21', name: 'Lee Siu Man' }),
      extraContacts: [],
      onExtraContactsRefresh: expect.any(Function),
      extraPrimaryColor: '#4bc2f0',
      onAccessFailed: callbacks.onAccessFailed,
      language: 'zh_hk',
      apiURL: 'http://chat.test:8089/api/',
      socketURL: 'http://chat.test:8089/',
      suitName: 'group.school.test',
      keyboardPadding: true,
      disableEditUserInfo: true,
      disableUserDeleteButton: true,
      disableMembersEditButton: true,
      disableNewFriendButton: true,
      disableAccessButton: true,
      disableLanguageButton: true,
      disableAboutButton: true,
      disableLogoutButton: true,
      disableVoiceCallButton: true,
      disableQRCode: true,
      disableShowContactButton: true,
      disableToolbarButton: true,
      disableMenu: true,
      disableCheckVersion: true,
      disableCreateGroup: true,
      disableSystemMessage: true,
      disableDeviceContact: true,
      disableReplyMessage: true,
      lightened: true,
      onMenuBtnPress: callbacks.onMenuBtnPress,
    });
    // Not passed: the document action stays, and neither a tab-bar setting nor colours go over.
    for (const name of ['disableDocumentButton', 'tabBar', 'colors']) expect(props).not.toHaveProperty(name);
  });

  it.each<[string, Partial<ChatHostState>, string]>([
    ['the school theme’s colour', { primaryColor: '#123456' }, '#123456'],
    ['a theme without one', { primaryColor: undefined }, '#fcba03'],
    ['a theme with an empty one', { primaryColor: '' }, '#fcba03'],
  ])('the primary colour: %s', (_case, changes, colour) => {
    expect(chatEmbeddingProps(host(changes), callbacks).extraPrimaryColor).toBe(colour);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a parent or pupil (%s) gets disableToolbarButton %s', (isParentOrStudent, disabled) => {
    expect(chatEmbeddingProps(host({ isParentOrStudent }), callbacks).disableToolbarButton).toBe(disabled);
  });

  it('answers a contacts refresh by calling back at once', () => {
    const done = jest.fn();
    // If the handler were absent, the optional call would do nothing and the count below would
    // fail.
    chatEmbeddingProps(host(), callbacks).onExtraContactsRefresh?.(done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
