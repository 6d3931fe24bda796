import { INVALID_CREDENTIALS_ERROR_CODE, restErrorAction } from '../core/socket/chatErrorCodes';
import { chatToast } from '../core/utils/chatToast';
import { chatI18n } from '../core/strings/chatI18n';

/** The error code a failed chat request carries, when the server answered with one. */
export function errorCodeOf(failure: unknown): number | undefined {
  const data = (failure as { data?: { errorCode?: unknown } } | null)?.data;
  const code = data && typeof data === 'object' ? data.errorCode : undefined;
  return typeof code === 'number' ? code : undefined;
}

/** The toast the HTTP client leaves to the caller: 1001 and the codes it keeps quiet about. */
export function toastUnshownCode(failure: unknown, toast: (text: string) => void = (text) => chatToast.show(text)): void {
  const code = errorCodeOf(failure);
  if (code === undefined) return;
  if (code === INVALID_CREDENTIALS_ERROR_CODE || restErrorAction(code) === 'silent') toast(chatI18n.t(`ERROR_MESSAGE.${code}`));
}
