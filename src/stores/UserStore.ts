import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';

import type { Facilities } from '../../platform';
import { logger } from '../../platform/logger/logger';
import type { ApiService } from '../api/ApiService';

export interface StudentRecord {
  id: number;
  name?: string;
  profile_image?: string | null;
  class?: { name?: string; class_no?: string | number } | null;
  school?: { school_code?: string | number } | null;
}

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

export type LoginInfo =
  | { type: 'username'; username: string; password: string }
  | { type: 'phone'; countryPrefix: string; phoneNum: string; password: string };

export const USER_KEY = 'kitoUser';
export const STUDENT_KEY = 'student';

export interface UserStoreOwner {
  readonly facilities: Facilities;
}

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

  user: SchoolUserRecord | null = {};
  loginInfo: LoginInfo | null = null;
  student: StudentRecord | null = null;

  constructor(
    private apiService: ApiService,
    private apiSchoolGroupService: ApiService,
    readonly systemStore: UserStoreOwner,
  ) {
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

  updateApiService(apiService: ApiService, apiSchoolGroupService: ApiService): void {
    this.apiService = apiService;
    this.apiSchoolGroupService = apiSchoolGroupService;
  }

  get schoolId(): string {
    const user = this.user;
    const code = (record: { school?: { school_code?: string | number } | null } | null | undefined) => record?.school?.school_code;
    if (user && user.role !== 'parent') {
      const id = code(user);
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

  get userIdForApi(): number | null {
    const value = this.isParentOrStudent ? this.studentId : null;
    logger.log('getUserIdForApi: ' + value);
    return value;
  }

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

  async setStudent(student: StudentRecord | null, force = false, _reason?: string): Promise<void> {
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

  async retrieveUserAndStudentFromLocalStore(): Promise<void> {
    await Promise.all([this.getUser(), this.getStudent()]);
  }
}
