import { successWordingKey } from '../../helpers/decorators';

/** The wording key of the success notice: a key with a namespace as it is, other text in "common", anything else "common:success". */
export function successDialogKey(value: unknown): string {
  return typeof value === 'string' && value !== '' ? successWordingKey(value) : 'common:success';
}
