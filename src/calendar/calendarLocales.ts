import { observable, runInAction } from 'mobx';
import { LocaleConfig } from 'react-native-calendars';

import type { LanguageId } from '../constants/Constants';

interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

const numbered = (suffix: string) => Array.from({ length: 12 }, (_unused, index) => `${index + 1}${suffix}`);
const CHINESE_MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
const CHINESE_DAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const CHINESE_SHORT_DAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The month-calendar's names in each language of the app. */
export const CALENDAR_LOCALES: Readonly<Record<LanguageId, CalendarLocale>> = {
  en: {
    monthNames: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
  },
  zh_hk: { monthNames: CHINESE_MONTHS, monthNamesShort: numbered('月'), dayNames: CHINESE_DAYS, dayNamesShort: CHINESE_SHORT_DAYS, today: '今天' },
  zh_cn: { monthNames: CHINESE_MONTHS, monthNamesShort: numbered('月'), dayNames: CHINESE_DAYS, dayNamesShort: CHINESE_SHORT_DAYS, today: '今天' },
};

for (const [id, locale] of Object.entries(CALENDAR_LOCALES)) LocaleConfig.locales[id] = locale;

// The calendar redraws on this, so it is drawn after the widget's locale has changed, not before.
const shownLocale = observable.box<LanguageId>('en');

/** The locale the month calendar draws in now. */
export function calendarLocale(): LanguageId {
  return shownLocale.get();
}

export function setCalendarLocale(languageId: LanguageId): void {
  LocaleConfig.defaultLocale = CALENDAR_LOCALES[languageId] ? languageId : 'en';
  runInAction(() => shownLocale.set(LocaleConfig.defaultLocale as LanguageId));
}

interface LocaleOwner {
  languageId: LanguageId;
  calendarLocaleSetter: ((languageId: LanguageId) => void) | null;
}

/** Hands the app core the calendar's locale setter, and draws in the current language from now. */
export function registerCalendarLocaleSetter(owner: LocaleOwner): void {
  owner.calendarLocaleSetter = setCalendarLocale;
  setCalendarLocale(owner.languageId);
}
