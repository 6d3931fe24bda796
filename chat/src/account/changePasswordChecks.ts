/*
 * Collects the reasons a password change is refused, using the toast-free checks so that the
 * caller receives the texts and decides how to show them.
 */
import { chatI18n } from '../core/strings/chatI18n';
import { areAllInputEqualValidatorWithoutToast, arePasswordTheSameWithoutToast, passwordRuleText, passwordValidatorWithoutToast } from './accountChecks';

/** The lines a password change is refused with, in order; none: it may be sent. */
export function changePasswordProblems(oldPassword: string, newPassword: string, confirmNewPassword: string): string[] {
  const lines: string[] = [];
  // This line and the next exclude each other, since three equal inputs have an equal repeat; at
  // most two lines come back.
  if (areAllInputEqualValidatorWithoutToast(oldPassword, newPassword, confirmNewPassword)) lines.push(chatI18n.t('ERROR_MESSAGE.OLD_PASSWORD_AND_NEW_PASSWORD_ARE_THE_SAME'));
  if (!arePasswordTheSameWithoutToast(newPassword, confirmNewPassword)) lines.push(chatI18n.t('ERROR_MESSAGE.PASSWORD_NOT_THE_SAME'));
  if (!passwordValidatorWithoutToast(newPassword)) lines.push(passwordRuleText());
  return lines;
}
