import { render } from '@testing-library/react-native';

import { createIframeWebView, frameSandbox } from './iframeWebView.web';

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
