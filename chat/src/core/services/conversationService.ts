import { runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import { DatabaseManager } from '../database/DatabaseManager';
import {
  type ConversationRow,
  deleteStoredConversation,
  markMessagesRead,
  putConversations,
  readConversation,
  readListedConversations,
  type StoredConversation,
  unreadMessageIds,
} from '../database/queries/conversationQueries';
import { messageSourceOf, messageWriteOf, statusesByMessage } from '../database/queries/modelRows';
import { ConversationModel } from '../models/ConversationModel';
import type { MessageModel, MessageSource } from '../models/MessageModel';
import { type ModelLinks, modelLinks } from '../models/modelLinks';
import { UserModel, type UserSource } from '../models/UserModel';
import { socketCenter } from '../socket/SocketCenter';
import type { ConversationRecord, SocketPayload, SocketReply, SocketRequest, UserRecord } from '../socket/socketRequests';
import { type ChatStorage, chatStorage } from '../storage/chatStorage';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { turnsByKey } from '../utils/turnsByKey';

/** Socket requests: resolve with a positive acknowledgement, reject with any other. */
export type ChatEmit = <R extends SocketRequest>(request: R, payload: SocketPayload<R>) => Promise<SocketReply<R>>;

/** What the service asks of the lookup cascade, which is built on top of it. */
export interface ConversationLookups {
  findConversation(conversationId: string): Promise<ConversationModel | null | undefined>;
  findLocalMessage(conversationId: string, messageId: string): MessageModel | null;
}

export interface ConversationServiceDeps {
  dataCenter?: DataCenter;
  storage?: ChatStorage;
  emit?: ChatEmit;
  /** The links the models built here get. */
  links?: () => ModelLinks;
  /** The lookup cascade; by default the one `conversationFinder` links in. */
  finder?: () => ConversationLookups;
  createDatabaseManager?: (userId: () => string) => DatabaseManager;
  now?: () => Date;
  /** Resolves once the page has had its turn (a frame drawn, input taken); between slices of long work. */
  pageTurn?: () => Promise<void>;
}

/** Read marks written in one step at most: a long room is marked a slice a turn. */
export const READ_SLICE = 500;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface ConversationChanges {
  name?: string | null;
  /** A new upload's id; the empty text removes the picture; none keeps it. */
  uploadId?: string | null;
}

export interface DisplayName {
  name: string;
  image: string;
}

const reason = (error: unknown) => {
  const value = error as { errorCode?: unknown; message?: unknown } | null;
  return value?.errorCode ?? value?.message ?? error;
};

/** The signed-in user's id; when the shared state knows none, the stored user becomes its current user. */
export async function signedInUserId(state: Pick<DataCenter, 'currentUser'>, storage: ChatStorage): Promise<string> {
  if (state.currentUser.id) return state.currentUser.id;
  const stored = await storage.load<UserSource>({ key: 'user' });
  if (!stored || typeof stored !== 'object' || !stored.id) return '';
  const user = new UserModel(stored);
  runInAction(() => {
    state.currentUser = user as unknown as DataCenter['currentUser'];
  });
  return user.id;
}

/** Requests over the chat's one socket connection. */
export const defaultEmit: ChatEmit = (request, payload) => socketCenter.emit(request, payload);

let linkedLookups: ConversationLookups | null = null;

/** Gives the default service its lookup cascade (`conversationFinder` does, when it loads). */
export function linkConversationLookups(lookups: ConversationLookups): void {
  linkedLookups = lookups;
}

/** Reads, fetches and changes conversations; keeps the stored ones in step with the chat server. */
export function createConversationService(deps: ConversationServiceDeps = {}) {
  const state = deps.dataCenter ?? dataCenter;
  const storage = deps.storage ?? chatStorage;
  const emit: ChatEmit = deps.emit ?? defaultEmit;
  const links = deps.links ?? modelLinks.current;
  const createDatabaseManager = deps.createDatabaseManager ?? ((userId: () => string) => new DatabaseManager({ userId }));
  const now = deps.now ?? (() => new Date());
  const pageTurn = deps.pageTurn ?? nextTask;

  /** The open database, or none. */
  const openDatabase = (): DatabaseManager | null => (state.databaseManager?.database ? state.databaseManager : null);

  /**
   * The open database, opening the current user's file when nothing is open yet. After sign-out
   * (a closed manager and no user) nothing is opened: there is no file to read.
   */
  const databaseOpening = (): DatabaseManager | null => {
    const manager = state.databaseManager;
    if (manager?.database) return manager;
    try {
      if (manager && !manager.closed) return manager.instance;
      if (!state.currentUser.id) return null;
      const opened = createDatabaseManager(() => state.currentUser.id).instance;
      runInAction(() => {
        state.databaseManager = opened;
      });
      return opened;
    } catch (error) {
      logger.log('chat database could not be opened', reason(error));
      return null;
    }
  };

  const lookups = (): ConversationLookups => (deps.finder ? deps.finder() : (linkedLookups ?? localLookups));

  // Without the cascade: what memory and the database hold, nothing held anew.
  const localLookups: ConversationLookups = {
    findConversation: async (conversationId) => (state.conversations.get(conversationId) as ConversationModel | undefined) ?? service.getConversation(conversationId),
    findLocalMessage: (conversationId, messageId) => {
      const conversation = (state.conversations.get(conversationId) as ConversationModel | undefined) ?? service.getConversation(conversationId);
      return conversation?.messages.get(messageId) ?? null;
    },
  };

  const modelOf = (stored: StoredConversation): ConversationModel => {
    const statuses = statusesByMessage(stored.statuses);
    const messages = stored.messages.map((message) => messageSourceOf(message, statuses.get(message.id)));
    const model = new ConversationModel({ ...stored.row, messages }, links());
    putMembers(model, stored.users as UserSource[]);
    return model;
  };

  /** Members into the model only; storing them is `setUsers`'s part. */
  const putMembers = (model: ConversationModel, users: readonly UserSource[]) => {
    if (users.length === 0) return;
    runInAction(() => {
      for (const user of users) model.users.set(String(user.id), new UserModel(user));
    });
  };

  const rowOf = (model: ConversationModel): ConversationRow => ({
    id: model.id,
    name: model.name,
    localName: model.localName ?? '',
    image: model.image,
    type: model.type || 'USER',
    userId: model.userId,
    inputText: model.inputText ?? '',
    topIndex: model.topIndex === 0 ? -1 : model.topIndex,
    muteUntil: model.muteUntil,
    updatedAt: model.updatedAt,
    deletedAt: model.deletedAt,
  });

  /** A conversation of the server, stored, with its members when it lists them; the held model takes its new values. */
  const cacheFetched = (record: ConversationRecord | undefined): ConversationModel | undefined => {
    if (!record?.id) return undefined;
    const model = new ConversationModel({ ...record, localName: service.getLocalName(record.userId ?? '') ?? null }, links());
    service.cacheConversations([model]);
    const held = state.conversations.get(record.id) as ConversationModel | undefined;
    const members = (record.users ?? []) as UserRecord[];
    if (!held || held === model) {
      if (members.length > 0) model.setUsers(members);
      return model;
    }
    // The one model every screen shares learns what changed (a new name, picture or member list).
    runInAction(() => {
      held.name = model.name;
      held.image = model.image;
      held.type = model.type;
      held.userId = model.userId;
      held.localName = model.localName;
      held.muteUntil = model.muteUntil;
      held.updatedAt = model.updatedAt;
      held.deletedAt = model.deletedAt;
      if (members.length > 0) held.setUsers(members);
    });
    return held;
  };

  /** The user's stored READ marks of the room; false when the user signed out or changed meanwhile. */
  const markStoredReadNow = async (conversationId: string): Promise<boolean> => {
    const manager = openDatabase();
    const me = await signedInUserId(state, storage);
    if (!manager?.connection!.get('SELECT 1 AS "found" FROM "Conversation" WHERE "id" = ?', [conversationId])) return true;
    const at = now();
    const unread = unreadMessageIds(manager, conversationId, me);
    for (let from = 0; from < unread.length; from += READ_SLICE) {
      if (from > 0) {
        await pageTurn();
        if (openDatabase() !== manager || state.currentUser.id !== me) return false;
      }
      manager.transactionHandler(() => markMessagesRead(manager, conversationId, me, at, unread.slice(from, from + READ_SLICE)));
    }
    return true;
  };

  // One marking of a room at a time: an ask while one runs (the press that opens it, then its focus)
  // starts when that ends and finds marked what it marked, instead of marking the same slices again.
  const markingTurns = turnsByKey();
  const markStoredRead = (conversationId: string): Promise<boolean> => markingTurns(conversationId, () => markStoredReadNow(conversationId));

  const service = {
    /** Every stored conversation without `deletedAt`, each with its 50 newest kept messages and its members, newest first. */
    getConversations(): ConversationModel[] | undefined {
      const manager = openDatabase();
      if (!manager) return [];
      try {
        const stored = readListedConversations(manager);
        const newest = (entry: StoredConversation) => entry.messages[0]?.createdAt ?? 0;
        return [...stored].sort((left, right) => newest(right) - newest(left)).map(modelOf);
      } catch (error) {
        logger.log('getConversations error', reason(error));
        return undefined;
      }
    },

    /** The stored conversation with every stored message of it and its members; opens the database when none is. */
    getConversation(conversationId: string): ConversationModel | undefined {
      try {
        const manager = databaseOpening();
        const stored = manager ? readConversation(manager, { id: conversationId }) : undefined;
        return stored ? modelOf(stored) : undefined;
      } catch (error) {
        logger.log('getConversation error', reason(error));
        return undefined;
      }
    },

    /** The stored one-to-one conversation with that user. */
    getConversationByUserId(userId: string): ConversationModel | undefined {
      try {
        const manager = openDatabase();
        const stored = manager && userId ? readConversation(manager, { userId }) : undefined;
        return stored ? modelOf(stored) : undefined;
      } catch (error) {
        logger.log('getConversationByUserId error', reason(error));
        return undefined;
      }
    },

    /** The local name of the stored contact; opens the database when none is. */
    getLocalName(userId: string | null | undefined): string | undefined {
      if (!userId) return undefined;
      try {
        const manager = databaseOpening();
        const row = manager?.connection!.get<{ localName: string | null }>('SELECT "localName" FROM "Contact" WHERE "id" = ?', [userId]);
        return row ? (row.localName ?? undefined) : undefined;
      } catch (error) {
        logger.log('getLocalName error', reason(error));
        return undefined;
      }
    },

    getDraft(conversationId: string): string {
      try {
        const manager = openDatabase();
        const row = manager?.connection!.get<{ inputText: string | null }>('SELECT "inputText" FROM "Conversation" WHERE "id" = ?', [conversationId]);
        return row?.inputText ?? '';
      } catch (error) {
        logger.log('getDraft error', reason(error));
        return '';
      }
    },

    /** Stores the draft of a stored conversation and gives it back; the empty text when not stored. */
    setDraft(conversationId: string, text: string): string {
      const manager = openDatabase();
      if (!manager) return '';
      const draft = text ?? '';
      try {
        const stored = manager.transactionHandler(() => {
          const changes = manager.connection!.run('UPDATE "Conversation" SET "inputText" = ? WHERE "id" = ?', [draft, conversationId]).changes;
          if (changes > 0) manager.noteChange('Conversation');
          return changes > 0;
        });
        return stored ? draft : '';
      } catch (error) {
        logger.log('setDraft error', reason(error));
        return '';
      }
    },

    getConversationDisplayName(conversationId: string): DisplayName {
      const manager = openDatabase();
      const row = manager?.connection!.get<{ name: string | null; localName: string | null; image: string | null }>(
        'SELECT "name", "localName", "image" FROM "Conversation" WHERE "id" = ?',
        [conversationId],
      );
      return { name: row?.localName || row?.name || '', image: row?.image || '' };
    },

    /** Stores the conversations with their messages in one write transaction; a database failure reaches the caller. */
    cacheConversations(list: readonly ConversationModel[] = []): void {
      const manager = state.databaseManager;
      if (!manager) throw new Error('no chat database is open');
      putConversations(
        manager,
        list.map((model) => ({
          conversation: rowOf(model),
          messages: [...model.messages.values()].map((message) => messageWriteOf(message, { sendStatus: 'SENT' })),
        })),
      );
    },

    /** Removes the conversation, its messages and their statuses locally; the server is not told. */
    deleteConversation(conversationId: string): true | undefined {
      try {
        const manager = openDatabase();
        if (!manager) throw new Error('no chat database is open');
        deleteStoredConversation(manager, conversationId);
        runInAction(() => {
          state.conversations.delete(conversationId);
        });
        return true;
      } catch (error) {
        logger.log('deleteConversation error', reason(error));
        return undefined;
      }
    },

    /** A page of the conversation list, each with its last message, stored; in the server's order. */
    async fetchConversations(limit = 20, offset = 0): Promise<ConversationModel[]> {
      const ack = await emit('FETCH_SHORT_CONVERSATIONS', { limit, offset });
      const models = await Promise.all(
        (ack.conversations ?? []).map(async (record) => {
          const last = record.conversationMessage;
          const messages: MessageSource[] = [];
          if (last?.id) {
            // A picture or file sent from this device keeps its local form.
            const local = lookups().findLocalMessage(record.id, last.id);
            messages.push(local ? { ...last, content: local.content } : last);
          }
          const model = new ConversationModel(
            { ...record, image: record.image ?? '', localName: service.getLocalName(record.userId ?? '') ?? null, messages },
            links(),
          );
          if (last?.user) putMembers(model, [last.user as UserSource]);
          return model;
        }),
      );
      service.cacheConversations(models);
      return models;
    },

    /** The conversation from the server, stored; a held model of it takes the new values and is given. */
    async fetchConversation(conversationId: string): Promise<ConversationModel | undefined> {
      if (!conversationId) {
        logger.log('conversation id is not defined :', conversationId);
        return undefined;
      }
      const ack = await emit('FETCH_CONVERSATION', { conversationId });
      return cacheFetched(ack.conversation);
    },

    /** The one-to-one conversation with that user from the server, stored as by `fetchConversation`. */
    async fetchConversationByUserId(userId: string): Promise<ConversationModel | undefined> {
      if (!userId) {
        logger.log('conversation id is not defined :', userId);
        return undefined;
      }
      const ack = await emit('FETCH_USER_CONVERSATION', { targetId: userId });
      return cacheFetched(ack.conversation);
    },

    /**
     * Marks every stored message of the conversation read, recounts, then tells the server; never
     * rejects. A long room is marked a slice at a time with the page's turn between, so that a room
     * opened on thousands of unread messages still scrolls; a sign-out meanwhile ends it there.
     */
    async readConversationMessages(conversationId: string): Promise<void> {
      try {
        if (!(await markStoredRead(conversationId))) return;
        const conversation = await lookups().findConversation(conversationId);
        conversation?.getUnreadNumber();
        await emit('ADD_CONVERSATION_MESSAGE_STATUS', { conversationId, type: 'READ' });
      } catch (error) {
        logger.log('readConversationMessages error', reason(error));
      }
    },

    /** Nothing is stored here: the creating screen caches the new group. */
    createConversation(payload: SocketPayload<'CREATE_GROUP_CONVERSATION'>): Promise<SocketReply<'CREATE_GROUP_CONVERSATION'>> {
      return emit('CREATE_GROUP_CONVERSATION', payload);
    },

    /** Nothing changes locally: the screens then delete the conversation. */
    leaveConversation(conversationId: string): Promise<SocketReply<'LEAVE_CONVERSATION'>> {
      return emit('LEAVE_CONVERSATION', { conversationId });
    },

    /** Renames or re-pictures a group; nothing is sent when nothing changes. */
    async updateConversation(conversationId: string, changes: ConversationChanges = {}): Promise<SocketReply<'UPDATE_CONVERSATION_INFO'> | undefined> {
      const { name, uploadId } = changes;
      const keepsPicture = uploadId === null || uploadId === undefined;
      if (!name && keepsPicture) return undefined;
      const payload: SocketPayload<'UPDATE_CONVERSATION_INFO'> = { conversationId };
      if (uploadId === '') payload.uploadId = null;
      else if (!keepsPicture) payload.uploadId = uploadId;
      if (name) payload.name = name;
      return emit('UPDATE_CONVERSATION_INFO', payload);
    },

    manageConversationUser(
      conversationId: string,
      targetId: string,
      action: 'ADD' | 'REMOVE' | 'CHANGE_ROLE',
      role?: 'ADMIN' | 'USER',
    ): Promise<SocketReply<'MANAGE_CONVERSATION_USER'>> {
      return emit('MANAGE_CONVERSATION_USER', { conversationId, action, targetId, ...(role ? { role } : {}) });
    },

    forwardConversationMessage(conversationMessageId: string, conversationIds: string[]): Promise<SocketReply<'FORWARD_CONVERSATION_MESSAGE'>> {
      return emit('FORWARD_CONVERSATION_MESSAGE', { conversationMessageId, conversationIds });
    },

    /** The caller sets the model's `muteUntil`. */
    muteConversation(
      conversationId: string,
      muteUntil: string | Date,
      mute = false,
    ): Promise<SocketReply<'MUTE_CONVERSATION'> | SocketReply<'UNMUTE_CONVERSATION'>> {
      return mute ? emit('MUTE_CONVERSATION', { conversationId, muteUntil }) : emit('UNMUTE_CONVERSATION', { conversationId, muteUntil: false });
    },
  };
  return service;
}

export type ConversationService = ReturnType<typeof createConversationService>;

/** The chat's one conversation service. */
export const conversationService: ConversationService = createConversationService();
