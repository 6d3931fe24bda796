import { action, makeObservable, observableRef, runInAction } from 'mobx';

import type { ApiService, UserIdForApi } from '../api/ApiService';

export interface AttendanceRecord {
  checkInTime: string | null;
  checkOutTime: string | null;
}

/** Check-in and check-out times of the selected pupil. */
export class AttendanceStore {
  attendanceRecord: AttendanceRecord = { checkInTime: null, checkOutTime: null };

  constructor(private apiService: ApiService) {
    makeObservable<AttendanceStore, 'apiService'>(this, {
      attendanceRecord: observableRef,
      apiService: false,
      updateApiService: action,
      clear: action,
    });
  }

  updateApiService(apiService: ApiService): void {
    this.apiService = apiService;
  }

  /** No times, for the session a restart begins. */
  clear(): void {
    this.attendanceRecord = { checkInTime: null, checkOutTime: null };
  }

  async getAttendanceTime(userId: UserIdForApi): Promise<void> {
    const service = this.apiService;
    const reply = await service.getAttendanceTime(userId);
    // Another pupil's or user's session began meanwhile: these times are not theirs.
    if (this.apiService !== service) return;
    const data = (reply.data?.data ?? {}) as { check_in_time?: string | null; check_out_time?: string | null };
    runInAction(() => {
      this.attendanceRecord = { checkInTime: data.check_in_time ?? null, checkOutTime: data.check_out_time ?? null };
    });
  }
}
