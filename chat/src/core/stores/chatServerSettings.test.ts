/*
 * Checks how a build's keys, and the origin of the page if there is one, become the REST and
 * socket addresses for production and staging. Most cases go straight through
 * `chatServerSettingsOf`: `keys` supplies its input and `at` spells out the address pair expected
 * for a root. The last case reads `defaultChatServerSettings` instead, which depends on the
 * configured platform, so it swaps that in and puts it back.
 */
import { configurePlatform } from '../../../../platform';
import type { BuildKeys } from '../../../../platform/appInfo/AppInfo';
import { createMemoryAppInfo } from '../../../../platform/appInfo/memoryAppInfo';
import { CHAT_REST_PATH, chatServerSettingsOf, defaultChatServerSettings } from './chatServerSettings';

const keys = (buildKeys: Partial<BuildKeys>) => createMemoryAppInfo({ buildKeys }).buildKeys;
const at = (root: string) => ({ api: `${root}${CHAT_REST_PATH}`, socket: root });
const DEVSERVER = 'http://localhost:8089/';

describe('the chat servers a build names', () => {
  it.each<[string, Partial<BuildKeys>, string, string]>([
    ['a development build naming none', { APP_ENV: 'development' }, DEVSERVER, DEVSERVER],
    ['a test build naming none', { APP_ENV: 'test' }, DEVSERVER, DEVSERVER],
    ['a development build naming its production server', { APP_ENV: 'development', CHAT_SERVER_URL: 'http://10.0.2.2:8088' }, 'http://10.0.2.2:8088/', DEVSERVER],
    ['a release build naming production only', { APP_ENV: 'production', CHAT_SERVER_URL: 'https://chat.example/' }, 'https://chat.example/', 'https://chat.example/'],
    [
      'a release build naming both',
      { APP_ENV: 'production', CHAT_SERVER_URL: 'https://chat.example', CHAT_STAGING_SERVER_URL: 'https://staging.chat.example/' },
      'https://chat.example/',
      'https://staging.chat.example/',
    ],
  ])('%s', (_name, buildKeys, production, staging) => {
    // No origin is passed, so the local fallback is localhost:8089. A development build that names
    // only production still gets the devserver for staging; a release build reuses its production
    // server.
    expect(chatServerSettingsOf(keys(buildKeys))).toEqual({ production: at(production), staging: at(staging) });
  });

  it.each<[string, Partial<BuildKeys>, string | null, string]>([
    ['a page of devserver on another port', { APP_ENV: 'test' }, 'http://127.0.0.1:8140', 'http://127.0.0.1:8141/'],
    ['a page on the default port', { APP_ENV: 'development' }, 'http://localhost:8088', 'http://localhost:8089/'],
    ['a page without a port', { APP_ENV: 'development' }, 'http://school.local', 'http://school.local:81/'],
    ['no page (a phone)', { APP_ENV: 'development' }, null, DEVSERVER],
    ['a page of a build naming its server', { APP_ENV: 'development', CHAT_SERVER_URL: 'http://chat.local:9000/' }, 'http://127.0.0.1:8140', 'http://chat.local:9000/'],
  ])('the devserver beside %s', (_name, buildKeys, origin, production) => {
    // The port is the page's plus one: 8140 gives 8141, and an http page without a port counts as
    // 80 and gives 81. A named server wins over the page.
    expect(chatServerSettingsOf(keys(buildKeys), origin).production).toEqual(at(production));
  });

  it('never sends a release build to the devserver', () => {
    // An empty CHAT_SERVER_URL counts as none, so a release build throws.
    expect(() => chatServerSettingsOf(keys({ APP_ENV: 'production', CHAT_SERVER_URL: '' }))).toThrow('This build names no chat server (CHAT_SERVER_URL)');
  });

  it('reads the running build when asked', () => {
    // The getters read the platform on each access, so configuring it after the import still takes
    // effect.
    const previous = configurePlatform({ appInfo: createMemoryAppInfo({ buildKeys: { APP_ENV: 'production', CHAT_SERVER_URL: 'https://chat.example/' } }) });
    try {
      expect(defaultChatServerSettings.production).toEqual(at('https://chat.example/'));
      expect(defaultChatServerSettings.staging).toEqual(at('https://chat.example/'));
    } finally {
      // Runs even when an expectation fails, so the release keys do not leak into later tests.
      configurePlatform(previous);
    }
  });
});
