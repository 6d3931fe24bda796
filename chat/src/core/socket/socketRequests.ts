/** The chat's socket requests; every sender takes the name from here. Keys equal their values. */
export const socketRequests = {
  FETCH_USER: 'FETCH_USER',
  FETCH_USERS: 'FETCH_USERS',
  FETCH_USER_CONVERSATION: 'FETCH_USER_CONVERSATION',
  FETCH_SHORT_CONVERSATIONS: 'FETCH_SHORT_CONVERSATIONS',
  FETCH_CONVERSATION: 'FETCH_CONVERSATION',
  FETCH_CONVERSATION_USERS: 'FETCH_CONVERSATION_USERS',
  FETCH_CONVERSATION_MESSAGES: 'FETCH_CONVERSATION_MESSAGES',
  SUBSCRIBE_CONVERSATION_USER_EVENT: 'SUBSCRIBE_CONVERSATION_USER_EVENT',
  UNSUBSCRIBE_CONVERSATION_USER_EVENT: 'UNSUBSCRIBE_CONVERSATION_USER_EVENT',
  UPDATE_USER_MUTE: 'UPDATE_USER_MUTE',
  UPDATE_USER_EVENT: 'UPDATE_USER_EVENT',
  UPDATE_USER_PASSWORD: 'UPDATE_USER_PASSWORD',
  UPDATE_CONVERSATION_INFO: 'UPDATE_CONVERSATION_INFO',
  ADD_CONVERSATION_MESSAGE_STATUS: 'ADD_CONVERSATION_MESSAGE_STATUS',
  ADD_CONVERSATION_MESSAGE_LIMITED_STATUS: 'ADD_CONVERSATION_MESSAGE_LIMITED_STATUS',
  FETCH_CONTACTS: 'FETCH_CONTACTS',
  ADD_CONTACT: 'ADD_CONTACT',
  REMOVE_CONTACT: 'REMOVE_CONTACT',
  SEND_CONVERSATION_MESSAGE: 'SEND_CONVERSATION_MESSAGE',
  MANAGE_CONVERSATION_USER: 'MANAGE_CONVERSATION_USER',
  CREATE_GROUP_CONVERSATION: 'CREATE_GROUP_CONVERSATION',
  LEAVE_CONVERSATION: 'LEAVE_CONVERSATION',
  DISCONNECT: 'DISCONNECT',
  CONNECT: 'CONNECT',
  REQUEST_VIDEO_CONVERSATION: 'REQUEST_VIDEO_CONVERSATION',
  CANCEL_REQUEST_VIDEO_CONVERSATION: 'CANCEL_REQUEST_VIDEO_CONVERSATION',
  REMOVE_CONVERSATION_MESSAGES: 'REMOVE_CONVERSATION_MESSAGES',
  FORWARD_CONVERSATION_MESSAGE: 'FORWARD_CONVERSATION_MESSAGE',
  FETCH_DELETED_CONVERSATION_MESSAGE_IDS: 'FETCH_DELETED_CONVERSATION_MESSAGE_IDS',
  MUTE_CONVERSATION: 'MUTE_CONVERSATION',
  UNMUTE_CONVERSATION: 'UNMUTE_CONVERSATION',
  REQUEST_SESSION_CONVERSATION: 'REQUEST_SESSION_CONVERSATION',
  REQUEST_SESSION_USERS: 'REQUEST_SESSION_USERS',
} as const;

/**
 * Derived from the keys, so a new request name joins this union by itself. It then needs an entry
 * in `SocketProtocol` too, because `SocketPayload` and `SocketReply` index that interface with any
 * member of this union and stop compiling when one is absent.
 */
export type SocketRequest = keyof typeof socketRequests;

