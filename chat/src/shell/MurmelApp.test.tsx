/*
 * Mounts the whole chat root over fresh stores and in-memory parts, and checks which screen it
 * settles on, embedded in a host and alone. `mountChat` seeds the storage, renders `MurmelRoot`
 * and returns recorders for socket sign-ins, cleared notifications and send-status resets.
 * Start-up is asynchronous, so a test first polls with `until` for a screen's test id or a failure
 * report, and only then checks the recorders and the navigation state. The failure list and the
 * imported `dataCenter` are shared between tests, so each needs clearing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryAppState } from '../../../platform/appState/MemoryAppState';
import { ChatNavigationService } from '../core/navigation/ChatNavigationService';
import type { SocketCenter } from '../core/socket/SocketCenter';
import { dataCenter } from '../core/stores/dataCenter';
import type { AccessFailure } from '../core/stores/ExtraStore';
import type { ChatEmbeddingProps } from './embedding';
import { MurmelRoot } from './MurmelApp';
import type { ChatRootDeps } from './root/chatRoot';
import { createShellStores, prepareChatFonts, settle } from '../../../test/chat/shellTestKit';

/** A socket center that records the sign-ins it is asked to connect with and opens nothing. */
function recordingSocketCenter() {
  const opened: (string | null)[] = [];
  const center = {
    token: null as string | null,
    id: null as string | null,
    socket: null as object | null,
    connected: false,
    // Reading `instance` records the token held at that moment, while `init` records the one
    // passed in. Either way of connecting therefore adds an entry to `opened`, and an empty list
    // means neither was used.
    get instance() {
      opened.push(center.token);
      center.socket = {};
      return center.socket;
    },
    close: () => {},
    init: (token: string | null) => {
      opened.push(token);
      center.socket = {};
      return center.socket;
    },
  };
  return { center: center as unknown as SocketCenter, opened };
}

/** The route names of the main stack, from the state the root keeps. */
function mainRoutes(dataCenter: { routeState: { routes?: unknown[] } }): string[] {
  // The main stack is nested: its state hangs on the first route of the outer state. Until that
  // nested state exists the result is an empty list, so a polling caller can simply ask again.
  const main = (dataCenter.routeState.routes as { state?: { routes: { name: string }[] } }[] | undefined)?.[0]?.state;
  return main?.routes.map((route) => route.name) ?? [];
}

async function until(check: () => boolean, what: string): Promise<void> {
  // The check runs after a settle, never before the first one, and gets at most 100 tries. Running
  // out throws with `what`, so the failure names the step that was awaited.
  for (let turn = 0; turn < 100; turn++) {
    await settle();
    if (check()) return;
  }
  throw new Error(`never happened: ${what}`);
}

interface Setup {
  stored?: { user?: Record<string, unknown>; apiToken?: string; language?: string };
  launchUrl?: string;
  conversations?: string[];
  /** Receives the listener of links that reach the running chat. */
  laterUrls?: (listener: (url: string) => void) => () => void;
}

async function mountChat(embedding: ChatEmbeddingProps, setup: Setup = {}) {
  const stores = createShellStores();
  const { center, opened } = recordingSocketCenter();
  // Has to happen before the render: the root is created once, on first render, from the stores it
  // finds then.
  stores.socketCenter = center;
  const { storage } = stores;
  // Stored values are written before mounting, because the start decides from them which screen to
  // open.
  if (setup.stored?.user) await storage.save({ key: 'user', data: setup.stored.user });
  if (setup.stored?.apiToken) await storage.save({ key: 'apiToken', data: setup.stored.apiToken });
  if (setup.stored?.language) await storage.save({ key: 'language', data: setup.stored.language });
  const appState = new MemoryAppState();
  const cleared: string[] = [];
  const rootDeps: Partial<ChatRootDeps> = {
    storage,
    launchUrl: async () => setup.launchUrl ?? null,
    laterUrls: setup.laterUrls,
    // Knows only the ids listed in the setup; any other id gives undefined, as for a conversation
    // that is not this user's.
    findConversation: async (id) => ((setup.conversations ?? []).includes(id) ? { id } : undefined),
    appState: () => appState,
    os: () => 'android',
    push: () => ({ cancelAllNotifications: async () => void cleared.push('notifications'), setBadgeCount: async () => {} }),
    messages: { fetchDeletedMessages: async () => {}, fetchRemoteMessagesByIds: async () => [], setUndeliveredMessages: async () => {} },
  };
  const sent: string[] = [];
  // The gate gets the same storage as the root, so both see the seeded sign-in.
  const gateDeps = { storage, resetSendStatuses: () => sent.push('resetSendStatuses'), splash: () => ({ hide: () => {} }) };
  const view = render(<MurmelRoot embedding={embedding} stores={stores} rootDeps={rootDeps} gateDeps={gateDeps} animated={false} />);
  return { stores, opened, appState, cleared, sent, view };
}

