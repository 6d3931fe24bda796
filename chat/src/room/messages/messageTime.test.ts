import { createChatDateLocale } from '../../core/utils/chatDateLocale';
import { messageTime } from './messageTime';

/**
 * The month counts from zero, so 4 is May: local(15, 9, 5) is Wednesday 15 May 2024, 09:05 in the
 * machine's own time zone.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute);

describe('messageTime', () => {
  it.each<[string, Date, Date, string]>([
    ['the hour on the day itself', local(15, 9, 5), local(15, 18), '09:05'],
    ['the day and hour within the week', local(12, 9, 5), local(15, 18), 'Sun 09:05'],
    ['the full date before that', local(2, 9, 5), local(15, 18), '2024/05/02 09:05'],
    ['the hour just after midnight', local(15, 0, 0), local(15, 0, 1), '00:00'],
  ])('%s', (_, createdAt, now, expected) => {
    const dates = createChatDateLocale('en');
    expect(messageTime(dates, createdAt, now)).toBe(expected);
    // Asked again, the same answer.
    expect(messageTime(dates, createdAt, now)).toBe(expected);
  });

  it('is empty without a time', () => {
    expect(messageTime(createChatDateLocale('en'), null)).toBe('');
  });

  it('follows the day it is and the language, once asked before', () => {
    const dates = createChatDateLocale('en');
    const sent = local(15, 9, 5);
    expect(messageTime(dates, sent, local(15, 23, 59))).toBe('09:05');
    // Two minutes later the calendar day has changed, so the kept '09:05' must not come back.
    expect(messageTime(dates, sent, local(16, 0, 1))).toBe('Wed 09:05');
    dates.setLocale('zh_cn');
    // Computed with the same formatter, so the test needs no Chinese weekday written out.
    expect(messageTime(dates, sent, local(16, 0, 1))).toBe(dates.date(sent).format('ddd HH:mm'));
    expect(messageTime(dates, sent, local(16, 0, 1))).not.toBe('Wed 09:05');
    expect(messageTime(dates, sent, local(30, 12))).toBe('2024/05/15 09:05');
  });

  it('keeps answering rightly past the number of times it keeps', () => {
    const dates = createChatDateLocale('en');
    const now = local(15, 18);
    for (let minute = 0; minute < 2500; minute++) messageTime(dates, new Date(local(15, 0).getTime() + (minute % 1000) * 60_000), now);
    expect(messageTime(dates, local(15, 9, 5), now)).toBe('09:05');
  });
});
