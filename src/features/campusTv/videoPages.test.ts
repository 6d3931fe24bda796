/*
 * Covers the way from a video id to the page a web view loads: building the address, escaping it
 * into the markup, limiting which loads are allowed, and tidying the player afterwards. Ids with
 * markup and path characters are used to show that an id stays data at each step. The last test
 * feeds in different build keys to show where the service addresses come from, with no change to
 * the real platform object.
 */
import { createMemoryAppInfo } from '../../../platform/appInfo/memoryAppInfo';
import {
  CLEAN_UP_SCRIPT,
  escapeAttribute,
  isUnderBase,
  meetingSdkKeys,
  vimeoPlayerAddress,
  vimeoPlayerBase,
  youtubeEmbedAddress,
  youtubeEmbedBase,
  youtubeEmbedPage,
} from './videoPages';

const BASE = 'https://embed.example.test';

describe('the video pages', () => {
  it('puts the video id into the address as one encoded path segment', () => {
    expect(youtubeEmbedAddress(BASE, 'kitoDemo001')).toBe(`${BASE}/embed/kitoDemo001?autoplay=1&rel=0&controls=1&fullscreen=1&fs=1&autohide=1&playsinline=1`);
    // Holds characters that would otherwise climb the path, start a query or fragment, or close an
    // attribute.
    const hostile = '../../x?autoplay=0#"><script>alert(1)</script>';
    const address = new URL(youtubeEmbedAddress(BASE, hostile));
    expect(address.origin).toBe(BASE);
    // Decoding gives the id back unchanged, so nothing was stripped from it.
    expect(decodeURIComponent(address.pathname)).toBe(`/embed/${hostile}`);
    // Splitting "/embed/<id>" gives an empty string, "embed" and the id; an unencoded slash in the
    // id would make more than three parts.
    expect(address.pathname.split('/')).toHaveLength(3);
    expect(address.search).toBe('?autoplay=1&rel=0&controls=1&fullscreen=1&fs=1&autohide=1&playsinline=1');
    expect(address.hash).toBe('');
    // The base ends in a slash here, and the path still begins with a single one because the base
    // is trimmed first.
    expect(new URL(vimeoPlayerAddress(`${BASE}/`, 'a/b')).pathname).toBe('/video/a%2Fb');
  });

  it("escapes the frame's address in the page text, so no id can add markup or attributes", () => {
    const page = youtubeEmbedPage(BASE, 'x" onload="alert(1)');
    // The pattern ends at the first raw ">", so a quote that escaped the src value would show its
    // onload inside this match.
    const frames = page.html.match(/<iframe [^>]*>/g) ?? [];
    expect(frames).toHaveLength(1);
    expect(frames[0]).not.toContain('onload=');
    expect(frames[0]).toContain(`src="${escapeAttribute(page.playerAddress)}"`);
    expect(escapeAttribute(`&"'<>`)).toBe('&amp;&quot;&#39;&lt;&gt;');
    expect(page.baseUrl).toBe(BASE);
    expect(page.afterLoadScript).toBe(CLEAN_UP_SCRIPT);
    expect(page.userAgent).toContain('Chrome/77.0.3865.90');
  });

  it.each([
    [BASE, `${BASE}/embed/abc?autoplay=1`, true],
    [BASE, BASE, true],
    [BASE, 'https://embed.example.test.evil.test/embed/abc', false],
    [BASE, 'http://embed.example.test/embed/abc', false],
    [BASE, 'https://www.example.test/watch?v=abc', false],
    [BASE, 'javascript:alert(1)', false],
    ['http://127.0.0.1:8088/stand-ins/youtube', 'http://127.0.0.1:8088/stand-ins/youtube/embed/a', true],
    ['http://127.0.0.1:8088/stand-ins/youtube', 'http://127.0.0.1:8088/stand-ins/youtube', true],
    ['http://127.0.0.1:8088/stand-ins/youtube', 'http://127.0.0.1:8088/stand-ins/youtubeX/a', false],
    ['http://127.0.0.1:8088/stand-ins/youtube', 'http://127.0.0.1:8088/api/user/me', false],
  ])('under the base %s, a load of %s is allowed: %s', (base, address, allowed) => {
    expect(isUnderBase(base, address)).toBe(allowed);
    // The page's own check must agree with the function for the same base, whichever video the
    // page was built for.
    expect(youtubeEmbedPage(base, 'a').allows(address)).toBe(allowed);
  });

  it('the clean-up script removes the first element of each class in order and stops at a class that is missing', () => {
    // A page's elements as the script meets them: no settings button, so the cards title stays.
    const elements = [
      { name: 'ytp-copylink-button-visible', text: '1' },
      { name: 'ytp-copylink-button-visible', text: '2' },
      { name: 'ytp-youtube-button', text: '3' },
      { name: 'ytp-show-cards-title', text: '4' },
    ].map((element) => ({ ...element, parentNode: { removeChild: (child: unknown) => void elements.splice(elements.indexOf(child as never), 1) } }));
    // Filters the array anew on each call, so the script sees the removals it has already made.
    const document = { getElementsByClassName: (name: string) => elements.filter((element) => element.name === name) };
    // The script runs as the web view runs it, on that page's document.
    new Function('document', CLEAN_UP_SCRIPT)(document);
    // "1" goes as the first of its class while "2" stays, then "3" goes. The missing settings
    // button ends the script, so "4" is never reached.
    expect(elements.map((element) => element.text)).toEqual(['2', '4']);
  });

  it('takes the bases from the build, else devserver in development, else none; the meeting keys from the build', () => {
    const configured = createMemoryAppInfo({
      buildKeys: { YOUTUBE_EMBED_BASE_URL: `${BASE}/`, VIMEO_PLAYER_BASE_URL: 'https://player.example.test', MEETING_SDK_KEY: 'key', MEETING_SDK_SECRET: 'secret', MEETING_SDK_DOMAIN: 'zoom.example.test' },
    });
    // The configured value ends in a slash, which is trimmed off.
    expect(youtubeEmbedBase(configured)).toBe(BASE);
    expect(vimeoPlayerBase(configured)).toBe('https://player.example.test');
    expect(meetingSdkKeys(configured)).toEqual({ appKey: 'key', appSecret: 'secret', domain: 'zoom.example.test' });

    // Without service addresses of its own, a development build derives both from the school
    // server's root.
    const development = createMemoryAppInfo({ buildKeys: { BASE_URL: 'http://127.0.0.1:8100' } });
    expect(youtubeEmbedBase(development)).toBe('http://127.0.0.1:8100/stand-ins/youtube');
    expect(vimeoPlayerBase(development)).toBe('http://127.0.0.1:8100/stand-ins/vimeo');
    expect(meetingSdkKeys(development)).toEqual({ appKey: '', appSecret: '', domain: '' });

    const release = createMemoryAppInfo({ buildKeys: { APP_ENV: 'production', BASE_URL: 'https://school.example.test' } });
    expect(youtubeEmbedBase(release)).toBeNull();
    expect(vimeoPlayerBase(release)).toBeNull();
  });
});
