import { action, makeObservable } from 'mobx';

import type { PushMessage } from '../../platform/backgroundTasks/BackgroundTasks';
import type { ApiService } from '../api/ApiService';

/** Shows an arriving push on the phone and tells the store about it. */
export interface PushHandler {
  handleOnMessage(message: PushMessage): Promise<void>;
}

export class NotificationStore {
  /** The push handler of the running system; none until push handling is set up for the build. */
  handler: PushHandler | null = null;

  constructor(
    private apiService: ApiService,
    readonly onTakenAttendance: () => void,
  ) {
    makeObservable<NotificationStore, 'apiService'>(this, { apiService: false, updateApiService: action });
  }

  updateApiService(apiService: ApiService): void {
    this.apiService = apiService;
  }
}
