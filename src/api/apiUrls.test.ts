/*
 * Checks which server root and sign-in address come out of a build's keys and page origin, using
 * in-memory app infos in place of the real platform.
 */
import { createMemoryAppInfo } from '../../platform/appInfo/memoryAppInfo';
import { getLoginApiURL, getServerRoot } from './apiUrls';

describe('the school server a build talks to', () => {
  it.each<[string, Parameters<typeof createMemoryAppInfo>[0], string]>([
    ['a build that names its server', { buildKeys: { APP_ENV: 'production', BASE_URL: 'https://school.example//' } }, 'https://school.example'],
    ['a release web build without BASE_URL', { os: 'web', origin: 'https://app.school.example', buildKeys: { APP_ENV: 'production', BASE_URL: '' } }, 'https://app.school.example'],
    ['a development phone build without BASE_URL', { buildKeys: { APP_ENV: 'development', BASE_URL: '' } }, 'http://localhost:8088'],
    ['a test build without BASE_URL', { buildKeys: { APP_ENV: 'test', BASE_URL: '' } }, 'http://localhost:8088'],
  ])('%s', (_name, appInfo, root) => {
    expect(getServerRoot(createMemoryAppInfo(appInfo))).toBe(root);
  });

  it('never falls back to the local devserver in a release phone build', () => {
    const release = createMemoryAppInfo({ buildKeys: { APP_ENV: 'production', BASE_URL: '' } });
    expect(() => getServerRoot(release)).toThrow('This build names no school server (BASE_URL)');
    // The sign-in address is built on the root, so the same error passes through it.
    expect(() => getLoginApiURL(release)).toThrow();
  });
});
