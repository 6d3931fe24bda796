/*
 * Runs the school app around a chat component that only records its props, and checks what the
 * host does with the chat. Each test opens the app, navigates by route, settles, and then reads
 * the screen together with three shared records: the props drawn, the loads of the chat's code and
 * the token fetches. The setup before each test clears the first two and installs a fresh loader,
 * so the counts start from zero. Failures travel the other way: a test calls `onAccessFailed` from
 * the last recorded props, as the chat would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ChatEmbeddingProps } from '../../chat/src/shell/embedding';
import { asParent, asTeacher, settle, setUpAppHarness, type StoredSession } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';
import type { ChatProduct } from '../stores/chat/chatProduct';
import { setChatProductLoader } from '../stores/chat/chatProductLoader';

// The whole school app over the in-process devserver; the chat's code is a stand-in that shows what
// it was mounted with, so these tests see the host's side only.
const app = setUpAppHarness();
const TOKEN_PATH = '/api/schools/1/chat/chatToken';

/**
 * Gets an entry for each render, not only for a new mount, so the tests compare its length with
 * "greater than" and not with an exact count.
 */
let mounts: ChatEmbeddingProps[];
let loads: number;
/**
 * How many of the coming loads reject; each rejected load uses up one, so 1 fails the first load
 * and lets the retry through.
 */
let failLoads: number;

function StandInChat(props: ChatEmbeddingProps) {
  mounts.push(props);
  return <Text testID="standIn.chat">{`${props.language} ${props.extraToken}`}</Text>;
}

/**
 * Carries just the two members that `ChatApp` reads from a product. The cast hides the rest from
 * the type check, so a further member used there has to be added here too.
 */
const product = {
  MurmelApp: StandInChat,
  chatServer: () => ({ api: 'http://chat.test:8089/api/', socket: 'http://chat.test:8089/' }),
} as unknown as ChatProduct;

