/*
 * Keeps the state of a registration across its steps and makes the server calls for it. The steps
 * fill the fields through the setters, then a code is requested for the phone number, the typed
 * code is exchanged for a verification token, and `register` sends that token with the personal
 * data. Since one store serves all the steps, `reset` has to clear it before another registration
 * starts.
 */
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { NavigationService } from '../../app/NavigationService';
import type { SystemStore } from '../SystemStore';
import { systemStore as systemStoreSingleton } from '../systemStoreInstance';
import { phoneNumberOptions } from './phoneNumberOptions';
import { askToLeaveRegistration, emptyCodeCells, joinCodeCells, type RegisteredSignIn } from './registrationShared';

type ReplyCallback = (data: unknown) => void;

/**
 * The registrations by SMS code, for a new parent or a new pupil: what their steps typed and their
 * three server calls. It checks nothing itself.
 */
export class NewRegisterStore {
  static readonly TYPE = { PARENT: 'parent', STUDENT: 'student' } as const;

  nameChi = '';
  nameEng = '';
  dob = '';
  countryPrefix: string = phoneNumberOptions[0].text;
  mobile = '';
  email = '';
  nameChi_stud = '';
  nameEng_stud = '';
  /**
   * One entry per input cell of the code; the cells are joined into a single text only when the
   * code is verified.
   */
  smsVerificationToken: (string | undefined)[] = emptyCodeCells();
  verificationToken = '';
  password = '';
  confirmedPassword = '';
  registerType: string | null = null;
  /** Set once the server took the registration, so a failed sign-in after it is retried alone. */
  registeredSignIn: RegisteredSignIn | null = null;

  /**
   * `registeredSignIn` is observed by reference, as it is replaced whole and its entries are not
   * tracked. The bound setters can be passed to inputs as plain callbacks.
   */
  constructor(readonly systemStore: SystemStore = systemStoreSingleton) {
    makeObservable(this, {
      nameChi: observable,
      nameEng: observable,
      dob: observable,
      countryPrefix: observable,
      mobile: observable,
      email: observable,
      nameChi_stud: observable,
      nameEng_stud: observable,
      smsVerificationToken: observable,
      verificationToken: observable,
      password: observable,
      confirmedPassword: observable,
      registerType: observable,
      registeredSignIn: observableRef,
      reset: actionBound,
      setRegisterType: actionBound,
      setNameChi: actionBound,
      setNameEng: actionBound,
      setDOB: actionBound,
      setCountryPrefix: actionBound,
      setMobile: actionBound,
      setEmail: actionBound,
      setNameChiStud: actionBound,
      setNameEngStud: actionBound,
      setPassword: actionBound,
      setConfirmedPassword: actionBound,
      setSMSVerCode: actionBound,
    });
    this.reset();
  }

  get apiService() {
    return this.systemStore.apiService;
  }

  /**
   * False as well while no type has been chosen, so it does not by itself mean the parent flow.
   */
  get isStudentFlow(): boolean {
    return this.registerType === NewRegisterStore.TYPE.STUDENT;
  }

  /**
   * Covers every field, including passwords and tokens. A field added to this class must be added
   * here too, or its value would carry over into the next registration.
   */
  reset(): void {
    this.nameChi = '';
    this.nameEng = '';
    this.dob = '';
    this.countryPrefix = phoneNumberOptions[0].text;
    this.mobile = '';
    this.email = '';
    this.nameChi_stud = '';
    this.nameEng_stud = '';
    this.smsVerificationToken = emptyCodeCells();
    this.verificationToken = '';
    this.password = '';
    this.confirmedPassword = '';
    this.registerType = null;
    this.registeredSignIn = null;
  }

  setRegisterType(type: string | null): void {
    this.registerType = type;
  }

  setNameChi(text: string): void {
    this.nameChi = text;
  }

  setNameEng(text: string): void {
    this.nameEng = text;
  }

  setDOB(text: string): void {
    this.dob = text;
  }

  setCountryPrefix(code: string): void {
    this.countryPrefix = code;
  }

  setMobile(text: string): void {
    this.mobile = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setNameChiStud(text: string): void {
    this.nameChi_stud = text;
  }

  setNameEngStud(text: string): void {
    this.nameEng_stud = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setConfirmedPassword(text: string): void {
    this.confirmedPassword = text;
  }

  setSMSVerCode(value: string, index: number): void {
    // An index outside the cells is ignored; writing at the array's length would add a cell and
    // lengthen the joined code.
    if (index >= 0 && index < this.smsVerificationToken.length) this.smsVerificationToken[index] = value;
  }

  /** Asks first; on confirm runs `onConfirm`, or without one starts over on the before-login screen. */
  exitRegistration = (onConfirm?: () => void): void => {
    askToLeaveRegistration(this.systemStore, onConfirm, () => {
      // The fields are emptied before the navigation stack is replaced, so the before-login screen
      // opens with nothing left over from this registration.
      this.reset();
      NavigationService.reset({ index: 0, routeNames: ['BeforeLogin'] });
    });
  };

  async requestSmsVerificationToken(callback?: ReplyCallback): Promise<void> {
    const reply = await this.apiService.requestSMSTokens(this.countryPrefix, this.mobile);
    callback?.(reply.data);
  }

  async verifySMSToken(callback?: ReplyCallback): Promise<void> {
    const reply = await this.apiService.verifySMSTokens(this.countryPrefix, this.mobile, joinCodeCells(this.smsVerificationToken));
    const body = reply.data as { verification_token?: unknown } | null;
    // Code after an `await` runs outside any action, hence the explicit one. A reply without a
    // text token stores '', which also drops a token from an earlier attempt, and the callback
    // below already sees the new value.
    runInAction(() => {
      this.verificationToken = typeof body?.verification_token === 'string' ? body.verification_token : '';
    });
    callback?.(reply.data);
  }

  /** The ten fields, every one present; the verified number is the server's to know, not sent again. */
  async register(): Promise<void> {
    // Captured before the request, so that the stored sign-in matches the number and password sent
    // even if a field is edited while waiting.
    const signIn: RegisteredSignIn = [this.countryPrefix, this.mobile, this.password];
    // The arguments go by position and are all texts, so two swapped ones could pass the compiler
    // unnoticed. An unset type is sent as ''. If the call rejects, `registeredSignIn` is left
    // unchanged.
    await this.apiService.registerGuestUser(
      this.nameChi,
      this.nameEng,
      this.email,
      this.password,
      this.confirmedPassword,
      this.verificationToken,
      this.dob,
      this.nameChi_stud,
      this.nameEng_stud,
      this.registerType ?? '',
    );
    runInAction(() => {
      this.registeredSignIn = signIn;
    });
  }
}
