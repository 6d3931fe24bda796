export interface LocaleEntry {
  languageCode: string | null;
  scriptCode: string | null;
}

/** The device's preferred locales, the preferred first. */
export interface DeviceLocale {
  getLocales(): LocaleEntry[];
}
