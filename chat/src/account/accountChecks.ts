import { chatI18n } from '../core/strings/chatI18n';
import { chatToast } from '../core/utils/chatToast';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 16;
/** Nickname bounds, in the bytes `string2character` counts. */
export const NICKNAME_MIN = 1;
export const NICKNAME_MAX = 20;

/** Length as the server counts nicknames: codes 1 to 126 and the half-width forms U+FF60 to U+FF9F count one, all others two. */
export function string2character(text: string): number {
  let length = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    length += (code >= 1 && code <= 126) || (code >= 0xff60 && code <= 0xff9f) ? 1 : 2;
  }
  return length;
}

/** Mobile number rules of the calling codes in our country list; any other code takes the length rule. */
const MOBILE_RULES: Record<string, RegExp> = {
  // Hong Kong: 8 digits, mobiles start with 4 to 9.
  '852': /^[4-9]\d{7}$/,
  // Macau: 8 digits starting with 6.
  '853': /^6\d{7}$/,
  // Mainland China: 11 digits starting with 1.
  '86': /^1\d{10}$/,
  // Taiwan: 09 and 8 digits, or without the leading 0.
  '886': /^0?9\d{8}$/,
  // United Kingdom: 07 and 9 digits, or without the leading 0.
  '44': /^0?7\d{9}$/,
};

/** E.164 leaves at most 15 digits for code and number together. */
const OTHER_NUMBERS = /^\d{4,14}$/;

export function isMobileNumber(phonePrefix: string, phoneNumber: string): boolean {
  const prefix = String(phonePrefix ?? '').replace(/^\+/, '');
  const number = String(phoneNumber ?? '').replace(/[\s-]/g, '');
  const rule = MOBILE_RULES[prefix];
  if (rule) return rule.test(number);
  return /^\d{1,4}$/.test(prefix) && OTHER_NUMBERS.test(number) && prefix.length + number.length <= 15;
}

export function passwordValidatorWithoutToast(password: string): boolean {
  const text = String(password ?? '');
  const length = Array.from(text).length;
  return length >= PASSWORD_MIN && length <= PASSWORD_MAX && /[A-Za-z]/.test(text) && /\d/.test(text);
}

export function arePasswordTheSameWithoutToast(first: string, second: string): boolean {
  return first === second;
}

export function areAllInputEqualValidatorWithoutToast(first: string, second: string, third: string): boolean {
  return first === second && second === third;
}

/** The text of the password rule. */
export function passwordRuleText(): string {
  return chatI18n.t('ERROR_MESSAGE.PASSWORD_NOT_CORRECT_ERROR', { min: PASSWORD_MIN, max: PASSWORD_MAX });
}

export interface AccountChecksDeps {
  toast: (text: string) => void;
}

/** The account screens' input checks; those without "WithoutToast" tell the user themselves when they fail. */
export function createAccountChecks(deps: AccountChecksDeps = { toast: (text) => chatToast.show(text) }) {
  return {
    checkPhoneNumberValid(phonePrefix: string, phoneNumber: string): boolean {
      const valid = isMobileNumber(phonePrefix, phoneNumber);
      if (!valid) deps.toast(chatI18n.t('ERROR_MESSAGE.WRONG_MOBILE_NUMBER'));
      return valid;
    },
    passwordValidator(password: string): boolean {
      const valid = passwordValidatorWithoutToast(password);
      if (!valid) deps.toast(passwordRuleText());
      return valid;
    },
    nicknameValidator(name: string): boolean {
      const text = String(name ?? '');
      const length = string2character(text);
      const valid = length >= NICKNAME_MIN && length <= NICKNAME_MAX && !/\s/.test(text);
      if (!valid) deps.toast(chatI18n.t('ERROR_MESSAGE.NICKNAME_LENGTH_NOT_CORRECT_ERROR', { min: NICKNAME_MIN, max: NICKNAME_MAX }));
      return valid;
    },
    passwordValidatorWithoutToast,
    arePasswordTheSameWithoutToast,
    areAllInputEqualValidatorWithoutToast,
  };
}

export const accountChecks = createAccountChecks();
