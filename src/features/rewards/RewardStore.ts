/*
 * Holds what a reward screen shows and sends its changes to the server. A loading method awaits
 * the reply, reduces it to a list or an object, and stores it through a setter; because the setter
 * runs last, a failed request leaves the former value in place. The sending methods store nothing,
 * except that creating a gift keeps the gift returned. Fields are observed by reference, so data
 * must be replaced, not changed in place, for the screen to redraw.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { Id, PickedImage, UserIdForApi } from '../../api/ApiService';
import type { SystemStore } from '../../stores/SystemStore';
import type { Gift, ManualAward, Reward, RewardReason, RewardUser } from './rewardRecords';

/**
 * Screens may pass ids of any type; they are cast and not checked before the call.
 */
type Ids = readonly unknown[] | null | undefined;
type Quantities = readonly number[] | null | undefined;

/**
 * Anything but an array, such as a missing field, becomes an empty list, so the fields can be
 * mapped without a check.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Arrays are ruled out explicitly because `typeof []` is 'object' too.
 */
const record = <T extends object>(value: unknown): T => (value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T));
/**
 * Null becomes undefined, while an empty list stays an empty list.
 */
const ids = (values: Ids): Id[] | undefined => (values ? (values as Id[]) : undefined);
/**
 * Copies the quantities into a plain mutable array, as the parameter is readonly.
 */
const quantities = (values: Quantities): number[] | undefined => (values ? [...values] : undefined);

/**
 * The reward data of one screen and its server calls. The API service is taken from the system store at
 * each call, so a rebuilt service is used at once. Failures are not caught: the screen shows them.
 */
export class RewardStore {
  user: RewardUser = {};
  awards: Reward[] = [];
  groupUsers: RewardUser[] = [];
  awardStudent: RewardUser = {};
  gifts: Gift[] = [];
  manualAwardList: ManualAward[] = [];
  createdGift: Gift = {};
  rewardReasons: RewardReason[] = [];

  constructor(private readonly systemStore: Pick<SystemStore, 'apiService'>) {
    // The second type argument lets MobX accept the private `systemStore`, which is marked false
    // and so is not observed.
    makeObservable<RewardStore, 'systemStore'>(this, {
      user: observableRef,
      awards: observableRef,
      groupUsers: observableRef,
      awardStudent: observableRef,
      gifts: observableRef,
      manualAwardList: observableRef,
      createdGift: observableRef,
      rewardReasons: observableRef,
      systemStore: false,
      reset: action,
      setSignedInUser: action,
      setSignedInUserAwards: action,
      setGroupUsers: action,
      setAwardStudent: action,
      setGifts: action,
      setCreatedGift: action,
      setManualAwardList: action,
      setRewardReason: action,
    });
  }

  private get api() {
    // Read through a getter; keeping the result in a field would tie the store to a service that
    // may since have been replaced.
    return this.systemStore.apiService;
  }

  /** Empties everything but the reasons. */
  reset(): void {
    // As one action, the whole reset reaches observers as a single change.
    this.user = {};
    this.awardStudent = {};
    this.createdGift = {};
    this.awards = [];
    this.groupUsers = [];
    this.gifts = [];
    this.manualAwardList = [];
  }

  async getSignedInUserAwardInfo(userId: UserIdForApi): Promise<void> {
    const reply = await this.api.getRewardMe(userId);
    const user = record<RewardUser>(reply.data?.user);
    this.setSignedInUser(user);
    // The kinds come from the same reply as the user, so `awards` and `user.rewards` match after a
    // load.
    this.setSignedInUserAwards(list<Reward>(user.rewards));
  }

  async getGroupUsersByAward(groupId: Id): Promise<void> {
    // Asks with 0 every time and replaces the list; nothing is added to earlier users.
    const reply = await this.api.getGroupUsersByAward(groupId, 0);
    this.setGroupUsers(list<RewardUser>(reply.data?.users));
  }

