/*
 * Holds the text and error flag of one sign-in form as MobX observables, so that observing
 * components redraw when a setter runs. Each form's owner creates its own instance, and the forms
 * on both tabs write to it.
 */
import { actionBound, makeObservable, observable } from 'mobx';

import { phoneNumberOptions } from '../stores/registration/phoneNumberOptions';

/** What one sign-in form holds; it checks nothing and sends nothing. */
export class LoginInputStore {
  username: string | undefined = undefined;
  password: string | undefined = undefined;
  /**
   * Starts with the first entry of the options list, '852' according to the test, and is kept
   * without a plus sign.
   */
  countryPrefix: string = phoneNumberOptions[0].text;
  phoneNumber: string | undefined = undefined;
  /**
   * One flag for the whole form. The text setters leave it alone, so typing does not clear the red
   * look; setError(false) has to be called.
   */
  error = false;

  constructor() {
    makeObservable(this, {
      username: observable,
      password: observable,
      countryPrefix: observable,
      phoneNumber: observable,
      error: observable,
      setUsername: actionBound,
      setPassword: actionBound,
      setCountryPrefix: actionBound,
      setPhoneNumber: actionBound,
      setError: actionBound,
    });
  }

  setUsername(text: string): void {
    this.username = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setCountryPrefix(code: string): void {
    this.countryPrefix = code;
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  setError(flag: boolean): void {
    this.error = flag;
  }
}
