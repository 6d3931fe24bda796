/*
 * Pins the account screens' input rules, the lines a password change is refused with, and the
 * resend countdown. The validators are built with createAccountChecks and a toast that pushes into
 * a local array, so a test can see both the verdict and what the user would be told. The countdown
 * tests share no store: each builds its own and moves Jest's fake clock by hand, so sixty seconds
 * pass without waiting.
 */
import { createAccountChecks, isMobileNumber, string2character } from './accountChecks';
import { changePasswordProblems } from './changePasswordChecks';
import { countdownText, startCountdown, stopCountdown, secondsLeft } from './validationCountdown';

describe('the account input checks', () => {
  // Hong Kong's 21234567 has the right length but starts with 2, outside 4 to 9. Code 1 has no
  // rule of its own and takes the length rule of 4 to 14 digits, so 4155550100 passes and 12 does
  // not.
  it.each([
    ['852', '91234567', true],
    ['852', '21234567', false],
    ['852', '9123456', false],
    ['86', '13800138000', true],
    ['86', '1380013800', false],
    ['853', '66123456', true],
    ['44', '07911123456', true],
    ['886', '912345678', true],
    ['1', '4155550100', true],
    ['1', '12', false],
    ['852', '9123456a', false],
  ])('+%s %s is a mobile number: %s', (prefix, number, valid) => {
    expect(isMobileNumber(prefix, number)).toBe(valid);
  });

  // The last two rows sit on the upper bound: an "a" and 16 digits make 17 characters, an "a" and
  // 15 digits make 16.
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12', false],
    ['a1234567890123456', false],
    ['a123456789012345', true],
  ])('password %s passes: %s', (password, valid) => {
    const toasts: string[] = [];
    expect(createAccountChecks({ toast: (text) => toasts.push(text) }).passwordValidator(password)).toBe(valid);
    expect(toasts).toEqual(valid ? [] : ['Password length must be6-16 characters and contain at least one English character and one digit.']);
  });

  // The limit is 20 counted units, not characters: ten wide characters count 20 and pass, eleven
  // count 22. "Amy Ho" counts just 6 and fails on its space.
  it.each([
    ['Amy', true],
    ['', false],
    ['Amy Ho', false],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['陳'.repeat(10), true],
    ['陳'.repeat(11), false],
  ])('nickname %j passes: %s', (name, valid) => {
    const toasts: string[] = [];
    expect(createAccountChecks({ toast: (text) => toasts.push(text) }).nicknameValidator(name)).toBe(valid);
    expect(toasts.length).toBe(valid ? 0 : 1);
  });

  it('counts wide characters twice and half-width forms once', () => {
    expect(string2character('aｱ陳')).toBe(4);
  });

  it('a wrong number says so once', () => {
    const toasts: string[] = [];
    expect(createAccountChecks({ toast: (text) => toasts.push(text) }).checkPhoneNumberValid('852', '123')).toBe(false);
    expect(toasts).toEqual(['Wrong mobile number']);
  });
});

describe('the change-password lines', () => {
  const SAME = 'old password and new password cannot be the same';
  const TWICE = 'The password you enter twice must be the same';
  const RULE = 'Password length must be6-16 characters and contain at least one English character and one digit.';
  // The row with old equal to new but a different repeat gets the TWICE line alone, because the
  // SAME line needs all three inputs equal.
  it.each([
    ['all three the same and valid', ['abc123', 'abc123', 'abc123'], [SAME]],
    ['new and repeated differ, new too short', ['abc123', 'ab1', 'ab2'], [TWICE, RULE]],
    ['old equals new, repeated differs', ['abc123', 'abc123', 'abc124'], [TWICE]],
    ['a valid change', ['abc123', 'xyz789', 'xyz789'], []],
    ['no digit', ['abc123', 'abcdefg', 'abcdefg'], [RULE]],
  ])('%s', (_name, [oldPassword, newPassword, confirm], lines) => {
    expect(changePasswordProblems(oldPassword, newPassword, confirm)).toEqual(lines);
  });
});

describe('the resend countdown', () => {
  // The fake clock must be in place before startCountdown sets its interval, or
  // advanceTimersByTime would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [0, '00:00'],
    [125, '02:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('ticks down to 0 and stops itself; a restart while running goes back to 60 with one ticker', () => {
    const store = { validationInterval: null as ReturnType<typeof setInterval> | null, validationIntervalCounter: '60' as string | number };
    startCountdown(store);
    jest.advanceTimersByTime(1000);
    expect(secondsLeft(store)).toBe(59);
    // Restarts after one tick, at 59. A first ticker left running would make the count fall twice
    // a second from here.
    startCountdown(store);
    expect(secondsLeft(store)).toBe(60);
    jest.advanceTimersByTime(60_000);
    expect(secondsLeft(store)).toBe(0);
    expect(store.validationInterval).toBeNull();
    // Five more seconds show that the count stays at 0 and does not go negative.
    jest.advanceTimersByTime(5000);
    expect(secondsLeft(store)).toBe(0);
  });

  it('a stopped countdown no longer ticks', () => {
    const store = { validationInterval: null as ReturnType<typeof setInterval> | null, validationIntervalCounter: 60 as string | number };
    startCountdown(store);
    stopCountdown(store);
    jest.advanceTimersByTime(3000);
    expect(secondsLeft(store)).toBe(60);
    expect(store.validationInterval).toBeNull();
  });
});
