import { runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import { countUnreadMessages } from '../database/queries/conversationQueries';
import type { ConversationModel } from '../models/ConversationModel';
import type { MessageModel } from '../models/MessageModel';
import { type ModelLinks, modelLinks } from '../models/modelLinks';
import type { UserModel } from '../models/UserModel';
import type { SocketAck, UserRecord } from '../socket/socketRequests';
import { type ChatStorage, chatStorage } from '../storage/chatStorage';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { findReminderUserIds } from '../utils/chatUtils';
import { type ConversationService, conversationService, linkConversationLookups, signedInUserId } from './conversationService';
import { type UserService, userService } from './userService';

export interface ConversationFinderDeps {
  dataCenter?: DataCenter;
  conversationService?: Pick<ConversationService, 'getConversation' | 'getConversationByUserId' | 'fetchConversation' | 'fetchConversationByUserId'>;
  userService?: Pick<UserService, 'getUser' | 'fetchUser'>;
}

const reason = (error: unknown) => {
  const value = error as { errorCode?: unknown; message?: unknown } | null;
  return value?.errorCode ?? value?.message ?? error;
};

/**
 * The one way chat code gets hold of a conversation, message or user model: memory first, then the
 * database, then the server. What it finds is held in the shared state, and a held model is never
 * replaced, so every screen shares one model per conversation.
 */
export function createConversationFinder(deps: ConversationFinderDeps = {}) {
  const state = deps.dataCenter ?? dataCenter;
  const conversations = deps.conversationService ?? conversationService;
  const users = deps.userService ?? userService;
  // One server lookup per missing conversation: later askers wait for the same answer.
  const pendingById = new Map<string, Promise<ConversationModel | undefined>>();
  const pendingByUser = new Map<string, Promise<ConversationModel>>();

  const heldModel = (conversationId: string) => state.conversations.get(conversationId) as ConversationModel | undefined;

  /** The held model of that id when there is one (found meanwhile by someone else), else this one, now held. */
  const hold = (model: ConversationModel): ConversationModel => {
    const held = heldModel(model.id);
    if (held) return held;
    runInAction(() => {
      state.conversations.set(model.id, model);
    });
    return model;
  };

  const shared = <Key, Value>(pending: Map<Key, Promise<Value>>, key: Key, lookup: () => Promise<Value>): Promise<Value> => {
    const running = pending.get(key);
    if (running) return running;
    const started = lookup().finally(() => pending.delete(key));
    pending.set(key, started);
    return started;
  };

  const finder = {
    /** Memory, then the database, then the server; nothing when the server cannot be asked or has no such conversation. */
    findConversation(conversationId: string): Promise<ConversationModel | undefined> {
      const held = heldModel(conversationId);
      if (held) return Promise.resolve(held);
      const stored = conversations.getConversation(conversationId);
      if (stored) return Promise.resolve(hold(stored));
      return shared(pendingById, conversationId, async () => {
        try {
          const fetched = await conversations.fetchConversation(conversationId);
          return fetched ? hold(fetched) : undefined;
        } catch (error) {
          logger.log('findConversation fetchConversation error', reason(error));
          return undefined;
        }
      });
    },

    /** The held model, else the stored one (then held); never asks the server. */
    findLocalConversation(conversationId: string): ConversationModel | null {
      const held = heldModel(conversationId);
      if (held) return held;
      const stored = conversations.getConversation(conversationId);
      return stored ? hold(stored) : null;
    },

    /** The one-to-one conversation with that user: held, stored, else fetched; rejects when the server refuses or has none. */
    findConversationByUserId(userId: string): Promise<ConversationModel> {
      for (const conversation of state.conversations.values()) {
        if (conversation.userId === userId) return Promise.resolve(conversation as ConversationModel);
      }
      const stored = conversations.getConversationByUserId(userId);
      if (stored) return Promise.resolve(hold(stored));
      return shared(pendingByUser, userId, async () => {
        const fetched = await conversations.fetchConversationByUserId(userId);
        if (!fetched) {
          logger.log('findConversationByUserId: no conversation');
          throw { success: false } satisfies SocketAck;
        }
        return hold(fetched);
      });
    },

    findLocalMessage(conversationId: string, messageId: string): MessageModel | null {
      return finder.findLocalConversation(conversationId)?.messages.get(messageId) ?? null;
    },

    /** The stored user, else the server's; null when neither has one. */
    async findUser(userId: string): Promise<UserModel | null> {
      if (!userId) return null;
      return users.getUser(userId) ?? (await users.fetchUser(userId));
    },

    findLocalUser(conversationId: string, userId: string): UserModel | null {
      return finder.findLocalConversation(conversationId)?.users.get(userId) ?? null;
    },
  };
  return finder;
}

export type ConversationFinder = ReturnType<typeof createConversationFinder>;

export interface ModelLinkParts {
  dataCenter: DataCenter;
  storage: ChatStorage;
  userService: Pick<UserService, 'getUser' | 'getConversationUsers' | 'fetchConversationUsers' | 'cacheUsers'>;
  conversationService: Pick<ConversationService, 'getDraft' | 'setDraft' | 'getLocalName'>;
  conversationFinder: Pick<ConversationFinder, 'findLocalUser' | 'findUser'>;
}

/** The models' way to the services and the shared state of one chat. */
export function createModelLinks(parts: ModelLinkParts): ModelLinks {
  return {
    getUser: (userId) => parts.userService.getUser(userId),
    getConversationUsers: (conversationId) => parts.userService.getConversationUsers(conversationId),
    fetchConversationUsers: (conversationId) => parts.userService.fetchConversationUsers(conversationId),
    cacheUsers: (conversationId, members) => parts.userService.cacheUsers(conversationId, members as UserRecord[]),
    findLocalUser: (conversationId, userId) => parts.conversationFinder.findLocalUser(conversationId, userId),
    findUser: (userId) => parts.conversationFinder.findUser(userId),
    mentionedUserIds: (text) => findReminderUserIds(text),
    getDraft: (conversationId) => parts.conversationService.getDraft(conversationId),
    setDraft: (conversationId, text) => parts.conversationService.setDraft(conversationId, text),
    getLocalName: (userId) => parts.conversationService.getLocalName(userId),
    signedInUserId: () => signedInUserId(parts.dataCenter, parts.storage),
    countUnread: (conversationId, userId) => {
      const manager = parts.dataCenter.databaseManager;
      if (!manager?.database) throw new Error('no chat database is open');
      return countUnreadMessages(manager, conversationId, userId);
    },
  };
}

/** The chat's one lookup cascade. */
export const conversationFinder: ConversationFinder = createConversationFinder();

linkConversationLookups(conversationFinder);
modelLinks.use(createModelLinks({ dataCenter, storage: chatStorage, userService, conversationService, conversationFinder }));
