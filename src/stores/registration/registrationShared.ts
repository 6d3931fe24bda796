import { Constants } from '../../constants/Constants';
import type { SystemStore } from '../SystemStore';

/** How many cells the SMS code has. */
export const SMS_CODE_LENGTH = 6;

/** Six cells without a value. */
export function emptyCodeCells(): (string | undefined)[] {
  return Array.from({ length: SMS_CODE_LENGTH }, () => undefined);
}

/** The code the cells spell, in cell order; a cell without a value adds nothing. */
export function joinCodeCells(cells: readonly (string | null | undefined)[]): string {
  return cells.map((cell) => cell ?? '').join('');
}

/** The mobile number and password an account was registered with, so a failed sign-in can be retried alone. */
export type RegisteredSignIn = readonly [countryPrefix: string, mobile: string, password: string];

/**
 * Asks whether to leave the registration: "common:cancel" changes nothing, "common:confirm" runs
 * `onConfirm` when given, else `leave`.
 */
export function askToLeaveRegistration(systemStore: SystemStore, onConfirm: (() => void) | undefined, leave: () => void): void {
  const t = systemStore._i18n.t.bind(systemStore._i18n);
  systemStore.facilities.dialog.alert(t('common:register'), t('common:exit_register'), [
    { text: t('common:cancel'), style: 'cancel' },
    { text: t('common:confirm'), onPress: () => (onConfirm ? onConfirm() : leave()) },
  ]);
}

/** What the last step of a registration needs of its store. */
export interface RegisteringStore {
  registeredSignIn: RegisteredSignIn | null;
  register(): Promise<void>;
  reset(): void;
}

/**
 * Registers, signs the new user in by mobile number and starts the store over. When an earlier press
 * registered and only its sign-in failed, the registration is not sent again: its verification is
 * spent, so the server would refuse it and the new user could never get in.
 */
export async function registerThenSignIn(store: RegisteringStore, systemStore: SystemStore, typed: RegisteredSignIn): Promise<void> {
  if (!store.registeredSignIn) await store.register();
  const [countryPrefix, mobile, password] = store.registeredSignIn ?? typed;
  await systemStore.login(Constants.PHONE, countryPrefix, mobile, password);
  store.reset();
}
