/*
 * Maps Expo's locales, in their order, to the app's entries, with missing codes as null.
 */
import * as Localization from 'expo-localization';

import type { DeviceLocale } from './DeviceLocale';

export const expoDeviceLocale: DeviceLocale = {
  getLocales: () =>
    Localization.getLocales().map((locale) => ({
      languageCode: locale.languageCode ?? null,
      scriptCode: locale.languageScriptCode ?? null,
    })),
};