const failures: AccessFailure[] = [];
/**
 * Passing `onAccessFailed` is what makes `MurmelRoot` treat the chat as embedded; `more` is spread
 * last and may override it.
 */
const host = (more: ChatEmbeddingProps = {}): ChatEmbeddingProps => ({ onAccessFailed: (failure) => failures.push(failure), ...more });
const HOST_USER = { id: 'kito-12', name: 'Mr Wong Ka Ho' };

beforeAll(prepareChatFonts);
beforeEach(() => {
  // Emptied in place, since the handler made by `host` pushes into this same array.
  failures.length = 0;
});
// What the last step set going (screen transitions, redraws) lands before the next test.
afterEach(settle);

describe('MurmelApp inside a host', () => {
  it("opens the tabs on Chats with the host's sign-in, and keeps the record of the current route", async () => {
    // The stored user, token and language all differ from the host's, so the checks below show
    // which side wins.
    const chat = await mountChat(host({ extraToken: 'host-token', extraUser: HOST_USER, language: 'en' }), {
      stored: { user: { id: 'amy' }, apiToken: 'old-token', language: 'zh_hk' },
    });
    await until(() => screen.queryByTestId('chat.route.Chats') !== null, 'the Chats tab');

    // Exactly one connection, made with the host's token and not with the stored `old-token`.
    expect(chat.opened).toEqual(['host-token']);
    expect(chat.sent).toEqual(['resetSendStatuses']);
    expect(chat.stores.dataCenter.currentPage).toMatchObject({ routeName: 'Chats', params: { activeIndex: 1 } });
    expect(chat.stores.dataCenter.activeIndex).toBe(1);
    expect(chat.stores.system.language).toBe('en');
    for (const tab of ['Contacts', 'Chats', 'Phones', 'Settings']) expect(screen.getByTestId(`chat.tab.${tab}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat.tab.Contacts'));
    await until(() => screen.queryByTestId('chat.route.Contacts') !== null, 'the Contacts tab');
    expect(chat.stores.dataCenter.currentPage.routeName).toBe('Contacts');
    // A later route without the parameter leaves the tab index as it was.
    expect(chat.stores.dataCenter.activeIndex).toBe(1);
    expect(failures).toEqual([]);
  });

  it('hides the tab bar on Chats under disableMenu; the other tabs still show it', async () => {
    await mountChat(host({ extraToken: 'host-token', extraUser: HOST_USER, language: 'en', disableMenu: true }));
    await until(() => screen.queryByTestId('chat.route.Chats') !== null, 'the Chats tab');
    expect(screen.queryByTestId('chat.tabbar')).toBeNull();

    // With the tab bar hidden there is no tab to press, so the move goes through the navigation
    // service.
    act(() => ChatNavigationService.navigate('Contacts'));
    await until(() => screen.queryByTestId('chat.route.Contacts') !== null, 'the Contacts tab');
    expect(screen.getByTestId('chat.tabbar')).toBeTruthy();
  });

  it('without a sign-in tells the host, and stays on its logo and spinner', async () => {
    const chat = await mountChat(host({ language: 'en' }));
    await until(() => failures.length > 0, 'the report');
    expect(failures.map((failure) => failure.result)).toEqual(['SOCKET_DESTROY']);
    expect(screen.getByTestId('chat.index.spinner')).toBeTruthy();
    // No token, so no connection was even tried.
    expect(chat.opened).toEqual([]);
  });

  it('a second navigate to the screen on top opens no second one', async () => {
    const chat = await mountChat(host({ extraToken: 'host-token', extraUser: HOST_USER, language: 'en' }));
    await until(() => screen.queryByTestId('chat.route.Chats') !== null, 'the Chats tab');
    const message = { conversationId: 'c1', messageId: 'm1' };
    act(() => ChatNavigationService.navigate('MessageInfo', message));
    // A fresh object with equal fields: the two calls count as the same screen by content, not by
    // object identity.
    act(() => ChatNavigationService.navigate('MessageInfo', { ...message }));
    await until(() => screen.queryByTestId('chat.route.MessageInfo') !== null, 'the message info');
    expect(mainRoutes(chat.stores.dataCenter)).toEqual(['Home', 'MessageInfo']);
  });

  it('stops following the app state once unmounted', async () => {
    const chat = await mountChat(host({ extraToken: 'host-token', extraUser: HOST_USER, language: 'en' }));
    await until(() => screen.queryByTestId('chat.route.Chats') !== null, 'the Chats tab');
    act(() => chat.appState.set('background'));
    expect(chat.cleared).toEqual(['notifications']);
    chat.view.unmount();
    chat.appState.set('active');
    expect(chat.cleared).toEqual(['notifications']);
  });
});

// No `onAccessFailed` here, so the root runs with its own links and frame.
describe('MurmelApp alone', () => {
  it('without a stored sign-in opens the sign-in screen', async () => {
    await mountChat({}, { stored: { language: 'en' } });
    await until(() => screen.queryByTestId('chat.route.Login') !== null, 'the sign-in screen');
  });

  it('with nothing stored opens the language screen', async () => {
    await mountChat({});
    await until(() => screen.queryByTestId('chat.route.SelectLanguage') !== null, 'the language screen');
  });

  const link = 'murmelmobile-deep-linking://callUI?id=c-1&name=Amy%20Ho&callType=VIDEO&image=&sessionId=s-9';
  // A complete stored sign-in, so the gate goes on to the tabs without asking for anything.
  const signedIn = { stored: { user: { id: 'amy' }, apiToken: 'token-a', language: 'en' } };

  it("a call link naming one of the user's conversations opens the call screen with the link's texts", async () => {
    // The call screen reads the chat's own held conversations, as the app's one set of stores.
    dataCenter.conversations.set('c-1', { id: 'c-1', name: 'Amy Ho', sortedMessages: [] } as never);
    const chat = await mountChat({}, { ...signedIn, launchUrl: link, conversations: ['c-1'] });
    await until(() => screen.queryByTestId('chat.route.CallUI') !== null, 'the call screen');
    // The imported `dataCenter` outlives this test, so the entry is taken out again once the call
    // screen has opened.
    dataCenter.conversations.delete('c-1');
    // The link's call, opened as the other side's ring: video, and nothing joined before the answer.
    expect(chat.stores.dataCenter.currentPage.params).toMatchObject({ id: 'c-1', name: 'Amy Ho', callType: 'VIDEO', sessionId: 's-9' });
    // The gate still left the stack, from below the call: under the call are the tabs.
    await until(() => mainRoutes(chat.stores.dataCenter)[0] === 'Home', 'the gate replaced');
    // Bottom to top: the gate's route was replaced by Home while the call stayed above it.
    expect(mainRoutes(chat.stores.dataCenter)).toEqual(['Home', 'CallUI']);
    expect(chat.stores.dataCenter.currentPage.routeName).toBe('CallUI');
  });

  it('a call link that reaches the running chat opens the call screen; after the unmount none is listened to', async () => {
    dataCenter.conversations.set('c-1', { id: 'c-1', name: 'Amy Ho', sortedMessages: [] } as never);
    const listeners = new Set<(url: string) => void>();
    // Adds the listener and returns the function that removes it, so the size of the set tells
    // whether the chat is subscribed.
    const laterUrls = (listener: (url: string) => void) => (listeners.add(listener), () => void listeners.delete(listener));
    const chat = await mountChat({}, { ...signedIn, conversations: ['c-1'], laterUrls });
    // Waits for the subscription as well as the tabs; a link sent earlier would reach no listener.
    await until(() => screen.queryByTestId('chat.route.Chats') !== null && listeners.size === 1, 'the tabs');
    act(() => {
      // An unrelated address goes first, and the call link behind it must still open its screen.
      for (const listener of listeners) listener('https://example.test/other');
      for (const listener of listeners) listener(link);
    });
    await until(() => screen.queryByTestId('chat.route.CallUI') !== null, 'the call screen');
    dataCenter.conversations.delete('c-1');
    expect(chat.stores.dataCenter.currentPage.params).toMatchObject({ id: 'c-1', callType: 'VIDEO', sessionId: 's-9' });
    chat.view.unmount();
    expect(listeners.size).toBe(0);
  });

  it('a call link naming another conversation is dropped', async () => {
    // The link names `c-1` but only `c-2` is known, so the lookup gives undefined.
    const chat = await mountChat({}, { ...signedIn, launchUrl: link, conversations: ['c-2'] });
    await until(() => screen.queryByTestId('chat.route.Chats') !== null, 'the tabs');
    // One more settle gives a late call screen the chance to appear before its absence is checked.
    await settle();
    expect(screen.queryByTestId('chat.route.CallUI')).toBeNull();
    expect(chat.stores.dataCenter.currentPage.routeName).toBe('Chats');
  });
});
