import { Constants } from '../constants/Constants';
import type { LoginInputStore } from './LoginInputStore';

/**
 * The sign-in type and values of the shown tab, in the order `login` takes them. An untouched field
 * goes as no value: the server decides what is missing.
 */
export function signInCredentials(store: LoginInputStore, onMobileTab: boolean): [string, ...string[]] {
  const values = onMobileTab ? [store.countryPrefix, store.phoneNumber, store.password] : [store.username, store.password];
  return [onMobileTab ? Constants.PHONE : Constants.USERNAME, ...(values as string[])];
}