beforeEach(() => {
  mounts = [];
  loads = 0;
  failLoads = 0;
  setChatProductLoader(async () => {
    // Counted before the failure check, so a rejected load counts as well: one failure and one
    // good retry give 2.
    loads += 1;
    if (failLoads > 0) {
      failLoads -= 1;
      throw new Error('Loading module failed');
    }
    return product;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => setChatProductLoader(null));

/**
 * Without a root navigator this does nothing instead of throwing; a test notices only at its next
 * expectation.
 */
const navigate = (name: string, params?: object) => act(() => NavigationService._rootNavigator?.navigate(name, params));
const lastMount = () => mounts[mounts.length - 1];
/**
 * Includes the home screen's own fetch, so the chat's first extra fetch brings the count to 2, not
 * 1.
 */
const tokenFetches = () => app.calls().filter((call) => call.method === 'getMurmelApiToken').length;

/**
 * Leaves the app on the chat screen with one token fetch behind it, the number the later counts
 * build on. It hands back what `openApp` gave, through which the tests reach the stores.
 */
async function openChat(session: StoredSession = asParent) {
  const opened = await app.openApp({ session, school: { menus: ['chat'] } });
  // The home screen has fetched the chat token already; the chat's code is not loaded for it.
  expect(tokenFetches()).toBe(1);
  expect(loads).toBe(0);
  await navigate('chat');
  await settle();
  expect(screen.getByTestId('screen.ChatHome')).toBeTruthy();
  return opened;
}

describe('the drawer’s chat', () => {
  it('loads the chat’s code when it opens and mounts the chat with the user’s token and the host’s options', async () => {
    const { systemStore } = await openChat();
    const { chatStore } = systemStore;
    expect(loads).toBe(1);
    expect(screen.getByTestId('standIn.chat')).toBeTruthy();
    // Only the listed props are compared; others may be present. The two server addresses come
    // from `product.chatServer()`, and the disabled toolbar button belongs to the parent session.
    expect(lastMount()).toMatchObject({
      extraToken: chatStore.token,
      extraUser: { id: 'kito-21' },
      language: 'en',
      apiURL: 'http://chat.test:8089/api/',
      socketURL: 'http://chat.test:8089/',
      suitName: 'group.com.kito.school.demo',
      disableToolbarButton: true,
      disableMenu: true,
    });
    // The comparison above would also hold if the prop and the store were both null, so the token
    // is checked to be a string.
    expect(chatStore.token).toEqual(expect.any(String));
  });

  it('opened before the home screen fetched a token (from its address), fetches one first and never mounts the chat without it', async () => {
    const { systemStore } = await app.openApp({ session: asParent, school: { menus: ['chat'] } });
    const { chatStore } = systemStore;
    // Has to come before the navigation: `ChatHome` decides once, in its initial state, whether a
    // token must be fetched first.
    act(() => chatStore.clearSession());
    await navigate('chat');
    await settle();
    expect(tokenFetches()).toBe(2);
    // `every` is true for an empty list, so the next check means something only if the chat was
    // drawn at all.
    expect(mounts.length).toBeGreaterThan(0);
    expect(mounts.every((mounted) => typeof mounted.extraToken === 'string')).toBe(true);
    expect(screen.getByTestId('standIn.chat')).toBeTruthy();
  });

  it('gives staff the toolbar button', async () => {
    await openChat(asTeacher);
    expect(lastMount().disableToolbarButton).toBe(false);
  });

  it('shows the retry view when the chat’s code cannot be loaded; Retry fetches a token and loads it again', async () => {
    failLoads = 1;
    await openChat();
    expect(screen.getByTestId('chat.retry')).toBeTruthy();
    expect(screen.getByText('Unable to connect to the chat. Please try again.')).toBeTruthy();
    // Retry gets a token and clears `accessFailed`; that mounts `ChatApp` afresh, and its mount
    // effect asks for the code a second time.
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(tokenFetches()).toBe(2);
    expect(loads).toBe(2);
    expect(screen.getByTestId('standIn.chat')).toBeTruthy();
  });

  it('counts the chat’s connect failures and shows the retry view at the sixth', async () => {
    const { systemStore } = await openChat();
    // Looks up the last props at each call, so a report goes through the callback of the latest
    // render.
    const report = () => act(() => lastMount().onAccessFailed?.({ result: 'SOCKET_CONNECT_FAIL', error: { errorCode: 5000 } }));
    for (let count = 1; count <= 5; count++) await report();
    expect(systemStore.chatStore.failedCount).toBe(5);
    expect(screen.getByTestId('standIn.chat')).toBeTruthy();
    await report();
    expect(screen.getByTestId('chat.retry')).toBeTruthy();
    // Reaching the limit also sets the count back: five reports leave 5, the sixth leaves 0 and
    // the retry view.
    expect(systemStore.chatStore.failedCount).toBe(0);
  });

  it('after "SOCKET_DESTROY", a refused token keeps the retry view and shows the error; a token that comes opens a new chat', async () => {
    const { systemStore } = await openChat();
    // One such report is enough for the retry view, unlike the connect failures, which are
    // counted.
    await act(() => lastMount().onAccessFailed?.({ result: 'SOCKET_DESTROY', error: 'no sign-in' }));
    expect(screen.getByTestId('chat.retry')).toBeTruthy();

    // Set up before the press, since the press sends the request. Only the next reply is replaced,
    // so the second Retry gets a real token.
    await app.devserver.client.nextReply('GET', TOKEN_PATH, 500, { message: 'The chat is resting' });
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(systemStore.hasError).toBe(true);
    expect(screen.getByTestId('chat.retry')).toBeTruthy();
    await act(() => systemStore.resetLoadingResult());

    const before = mounts.length;
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByTestId('standIn.chat')).toBeTruthy();
    expect(mounts.length).toBeGreaterThan(before);
    expect(lastMount().extraToken).toBe(systemStore.chatStore.token);
  });

  it('"SELECT_LANGUAGE_FAIL" changes nothing on the host’s side', async () => {
    const { systemStore } = await openChat();
    await act(() => lastMount().onAccessFailed?.({ result: 'SELECT_LANGUAGE_FAIL' }));
    // Either flag alone would make `ChatHome` draw another view in place of the chat.
    expect([systemStore.chatStore.accessFailed, systemStore.chatStore.needRestart]).toEqual([false, false]);
    expect(screen.getByTestId('standIn.chat')).toBeTruthy();
  });

  it('a language change shows the restart view at once; the next focus fetches a new token and starts the chat in the new language', async () => {
    const { systemStore } = await openChat();
    // The chat screen stays mounted behind the settings, so its language reaction still runs,
    // while the new start waits for the focus.
    await navigate('settings');
    await act(() => systemStore.setLanguage('zh_hk'));
    await settle();
    expect(systemStore.chatStore.needRestart).toBe(true);
    // Drawn at once, behind the settings screen.
    expect(screen.getByTestId('chat.restart', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included because the screen lies behind another; without them the query
    // would find nothing even if the old chat were still drawn.
    expect(screen.queryByTestId('standIn.chat', { includeHiddenElements: true })).toBeNull();
    const fetches = tokenFetches();

    await navigate('chat');
    await settle();
    // Exactly one more fetch: the focus listener saw `needRestart`, ran the retry and then cleared
    // the flag.
    expect(tokenFetches()).toBe(fetches + 1);
    expect(systemStore.chatStore.needRestart).toBe(false);
    expect(lastMount().language).toBe('zh_hk');
    // The chat's code was loaded once: the new chat comes from the same code.
    expect(loads).toBe(1);
  });
});
