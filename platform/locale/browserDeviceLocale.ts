import type { DeviceLocale, LocaleEntry } from './DeviceLocale';

/**
 * A language tag ("zh-Hant-HK", "en-GB") split into what the app reads: the language and the script
 * subtag when the tag names one. Nothing is guessed from the region, as on the phone.
 */
export function localeOfTag(tag: string): LocaleEntry {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const script = rest.find((part) => /^[A-Za-z]{4}$/.test(part));
  return {
    languageCode: language === '' ? null : language.toLowerCase(),
    scriptCode: script ? script[0].toUpperCase() + script.slice(1).toLowerCase() : null,
  };
}

interface LanguageSource {
  languages?: readonly string[];
  language?: string;
}

/**
 * The browser's preferred languages straight from `navigator.languages`: cheaper at start than building
 * an `Intl.Locale` per language (which wakes the whole ICU data), and all the app needs.
 */
export function createBrowserDeviceLocale(source: () => LanguageSource | undefined): DeviceLocale {
  return {
    getLocales() {
      const navigatorLike = source();
      const tags = navigatorLike?.languages?.length ? navigatorLike.languages : navigatorLike?.language ? [navigatorLike.language] : [];
      return tags.filter((tag) => typeof tag === 'string' && tag !== '').map(localeOfTag);
    },
  };
}

export const browserDeviceLocale: DeviceLocale = createBrowserDeviceLocale(() => (typeof navigator === 'undefined' ? undefined : navigator));
