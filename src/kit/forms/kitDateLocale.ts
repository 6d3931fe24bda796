import dayjs from 'dayjs';
import en from 'dayjs/locale/en';
import zhCn from 'dayjs/locale/zh-cn';
import zhHk from 'dayjs/locale/zh-hk';

// Registered under the app's language ids without changing the global locale.
dayjs.locale({ ...en, name: 'en' }, undefined, true);
dayjs.locale({ ...zhHk, name: 'zh_hk' }, undefined, true);
dayjs.locale({ ...zhCn, name: 'zh_cn' }, undefined, true);

const KNOWN = ['en', 'zh_hk', 'zh_cn'];

/** A date in the app's language, for the pickers' month titles and weekday heads. */
export function inLanguage(date: Date | dayjs.Dayjs, language: string | undefined): dayjs.Dayjs {
  return dayjs(date).locale(language && KNOWN.includes(language) ? language : 'en');
}

/** The month title: "May 2025", "2025年5月". */
export function monthTitle(date: Date, language: string | undefined): string {
  return inLanguage(date, language).format(language === 'en' || !language ? 'MMMM YYYY' : 'YYYY年M月');
}

/** Short weekday names from Sunday. */
export function weekdayHeads(language: string | undefined): string[] {
  const sunday = dayjs('2024-01-07');
  return Array.from({ length: 7 }, (_day, index) => inLanguage(sunday.add(index, 'day'), language).format('dd'));
}
