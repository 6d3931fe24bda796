/*
 * Tests how SystemStore switches language when the Chinese tables arrive asynchronously. Each test
 * gets its store from build, which sets up in-memory facilities, and then compares the language id
 * with what i18next really translates. Stores are collected in a shared array so that the hook
 * after each test can dispose them.
 */
import { waitFor } from '@testing-library/react-native';

import { configurePlatform } from '../../platform';
import { createMemoryAppInfo } from '../../platform/appInfo/memoryAppInfo';
import { createMemoryFacilities } from '../../platform/memoryFacilities';
import { LANGUAGE_ID_KEY, SystemStore } from './SystemStore';

// The web bundle's tables: English at start, each Chinese table loaded when it is first chosen.
jest.mock('../flavours/languageTables', () => jest.requireActual('../flavours/languageTables.web'));

const stores: SystemStore[] = [];

/**
 * The stored language and the device locale must be in place before the constructor runs, because
 * the store picks its first language there.
 */
function build(code = 'ruvo', stored?: string, device: { languageCode: string; scriptCode: string | null } = { languageCode: 'en', scriptCode: null }): SystemStore {
  const facilities = createMemoryFacilities();
  facilities.appInfo = createMemoryAppInfo({ buildKeys: { BASE_URL: 'http://school.test', SCHOOL_CODE: code } });
  facilities.locale.locales = [device];
  if (stored) facilities.storage.items.set(LANGUAGE_ID_KEY, stored);
  configurePlatform(facilities);
  const store = new SystemStore(facilities);
  stores.push(store);
  return store;
}

// splice(0) empties the array while handing over its items, so a store is disposed once and not
// again after the next test.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

describe('SystemStore language with one table loaded at a time', () => {
  it('starts with the flavour’s English only, and loads a Chinese table before switching to it', async () => {
    const store = build();
    expect(store._i18n.t('functions:news')).toBe('School News');
    expect(store._i18n.hasResourceBundle('zh_hk', 'common')).toBe(false);

    // Not awaited yet, so the next check sees the state while the table is still loading.
    const switching = store.setLanguage('zh_hk');
    // Until its texts are in, the app stays in the language it shows.
    expect(store.languageId).toBe('en');
    await switching;
    expect(store.languageId).toBe('zh_hk');
    expect(store._i18n.language).toBe('zh_hk');
    expect(store._i18n.t('functions:news')).toBe('學校新聞');
    expect(store._i18n.t('common:sign_in')).toBe('登入');
    expect(store._i18n.hasResourceBundle('zh_cn', 'common')).toBe(false);
  });

  it('applies a stored Chinese language at start with its table loaded', async () => {
    const store = build('ruvo', 'zh_cn');
    await store.setupLanguageSetting();
    expect(store.languageId).toBe('zh_cn');
    expect(store._i18n.t('functions:news')).toBe('学校新闻');
  });

  it('ends in the language chosen last when a choice comes while a table is loading', async () => {
    const store = build();
    const first = store.setLanguage('zh_cn');
    // Called while the first choice is pending. Waiting for both promises lets a late zh_cn load
    // show itself if it overrode 'en'.
    const second = store.setLanguage('en');
    await Promise.all([first, second]);
    expect(store.languageId).toBe('en');
    expect(store._i18n.language).toBe('en');
    expect(store._i18n.t('common:sign_in')).toBe('Sign In');
  });

  it('fetches the device’s Chinese table at once, for what shows before the stored language is read', async () => {
    // 'zh' with script 'Hans' gives zh_cn already in the constructor. The texts follow later,
    // hence the polling below.
    const store = build('ruvo', undefined, { languageCode: 'zh', scriptCode: 'Hans' });
    expect(store.languageId).toBe('zh_cn');
    await waitFor(() => expect(store._i18n.t('functions:news')).toBe('学校新闻'));
    expect(store._i18n.language).toBe('zh_cn');
  });
});
