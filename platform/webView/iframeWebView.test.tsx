/*
 * Checks the web version of the page view: which sandbox a frame gets, and how the frame and the
 * app exchange messages, headers and scripts. The sandbox cases call frameSandbox directly or read
 * the rendered iframe's props. The others go through setUp, which builds a WebPage on an in-memory
 * message source, and nodeMock, which gives the iframe's ref a fake window. No browser loads
 * anything, so the tests deliver messages and fire onLoad by hand.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { createIframeWebView, frameSandbox } from './iframeWebView.web';
import type { WebPageHandle } from './WebPage';

const APP = 'https://app.school.example';

describe('the web-page frame', () => {
  it.each<[string, string, string | null, boolean]>([
    ['a page of another origin', 'https://pay.example/form?id=1', APP, true],
    ['a page of another port', 'https://app.school.example:8443/page', APP, true],
    ['a page of another scheme', 'http://app.school.example/page', APP, true],
    ['a page of the app\'s own origin', 'https://app.school.example/storage/slip.html', APP, false],
    ['the same origin written in capitals', 'HTTPS://APP.School.Example/x', `${APP}/`, false],
    ['a page when the app\'s origin is unknown', 'https://pay.example/form', null, false],
    ['an address that is not one', 'https://', APP, false],
  ])('%s', (_name, uri, appOrigin, sameOriginAllowed) => {
    const sandbox = frameSandbox(uri, appOrigin).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(sandbox.includes('allow-same-origin')).toBe(sameOriginAllowed);
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
  });

  it('frames the app\'s own pages without their origin', () => {
    const { WebPage } = createIframeWebView(() => APP);
    const own = render(<WebPage source={{ uri: `${APP}/storage/page.html` }} />);
    expect(own.UNSAFE_getByType('iframe' as never).props.sandbox).toBe('allow-scripts allow-forms');
    const other = render(<WebPage source={{ uri: 'https://pay.example/' }} />);
    expect(other.UNSAFE_getByType('iframe' as never).props.sandbox).toBe('allow-scripts allow-forms allow-same-origin');
  });
});

describe('the frame and its page', () => {
  // The app's window, where pages post their messages; the frame's window is a stand-in.
  function setUp() {
    const listeners = new Set<(event: MessageEvent) => void>();
    const messages = {
      addEventListener: (_type: 'message', listener: (event: MessageEvent) => void) => void listeners.add(listener),
      removeEventListener: (_type: 'message', listener: (event: MessageEvent) => void) => void listeners.delete(listener),
    };
    // Reading href throws, as a browser does for a frame of another origin. reachableWindow
    // therefore gives null for this frame, which the tests below see as a null url and a refused
    // script.
    const frameWindow = { postMessage: jest.fn(), location: { get href(): string { throw new Error('a frame of another origin'); } } };
    const otherWindow = { postMessage: jest.fn() };
    // The source defaults to the frame's own window; passing otherWindow imitates a message from
    // elsewhere with the same origin.
    const post = (data: unknown, origin: string, source: unknown = frameWindow) => {
      // Goes through a copy, so a listener added or removed during delivery does not change who
      // gets this message.
      for (const listener of [...listeners]) listener({ data, origin, source } as MessageEvent);
    };
    const { WebPage } = createIframeWebView(() => APP, () => messages);
    return { WebPage, post, listeners, frameWindow, otherWindow };
  }
  // The test renderer has no DOM, so an unmocked ref would stay null and the component would drop
  // incoming messages and refuse to emit.
  const nodeMock = (frameWindow: object) => ({ createNodeMock: (element: { type: unknown }) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null) });

  it('passes on only the texts its own page posts, with the origin the browser gives', () => {
    const { WebPage, post, frameWindow, otherWindow, listeners } = setUp();
    const onMessage = jest.fn();
    const view = render(<WebPage source={{ uri: 'https://pay.example/wallet' }} onMessage={onMessage} />, nodeMock(frameWindow));
    post('navigationStateChange', 'https://pay.example');
    // Text and origin would pass here; only the sending window is wrong. The next post has the
    // right window but carries an object instead of text.
    post('{"type":"QF_PAY"}', 'https://pay.example', otherWindow);
    post({ type: 'QF_PAY' }, 'https://pay.example');
    expect(onMessage.mock.calls).toEqual([[{ data: 'navigationStateChange', origin: 'https://pay.example', url: null }]]);
    view.unmount();
    // Unmounting must remove the very function that was added, or the app's window would go on
    // calling a listener whose page is gone.
    expect(listeners.size).toBe(0);
  });

  it('hands headers over in the fragment for their origin only and loads afresh on reload', () => {
    const { WebPage, frameWindow } = setUp();
    const handle = createRef<WebPageHandle>();
    const source = { uri: `${APP}/pages/attendance?user_id=31`, headers: { Authorization: 'Bearer t' }, headersOrigin: APP };
    const view = render(<WebPage ref={handle} source={source} />, nodeMock(frameWindow));
    const frame = () => view.UNSAFE_getByType('iframe' as never);
    expect(frame().props.src).toBe(`${APP}/pages/attendance?user_id=31#Authorization=Bearer%20t`);
    const first = frame();
    act(() => handle.current?.reload());
    // reload raises the iframe's key, so React mounts a new element although the address is
    // unchanged.
    expect(frame()).not.toBe(first);
    // Headers and headersOrigin stay the same and only the address changes, so the bare src shows
    // that the token is not given to another origin.
    view.rerender(<WebPage ref={handle} source={{ ...source, uri: 'https://elsewhere.example/' }} />);
    expect(frame().props.src).toBe('https://elsewhere.example/');
  });

  it('posts an event to the frame for the one origin named, and scripts no frame it cannot reach', () => {
    const { WebPage, frameWindow } = setUp();
    const handle = createRef<WebPageHandle>();
    render(<WebPage ref={handle} source={{ uri: 'https://pay.example/wallet' }} injectedJavaScript="true;" />, nodeMock(frameWindow));
    expect(handle.current?.emitToPage('PAYMENT_STATUS_UPDATE', { success: true }, 'https://pay.example/wallet')).toBe(true);
    // The full address passed as target is cut to its origin, which is the form postMessage
    // compares with the page held by the frame.
    expect(frameWindow.postMessage).toHaveBeenCalledWith({ clientEvent: 'PAYMENT_STATUS_UPDATE', payload: { success: true } }, 'https://pay.example');
    expect(handle.current?.injectJavaScript('document.title')).toBe(false);
  });

  it('loads nothing the navigation filter refuses, and shows the indicator until the first load', () => {
    const { WebPage, frameWindow } = setUp();
    const view = render(<WebPage testID="page" source={{ uri: 'https://pay.example/' }} shouldStartLoad={(url) => !url.includes('pay.')} />, nodeMock(frameWindow));
    expect(view.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    // The loading state is set from startInLoadingState only at mount, so the second case needs a
    // fresh render.
    view.unmount();
    const loading = render(<WebPage testID="page" source={{ uri: 'https://ok.example/' }} startInLoadingState />, nodeMock(frameWindow));
    expect(loading.getByTestId('page.loading')).toBeTruthy();
    act(() => loading.UNSAFE_getByType('iframe' as never).props.onLoad());
    expect(loading.queryByTestId('page.loading')).toBeNull();
  });
});