  /** The user of an id, or of a scanned token; neither given asks with no query at all. */
  async getAwardStudent(userId: UserIdForApi, token?: string | null): Promise<void> {
    // If this rejects, the setter is not reached and the previous pupil stays.
    const reply = await this.api.getAwardUser(userId, token);
    this.setAwardStudent(record<RewardUser>(reply.data?.user));
  }

  /**
   * `rewardIds` and `rewardQuantities` belong together by position: ids 1, 2, 3 with quantities 0,
   * 2, 0 mean two of kind 2. Both lists must keep the same order and length, so zeros are not
   * filtered out.
   */
  async sendAward(reason: string | null | undefined, reasonId: unknown, userIds: Ids, groupIds: Ids, rewardIds: Ids, rewardQuantities: Quantities): Promise<void> {
    await this.api.sendAward(reason, reasonId as Id | null | undefined, ids(userIds), ids(groupIds), ids(rewardIds), quantities(rewardQuantities));
  }

  async getGifts(): Promise<void> {
    const reply = await this.api.getGifts();
    this.setGifts(list<Gift>(reply.data?.gifts));
  }

  /**
   * The groups are the last parameter here but the second argument of the API call, so take care
   * when changing either order. A gift needs only users and the gift id; a manual redemption
   * passes a null gift id with kinds and quantities.
   */
  async redeem(userIds: Ids, giftId: unknown, rewardIds?: Ids, rewardQuantities?: Quantities, groupIds?: Ids): Promise<void> {
    await this.api.redeem(ids(userIds), ids(groupIds), giftId as Id | null | undefined, ids(rewardIds), quantities(rewardQuantities));
  }

  async createGift(name: string | null | undefined, description: string | null | undefined, rewardIds: Ids, rewardQuantities: Quantities, image?: PickedImage | null): Promise<void> {
    // The gift returned goes to `createdGift` only; `gifts` stays as it was until `getGifts` runs
    // again.
    const reply = await this.api.createGift(name, description, ids(rewardIds), quantities(rewardQuantities), image);
    this.setCreatedGift(record<Gift>(reply.data?.gift));
  }

  async getManualAwardList(): Promise<void> {
    const reply = await this.api.getManualAwards();
    this.setManualAwardList(list<ManualAward>(reply.data?.awards));
  }

  /** The request carries no award id: the server matches the award itself. */
  async createOrUpdateManualAward(
    awardId: Id | null | undefined,
    name: string | null | undefined,
    remark: string | null | undefined,
    rewardIds: Ids,
    rewardQuantities: Quantities,
    image?: PickedImage | null,
  ): Promise<void> {
    await this.api.createOrUpdateManualAward(awardId, name, remark, ids(rewardIds), quantities(rewardQuantities), image);
  }

  async deleteManualAward(awardId: Id): Promise<void> {
    // Does not touch `manualAwardList`; the deleted award stays there until the list is loaded
    // again.
    await this.api.deleteManualAwards(awardId);
  }

  async getRewardReason(): Promise<void> {
    const reply = await this.api.getRewardReason();
    this.setRewardReason(list<RewardReason>(reply.data?.reward_reasons));
  }

  /**
   * The setters are actions because code after an `await` no longer runs inside an action, and
   * MobX expects observed state to change in one.
   */
  setSignedInUser(user: RewardUser): void {
    this.user = user;
  }

  setSignedInUserAwards(awards: Reward[]): void {
    this.awards = awards;
  }

  setGroupUsers(users: RewardUser[]): void {
    this.groupUsers = users;
  }

  setAwardStudent(user: RewardUser): void {
    this.awardStudent = user;
  }

  setGifts(gifts: Gift[]): void {
    this.gifts = gifts;
  }

  setCreatedGift(gift: Gift): void {
    this.createdGift = gift;
  }

  setManualAwardList(awards: ManualAward[]): void {
    this.manualAwardList = awards;
  }

  setRewardReason(reasons: RewardReason[]): void {
    this.rewardReasons = reasons;
  }
}
