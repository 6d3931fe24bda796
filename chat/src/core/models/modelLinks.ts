import { logger } from '../../../../platform/logger/logger';
import type { UserModel, UserSource } from './UserModel';

/**
 * What the models ask of the services and the shared state. Models sit below both and cannot import
 * them: the services hand these in when they build a model, and the default set is linked once the
 * chat's services are loaded (`conversationFinder`).
 */
export interface ModelLinks {
  /** userService.getUser: the stored user with the contact's local name. */
  getUser(userId: string): UserModel | null;
  /** userService.getConversationUsers */
  getConversationUsers(conversationId: string): UserModel[] | null;
  /** userService.fetchConversationUsers */
  fetchConversationUsers(conversationId: string): Promise<UserModel[]>;
  /** userService.cacheUsers */
  cacheUsers(conversationId: string, users: readonly UserSource[]): void;
  /** conversationFinder.findLocalUser */
  findLocalUser(conversationId: string, userId: string): UserModel | null;
  /** conversationFinder.findUser */
  findUser(userId: string): Promise<UserModel | null>;
  /** The user ids of the mention tokens of a text, in order. */
  mentionedUserIds(text: string): Promise<string[]>;
  /** conversationService.getDraft */
  getDraft(conversationId: string): string;
  /** conversationService.setDraft */
  setDraft(conversationId: string, text: string): string;
  /** conversationService.getLocalName */
  getLocalName(userId: string): string | null | undefined;
  /** The signed-in user's id; the stored user is loaded into the shared state when it knows none. */
  signedInUserId(): Promise<string>;
  /** The unread messages of a conversation for that user, counted in the database; throws when none is open. */
  countUnread(conversationId: string, userId: string): number;
}

let warned = false;
const unlinked = <T>(value: T): T => {
  if (!warned) logger.warn('chat models used before the chat services were loaded');
  warned = true;
  return value;
};

/** Before the services are loaded: nothing stored, nothing found. */
const inertLinks: ModelLinks = {
  getUser: () => unlinked(null),
  getConversationUsers: () => unlinked(null),
  fetchConversationUsers: async () => unlinked([]),
  cacheUsers: () => unlinked(undefined),
  findLocalUser: () => unlinked(null),
  findUser: async () => unlinked(null),
  mentionedUserIds: async () => unlinked([]),
  // Building a model reads its draft: without a database nothing is stored, which is no mistake to warn of.
  getDraft: () => '',
  setDraft: () => '',
  getLocalName: () => unlinked(null),
  signedInUserId: async () => '',
  // A recount without a database is logged where it is asked for.
  countUnread: () => {
    throw new Error('no chat database is open');
  },
};

let current: ModelLinks = inertLinks;

/** The links of models built without their own. */
export const modelLinks = {
  current: (): ModelLinks => current,
  use(links: ModelLinks): void {
    current = links;
  },
};
