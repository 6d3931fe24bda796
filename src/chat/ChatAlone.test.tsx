/*
 * Covers when the chat counts as the whole program, judged from a build key and the page path, and
 * how its root component loads. The loading test swaps in a fake loader that fails first and
 * succeeds on retry, following the screen from the failure message to the mounted chat.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryAppInfo } from '../../platform/appInfo/memoryAppInfo';
import type { ChatEmbeddingProps } from '../../chat/src/shell/embedding';
import { currentPagePath, isChatAlone } from './chatAlone';
import { ChatAlone } from './ChatAlone';
import type { ChatProduct } from '../stores/chat/chatProduct';
import { setChatProductLoader } from '../stores/chat/chatProductLoader';

// The loader is set outside any component, so it is cleared to keep one test's fake from reaching
// the next.
afterEach(() => setChatProductLoader(null));

describe('the chat alone', () => {
  it.each<[string, 'web' | 'ios', string, string | null, boolean]>([
    ['a build made so', 'ios', 'true', null, true],
    ['the school app on a phone', 'ios', 'false', null, false],
    ['the web page at the chat’s own address', 'web', 'false', '/chat', true],
    ['a page under it (a call link)', 'web', 'false', '/chat/callUI', true],
    ['the school’s web page', 'web', 'false', '/', false],
    ['another address that merely starts alike', 'web', 'false', '/chatroom', false],
  ])('%s', (_case, os, CHAT_ALONE, pagePath, alone) => {
    // The build key is text, so 'false' must not pass as truthy, and '/chatroom' shows that a bare
    // prefix match is not enough.
    expect(isChatAlone(createMemoryAppInfo({ os, buildKeys: { CHAT_ALONE } }), pagePath)).toBe(alone);
  });

  it('knows no page outside a browser', () => {
    expect(currentPagePath()).toBeNull();
  });

  it('shows the chat’s root with no host parameters once its code is loaded; a failed load offers to try again', async () => {
    const mounted: ChatEmbeddingProps[] = [];
    const product = {
      MurmelApp: (props: ChatEmbeddingProps) => {
        mounted.push(props);
        return <Text testID="standIn.chat">chat</Text>;
      },
    } as unknown as ChatProduct;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    // `fail` is read at each call, so one loader serves both attempts.
    setChatProductLoader(async () => {
      if (fail) throw new Error('Loading module failed');
      return product;
    });
    render(<ChatAlone />);
    expect(await screen.findByTestId('chatAlone.failed')).toBeTruthy();
    expect(screen.getByText('The chat could not be loaded. Please check the connection.')).toBeTruthy();
    // Flipped before the press, because Retry starts the next load.
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('standIn.chat')).toBeTruthy();
    expect(mounted[0]).toEqual({});
    warn.mockRestore();
  });
});
