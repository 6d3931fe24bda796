import { action, computed, makeObservable, observable, observableRef, observe, reaction, runInAction } from 'mobx';

import { platform } from '../../../../platform';
import type { AppStateName, AppStateSource } from '../../../../platform/appState/AppStateSource';
import { logger } from '../../../../platform/logger/logger';
import type { DatabaseManager } from '../database/DatabaseManager';
import { currentChatUser } from '../models/currentChatUser';
import { type LiveCallRecord, type LiveConversation, type LiveMessage, timeOf } from '../models/liveModels';
import type { UserModel } from '../models/UserModel';
import { type ChatStorage, chatStorage } from '../storage/chatStorage';

export interface RouteRecord {
  routeName?: string;
  params?: Record<string, unknown>;
  key?: string;
}

export interface InputControl {
  height: number;
  inputHeight: number;
  fixInputHeight: boolean;
}

export interface RoomControl {
  limitType: string | null;
  limitUnit: number | null;
  replyMessage: LiveMessage | null;
  loadingMessage: boolean;
  offset: number;
  sendBtn: boolean;
  input: InputControl;
}

/** A user as the shared state holds it: a model, or the stored record before one is built. */
export type CurrentUser = Pick<UserModel, 'id'> & Partial<UserModel> & Record<string, unknown>;

/** Contacts grouped under their sort key. */
export interface ContactSection<User> {
  title: string;
  data: User[];
}

type KeywordUser = { id: string; keyword: string };

/** What the shared state asks of the services that are built beside it. */
export interface DataCenterLinks {
  /** conversationService.readConversationMessages */
  readConversationMessages(conversationId: string): Promise<void> | void;
  /** Removes the chat notifications shown by the device and cancels the scheduled ones. */
  clearNotifications(): Promise<void> | void;
  /** The settings store's signed-in user id, which `contactsFilter` leaves out. */
  myselfId(): string | undefined;
}

export interface DataCenterOptions {
  storage?: ChatStorage;
  appState?: () => AppStateSource;
  links?: Partial<DataCenterLinks>;
}

const initialInput = (): InputControl => ({ height: 240, inputHeight: 40, fixInputHeight: false });
const initialRoomControl = (): RoomControl => ({
  limitType: null,
  limitUnit: null,
  replyMessage: null,
  loadingMessage: false,
  offset: 0,
  sendBtn: false,
  input: initialInput(),
});

const byCodeUnits = (left: string, right: string) => (left < right ? -1 : left > right ? 1 : 0);

/**
 * Groups users by their sort key, sections ordered by title in the locale's order; the first entry
 * that is the signed-in user is left out.
 */
export function contactsFilter<User extends KeywordUser>(list: readonly User[] | null | undefined, myselfId?: string): ContactSection<User>[] {
  if (!list) {
    logger.log('!phoneUsers');
    return [];
  }
  try {
    const mine = list.findIndex((user) => myselfId !== undefined && myselfId !== '' && user.id === myselfId);
    const users = mine < 0 ? list : [...list.slice(0, mine), ...list.slice(mine + 1)];
    const sections = new Map<string, User[]>();
    for (const user of users) {
      const section = sections.get(user.keyword);
      if (section) section.push(user);
      else sections.set(user.keyword, [user]);
    }
    return [...sections].map(([title, data]) => ({ title, data })).sort((left, right) => left.title.localeCompare(right.title));
  } catch (error) {
    logger.log('contactsFilter error', error);
    return [];
  }
}

/** The chat's shared live state: what the screens show and the services share. */
export class DataCenter {
  databaseManager: DatabaseManager | null = null;
  notify: unknown = null;
  readonly conversations = observable.map<string, LiveConversation>();
  currentUser: CurrentUser = { id: '' } as CurrentUser;
  readonly contacts = observable.map<string, UserModel>();
  readonly selectedMessages = observable.map<string, LiveMessage>();
  readonly selectedUsers = observable.map<string, UserModel>();
  readonly callRecord = observable.map<number, LiveCallRecord>();
  currentRoomControl: RoomControl = initialRoomControl();
  imageMessages: { id?: string; url: string }[] = [];
  currentPage: RouteRecord = {};
  nextPage: RouteRecord = {};
  routeState: { routes?: unknown[]; [field: string]: unknown } = {};
  /** The `activeIndex` parameter of the last current route that carried one. */
  activeIndex: number | null = null;
  appState: AppStateName;
  messageList: unknown = null;
  voiceConversationSessionId = '';
  androidNotificationGroups: string[] = [];

  private readonly storage: ChatStorage;
  private readonly appStateSource: () => AppStateSource;
  private links: DataCenterLinks;

