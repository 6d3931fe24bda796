/*
 * Pins the text that the shared date patterns produce through dayjs, and the order and names of
 * the languages.
 */
import dayjs from 'dayjs';

import { Constants } from './Constants';

describe('shared date patterns', () => {
  // Month 0 is January, and the single-digit parts prove the zero padding. Both dates are built
  // and formatted in local time, so the time zone does not matter.
  const morning = new Date(2026, 0, 5, 9, 7, 3);
  const evening = new Date(2026, 0, 5, 21, 7, 3);

  it.each<[string, Date, string]>([
    [Constants.ApiDateStringFormat, morning, '2026/01/05 09:07:03'],
    [Constants.YYYYMMDD_HHmmss, morning, '2026-01-05 09:07:03'],
    [Constants.YYYYMMDD_HHmm, morning, '2026-01-05 09:07'],
    [Constants.YYYYMMDD, morning, '2026-01-05'],
    [Constants.HHmm, morning, '09:07'],
    [Constants.HHmm, evening, '21:07'],
  ])('%s formats as the server and screens expect', (pattern, date, text) => {
    expect(dayjs(date).format(pattern)).toBe(text);
  });

  it('lists the languages in display order with their names', () => {
    expect(Object.values(Constants.LANGUAGES).map((language) => [language.languageId, language.label, language.abbreviation])).toEqual([
      ['zh_hk', '繁體中文', '繁體中文'],
      ['zh_cn', '简体中文', '简体中文'],
      ['en', 'English', 'ENG'],
    ]);
  });
});