/** The events the chat server pushes. */
export const socketServerEvents = {
  NEW_MESSAGE: 'NEW_MESSAGE',
  NEW_MESSAGE_STATUS: 'NEW_MESSAGE_STATUS',
  REMOVE_CONVERSATION_MESSAGE: 'REMOVE_CONVERSATION_MESSAGE',
  CANCEL_VIDEO_CONVERSATION: 'CANCEL_VIDEO_CONVERSATION',
  USER_EVENT: 'USER_EVENT',
  ERROR: 'ERROR',
  error: 'error',
} as const;

/**
 * An array instead of an object, so the names can be listed or searched at run time as well as
 * used as a type. `as const` keeps each element a literal; without it the type below would widen
 * to `string`.
 */
export const userEventNames = [
  'USER_EVENT_CONNECT',
  'USER_EVENT_DISCONNECT',
  'USER_EVENT_START_TYPING',
  'USER_EVENT_END_TYPING',
  'USER_EVENT_START_RECORDING',
  'USER_EVENT_END_RECORDING',
] as const;

/**
 * Indexing the tuple type with `number` gives the union of its elements, so `'USER_EVENT_CONNECT'`
 * is accepted and a misspelled name is rejected at compile time.
 */
export type UserEventName = (typeof userEventNames)[number];

export type MessageStatusType = 'DELIVERED' | 'READ' | 'PLAYED';

/** A user as the server sends it: the stored user's fields plus `mute` and `role`. */
export interface UserRecord {
  id: string;
  username?: string | null;
  name?: string | null;
  localName?: string | null;
  image?: string | null;
  thumbnailImage?: string | null;
  phonePrefix?: string | null;
  phoneNumber?: string | null;
  /**
   * Either form can occur, so code that compares or formats the time has to turn a string into a
   * `Date` first, and to allow for null.
   */
  lastSeenAt?: string | Date | null;
  publicKey?: string | null;
  privateKey?: string | null;
  mute?: boolean;
  role?: string;
  isContact?: boolean;
  /**
   * Extra fields are let through as `unknown`. The price is that reading a misspelled optional
   * field still compiles, and shows up as `unknown` instead of as an error.
   */
  [field: string]: unknown;
}

export interface StatusRecord {
  userId: string;
  /**
   * The union with `string` collapses to `string`, so the compiler doesn't narrow this to the
   * three statuses; a switch over it needs a default branch.
   */
  type: MessageStatusType | string;
  createdAt?: string | Date | null;
  messageId?: string;
  conversationMessageId?: string;
}

export interface MessageRecord {
  id: string;
  conversationId: string;
  userId: string;
  type: string;
  content?: string | null;
  createdAt?: string | Date | null;
  deletedAt?: string | Date | null;
  limitType?: string | null;
  limitUnit?: number | null;
  viewCount?: number;
  forwarded?: boolean;
  encrypted?: boolean;
  replyConversationMessageId?: string | null;
  /**
   * Holds either a string or an object. Check for null before testing `typeof`, since `typeof
   * null` is also `'object'`.
   */
  replyConversationMessage?: string | Record<string, unknown> | null;
  isDirty?: boolean;
  sendStatus?: string;
  statuses?: StatusRecord[];
  user?: UserRecord;
  [field: string]: unknown;
}

export interface ConversationRecord {
  id: string;
  name?: string | null;
  image?: string | null;
  /**
   * This too is plain `string` to the compiler, and comparing it with a misspelled `'GROUP'`
   * raises no error.
   */
  type: 'USER' | 'GROUP' | string;
  userId?: string | null;
  muteUntil?: string | Date | null;
  updatedAt?: string | Date | null;
  deletedAt?: string | Date | null;
  /**
   * An absent list and an empty one are different values here: absent says that the record came
   * without its users, not that there are none.
   */
  users?: UserRecord[];
  conversationMessage?: MessageRecord | null;
  [field: string]: unknown;
}

/** Every acknowledgement: `success`, and `errorCode` when it is false. */
export interface SocketAck {
  /**
   * `success` is a plain boolean and not the tag of a union, so testing it doesn't make the other
   * fields certain. That is why the reply fields in `SocketProtocol` are optional and have to be
   * checked on their own.
   */
  success: boolean;
  errorCode?: number;
  [field: string]: unknown;
}

