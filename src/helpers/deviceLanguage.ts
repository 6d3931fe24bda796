/*
 * Maps the device's ordered locale list to the app's three languages and takes the first as the
 * device language.
 */
import { platform } from '../../platform';
import type { DeviceLocale, LocaleEntry } from '../../platform/locale/DeviceLocale';
import type { LanguageId } from '../constants/Constants';

export function getLocales(locale: DeviceLocale = platform.locale): LocaleEntry[] {
  return locale.getLocales();
}

export function toKitoLanguageId(locale: LocaleEntry): LanguageId {
  if (locale.languageCode === 'en') return 'en';
  // Chinese without a script code also becomes zh_hk; only 'Hans' gives zh_cn.
  if (locale.languageCode === 'zh') return locale.scriptCode === 'Hans' ? 'zh_cn' : 'zh_hk';
  return 'en';
}

export function getLanguageList(locale: DeviceLocale = platform.locale): LanguageId[] {
  return getLocales(locale).map(toKitoLanguageId);
}

export function getDeviceLanguage(fallback: LanguageId = 'en', locale: DeviceLocale = platform.locale): LanguageId {
  try {
    // The fallback serves an empty list or a failed read. An unsupported first language has
    // already become 'en'.
    return getLanguageList(locale)[0] ?? fallback;
  } catch {
    return fallback;
  }
}

export const deviceLanguage = { getLocales, toKitoLanguageId, getLanguageList, getDeviceLanguage };
