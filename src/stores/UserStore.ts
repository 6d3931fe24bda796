/*
 * Keeps the signed-in user, the selected pupil and the saved sign-in in observable fields, and
 * mirrors them to device storage under one key per record. At start, init fills the fields from
 * storage; later the save, set and remove methods change both sides. Getters derive from these
 * fields the school and the pupil id that requests need. fetchMe replaces the user with the
 * server's reply and then updates the selected pupil from the new list of children.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';

import type { Facilities } from '../../platform';
import { logger } from '../../platform/logger/logger';
import { Constants } from '../constants/Constants';
import type { ApiService } from '../api/ApiService';

export interface StudentRecord {
  id: number;
  name?: string;
  profile_image?: string | null;
  class?: { name?: string; class_no?: string | number } | null;
  school?: { school_code?: string | number } | null;
}

/**
 * Fields are optional because the store starts with an empty record and stored or fetched data is
 * cast, not validated. Readers therefore need fallbacks.
 */
export interface SchoolUserRecord {
  id?: number;
  name?: string;
  role?: string;
  profile_image?: string | null;
  murmel_id?: string | number | null;
  class?: { name?: string; class_no?: string | number } | null;
  school?: { school_code?: string | number } | null;
  students?: StudentRecord[];
}

/**
 * The type field decides which other fields exist, so check it before reading username or
 * phoneNum.
 */
export type LoginInfo =
  | { type: 'username'; username: string; password: string }
  | { type: 'phone'; countryPrefix: string; phoneNum: string; password: string };

/**
 * These keys name records already on devices. Changing one makes the existing record unreachable.
 */
export const USER_KEY = 'kitoUser';
export const STUDENT_KEY = 'student';
export const LOGIN_INFO_KEY = 'loginInfo';

export interface UserStoreOwner {
  readonly facilities: Facilities;
}

/**
 * Returns null for a missing record and for text that is not valid JSON, so a damaged record reads
 * as absent. The cast checks nothing about the shape.
 */
function readJson<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Who is signed in and which pupil a parent acts for. */
export class UserStore {
  static CHANGE_STUDENT = {
    CASCADE_UPDATE: 'cascade update on parent refetched',
    IN_MAIN_APP: 'handle select student',
    INIT: 'init',
  } as const;

  /**
   * Starts as an empty object, not null: until storage is read, schoolId takes the non-parent
   * branch, finds no code and returns the build's school code. Once getUser finds nothing, it
   * becomes null.
   */
  user: SchoolUserRecord | null = {};
  loginInfo: LoginInfo | null = null;
  student: StudentRecord | null = null;

  constructor(
    private apiService: ApiService,
    private apiSchoolGroupService: ApiService,
    readonly systemStore: UserStoreOwner,
  ) {
    // The three records are tracked by reference, so observers react when a record is replaced,
    // not when a field inside it changes. The services are excluded with false; as they are
    // private, their names must be given as type arguments.
    makeObservable<UserStore, 'apiService' | 'apiSchoolGroupService'>(this, {
      user: observableRef,
      loginInfo: observableRef,
      student: observableRef,
      apiService: false,
      apiSchoolGroupService: false,
      schoolId: computed,
      userRole: computed,
      isParentOrStudent: computed,
      userId: computed,
      studentId: computed,
      userChildren: computed,
      updateApiService: action,
    });
    logger.log('UserStoreConstructor');
  }

  /**
   * fetchMe reads the service when it is called, so a request already running keeps the old one
   * and the next uses the new.
   */
  updateApiService(apiService: ApiService, apiSchoolGroupService: ApiService): void {
    this.apiService = apiService;
    this.apiSchoolGroupService = apiSchoolGroupService;
  }

