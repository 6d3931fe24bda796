import { action, actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { type FilePart, isFilePart, MultipartBody } from '../../platform/multipart/MultipartBody';
import type { Id, UserIdForApi } from '../api/ApiService';
import { concatOrReplace } from '../helpers/lists';
import { toApiRequiredImageFormat } from '../helpers/imageFormat';
import { getReplySlipType, type ReplySlipType } from '../kit';
import type { SystemStore } from '../stores/SystemStore';
import type { ReplySlip, ReplySlipQuestion } from './ReplySlipRecords';

/** A value of the answer form: an id, a text, or a picture to upload. */
export type AnswerValue = number | string | FilePart;

/** Where a picture of a file question comes from: picked on the device, or already on the server. */
export type ImageKind = 'path' | 'url';

type Value = AnswerValue | null | undefined;

// Ids are compared as values: the server's 40 and the form's "40" are one answer.
const sameValue = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const isGiven = (value: Value): value is AnswerValue => value !== null && value !== undefined;

const hasUserId = (userId: UserIdForApi): boolean => userId !== null && userId !== undefined && String(userId).trim() !== '';

/**
 * One reply slip, the answers given to its questions as the ordered form fields of the signing
 * request (`dataMap`), and the signing itself.
 */
export class ReplySlipDetailStore {
  replySlip: ReplySlip = {};
  /** Form field name → value, in the order the names were first set; setting a name again keeps its place. */
  readonly dataMap = observable.map<string, AnswerValue>({}, { deep: false });
  invoiceId: Id | null = null;
  readRecords: unknown[] = [];
  /** The id fields of the payment questions that registered; one of them still answered means a payment takes part. */
  private readonly paymentIdNames = observable.set<string>();

  constructor(private readonly systemStore: Pick<SystemStore, 'apiService'>) {
    makeObservable<ReplySlipDetailStore, 'paymentIdNames' | 'systemStore' | 'put' | 'drop'>(this, {
      replySlip: observableRef,
      dataMap: false,
      paymentIdNames: false,
      systemStore: false,
      invoiceId: observable,
      readRecords: observableRef,
      hasPaymentItem: computed,
      replySlipState: computed,
      questions: computed,
      setReplySlipDetail: actionBound,
      put: action,
      drop: action,
      unset: actionBound,
      setRadioTypeAnswer: actionBound,
      setCheckboxTypeAnswer: actionBound,
      setTextInputAnswer: actionBound,
      setLabelAnswer: actionBound,
      setEventAnswer: actionBound,
      setPaymentAnswer: actionBound,
      unsetPaymentAnswer: actionBound,
      addImageUri: actionBound,
      removeImageUriForce: actionBound,
      removeImageUri: actionBound,
      setReadRecords: actionBound,
    });
  }

  /** A payment question takes part in the answers: after signing, the wallet follows. */
  get hasPaymentItem(): boolean {
    for (const name of this.paymentIdNames) if (this.dataMap.has(name)) return true;
    return false;
  }

  get replySlipState(): ReplySlipType {
    return getReplySlipType(this.replySlip);
  }

  get questions(): ReplySlipQuestion[] {
    return Array.isArray(this.replySlip?.questions) ? this.replySlip.questions : [];
  }

  // Requests

  /**
   * Loads the slip; `prepare` runs in the same action, so whatever it sets up for the questions is there
   * when they are first drawn.
   */
  async getReplySlipDetail(replySlipId: Id, userId?: UserIdForApi, prepare?: (questions: ReplySlipQuestion[]) => void): Promise<void> {
    const reply = await this.systemStore.apiService.getReplySlipDetail(replySlipId, userId);
    runInAction(() => {
      this.setReplySlipDetail((reply.data as { reply_slip?: ReplySlip } | null)?.reply_slip ?? {});
      prepare?.(this.questions);
    });
  }

  setReplySlipDetail(replySlip: ReplySlip | null | undefined): void {
    this.replySlip = replySlip && typeof replySlip === 'object' ? replySlip : {};
  }

  /** The answers as one multipart form, in their order, then the pupil and the confirmation; nothing is dropped from the map. */
  signingForm(userId: UserIdForApi, confirm: boolean): MultipartBody {
    const form = new MultipartBody();
    for (const [name, value] of this.dataMap) {
      if (isFilePart(value)) form.appendFile(name, value);
      else form.append(name, String(value));
    }
    // Staff sign for nobody: no pupil part at all, never the text "null".
    if (hasUserId(userId)) form.append('user_id', String(userId));
    form.append('confirm', confirm ? 'true' : 'false');
    return form;
  }

  async signReplySlip(replySlipId: Id, userId: UserIdForApi, confirm: boolean): Promise<void> {
    const reply = await this.systemStore.apiService.signReplySlip(replySlipId, this.signingForm(userId, confirm));
    const invoiceId = (reply.data as { invoice_id?: Id | null } | null)?.invoice_id;
    runInAction(() => {
      this.invoiceId = invoiceId === undefined || invoiceId === '' ? null : invoiceId;
    });
  }

  async getReplySlipReadRecords(replySlipId: Id, userId: UserIdForApi, offset = 0, pageSize = 20, descending?: boolean | null, showAll = true): Promise<void> {
    const reply = await this.systemStore.apiService.getReplySlipReadRecords(replySlipId, userId, offset, pageSize, null, descending, showAll);
    this.setReadRecords(Array.isArray(reply.data) ? (reply.data as unknown[]) : [], offset);
  }

  setReadRecords(page: unknown[], offset: number): void {
    this.readRecords = concatOrReplace(this.readRecords, page, offset);
  }

  // Form fields

  getData(name: string): AnswerValue | undefined {
    return this.dataMap.get(name);
  }

  private put(name: string, value: Value): void {
    if (isGiven(value)) this.dataMap.set(name, value);
  }

  private drop(...names: string[]): void {
    for (const name of names) this.dataMap.delete(name);
  }

  unset(name: string): void {
    this.drop(name);
  }

  /** The same answer again clears the question; another answer replaces the earlier one. */
  setRadioTypeAnswer(idName: string, questionId: Value, answerName: string, answerId: Value): void {
    if (this.dataMap.has(answerName) && sameValue(this.dataMap.get(answerName), answerId)) {
      this.drop(idName, answerName);
      return;
    }
    this.put(idName, questionId);
    this.put(answerName, answerId);
  }

  /** Ticks or unticks one answer; the id field goes with the last ticked answer. */
  setCheckboxTypeAnswer(idName: string, questionId: Value, answerName: string, answerId: Value, answerNames: readonly string[]): void {
    if (this.dataMap.has(answerName)) {
      this.drop(answerName);
      if (!answerNames.some((name) => this.dataMap.has(name))) this.drop(idName);
      return;
    }
    this.put(idName, questionId);
    this.put(answerName, answerId);
  }

  /** A text, or a payment's quantity; the empty text takes both fields away. */
  setTextInputAnswer(idName: string, questionId: Value, answerName: string, text: string | null | undefined): void {
    if (typeof text !== 'string' || text === '') {
      this.drop(idName, answerName);
      return;
    }
    this.put(idName, questionId);
    this.put(answerName, text);
  }

  setLabelAnswer(idName: string, questionId: Value): void {
    this.put(idName, questionId);
  }

  /** A question without an answer writes its id field only. */
  setEventAnswer(idName: string, questionId: Value, answerName?: string, answerId?: Value): void {
    this.put(idName, questionId);
    if (answerName !== undefined) this.put(answerName, answerId);
  }

  setPaymentAnswer(idName: string, questionId: Value, answerName?: string, answerId?: Value): void {
    this.setEventAnswer(idName, questionId, answerName, answerId);
    this.paymentIdNames.add(idName);
  }

  /** A payment question left the answers; without a name, every payment question did. The fields stay as they are. */
  unsetPaymentAnswer(idName?: string): void {
    if (idName === undefined) this.paymentIdNames.clear();
    else this.paymentIdNames.delete(idName);
  }

  /** A picture of a file question: a picked file is sent as a file, a server picture as its address. */
  addImageUri(idName: string, questionId: Value, answerName: string, image: string, kind: ImageKind): void {
    this.put(idName, questionId);
    this.put(answerName, kind === 'path' ? toApiRequiredImageFormat({ path: image }) : image);
  }

  removeImageUriForce(answerName: string): void {
    this.drop(answerName);
  }

  /** Every field holding the picture goes; the id field goes with the last picture. */
  removeImageUri(idName: string, image: string, noImageLeft: boolean, kind: ImageKind): void {
    if (noImageLeft) this.drop(idName);
    const holding = [...this.dataMap.entries()]
      .filter(([, value]) => (kind === 'path' ? isFilePart(value) && value.uri === image : value === image))
      .map(([name]) => name);
    this.drop(...holding);
  }
}

/** The users who chose one answer, page by page. */
export class ReplySlipAnsweredUsersStore {
  answeredUsers: unknown[] = [];

  constructor(private readonly systemStore: Pick<SystemStore, 'apiService'>) {
    makeObservable<ReplySlipAnsweredUsersStore, 'systemStore'>(this, {
      answeredUsers: observableRef,
      systemStore: false,
      setAnsweredUsers: actionBound,
    });
  }

  async fetchAnsweredUsers(replySlipId: Id, answer: { id: Id }, offset = 0): Promise<void> {
    const reply = await this.systemStore.apiService.getAnsweredUsersOfReplySlipQuestion(replySlipId, answer.id, offset);
    const users = (reply.data as { users?: unknown[] } | null)?.users;
    this.setAnsweredUsers(Array.isArray(users) ? users : [], offset);
  }

  setAnsweredUsers(users: unknown[], offset: number): void {
    this.answeredUsers = concatOrReplace(this.answeredUsers, users, offset);
  }
}
