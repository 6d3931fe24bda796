import { createInstance, type i18n } from 'i18next';

import type { ChatStringTable } from './ChatStringTable';
import { chatStringsEn } from './chatStringsEn';
import { chatStringsZhCn } from './chatStringsZhCn';
import { chatStringsZhHk } from './chatStringsZhHk';

export type ChatLanguage = 'en' | 'zh_hk' | 'zh_cn';

export const CHAT_LANGUAGES: readonly ChatLanguage[] = ['zh_hk', 'en', 'zh_cn'];

export function isChatLanguage(value: unknown): value is ChatLanguage {
  return typeof value === 'string' && (CHAT_LANGUAGES as readonly string[]).includes(value);
}

export type ChatTextParams = Record<string, unknown>;

export interface ChatI18n {
  /** The text of `key` in the active language (else English), with each `%{name}` filled from `params`. */
  t(key: string, params?: ChatTextParams): string;
  /** The active language; the chat settings store sets it whenever the chat language changes. */
  readonly language: ChatLanguage;
  setLanguage(language: ChatLanguage): void;
  /** The catalogue itself, for `react-i18next` bindings. */
  readonly catalogue: i18n;
}

export const chatStringTables: Record<ChatLanguage, ChatStringTable> = {
  zh_hk: chatStringsZhHk,
  en: chatStringsEn,
  zh_cn: chatStringsZhCn,
};

/** The chat's own catalogue, apart from the school app's: upper-case dotted keys, `%{name}` placeholders. */
export function createChatI18n(): ChatI18n {
  const catalogue = createInstance();
  catalogue.init({
    resources: Object.fromEntries(Object.entries(chatStringTables).map(([language, table]) => [language, { translation: table }])),
    lng: 'en',
    fallbackLng: 'en',
    supportedLngs: [...CHAT_LANGUAGES],
    // Our language ids use "_", which i18next would otherwise split into language and region.
    load: 'currentOnly',
    cleanCode: false,
    nonExplicitSupportedLngs: false,
    keySeparator: '.',
    // Keys hold no namespace, and a text may hold a colon.
    nsSeparator: false,
    interpolation: { prefix: '%{', suffix: '}', escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
    initAsync: false,
    showSupportNotice: false,
  } as Parameters<i18n['init']>[0]);
  return {
    t: (key, params) => catalogue.t(key, params ?? {}) as string,
    get language() {
      return catalogue.language as ChatLanguage;
    },
    setLanguage: (language) => {
      void catalogue.changeLanguage(language);
    },
    catalogue,
  };
}

/** The chat's one text lookup. */
export const chatI18n: ChatI18n = createChatI18n();
