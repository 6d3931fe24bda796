/*
 * Checks the pure text and state rules behind the cards without rendering anything: class and name
 * lines, signing state, event time range, reply slip state and grade score. Each group is a table
 * of inputs with the exact results expected, weighted towards missing or odd values. Wording comes
 * from a small stand-alone translate function and the current time is passed in, so results depend
 * on neither the language setup nor the clock.
 */
import { getEventTimeRange } from './getEventTimeRange';
import { getReplySlipType } from './getReplySlipType';
import { gradeScore } from './gradeScore';
import { leaveCardTitle } from './InfoCard';
import { computeClassDescriptionText, computeClassText, computeUserNameClassDescription, type PersonRecord, signStatusText } from './personTexts';

/**
 * A key without an entry comes back unchanged, so a wrong key shows up in the compared text
 * instead of as undefined.
 */
const t = (key: string) => ({ 'common:from': 'From', 'common:to': 'To', 'reply_slip:signed': 'Signed', 'reply_slip:unsigned': 'Unsigned' })[key] ?? key;

describe('person texts', () => {
  // After the record come the description, the short class text, the name line and the leave
  // title, in the order they are checked below.
  it.each<[string, PersonRecord | null, string, string, string, string]>([
    ['a pupil with class and number', { name: 'Lee Tsz Yan', class: { name: 'P3A', class_no: 5 } }, 'P3A - 5', 'P3A(5)', 'Lee Tsz Yan P3A - 5', 'Lee Tsz Yan - P3A(5)'],
    ['a number given as text', { name: 'Ho Wing Sze', class: { name: 'P1B', class_no: '03' } }, 'P1B - 03', 'P1B(03)', 'Ho Wing Sze P1B - 03', 'Ho Wing Sze - P1B(03)'],
    ['a class without a number', { name: 'Ms Chan', class: { name: '3A' } }, '3A', '3A', 'Ms Chan 3A', 'Ms Chan'],
    ['a number without a class', { name: 'Wong Tsz Hin', class: { class_no: 21 } }, '21', '', 'Wong Tsz Hin 21', 'Wong Tsz Hin'],
    ['no class at all', { name: 'Mr Wong', class: null }, '', '', 'Mr Wong', 'Mr Wong'],
    ['no record', null, '', '', '', ''],
  ])('%s', (_case, user, description, short, nameLine, leaveTitle) => {
    expect(computeClassDescriptionText(user)).toBe(description);
    // The short form needs a class name: the number 21 alone gives an empty text here, while the
    // description still shows "21".
    expect(computeClassText(user)).toBe(short);
    expect(computeUserNameClassDescription(user)).toBe(nameLine);
    // The leave title is stricter than the name line and adds the class only when it has a number:
    // "Ms Chan" in 3A stays "Ms Chan", while the name line reads "Ms Chan 3A".
    expect(leaveCardTitle(user)).toBe(leaveTitle);
  });

  // The text "0" must read as unsigned although a non-empty string is truthy in JavaScript, so a
  // bare truth test would not do. A signing time counts as signed.
  it.each<[unknown, string]>([
    [true, 'Signed'],
    [1, 'Signed'],
    ['1', 'Signed'],
    ['2025-05-02 10:00:00', 'Signed'],
    [false, 'Unsigned'],
    [0, 'Unsigned'],
    ['0', 'Unsigned'],
    [null, 'Unsigned'],
    [undefined, 'Unsigned'],
  ])('signed state %p reads %s', (signed, text) => {
    expect(signStatusText(signed, t)).toBe(text);
  });
});

describe('event time range', () => {
  // The ends are compared as shown, not as instants: 09:00:00 and 09:00:30 both read 09:00 and
  // collapse into one. For the same reason, equal times on different days collapse when dates are
  // left out.
  it.each<[string, object | null, boolean, string]>([
    ['a span with dates', { start_at: '2025-05-12 09:00:00', end_at: '2025-05-12 16:00:00' }, true, 'From: 2025-05-12 09:00\nTo: 2025-05-12 16:00'],
    ['a span without dates', { start_at: '2025-05-12 09:00:00', end_at: '2025-05-12 16:00:00' }, false, '09:00 - 16:00'],
    ['equal ends', { start_at: '2025-05-12 09:00:00', end_at: '2025-05-12 09:00:30' }, true, '2025-05-12 09:00'],
    ['equal times on different days without dates', { start_at: '2025-05-12 09:00:00', end_at: '2025-05-13 09:00:00' }, false, '09:00'],
    ['server slashes', { start_at: '2025/05/12 09:00:00', end_at: '2025/05/14 18:30:00' }, true, 'From: 2025-05-12 09:00\nTo: 2025-05-14 18:30'],
    ['no end', { start_at: '2025-05-12 09:00:00' }, true, ''],
    ['no start', { end_at: '2025-05-12 09:00:00' }, false, ''],
    ['a text that is no date', { start_at: 'soon', end_at: '2025-05-12 09:00:00' }, true, ''],
    ['no event', null, true, ''],
  ])('%s', (_case, event, withDates, text) => {
    expect(getEventTimeRange(event, withDates, t)).toBe(text);
  });
});

describe('reply slip state', () => {
  // Noon on 10 May 2025 in local time. Server texts are read as local time too, so the results
  // hold in any time zone.
  const now = new Date(2025, 4, 10, 12, 0);
  // The first row shows the order of the checks: a signing time wins although the deadline of 2
  // May has passed. An empty signed_at does not count as signed, and a slip without a deadline
  // never expires.
  it.each<[string, object | null, string]>([
    ['signed', { signed_at: '2025-05-01 10:00:00', expired_at: '2025-05-02 00:00:00' }, 'signed'],
    ['past its deadline', { signed_at: null, expired_at: '2025-05-09 23:59:59' }, 'expired'],
    ['before its deadline', { signed_at: null, expired_at: '2025-05-11 00:00:00' }, 'unsigned'],
    ['without a deadline', { signed_at: '' }, 'unsigned'],
    ['missing', null, 'unsigned'],
  ])('%s', (_case, slip, state) => {
    expect(getReplySlipType(slip, now)).toBe(state);
  });
});

describe('grade score', () => {
  // A maximum is returned as text, so 100 becomes "100". In the fourth row no scoring method is
  // given and the numeric text "72.5" alone brings in the maximum; null means that no maximum is
  // shown.
  it.each<[string, object, { score: string; max: string | null }]>([
    ['no grade, grade-point scoring', { grade_point: null, scoring_method: 'grade_point', max_score: 100 }, { score: '--', max: '100' }],
    ['a letter grade', { grade_point: 'A', scoring_method: 'letter', max_score: 100 }, { score: 'A', max: null }],
    ['a numeric grade', { grade_point: 85, scoring_method: 'score', max_score: 100 }, { score: '85', max: '100' }],
    ['a numeric text', { grade_point: '72.5', max_score: '80' }, { score: '72.5', max: '80' }],
    ['no grade, other scoring', { scoring_method: 'letter' }, { score: '--', max: null }],
  ])('%s', (_case, item, score) => {
    expect(gradeScore(item)).toEqual(score);
  });
});
