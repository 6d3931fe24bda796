/*
 * Holds the leave requests in three lists and one open detail, and passes the leave calls on to
 * the school service. A load fetches, unwraps the reply and hands the result to a setter, which
 * replaces the observable value, so observers see a list change in one step. A rejected call never
 * reaches its setter, and what was shown before stays. Sending methods change nothing in the
 * store; the caller has to reload.
 */
import { actionBound, makeObservable, observableRef } from 'mobx';

import type { ApiService, Id, PickedImage, UserIdForApi } from '../../api/ApiService';
import type { LeaveRequest } from '../../stores/CalendarEvent';

export type { LeaveRequest };

/** The three lists of requests, by the server's states. */
export interface LeaveLists {
  pending: LeaveRequest[];
  success: LeaveRequest[];
  fail: LeaveRequest[];
}

export type LeaveState = keyof LeaveLists;

/** What the store needs of the app: the school service current at each call. */
export interface LeaveStoreOwner {
  readonly apiService: ApiService;
}

type Text = string | null | undefined;

/**
 * A null reply, a missing `leaves` or one that isn't an array all give an empty list. The entries
 * themselves aren't checked, so readers must allow for gaps in them.
 */
const leavesOf = (data: unknown): LeaveRequest[] => {
  const leaves = (data as { leaves?: unknown } | null)?.leaves;
  return Array.isArray(leaves) ? (leaves as LeaveRequest[]) : [];
};

/** Leave requests by state, one request's detail, and every leave call of the app. */
export class LeaveStore {
  leaves: LeaveLists = { pending: [], success: [], fail: [] };
  /**
   * The empty object means that no detail has been loaded.
   */
  leaveDetail: LeaveRequest = {};

  constructor(private readonly owner: LeaveStoreOwner) {
    // Only a replaced reference notifies observers, so pushing into a list would not redraw
    // anything; the setters build a new object instead. `owner` is private and has to be named in
    // the type argument to be listed at all.
    makeObservable<LeaveStore, 'owner'>(this, {
      leaves: observableRef,
      leaveDetail: observableRef,
      owner: false,
      setPendingLeaves: actionBound,
      setSuccessLeaves: actionBound,
      setFailLeaves: actionBound,
      setLeaveDetail: actionBound,
    });
  }

  /**
   * Read from the owner at each call and not kept, so a service that the owner replaces is used
   * from the next call on.
   */
  private get api(): ApiService {
    return this.owner.apiService;
  }

  private async getLeaves(userId: UserIdForApi, state: LeaveState): Promise<LeaveRequest[]> {
    const reply = await this.api.getLeaves(userId, state);
    return leavesOf(reply.data);
  }

  async getPendingLeaves(userId: UserIdForApi): Promise<void> {
    this.setPendingLeaves(await this.getLeaves(userId, 'pending'));
  }

  async getSuccessLeaves(userId: UserIdForApi): Promise<void> {
    this.setSuccessLeaves(await this.getLeaves(userId, 'success'));
  }

  async getFailLeaves(userId: UserIdForApi): Promise<void> {
    this.setFailLeaves(await this.getLeaves(userId, 'fail'));
  }

  /** The three lists at once; each sets its own list when it arrives, and one failing stops none of the others. */
  async getAllLeaves(userId: UserIdForApi): Promise<void> {
    // Unlike `Promise.all`, this waits for all three to finish, so no list is still loading when
    // the method returns or throws.
    const results = await Promise.allSettled([this.getPendingLeaves(userId), this.getSuccessLeaves(userId), this.getFailLeaves(userId)]);
    // Takes the first failure in the order pending, success, fail, not in order of time; further
    // failures are dropped.
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async getLeaveDetail(userId: UserIdForApi, leaveId: Id): Promise<void> {
    const reply = await this.api.getLeaveDetail(userId, leaveId);
    const leave = (reply.data as { leave?: unknown } | null)?.leave;
    // A reply without a `leave` object clears the detail, whereas a failed call has already thrown
    // above and keeps it.
    this.setLeaveDetail(leave && typeof leave === 'object' ? (leave as LeaveRequest) : {});
  }

  /**
   * Start, end, remark, type and mode share one type, so the compiler won't notice two of them
   * swapped. The remark comes before the type, and the mode follows the pictures.
   */
  async applyLeave(userId: UserIdForApi, startAt: Text, endAt: Text, remark: Text, leaveType: Text, pictures: PickedImage[] | null | undefined, mode: Text): Promise<void> {
    await this.api.applyLeave(userId, startAt, endAt, remark, leaveType, pictures, mode);
  }

  async cancelLeave(userId: UserIdForApi, leaveId: Id): Promise<void> {
    await this.api.cancelLeave(userId, leaveId);
  }

  /** `decision` 1 approves, 0 rejects; the form always carries it. */
  async approveLeave(userId: UserIdForApi, decision: 0 | 1, leaveId: Id): Promise<void> {
    await this.api.approveLeave(userId, decision, leaveId);
  }

  setPendingLeaves(leaves: LeaveRequest[]): void {
    // Spreads the lists as they are at this moment, not as they were when the request began. If
    // pending [5] arrives and then success [1], the result holds both, in whichever order they
    // come.
    this.leaves = { ...this.leaves, pending: leaves };
  }

  setSuccessLeaves(leaves: LeaveRequest[]): void {
    this.leaves = { ...this.leaves, success: leaves };
  }

  setFailLeaves(leaves: LeaveRequest[]): void {
    this.leaves = { ...this.leaves, fail: leaves };
  }

  setLeaveDetail(leave: LeaveRequest): void {
    this.leaveDetail = leave;
  }
}
