/*
 * Tests the web view card's layout and button sets, then the web page facility it draws with.
 * Pages are drawn by the in-memory web view, whose `drawn` and `reloads` lists show what was
 * mounted and reloaded. Button presses are checked by their effects on a `WebViewStore` and on a
 * stub navigation object. The casts to `MemoryWebView` rely on the platform having been set up
 * with that implementation.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { platform } from '../../../platform';
import type { MemoryWebView } from '../../../platform/webView/MemoryWebView';
import { isLoadableAddress, type WebPageHandle } from '../../../platform/webView/WebPage';
import { WebViewStore } from '../../stores/WebViewStore';
import { setUpKit } from '../../../test/school/kitTestHarness';
import { WebViewCardLayout, webViewCardTop } from './WebViewCardLayout';

const kit = setUpKit();

describe('WebViewCardLayout', () => {
  // With the same plain status bar height of 20, a notch moves the card 20 further down, from 60
  // to 80.
  it.each<[string, number, Parameters<typeof webViewCardTop>[0]]>([
    ['an Android phone', 64, { os: 'android', plainStatusBarHeight: 24, hasNotch: false }],
    ['an iPhone without a notch', 60, { os: 'ios', plainStatusBarHeight: 20, hasNotch: false }],
    ['an iPhone with a notch', 80, { os: 'ios', plainStatusBarHeight: 20, hasNotch: true }],
  ])('on %s the card starts %d below the top', (_case, top, device) => {
    expect(webViewCardTop(device)).toBe(top);
  });

  it('stacks the backdrop, the buttons behind and the card holding the page over the toolbar', () => {
    const webViewStore = new WebViewStore('https://pay.example.test/home');
    // The menu button needs nothing of navigation but `dispatch`, so a stub with that one method
    // is enough.
    const navigation = { dispatch: jest.fn() };
    const WebPage = platform.webView.WebPage;
    kit.render(
      <WebViewCardLayout
        componentsBehind={WebViewCardLayout.WebViewBrothers(navigation, webViewStore)}
        cardStyle={{ backgroundColor: 'pink' }}
        backdropOpacity={0.3}
        device={{ os: 'android', plainStatusBarHeight: 24, hasNotch: false }}
      >
        <WebPage source={{ uri: webViewStore.currentUrl }} />
      </WebViewCardLayout>,
    );
    const layout = StyleSheet.flatten(screen.getByTestId('webViewCard').props.style);
    const card = StyleSheet.flatten(screen.getByTestId('webViewCard.card').props.style);
    expect(layout.zIndex).toBe(102);
    // The top of 64 comes from the device given above, the same values as the Android row of the
    // table. The caller's `cardStyle` adds its colour without displacing the layout's own position
    // and stacking.
    expect(card).toMatchObject({ top: 64, zIndex: 3, backgroundColor: 'pink' });
    expect(StyleSheet.flatten(screen.getByTestId('webViewCard.behind').props.style).zIndex).toBe(1);
    expect((platform.webView as MemoryWebView).drawn).toEqual(['https://pay.example.test/home']);

    fireEvent.press(screen.getByTestId('header.menu.button'));
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'TOGGLE_DRAWER' }));
    // Moves off the first page, otherwise the home button's check would pass even if the press did
    // nothing.
    webViewStore.setCurrentUrl('https://pay.example.test/step-2');
    fireEvent.press(screen.getByTestId('webView.home.button'));
    expect(webViewStore.currentUrl).toBe('https://pay.example.test/home');
    // Read just before the press, so the check counts this reload alone, whatever the key was
    // before.
    const key = webViewStore.key;
    fireEvent.press(screen.getByTestId('webView.reload.button'));
    expect(webViewStore.key).toBe(key + 1);
  });

  it('gives the other button sets in their order', () => {
    const navigation = { dispatch: jest.fn() };
    const systemStore = { webViewStore: new WebViewStore('https://partner.example.test') };
    // The element keys identify the buttons, so the sets can be compared in order without
    // rendering them.
    const keys = (elements: { key: string | null }[]) => elements.map((element) => element.key);
    expect(keys(WebViewCardLayout.WebViewBrothersOrvella(navigation, systemStore))).toEqual(['menu', 'home']);
    expect(keys(WebViewCardLayout.Menu(navigation))).toEqual(['menu']);
    expect(keys(WebViewCardLayout.Reload(() => {}))).toEqual(['reload']);
    expect(keys(WebViewCardLayout.Add(() => {}))).toEqual(['add']);
  });
});

describe('the web page facility', () => {
  // Leading spaces are tolerated, but the scheme must be given: an address starting with two
  // slashes is refused. Null is among the cases because the check accepts values of unknown type.
  it.each<[unknown, boolean]>([
    ['https://school.test/page', true],
    ['  http://school.test', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['//school.test', false],
    ['', false],
    [null, false],
  ])('%j is loadable: %s', (address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable);
  });

  it('draws a refused address as an empty page and reloads through its handle', () => {
    const memory = platform.webView as MemoryWebView;
    const handle = createRef<WebPageHandle>();
    const WebPage = platform.webView.WebPage;
    kit.render(
      <>
        <WebPage source={{ uri: 'javascript:alert(1)' }} />
        <WebPage ref={handle} source={{ uri: 'https://school.test/a' }} />
      </>,
    );
    // Sorted, so the check doesn't depend on the order in which the two pages were recorded.
    expect(memory.drawn.sort()).toEqual(['', 'https://school.test/a']);
    handle.current?.reload();
    // Only the page holding the handle reloads; its neighbour leaves no entry.
    expect(memory.reloads).toEqual(['https://school.test/a']);
    screen.unmount();
    // Unmounting must take pages off the list, so `drawn` reflects what is mounted now rather than
    // a history.
    expect(memory.drawn).toEqual([]);
  });
});