/** Payloads and the acknowledgement fields each sender reads. */
export interface SocketProtocol {
  FETCH_USER: { payload: { userId: string }; ack: { user?: UserRecord } };
  FETCH_USERS: { payload: { phones: { phone: string }[] }; ack: { phoneUsers?: UserRecord[] } };
  FETCH_USER_CONVERSATION: { payload: { targetId: string }; ack: { conversation?: ConversationRecord } };
  FETCH_SHORT_CONVERSATIONS: { payload: { limit: number; offset: number }; ack: { conversations?: ConversationRecord[] } };
  FETCH_CONVERSATION: { payload: { conversationId: string }; ack: { conversation?: ConversationRecord } };
  FETCH_CONVERSATION_USERS: { payload: { conversationId: string; offset: number; limit: number }; ack: { users?: UserRecord[] } };
  /**
   * Messages are paged by the id of a neighbouring message, unlike the offset used for
   * conversations and users, so messages arriving between two requests don't shift the page.
   */
  FETCH_CONVERSATION_MESSAGES: {
    payload: { conversationId: string; limit: number; prevId?: string; nextId?: string };
    ack: { messages?: MessageRecord[] };
  };
  /**
   * `object` adds no fields of its own; joined with `SocketAck` it leaves `success` and
   * `errorCode` to read.
   */
  SUBSCRIBE_CONVERSATION_USER_EVENT: { payload: { conversationId: string }; ack: object };
  UNSUBSCRIBE_CONVERSATION_USER_EVENT: { payload: { conversationId: string }; ack: object };
  UPDATE_USER_MUTE: { payload: { mute: boolean }; ack: object };
  UPDATE_USER_EVENT: { payload: { conversationId: string; event: UserEventName }; ack: object };
  UPDATE_USER_PASSWORD: { payload: { oldPassword: string; password: string }; ack: object };
  UPDATE_CONVERSATION_INFO: {
    payload: { conversationId: string; name?: string; uploadId?: string | null };
    ack: { conversation?: { name?: string; image?: string } & Partial<ConversationRecord> };
  };
  ADD_CONVERSATION_MESSAGE_STATUS: {
    /**
     * Marks either a single message or a whole conversation as read, depending on which id is
     * given. The literal `'READ'` keeps the other statuses from being sent through this request.
     */
    payload: { conversationMessageId: string; type: 'READ' } | { conversationId: string; type: 'READ' };
    ack: object;
  };
  ADD_CONVERSATION_MESSAGE_LIMITED_STATUS: { payload: { conversationMessageId: string; type: string; unit: number }; ack: object };
  /**
   * `Record<string, never>` accepts `{}` and refuses an object with any property, as no value fits
   * `never`.
   */
  FETCH_CONTACTS: { payload: Record<string, never>; ack: { users?: UserRecord[] } };
  /**
   * The contact is named by id or by username, and `qrCodeHash` may go with either.
   */
  ADD_CONTACT: { payload: ({ userId: string } | { username: string }) & { qrCodeHash?: string }; ack: object };
  REMOVE_CONTACT: { payload: { userId: string }; ack: object };
  SEND_CONVERSATION_MESSAGE: {
    payload: {
      conversationId: string;
      /**
       * The sender supplies the message id, so it is known before the acknowledgement arrives.
       */
      id: string;
      type: string;
      noRemoteNotification: boolean;
      noDataNotification: boolean;
      uploadId?: string;
      content?: string;
      previewImage?: string;
      userId?: string;
      limitType?: string;
      limitUnit?: number;
      encrypted: boolean;
      forwarded?: boolean;
      replyConversationMessageId?: string;
    };
    ack: { conversationMessage?: MessageRecord };
  };
  MANAGE_CONVERSATION_USER: {
    /**
     * `role` is optional for all three actions; the type doesn't tie it to `'CHANGE_ROLE'`, so the
     * caller has to see to that.
     */
    payload: { conversationId: string; action: 'ADD' | 'REMOVE' | 'CHANGE_ROLE'; targetId: string; role?: 'ADMIN' | 'USER' };
    ack: object;
  };
  CREATE_GROUP_CONVERSATION: { payload: { name: string; targetIds: string[]; uploadId?: string }; ack: { conversation?: ConversationRecord } };
  LEAVE_CONVERSATION: { payload: { conversationId: string }; ack: object };
  DISCONNECT: { payload: Record<string, never>; ack: object };
  CONNECT: { payload: Record<string, never>; ack: object };
  REQUEST_VIDEO_CONVERSATION: {
    /**
     * `answer` and `direction` are literal types: a caller can vary the video flag and the ids,
     * but not these two.
     */
    payload: { conversationId: string; answer: false; video: boolean; direction: 'SEND'; sessionId: string };
    ack: object;
  };
  CANCEL_REQUEST_VIDEO_CONVERSATION: { payload: { conversationId: string; sessionId: string }; ack: object };
  REMOVE_CONVERSATION_MESSAGES: { payload: { conversationMessageIds: string[] }; ack: object };
  FORWARD_CONVERSATION_MESSAGE: {
    payload: { conversationMessageId: string; conversationIds: string[] };
    /**
     * One message goes to several conversations, so a reply can carry both outcomes: the messages
     * created, and the refused conversations, each with its own `errorCode`.
     */
    ack: { conversationMessages?: MessageRecord[]; refusedConversations?: { conversationId: string; errorCode: number }[] };
  };
  FETCH_DELETED_CONVERSATION_MESSAGE_IDS: { payload: { deletedFrom: string | Date }; ack: { messageIds?: string[] } };
  MUTE_CONVERSATION: { payload: { conversationId: string; muteUntil: string | Date }; ack: object };
  /**
   * Shares its field name with the mute request but takes the literal `false` where that one takes
   * a time, so neither payload type-checks in place of the other.
   */
  UNMUTE_CONVERSATION: { payload: { conversationId: string; muteUntil: false }; ack: object };
  REQUEST_SESSION_CONVERSATION: {
    payload: { sessionId: string; userIds: string[]; conversationId: string; hasVideo: false };
    ack: object;
  };
  /**
   * The numeric `id` belongs to the list entry; the user is identified by the string `userId`.
   */
  REQUEST_SESSION_USERS: { payload: { sessionId: string }; ack: { users?: { id: number; userId: string; user: UserRecord }[] } };
}