  /**
   * Non-parents use their own school, parents that of the selected pupil, or of the first child
   * when none is selected. A parent with pupil 32 of school 4 selected gets '4', whatever the
   * first child's school is. If the chosen record has no code, the build's code is returned
   * without trying another record.
   */
  get schoolId(): string {
    const user = this.user;
    const code = (record: { school?: { school_code?: string | number } | null } | null | undefined) => record?.school?.school_code;
    if (user && user.role !== 'parent') {
      const id = code(user);
      // Compared explicitly instead of by truthiness, so a numeric code 0 still counts and gives
      // '0'.
      if (id !== undefined && id !== null && id !== '') {
        logger.log('getSchoolId: not parent ' + id);
        return String(id);
      }
    } else if (user && this.student) {
      const id = code(this.student);
      if (id !== undefined && id !== null && id !== '') {
        logger.log('getSchoolId: is parent: has selected student ' + id);
        return String(id);
      }
    } else if (user) {
      const id = code(user.students?.[0]);
      if (id !== undefined && id !== null && id !== '') {
        logger.log('getSchoolId: is parent: default taking first student ' + id);
        return String(id);
      }
    }
    logger.log('getSchoolId: ERROR');
    return this.systemStore.facilities.appInfo.buildKeys.SCHOOL_CODE;
  }

  get userRole(): string | null {
    return this.user?.role ?? null;
  }

  get isParentOrStudent(): boolean {
    return this.userRole === 'parent' || this.userRole === 'student';
  }

  get userId(): number | null {
    return this.user?.id ?? null;
  }

  get studentId(): number | null {
    return this.student?.id ?? null;
  }

  get userChildren(): StudentRecord[] {
    return this.user?.students ?? [];
  }

  /**
   * Null for roles other than parent and student, even if a pupil is still selected. For a
   * student, the id comes from the stored pupil record, not from the user record.
   */
  get userIdForApi(): number | null {
    const value = this.isParentOrStudent ? this.studentId : null;
    logger.log('getUserIdForApi: ' + value);
    return value;
  }

  /**
   * Storage is written first, so a failed write rejects and leaves the user in memory unchanged.
   * Code after an await runs outside any MobX action, hence runInAction.
   */
  async setUser(record: SchoolUserRecord | null): Promise<void> {
    await this.systemStore.facilities.storage.setItem(USER_KEY, JSON.stringify(record));
    runInAction(() => {
      this.user = record;
    });
  }

  async getUser(): Promise<void> {
    const record = readJson<SchoolUserRecord>(await this.systemStore.facilities.storage.getItem(USER_KEY));
    runInAction(() => {
      this.user = record;
    });
  }

  async removeUser(): Promise<void> {
    await this.systemStore.facilities.storage.removeItem(USER_KEY);
    runInAction(() => {
      this.user = null;
    });
  }

  /**
   * Unlike setUser, this changes memory before storage, so observers see the new pupil without
   * waiting for the write. If the write fails, the promise rejects but the new selection stays in
   * memory.
   */
  async setStudent(student: StudentRecord | null, force = false, _reason?: string): Promise<void> {
    // The same id counts as the same pupil even if other fields differ: 31 'Amy' is not replaced
    // by 31 'changed' without force. Passing null always gets through and clears the selection.
    if (!force && student && this.student && student.id === this.student.id) return;
    runInAction(() => {
      this.student = student;
    });
    await this.systemStore.facilities.storage.setItem(STUDENT_KEY, JSON.stringify(student));
  }

  async getStudent(): Promise<void> {
    const record = readJson<StudentRecord>(await this.systemStore.facilities.storage.getItem(STUDENT_KEY));
    runInAction(() => {
      this.student = record;
    });
  }

  async removeStudent(): Promise<void> {
    await this.systemStore.facilities.storage.removeItem(STUDENT_KEY);
    runInAction(() => {
      this.student = null;
    });
  }

  // Saved sign-in: it holds the password that biometric sign-in sends again, so it lives in the
  // platform's credential storage only.

  private async storeLoginInfo(record: LoginInfo): Promise<void> {
    await this.systemStore.facilities.secureStorage.setItem(LOGIN_INFO_KEY, JSON.stringify(record));
    runInAction(() => {
      this.loginInfo = record;
    });
  }

  async saveUsernameLoginInfo(username?: string, password?: string): Promise<this> {
    // An empty or missing part means nothing is written, and a record saved earlier stays as it
    // is.
    if (username && password) await this.storeLoginInfo({ type: 'username', username, password });
    return this;
  }

  async savePhoneNumLoginInfo(countryPrefix?: string, phoneNum?: string, password?: string): Promise<this> {
    if (countryPrefix && phoneNum && password) await this.storeLoginInfo({ type: 'phone', countryPrefix, phoneNum, password });
    return this;
  }

