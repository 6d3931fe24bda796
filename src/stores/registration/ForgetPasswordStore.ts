/*
 * Holds what the forgotten-password form has typed and sends it to the server, by email or by
 * phone number. The setters fill the observable fields, and each request reads them at the moment
 * it is called, so they must be set first.
 */
import { actionBound, makeObservable, observable } from 'mobx';

import type { SystemStore } from '../SystemStore';
import { systemStore as systemStoreSingleton } from '../systemStoreInstance';
import { phoneNumberOptions } from './phoneNumberOptions';

type ReplyCallback = (reply: unknown) => void;

/** The forgotten-password form, one for the whole run of the app: both of its routes share it. */
export class ForgetPasswordStore {
  email = '';
  countryPrefix: string = phoneNumberOptions[0].text;
  phoneNum = '';

  constructor(readonly systemStore: SystemStore = systemStoreSingleton) {
    makeObservable(this, {
      email: observable,
      countryPrefix: observable,
      phoneNum: observable,
      setEmail: actionBound,
      setCountryPrefix: actionBound,
      setPhoneNum: actionBound,
    });
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setCountryPrefix(code: string): void {
    this.countryPrefix = code;
  }

  setPhoneNum(text: string): void {
    this.phoneNum = text;
  }

  /**
   * The reply is handed over unexamined, so judging success is up to the callback. If the request
   * rejects, the callback is not run and the rejection reaches the caller.
   */
  async emailForgetPassword(callback?: ReplyCallback): Promise<void> {
    const reply = await this.systemStore.apiService.emailForgetPassword(this.email);
    callback?.(reply);
  }

  async phoneNumForgetPassword(callback?: ReplyCallback): Promise<void> {
    const reply = await this.systemStore.apiService.phoneNumForgetPassword(this.countryPrefix, this.phoneNum);
    callback?.(reply);
  }
}