  constructor(options: DataCenterOptions = {}) {
    this.storage = options.storage ?? chatStorage;
    this.appStateSource = options.appState ?? (() => platform.appState);
    this.links = {
      readConversationMessages: () => {},
      clearNotifications: () => {},
      myselfId: () => undefined,
      ...options.links,
    };
    this.appState = this.appStateSource().current();
    makeObservable(this, {
      databaseManager: observableRef,
      notify: observableRef,
      currentUser: observableRef,
      currentRoomControl: observable,
      imageMessages: observableRef,
      currentPage: observableRef,
      nextPage: observableRef,
      routeState: observableRef,
      activeIndex: observable,
      appState: observable,
      messageList: observableRef,
      voiceConversationSessionId: observable,
      androidNotificationGroups: observable,
      sortedConversations: computed,
      sortedContacts: computed,
      sortedSelectedUsers: computed,
      sortedSelectedMessages: computed,
      firstSelectedMessage: computed,
      sortedCallRecord: computed,
      sectionContacts: computed,
      setContacts: action,
      reset: action,
    });
    this.watch();
    void this.init();
  }

  /** Wires the services built beside the state; parts left out keep what they were. */
  configure(links: Partial<DataCenterLinks>): void {
    this.links = { ...this.links, ...links };
  }

  get sortedConversations(): LiveConversation[] {
    return [...this.conversations.values()]
      .filter((conversation) => Boolean(conversation.newestMessage) && conversation.name !== null && conversation.name !== undefined)
      .sort((left, right) => timeOf(right.newestMessage?.createdAt) - timeOf(left.newestMessage?.createdAt));
  }

  get sortedContacts(): UserModel[] {
    const me = this.currentUser.id;
    return [...this.contacts.values()].filter((user) => user.id !== me).sort((left, right) => byCodeUnits(left.name ?? '', right.name ?? ''));
  }

  get sortedSelectedUsers(): UserModel[] {
    return [...this.selectedUsers.values()];
  }

  get sortedSelectedMessages(): LiveMessage[] {
    return [...this.selectedMessages.values()];
  }

  get firstSelectedMessage(): LiveMessage | null {
    return this.selectedMessages.size > 0 ? this.selectedMessages.values().next().value! : null;
  }

  get sortedCallRecord(): LiveCallRecord[] {
    return [...this.callRecord.values()].sort((left, right) => timeOf(right.dateTime) - timeOf(left.dateTime));
  }

  get sectionContacts(): ContactSection<UserModel>[] {
    return contactsFilter([...this.contacts.values()], this.links.myselfId());
  }

  async init(): Promise<void> {
    try {
      const record = await this.storage.load<{ fixInputHeight?: unknown }>({ key: 'fixInputHeight' });
      if (record && typeof record === 'object' && typeof record.fixInputHeight === 'boolean') {
        const value = record.fixInputHeight;
        runInAction(() => {
          this.currentRoomControl.input.fixInputHeight = value;
        });
      }
    } catch (error) {
      logger.log('load fixInputHeight error', error);
    }
  }

  /** Puts every user under its id; entries not in the list stay. */
  setContacts(list: readonly UserModel[] = []): void {
    for (const user of list ?? []) this.contacts.set(user.id, user);
  }

  /** Back to the signed-out state; the database handle, push service, route state, notification groups and cancelled-call id stay. */
  reset(): void {
    this.conversations.clear();
    this.callRecord.clear();
    this.contacts.clear();
    this.selectedMessages.clear();
    this.selectedUsers.clear();
    this.currentUser = { id: '' } as CurrentUser;
    this.currentPage = {};
    this.nextPage = {};
    this.currentRoomControl = initialRoomControl();
    this.imageMessages = [];
    this.appState = this.appStateSource().current();
  }

  /** Follows the system's app state until the returned function is called; the chat root runs it while mounted. */
  followAppState(source: AppStateSource = this.appStateSource()): () => void {
    return source.subscribe((state) =>
      runInAction(() => {
        this.appState = state;
      }),
    );
  }

  private watch(): void {
    // Follows the field through `reset()`, which replaces the record that holds it.
    reaction(
      () => this.currentRoomControl.input.fixInputHeight,
      (fixInputHeight) => {
        logger.log('fixInputHeight changed', fixInputHeight);
        this.storage.save({ key: 'fixInputHeight', data: { fixInputHeight } }).catch((error: unknown) => logger.log('save fixInputHeight error', error));
      },
    );
    observe(this, 'appState', ({ newValue }) => {
      if (newValue === 'active' && this.currentPage.routeName === 'ChatRoom') {
        const conversationId = this.currentPage.params?.conversationId;
        if (typeof conversationId === 'string') {
          Promise.resolve(this.links.readConversationMessages(conversationId)).catch((error: unknown) => logger.log('readConversationMessages error', error));
          this.conversations.get(conversationId)?.getUnreadNumber();
        }
      }
      Promise.resolve(this.links.clearNotifications()).catch((error: unknown) => logger.log('clear notifications error', error));
      runInAction(() => {
        this.androidNotificationGroups = [];
      });
    });
  }
}

/** The chat's one shared state (chat key `dataCenter`). */
export const dataCenter = new DataCenter();

currentChatUser.follow(() => dataCenter.currentUser.id);