/**
 * Looks the payload up by request name: `SocketPayload<'FETCH_USER'>` is `{ userId: string }`.
 */
export type SocketPayload<R extends SocketRequest> = SocketProtocol[R]['payload'];
/**
 * Joins the common acknowledgement with the request's own fields: `SocketReply<'FETCH_USER'>` has
 * `success`, `errorCode` and an optional `user`.
 */
export type SocketReply<R extends SocketRequest> = SocketAck & SocketProtocol[R]['ack'];

/** Payloads of the server events. */
export interface SocketServerEventPayloads {
  NEW_MESSAGE: MessageRecord;
  /**
   * The status sits one level down, under `conversationMessageStatus`, and not at the top of the
   * payload like the other events' fields.
   */
  NEW_MESSAGE_STATUS: {
    conversationMessageStatus: { userId: string; type: MessageStatusType; conversationMessageId: string; createdAt?: string | Date };
  };
  REMOVE_CONVERSATION_MESSAGE: { conversationMessageId: string };
  CANCEL_VIDEO_CONVERSATION: { conversationId: string; sessionId: string };
  /**
   * Any string is possible here, so a listener should expect names outside `userEventNames`.
   */
  USER_EVENT: { userId: string; event: UserEventName | string };
  ERROR: { errorCode?: number };
  /**
   * Event names are case-sensitive, so this and `ERROR` are two separate events and a listener on
   * one doesn't hear the other.
   */
  error: { errorCode?: number };
}
