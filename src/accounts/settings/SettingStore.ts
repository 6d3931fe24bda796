import { actionBound, makeObservable, observableRef } from 'mobx';

import type { ApiService, PickedImage, UserIdForApi } from '../../api/ApiService';
import type { SchoolUserRecord } from '../../stores/UserStore';
import type { SchoolInfo } from './SchoolInfo';

/** What the settings store needs of the app: the school server's client as it is now. */
export interface SettingStoreOwner {
  readonly apiService: Pick<ApiService, 'getInfo' | 'fetchMe' | 'changeProfileImage' | 'changePassword'>;
}

const recordOf = <T>(value: unknown): T | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null);

/** The settings screens' store: the school's information, the user's own record, and the picture and password changes. */
export class SettingStore {
  info: SchoolInfo = {};
  me: SchoolUserRecord = {};

  constructor(private readonly systemStore: SettingStoreOwner) {
    makeObservable<SettingStore, 'systemStore'>(this, {
      info: observableRef,
      me: observableRef,
      systemStore: false,
      setInfo: actionBound,
      setMe: actionBound,
    });
  }

  async getInfo(): Promise<void> {
    const reply = await this.systemStore.apiService.getInfo();
    this.setInfo(recordOf<SchoolInfo>(reply.data?.info) ?? {});
  }

  setInfo(info: SchoolInfo): void {
    this.info = info;
  }

  async fetchMe(userId: UserIdForApi): Promise<void> {
    const reply = await this.systemStore.apiService.fetchMe(userId);
    const user = recordOf<SchoolUserRecord>(reply.data?.user);
    // A reply without a user must not pass for a fetched one: the stored user would be emptied.
    if (!user) throw new Error('The server sent no user record');
    this.setMe(user);
  }

  setMe(me: SchoolUserRecord): void {
    this.me = me;
  }

  async changeProfileImage(userId: UserIdForApi, image: PickedImage | null | undefined): Promise<void> {
    await this.systemStore.apiService.changeProfileImage(userId, image);
  }

  async changePassword(oldPassword: string, password: string, passwordConfirmation: string): Promise<void> {
    await this.systemStore.apiService.changePassword(oldPassword, password, passwordConfirmation);
  }
}