  /**
   * Credentials are positional: username and password, or country prefix, number and password.
   * Another type is ignored without an error.
   */
  async saveLoginInfo(type: string, ...credentials: string[]): Promise<void> {
    if (type === Constants.USERNAME) {
      logger.log('saveLoginInfo Constants.USERNAME');
      await this.saveUsernameLoginInfo(credentials[0], credentials[1]);
    } else if (type === Constants.PHONE) {
      logger.log('saveLoginInfo Constants.PHONE');
      await this.savePhoneNumLoginInfo(credentials[0], credentials[1], credentials[2]);
    }
  }

  async getLoginInfo(): Promise<void> {
    const { secureStorage, storage } = this.systemStore.facilities;
    // A record in secure storage wins, and the plain copy is then not looked at. If a storage call
    // rejects, the method rejects too and loginInfo keeps its former value.
    let text = await secureStorage.getItem(LOGIN_INFO_KEY);
    if (text === null) {
      // Earlier versions kept the record in plain storage: move it, deleting the plain copy only once the secure one is written.
      const plain = await storage.getItem(LOGIN_INFO_KEY);
      if (plain !== null) {
        await secureStorage.setItem(LOGIN_INFO_KEY, plain);
        await storage.removeItem(LOGIN_INFO_KEY);
        text = plain;
      }
    }
    const record = readJson<LoginInfo>(text);
    runInAction(() => {
      // Parsed JSON could hold anything, so a record whose type is not one of the two known ones
      // is treated as no saved sign-in.
      this.loginInfo = record && (record.type === 'username' || record.type === 'phone') ? record : null;
    });
  }

  async removeLoginInfo(): Promise<void> {
    await this.systemStore.facilities.secureStorage.removeItem(LOGIN_INFO_KEY);
    runInAction(() => {
      this.loginInfo = null;
    });
  }

  async saveUserDetail(record: SchoolUserRecord, type: string, ...credentials: string[]): Promise<void> {
    // The steps run in order: if storing the user fails, the credentials are not saved.
    await this.setUser(record);
    await this.saveLoginInfo(type, ...credentials);
  }

  /**
   * Clears the saved sign-in too. To keep it for the next sign-in, call removeUser and
   * removeStudent instead.
   */
  async removeUserDetail(): Promise<void> {
    await this.removeUser();
    await this.removeLoginInfo();
    await this.removeStudent();
  }

  async retrieveUserAndStudentFromLocalStore(): Promise<void> {
    // The three reads use separate keys and do not depend on each other, so they run together. One
    // rejection rejects the whole call, though the other reads still finish.
    await Promise.all([this.getUser(), this.getLoginInfo(), this.getStudent()]);
  }

  init(): Promise<void> {
    return this.retrieveUserAndStudentFromLocalStore();
  }

  /** Re-reads the signed-in user from the server and refreshes the selected pupil from it. */
  async fetchMe(): Promise<void> {
    const service =
      this.systemStore.facilities.appInfo.buildKeys.SCHOOL_TYPE === 'school_group' ? this.apiSchoolGroupService : this.apiService;
    const reply = await service.fetchMe(this.userId);
    const user = (reply.data as { user?: SchoolUserRecord | null } | null)?.user;
    // A reply without a user record must not sign the user out of the app.
    if (!user || typeof user !== 'object') throw new Error('fetchMe: the reply holds no user');
    // Must come before refreshStudent, which looks for the pupil among the children of the user
    // now in memory.
    await this.setUser(user);
    await this.refreshStudent();
  }

  /**
   * Does nothing unless a parent has a pupil selected. A pupil missing from the new list stays
   * selected with the old data.
   */
  async refreshStudent(): Promise<void> {
    if (this.userRole !== Constants.PARENT || !this.student) return;
    const fresh = this.userChildren.find((child) => child.id === this.student?.id);
    // Force is needed because the fresh record has the same id as the selected one, and setStudent
    // would otherwise return early.
    if (fresh) await this.setStudent(fresh, true, UserStore.CHANGE_STUDENT.CASCADE_UPDATE);
  }
}
