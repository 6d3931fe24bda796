import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import en from 'dayjs/locale/en';
import zhCn from 'dayjs/locale/zh-cn';
import zhHk from 'dayjs/locale/zh-hk';

import type { ChatLanguage } from '../strings/chatI18n';

// Without it a format given to `date` is ignored and the text is guessed at.
dayjs.extend(customParseFormat);

// Registered under the chat's own language ids, without touching the school app's global locale.
dayjs.locale({ ...zhHk, name: 'zh_hk' }, undefined, true);
dayjs.locale({ ...zhCn, name: 'zh_cn' }, undefined, true);
dayjs.locale({ ...en, name: 'en' }, undefined, true);

/** The chat's date formatter: every date text of the chat goes through it, in the chat's language. */
export interface ChatDateLocale {
  readonly locale: ChatLanguage;
  setLocale(language: ChatLanguage): void;
  /** A date in the chat's locale, to format or compute with. */
  date(input?: ConfigType, format?: string): Dayjs;
  format(input: ConfigType, pattern: string): string;
}

export function createChatDateLocale(initial: ChatLanguage = 'zh_hk'): ChatDateLocale {
  let locale: ChatLanguage = initial;
  const date = (input?: ConfigType, format?: string) => (format ? dayjs(input, format) : dayjs(input)).locale(locale);
  return {
    get locale() {
      return locale;
    },
    setLocale(language) {
      locale = language;
    },
    date,
    format: (input, pattern) => date(input).format(pattern),
  };
}

export const chatDateLocale: ChatDateLocale = createChatDateLocale();
