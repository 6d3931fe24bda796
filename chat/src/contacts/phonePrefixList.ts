/*
 * Turns a list of countries into sorted, localised picker sections and supplies that list from
 * storage or the server. loadCountries returns plain Country entries in either case, and
 * countrySections adds the display name for the current language on top. Stored data and server
 * replies pass through the same isCountry check, so malformed entries are dropped before they
 * reach the sections.
 */
import { logger } from '../../../platform/logger/logger';
import { phoneApiPaths } from '../core/http/chatApiPaths';
import type { ContactsServices } from './contactsServices';

export interface CountryLocale {
  locale: string;
  name: string;
}

export interface Country {
  phonePrefix: string;
  locales: CountryLocale[];
}

export interface ShownCountry extends Country {
  transName: string;
}

export interface CountrySection {
  key: 'HOT_COUNTRIES' | 'ALL_COUNTRIES';
  data: ShownCountry[];
}

/** The chat storage key of the stored list. */
export const COUNTRIES_KEY = 'countries';

/** Frequently used calling codes. */
export const hotCountriesListPhonePrefix = ['86', '852', '853', '886', '855', '60', '84', '81', '82'] as const;

/**
 * Only the exact codes zh_cn and zh_hk select Chinese; null, undefined and any other spelling fall
 * back to English.
 */
export function localeTagOf(language: string | null | undefined): 'zh-Hans' | 'zh-Hant' | 'en' {
  if (language === 'zh_cn') return 'zh-Hans';
  if (language === 'zh_hk') return 'zh-Hant';
  return 'en';
}

/** Both sections, numeric order in each; a section without entries is left out. */
export function countrySections(countries: readonly Country[], language: string | null | undefined): CountrySection[] {
  const tag = localeTagOf(language);
  // Prefixes are text but compare as numbers, so 86 comes before 852, which a text sort would
  // reverse. The map builds a new array, so sorting leaves the caller's list untouched. A country
  // without a name in the chosen language gets an empty transName.
  const shown = countries
    .map((country) => ({ ...country, transName: country.locales?.find((locale) => locale.locale === tag)?.name ?? '' }))
    .sort((left, right) => Number(left.phonePrefix) - Number(right.phonePrefix));
  // Hot entries also stay in the full list. They follow numeric order, not the order of the
  // constant.
  const hot = shown.filter((country) => (hotCountriesListPhonePrefix as readonly string[]).includes(country.phonePrefix));
  const sections: CountrySection[] = [];
  if (hot.length > 0) sections.push({ key: 'HOT_COUNTRIES', data: hot });
  if (shown.length > 0) sections.push({ key: 'ALL_COUNTRIES', data: shown });
  return sections;
}

const isCountry = (value: unknown): value is Country =>
  !!value && typeof (value as Country).phonePrefix === 'string' && Array.isArray((value as Country).locales);

/**
 * The stored list; with nothing stored, the server's allowed countries are fetched once and stored
 * in the same shape. Nothing on any failure.
 */
export async function loadCountries(services: Pick<ContactsServices, 'storage' | 'httpGet' | 'system'>): Promise<Country[]> {
  let stored: { countries?: unknown } | null = null;
  try {
    stored = await services.storage.load<{ countries?: unknown }>({ key: COUNTRIES_KEY });
  } catch {
    // A failed read counts as nothing stored, so the fetch below still runs.
    stored = null;
  }
  // Any stored array ends the lookup here, even when the filter leaves no entries.
  if (stored && Array.isArray(stored.countries)) return stored.countries.filter(isCountry);
  try {
    const reply = await services.httpGet(phoneApiPaths.phoneCountries(services.system.language));
    const countries = ((reply.data as { countries?: unknown } | null)?.countries ?? []) as unknown[];
    const list = Array.isArray(countries) ? countries.filter(isCountry).map((country) => ({ phonePrefix: country.phonePrefix, locales: country.locales })) : [];
    // An empty result is not stored, so the next call asks the server again.
    if (list.length > 0) await services.storage.save({ key: COUNTRIES_KEY, data: { countries: list } });
    return list;
  } catch (error) {
    logger.log('calling codes not fetched', error);
    return [];
  }
}
