/*
 * Renders the chat shell's small widgets and its page frame inside fresh stores, then reads their
 * flattened styles, texts and test ids and presses what can be pressed. Theme colours, the chat
 * server's base address and the stored chat token live outside the rendered tree, so a test that
 * changes the theme or the address relies on it being put back afterwards. Most cases can be
 * checked straight after rendering. Those that wait for a picture's ticket or for navigation call
 * settle first, because their result only appears once pending work has run.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChatHttpClient } from '../../core/http/ChatHttpClient';
import { chatStorage } from '../../core/storage/chatStorage';
import { BasePage } from '../page/BasePage';
import { createShellStores, flat, prepareChatFonts, renderInShell, settle } from '../../../../test/chat/shellTestKit';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { avatarInitials, ElementAvatar } from './ElementAvatar';
import { ElementLinkButton } from './ElementLinkButton';
import { ElementListItem } from './ElementListItem';
import { ElementOpacityButton } from './ElementOpacityButton';
import { MurmelScreen } from './MurmelScreen';

beforeAll(prepareChatFonts);
// The theme is shared by the whole file, so a primary colour set in one test would otherwise
// colour the next. It runs in act because a mounted tree may re-render on the change.
afterEach(() => act(() => ChatTheme.setColors({})));

describe('MurmelScreen', () => {
  it("is a plain area in the host's colour, whatever theme was chosen", () => {
    const stores = createShellStores();
    // Both colours are set, to different values, so the expected '#fcba03' can only come from the
    // host and not from the theme.
    stores.extra.extraPrimaryColor = '#fcba03';
    act(() => ChatTheme.setColors({ primary: '#01579b' }));
    renderInShell(<MurmelScreen />, stores);
    expect(flat(screen.getByTestId('murmel.screen')).backgroundColor).toBe('#fcba03');
    expect(screen.queryByTestId('murmel.wave.background')).toBeNull();
  });

  it("without a host colour, is the wave picture over the theme's primary colour", () => {
    const stores = createShellStores();
    act(() => ChatTheme.setColors({ primary: '#01579b' }));
    renderInShell(<MurmelScreen />, stores);
    expect(flat(screen.getByTestId('murmel.screen')).backgroundColor).toBe('#01579b');
    expect(screen.getByTestId('murmel.wave.background')).toBeTruthy();
  });

  it('centres its content and takes a given style over that', () => {
    renderInShell(
      <MurmelScreen testID="content" style={{ justifyContent: 'flex-start' }}>
        <Text>inside</Text>
      </MurmelScreen>,
      createShellStores(),
    );
    // The passed testID replaces 'murmel.screen'. 'flex-start' must win over the centred default,
    // while alignItems, which the caller did not give, stays 'center'.
    expect(flat(screen.getByTestId('content'))).toMatchObject({ flex: 1, alignItems: 'center', justifyContent: 'flex-start' });
  });
});

describe('ElementOpacityButton', () => {
  it('solid: white, its title in the primary colour, the given button style over it', () => {
    renderInShell(<ElementOpacityButton title="Sign in" buttonStyle={{ marginTop: 30 }} testID="btn" />, createShellStores());
    // Both margins survive flattening: marginVertical 6 still holds for the bottom, while the more
    // specific marginTop 30 decides the top.
    expect(flat(screen.getByTestId('btn'))).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 20, minWidth: 200, minHeight: 42, marginVertical: 6, marginTop: 30 });
    expect(flat(screen.getByText('Sign in'))).toMatchObject({ color: ChatTheme.theme.colors.primary, fontWeight: '500' });
  });

  it('outline: a white border and title, the given button style left out', () => {
    renderInShell(<ElementOpacityButton type="outline" title="Register" buttonStyle={{ marginTop: 30 }} testID="btn" />, createShellStores());
    const style = flat(screen.getByTestId('btn'));
    expect(style).toMatchObject({ borderColor: '#FFFFFF', borderRadius: 20, marginVertical: 10 });
    // A partial match cannot show that a key is absent, so the dropped marginTop is checked on its
    // own.
    expect(style.marginTop).toBeUndefined();
    expect(flat(screen.getByText('Register')).color).toBe('#FFFFFF');
  });

  it('shows a spinner instead of its title while loading, and takes no press', () => {
    const onPress = jest.fn();
    renderInShell(<ElementOpacityButton title="Sign in" loading onPress={onPress} testID="btn" />, createShellStores());
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.getByTestId('btn.loading')).toBeTruthy();
    // The handler is passed in and the press goes to the button itself, so silence here means
    // loading blocks it.
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ElementLinkButton and ElementListItem', () => {
  it('the link button is white text, a caller style over it', () => {
    renderInShell(<ElementLinkButton title="Forgot password" titleStyle={{ fontSize: 12 }} />, createShellStores());
    expect(flat(screen.getByText('Forgot password'))).toMatchObject({ color: '#FFFFFF', fontSize: 12 });
  });

  it('a list row: dark title at 15, grey subtitle at 13 with 5 above, a divider, its press', () => {
    const onPress = jest.fn();
    renderInShell(<ElementListItem title="Language" subtitle="English" onPress={onPress} testID="row" />, createShellStores());
    expect(flat(screen.getByText('Language'))).toMatchObject({ color: '#333333', fontSize: 15 });
    expect(flat(screen.getByText('English'))).toMatchObject({ color: '#666569', fontSize: 13, marginTop: 5 });
    // Any positive width passes, so the divider's exact thickness is not fixed by this test.
    expect(flat(screen.getByTestId('row')).borderBottomWidth).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ElementAvatar', () => {
  // Two words give two capitals, 'Amy Ho' to 'AH'. A name without spaces gives its first
  // character, surrounding spaces are ignored and letters are raised, '  ben  ' to 'B'. Empty and
  // null both give an empty string.
  it.each([
    ['Amy Ho', 'AH'],
    ['陳大文', '陳'],
    ['  ben  ', 'B'],
    ['', ''],
    [null, ''],
  ])('the placeholder of %j reads %j', (title, initials) => {
    expect(avatarInitials(title)).toBe(initials);
  });

  it('shows the picture when it has one, the placeholder otherwise, and its badge', () => {
    const onAccessoryPress = jest.fn();
    const stores = createShellStores();
    // This picture's address is used unchanged and is there on the first render, with no ticket to
    // wait for.
    const { rerender } = renderInShell(<ElementAvatar testID="avatar" title="Amy Ho" image="http://pictures.test/amy.png" size={60} />, stores);
    expect(screen.getByTestId('avatar.image').props.source).toEqual({ uri: 'http://pictures.test/amy.png' });
    // The same avatar is rendered again with an empty image, which counts as having none, so the
    // initials must replace the picture that was showing.
    rerender(<ElementAvatar testID="avatar" title="Amy Ho" image="" size={60} showAccessory onAccessoryPress={onAccessoryPress} />);
    expect(screen.getByText('AH')).toBeTruthy();
    fireEvent.press(screen.getByTestId('avatar.accessory'));
    expect(onAccessoryPress).toHaveBeenCalledTimes(1);
  });

  // The number is how many native views may wrap the initials. A press area costs one more view,
  // and is only expected when there is a press or long-press handler.
  it.each<[string, { onPress?: () => void; onLongPress?: () => void }, number]>([
    ['nothing to press and no badge: the picture is the only view around its placeholder', {}, 1],
    ['pressable: a press area around the picture', { onPress: () => {} }, 2],
    ['long-pressable: a press area around the picture', { onLongPress: () => {} }, 2],
  ])('%s', (_, props, views) => {
    renderInShell(<ElementAvatar testID="avatar" title="Amy Ho" size={42} containerStyle={{ marginHorizontal: 4 }} {...props} />, createShellStores());
    const avatar = screen.getByTestId('avatar');
    expect(avatar).toHaveTextContent('AH');
    // The radius is half the size, 42 / 2 = 21, which makes the square a circle. The container
    // style lands on the same outer view.
    expect(avatar).toHaveStyle({ width: 42, height: 42, borderRadius: 21, marginHorizontal: 4 });
    // The views from the avatar's root down to its placeholder text.
    let depth = 0;
    // The walk starts at the text's parent and stops after the avatar's root, which is counted
    // too. Component nodes in between are skipped, as only host nodes have the type 'View'. With
    // no handler the root is the single view, giving 1.
    for (let node = screen.getByText('AH').parent; node && node !== avatar.parent; node = node.parent) if ((node.type as unknown) === 'View') depth++;
    expect(depth).toBe(views);
  });

  it("loads a picture of the chat server by a ticket for that file, asked with the chat token", async () => {
    // The base address is static and shared, so the old value is kept for the finally block.
    const before = ChatHttpClient.baseURL;
    ChatHttpClient.setBaseUrl('https://chat.example/api');
    await chatStorage.save({ key: 'apiToken', data: 'chat-token-1' });
    // The one Response made here can have its body read once, so it serves a single ticket
    // request. Its ticket runs out five minutes ahead, well after the test ends.
    const server = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify({ success: true, ticket: 'ticket-1', expiresAt: Date.now() + 300_000 }), { status: 200 }));
    try {
      renderInShell(<ElementAvatar testID="avatar" title="Amy Ho" image="https://chat.example/api/file/avatar-amy" size={60} />, createShellStores());
      // No picture before its ticket: it would only fail.
      expect(screen.queryByTestId('avatar.image')).toBeNull();
      await settle();
      expect(screen.getByTestId('avatar.image').props.source).toEqual({ uri: 'https://chat.example/api/file/avatar-amy?ticket=ticket-1' });
      // The chat token travels in the header of the ticket request, while the picture's own
      // address carries just the ticket.
      expect(server).toHaveBeenCalledWith('https://chat.example/api/file/avatar-amy/ticket', { method: 'POST', headers: { 'x-access-token': 'chat-token-1' } });
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the fake fetch and the
      // changed address to later tests.
      server.mockRestore();
      ChatHttpClient.setBaseUrl(before);
    }
  });
});

describe('BasePage', () => {
  /** The page, opened above a first screen (or as the first screen). */
  async function page(parts: Parameters<typeof BasePage>[0], { first = false } = {}) {
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    const First = () => <Text>first</Text>;
    // Page is made once per call, outside the JSX below, so it keeps its identity and is not
    // remounted when the navigator renders again.
    const Page = () => <BasePage {...parts} />;
    renderInShell(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={first ? 'Page' : 'First'} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
      createShellStores(),
    );
    // The container has to be mounted before the ref can navigate. A call made earlier would find
    // no navigator to handle it.
    await settle();
    if (!first) act(() => ref.navigate('Page'));
    await settle();
    return ref;
  }

  it('a page with only its content gets a back button, an empty title and no right part', async () => {
    const ref = await page({ renderPage: () => <Text>content</Text> });
    expect(screen.getByText('content')).toBeTruthy();
    // The title element is still rendered when no centre part is given. It holds an empty string.
    expect(screen.getByTestId('chat.page.title').props.children).toBe('');
    fireEvent.press(screen.getByTestId('chat.header.back'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('First');
  });

  it('the first page of its stack has nowhere to go back to: no back button', async () => {
    await page({ renderPage: () => <Text>content</Text> }, { first: true });
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('chat.header.back')).toBeNull();
  });

  it('a left part that gives nothing leaves the left empty; the title is white at 18', async () => {
    await page({ leftComponent: () => null, centerComponent: () => 'Settings', rightComponent: () => <Text>right</Text> });
    // This page sits above the first screen and could go back, so the missing button is due to the
    // left part returning null, which differs from giving no left part.
    expect(screen.queryByTestId('chat.header.back')).toBeNull();
    expect(flat(screen.getByText('Settings'))).toMatchObject({ color: '#FFFFFF', fontSize: 18 });
    expect(screen.getByText('right')).toBeTruthy();
  });

  it("a page's own header takes the bar's place", async () => {
    await page({ renderHeaderComponent: () => <Text>my header</Text> });
    expect(screen.getByText('my header')).toBeTruthy();
    expect(screen.queryByTestId('chat.page.header')).toBeNull();
  });
});
