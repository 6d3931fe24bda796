/*
 * Holds what a user types during a token registration as MobX observables and turns it into server
 * calls. The usual path is the token check, whose answer picks the account type, then the SMS
 * request and the SMS check, whose answer is the verification sent along when registering. Calls
 * read the fields as they stand when they start, and one that rejects stores nothing, so the
 * results of earlier steps survive it.
 */
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { NavigationService } from '../../app/NavigationService';
import type { SystemStore } from '../SystemStore';
import { systemStore as systemStoreSingleton } from '../systemStoreInstance';
import { phoneNumberOptions } from './phoneNumberOptions';
import { askToLeaveRegistration, emptyCodeCells, joinCodeCells, type RegisteredSignIn } from './registrationShared';

/**
 * Upper bound for the token fields. The lower bound of one is kept by removeLastToken, so index 0
 * exists whenever register reads it.
 */
const MAX_TOKENS = 3;

type ReplyCallback = (data: unknown) => void;

/**
 * A missing reply, null, a string or a number all become {}, so a field read from the result is
 * undefined and the caller's typeof test picks its fallback.
 */
const replyBody = (reply: { data?: unknown } | undefined): Record<string, unknown> => {
  const body = reply?.data;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
};

/**
 * The token registration: what its steps typed and its four server calls. It checks nothing; the
 * server's answer decides.
 */
export class RegisterStore {
  static readonly TYPE = { PARENT: 'parent', STUDENT: 'student' } as const;

  registerTokens: string[] = [''];
  countryPrefix: string = phoneNumberOptions[0].text;
  phoneNum = '';
  smsVerificationToken: (string | undefined)[] = emptyCodeCells();
  name = '';
  password = '';
  confirmedPassword = '';
  registerType: string | null = null;
  verificationToken = '';
  /**
   * Set once the server took the registration: the verification is spent then, so a sign-in that
   * failed afterwards is retried alone, with the number and password that were registered.
   */
  registeredSignIn: RegisteredSignIn | null = null;

  constructor(readonly systemStore: SystemStore = systemStoreSingleton) {
    makeObservable(this, {
      registerTokens: observable,
      countryPrefix: observable,
      phoneNum: observable,
      smsVerificationToken: observable,
      name: observable,
      password: observable,
      confirmedPassword: observable,
      registerType: observable,
      verificationToken: observable,
      registeredSignIn: observableRef,
      reset: actionBound,
      addToken: actionBound,
      removeLastToken: actionBound,
      setRegisterToken: actionBound,
      setCountryPrefix: actionBound,
      setPhoneNum: actionBound,
      setSMSVerCode: actionBound,
      setName: actionBound,
      setPassword: actionBound,
      setConfirmedPassword: actionBound,
      setRegisterType: actionBound,
    });
    this.reset();
  }

  /**
   * Looked up at each call instead of kept in a field, so a service the system store has replaced
   * is the one the next call uses.
   */
  get apiService() {
    return this.systemStore.apiService;
  }

  reset(): void {
    this.registerTokens = [''];
    this.countryPrefix = phoneNumberOptions[0].text;
    this.phoneNum = '';
    this.smsVerificationToken = emptyCodeCells();
    this.name = '';
    this.password = '';
    this.confirmedPassword = '';
    this.registerType = null;
    this.verificationToken = '';
    this.registeredSignIn = null;
  }

  addToken(): void {
    if (this.registerTokens.length < MAX_TOKENS) this.registerTokens.push('');
  }

  removeLastToken(): void {
    if (this.registerTokens.length > 1) this.registerTokens.pop();
  }

  setRegisterToken(text: string, index: number): void {
    // An index equal to the length would otherwise append a field and get past MAX_TOKENS. With
    // two fields, 0 and 1 are written and 2 is ignored.
    if (index >= 0 && index < this.registerTokens.length) this.registerTokens[index] = text;
  }

  setCountryPrefix(code: string): void {
    this.countryPrefix = code;
  }

  setPhoneNum(text: string): void {
    this.phoneNum = text;
  }

  setSMSVerCode(value: string, index: number): void {
    if (index >= 0 && index < this.smsVerificationToken.length) this.smsVerificationToken[index] = value;
  }

  setName(text: string): void {
    this.name = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setConfirmedPassword(text: string): void {
    this.confirmedPassword = text;
  }

  setRegisterType(type: string | null): void {
    this.registerType = type;
  }

  /** Asks first; on confirm runs `onConfirm`, or without one starts over on the sign-in screen. */
  exitRegistration = (onConfirm?: () => void): void => {
    askToLeaveRegistration(this.systemStore, onConfirm, () => {
      this.reset();
      NavigationService.reset({ index: 1, routeNames: ['BeforeLogin', 'LoginInput'] });
    });
  };

  // An empty field is "no token" to the check, in its place, so the server's answer names the right field.
  async verifyRegisterTokens(callback?: ReplyCallback): Promise<void> {
    const tokens = this.registerTokens.map((token) => (token === '' ? null : token));
    const reply = await this.apiService.verifyTokens(tokens as string[]);
    const body = replyBody(reply);
    // A reply without a string type clears the type, and register then sends nothing.
    this.setRegisterType(typeof body.type === 'string' ? body.type : null);
    callback?.(reply.data);
  }

  async requestSmsVerificationToken(callback?: ReplyCallback): Promise<void> {
    const reply = await this.apiService.requestSMSTokens(this.countryPrefix, this.phoneNum);
    callback?.(reply.data);
  }

  async verifySMSToken(callback?: ReplyCallback): Promise<void> {
    const reply = await this.apiService.verifySMSTokens(this.countryPrefix, this.phoneNum, joinCodeCells(this.smsVerificationToken));
    const token = replyBody(reply).verification_token;
    // Code after an await is not part of an action, so the write gets its own. An answer without a
    // string token also drops the verification an earlier check left.
    runInAction(() => {
      this.verificationToken = typeof token === 'string' ? token : '';
    });
    callback?.(reply.data);
  }

  /** Registers as the type the token check answered; any other type sends nothing. */
  async register(): Promise<void> {
    // Copied before the request goes out, so a number or password edited while the server is
    // answering does not change what registerThenSignIn signs in with.
    const signIn: RegisteredSignIn = [this.countryPrefix, this.phoneNum, this.password];
    if (this.registerType === RegisterStore.TYPE.PARENT) {
      // The one typed name fills all three name arguments. The tokens go as a plain copy of the
      // observable array, with empty fields left as '' where the token check sends null.
      await this.apiService.registerParentAccount(this.verificationToken, this.password, this.confirmedPassword, this.name, this.name, this.name, [...this.registerTokens]);
    } else if (this.registerType === RegisterStore.TYPE.STUDENT) {
      await this.apiService.registerStudentAccount(this.verificationToken, this.password, this.confirmedPassword, this.registerTokens[0]);
    } else {
      return;
    }
    // Skipped when the call above rejects, so registeredSignIn stays null and the next press
    // registers again.
    runInAction(() => {
      this.registeredSignIn = signIn;
    });
  }
}
