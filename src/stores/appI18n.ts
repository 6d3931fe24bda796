import { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { LanguageId } from '../constants/Constants';
import type { WordingTable } from '../flavours/baseWording';

/**
 * The school app's translation catalogue: keys are "namespace:key", tables flat per namespace. English
 * is always given (every text's fallback); a language not given is added when it is loaded.
 */
export function createAppI18n(tables: Partial<Record<LanguageId, WordingTable>>, language: LanguageId): i18n {
  const instance = createInstance();
  const resources = Object.fromEntries(Object.entries(tables).map(([id, table]) => [id, table]));
  instance.use(initReactI18next).init({
    resources,
    lng: language,
    fallbackLng: 'en',
    supportedLngs: ['en', 'zh_hk', 'zh_cn'],
    // Our language ids use "_", which i18next would otherwise split into language and region.
    load: 'currentOnly',
    cleanCode: false,
    nonExplicitSupportedLngs: false,
    ns: Object.keys(tables.en ?? {}),
    defaultNS: 'common',
    keySeparator: false,
    nsSeparator: ':',
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    showSupportNotice: false,
  } as Parameters<i18n['init']>[0]);
  return instance;
}
