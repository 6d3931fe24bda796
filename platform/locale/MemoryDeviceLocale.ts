/*
 * Returns whatever list `locales` holds at the call, by default English without a script.
 */
import type { DeviceLocale, LocaleEntry } from './DeviceLocale';

export class MemoryDeviceLocale implements DeviceLocale {
  constructor(public locales: LocaleEntry[] = [{ languageCode: 'en', scriptCode: null }]) {}

  getLocales(): LocaleEntry[] {
    return this.locales;
  }
}
