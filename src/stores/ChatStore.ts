import { action, computed, makeObservable, observable, observableRef, runInAction, toJS } from 'mobx';

import { logger } from '../../platform/logger/logger';
import type { ApiService } from '../api/ApiService';
import { MurmelContact, type MurmelContactRecord, MurmelUser, type MurmelUserRecord } from './chat/MurmelRecords';
import type { SchoolUserRecord } from './UserStore';

/** The school app's side of the embedded chat: token, chat user, contacts and the entry screen's flags. */
export class ChatStore {
  chatUser: MurmelUserRecord;
  rawContacts: SchoolUserRecord[] = [];
  token: string | null = null;
  accessFailed = false;
  failedCount = 0;
  needRestart = false;
  /** Raised after each fetched token: the embedded chat is mounted afresh with it. */
  key = 0;
  // Counts sign-outs: a token reply that arrives after one belongs to the user who left.
  private session = 0;
  /** A token was asked for since the sign-in (answered or not): a refused one is the retry view's to ask again. */
  tokenAsked = false;

  constructor(
    private apiService: ApiService,
    user?: SchoolUserRecord | null,
  ) {
    this.chatUser = MurmelUser.create(user ? toJS(user) : null);
    makeObservable<ChatStore, 'apiService' | 'session'>(this, {
      chatUser: observableRef,
      rawContacts: observableRef,
      token: observable,
      accessFailed: observable,
      failedCount: observable,
      needRestart: observable,
      key: observable,
      apiService: false,
      session: false,
      tokenAsked: false,
      contacts: computed,
      updateApiService: action,
      setChatUser: action,
      setContacts: action,
      setAccessFailed: action,
      setNeedRestart: action,
      setMurmelApiToken: action,
      incrementFailedCount: action,
      resetFailedCount: action,
      clearSession: action,
      raiseKey: action,
    });
  }

  get contacts(): MurmelContactRecord[] {
    return this.rawContacts.map((record) => MurmelContact.create(record));
  }

  updateApiService(apiService: ApiService): void {
    this.apiService = apiService;
  }

  async init(user?: SchoolUserRecord | null): Promise<void> {
    if (!user) {
      logger.log('cannot init chatStore as no user');
      return;
    }
    this.setChatUser(user);
    const session = this.session;
    await this.getMurmelApiToken(user.id);
    if (session === this.session) this.raiseKey();
  }

  raiseKey(): void {
    this.key += 1;
  }

  async getMurmelApiToken(userId: number | null | undefined): Promise<void> {
    const session = this.session;
    this.tokenAsked = true;
    const reply = await this.apiService.getMurmelApiToken(userId);
    if (session !== this.session) return;
    const token = (reply.data as { data?: unknown } | null)?.data;
    runInAction(() => this.setMurmelApiToken(typeof token === 'string' ? token : null));
  }

  setChatUser(user: SchoolUserRecord | null | undefined): void {
    this.chatUser = MurmelUser.create(user ? toJS(user) : null);
  }

  setContacts(list: SchoolUserRecord[]): void {
    this.rawContacts = Array.isArray(list) ? list : [];
  }

  setAccessFailed(value: boolean): void {
    this.accessFailed = value;
  }

  setNeedRestart(value: boolean): void {
    this.needRestart = value;
  }

  setMurmelApiToken(token: string | null): void {
    this.token = token;
  }

  incrementFailedCount(): void {
    this.failedCount += 1;
  }

  resetFailedCount(): void {
    this.failedCount = 0;
  }

  /** Sign-out: the next person on this phone must not reach the previous user's chat. */
  clearSession(): void {
    this.session += 1;
    this.tokenAsked = false;
    this.token = null;
    this.chatUser = MurmelUser.create(null);
    this.rawContacts = [];
  }
}
