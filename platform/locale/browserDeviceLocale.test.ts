/*
 * Checks how language tags are split and where they are taken from, with plain objects in place of
 * `navigator`. The tags cover both separators, mixed letter case and a region alone, which gives
 * no script.
 */
import { createBrowserDeviceLocale, localeOfTag } from './browserDeviceLocale';

describe('the browser locale from navigator.languages', () => {
  it.each([
    ['en-GB', 'en', null],
    ['zh-Hant-HK', 'zh', 'Hant'],
    ['zh-hans', 'zh', 'Hans'],
    ['zh-CN', 'zh', null],
    ['ZH_Hans_CN', 'zh', 'Hans'],
    ['fr', 'fr', null],
    ['', null, null],
  ])('%s gives language %s and script %s', (tag, languageCode, scriptCode) => {
    expect(localeOfTag(tag)).toEqual({ languageCode, scriptCode });
  });

  it('keeps the browser order and falls back to navigator.language', () => {
    expect(createBrowserDeviceLocale(() => ({ languages: ['zh-Hans-CN', 'en-US'] })).getLocales()).toEqual([
      { languageCode: 'zh', scriptCode: 'Hans' },
      { languageCode: 'en', scriptCode: null },
    ]);
    // An empty `languages` list counts as absent, so `language` is read instead.
    expect(createBrowserDeviceLocale(() => ({ languages: [], language: 'zh-Hant' })).getLocales()).toEqual([{ languageCode: 'zh', scriptCode: 'Hant' }]);
    // No navigator at all gives an empty list, not an error.
    expect(createBrowserDeviceLocale(() => undefined).getLocales()).toEqual([]);
  });
});
