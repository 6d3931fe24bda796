/**
 * Holds the language table, date patterns and fixed keys shared by the app, with the types and the
 * guard that go with them.
 */
export interface LanguageEntry {
  languageId: LanguageId;
  label: string;
  abbreviation: string;
}

export type LanguageId = 'zh_hk' | 'zh_cn' | 'en';

// Keys in display order: zh_hk, zh_cn, en.
const LANGUAGES: Record<LanguageId, LanguageEntry> = {
  zh_hk: { languageId: 'zh_hk', label: '繁體中文', abbreviation: '繁體中文' },
  zh_cn: { languageId: 'zh_cn', label: '简体中文', abbreviation: '简体中文' },
  en: { languageId: 'en', label: 'English', abbreviation: 'ENG' },
};

/**
 * The const assertion keeps literal types, which is what lets LoginType come out as 'phone' |
 * 'username' instead of string.
 */
export const Constants = {
  LANGUAGES,
  PHONE: 'phone',
  USERNAME: 'username',
  EMAIL: 'email',
  ApiDateStringFormat: 'YYYY/MM/DD HH:mm:ss',
  YYYYMMDD_HHmmss: 'YYYY-MM-DD HH:mm:ss',
  YYYYMMDD_HHmm: 'YYYY-MM-DD HH:mm',
  YYYYMMDD: 'YYYY-MM-DD',
  HHmm: 'HH:mm',
  Months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  MonthsNum: ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
  GroupTypes: { class_category: 'class_category', group: 'group', class: 'class' },
  PARENT: 'parent',
  MurmelNotificationType: { NewMessage: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE' },
  SelectStudentScreenIntent: { INIT: 'INIT' },
} as const;

export type LoginType = typeof Constants.PHONE | typeof Constants.USERNAME;

export const FILTER = 'filter';

/**
 * Compares against a hand-written list: a language added to LanguageId is demanded by the
 * LANGUAGES record at compile time, but not here.
 */
export function isLanguageId(value: unknown): value is LanguageId {
  return value === 'en' || value === 'zh_hk' || value === 'zh_cn';
}
