/*
 * Turns models and stored rows into plain records by copying named fields. The list converters
 * accept arrays, maps or other iterables through one helper and apply the single converter to each
 * entry. Conversations nest users and messages, and messages nest statuses, so their records pass
 * through the same field lists. A separate generic copier duplicates plain data without any field
 * list.
 */
import { timeOf } from '../models/liveModels';

type Fields = Record<string, unknown>;
type Many<T> = readonly T[] | ReadonlyMap<unknown, T> | Iterable<T> | null | undefined;

/** The listed messages of a conversation record. */
const LISTED_MESSAGES = 50;

/**
 * An array comes back as itself, not as a copy, so callers must not sort or change the result in
 * place.
 */
function each<T>(list: Many<T>): T[] {
  if (!list) return [];
  if (Array.isArray(list)) return list as T[];
  const map = list as ReadonlyMap<unknown, T>;
  // Spreading a map directly would yield key and value pairs, so its values are taken. Testing for
  // methods also accepts map-like objects that are no Map instances; a Set has no get and goes on
  // to the plain spread.
  if (typeof map.values === 'function' && typeof map.get === 'function') return [...map.values()];
  return [...(list as Iterable<T>)];
}

const isMissing = (record: unknown): record is null | undefined => record === null || record === undefined;

/** A record without fields (none of the named ones set) counts as missing for the converters that give an empty record. */
function hasFields(record: unknown, names: readonly string[]): record is Fields {
  if (isMissing(record) || typeof record !== 'object') return false;
  const fields = record as Fields;
  // A field set to null counts as present: { id: null } has fields, { id: undefined } has none.
  return names.some((name) => fields[name] !== undefined);
}

/**
 * Sets a key for each name, with undefined where the record lacks it. Reading by name also reaches
 * getters on a model's prototype, which a spread would miss.
 */
function pick(record: Fields, names: readonly string[]): Fields {
  const picked: Fields = {};
  for (const name of names) picked[name] = record[name];
  return picked;
}

/**
 * These lists decide what leaves a model: a new field stays out of the records until it is named
 * here.
 */
const USER_FIELDS = ['id', 'username', 'name', 'image', 'phonePrefix', 'phoneNumber', 'lastSeenAt', 'available', 'isContact', 'publicKey'] as const;
const STATUS_FIELDS = ['userId', 'type', 'createdAt', 'messageId'] as const;
const CONTACT_FIELDS = ['id', 'username', 'name', 'lastSeenAt', 'phonePrefix', 'phoneNumber', 'publicKey', 'mute', 'isContact'] as const;
const NOTIFICATION_FIELDS = ['id', 'messageId', 'notificationId', 'createdAt'] as const;
const MESSAGE_FIELDS = [
  'id',
  'conversationId',
  'userId',
  'type',
  'content',
  'isDirty',
  'sendStatus',
  'statuses',
  'limitType',
  'limitUnit',
  'viewCount',
  'createdAt',
  'deletedAt',
  'forwarded',
  'encrypted',
  'replyConversationMessageId',
  'replyConversationMessage',
] as const;

function statusToJSON(status: unknown): Fields | undefined {
  if (isMissing(status)) return undefined;
  return pick(status as Fields, STATUS_FIELDS);
}

function statusesToJSON(statuses: Many<unknown>): (Fields | undefined)[] {
  return each(statuses).map(statusToJSON);
}

// The private key is never copied into a plain record: such records go to lists, logs and other screens.
function userToJSON(user: unknown): Fields | undefined {
  if (isMissing(user)) return undefined;
  return pick(user as Fields, USER_FIELDS);
}

function usersToJSON(users: Many<unknown>): (Fields | undefined)[] {
  return each(users).map(userToJSON);
}

function messageToJSON(message: unknown): Fields {
  if (!hasFields(message, MESSAGE_FIELDS)) return {};
  const json = pick(message, MESSAGE_FIELDS);
  // The pick above copied the statuses as they were, possibly as a map of models; this replaces
  // them with a list of plain records.
  json.statuses = statusesToJSON(message.statuses as Many<unknown>);
  json.viewCount = message.viewCount ?? 0;
  return json;
}

function messagesToJSON(messages: Many<unknown>): Fields[] {
  return each(messages).map(messageToJSON);
}

function conversationToJSON(conversation: unknown): Fields | undefined {
  if (isMissing(conversation)) return undefined;
  const record = conversation as Fields;
  // Filtering comes first for two reasons: deleted messages must not take up places in the slice,
  // and the new array it returns keeps the sort from reordering the caller's list.
  const kept = each(record.messages as Many<Fields>)
    .filter((message) => !isMissing(message) && isMissing(message.deletedAt))
    .sort((left, right) => timeOf(right.createdAt as Date) - timeOf(left.createdAt as Date))
    .slice(0, LISTED_MESSAGES);
  // Users go through their converter, which keeps the private key out of conversation records as
  // well. A top index of 0 or a missing one becomes -1, while 4 stays 4.
  return {
    id: record.id,
    name: record.name,
    image: record.image,
    type: record.type,
    unreadCount: record.unreadCount,
    userId: record.userId,
    inputText: record.inputText,
    users: usersToJSON(record.users as Many<unknown>),
    topIndex: record.topIndex ? record.topIndex : -1,
    messages: messagesToJSON(kept),
    muteUntil: record.muteUntil,
    deletedAt: record.deletedAt,
  };
}

function conversationsToJSON(conversations: Many<unknown>): (Fields | undefined)[] {
  return each(conversations).map(conversationToJSON);
}

function contactToJSON(contact: unknown): Fields {
  return hasFields(contact, CONTACT_FIELDS) ? pick(contact, CONTACT_FIELDS) : {};
}

function contactsToJSON(contacts: Many<unknown>): Fields[] {
  return each(contacts).map(contactToJSON);
}

function notificationToJSON(notification: unknown): Fields {
  return hasFields(notification, NOTIFICATION_FIELDS) ? pick(notification, NOTIFICATION_FIELDS) : {};
}

/** A text parsed as JSON, or the text itself when it is none; any other value unchanged. */
function contentToJSON(content: unknown): unknown {
  if (typeof content !== 'string') return content;
  try {
    // Any valid JSON text is parsed, not just objects: "42" becomes the number 42 and "null"
    // becomes null.
    return JSON.parse(content) as unknown;
  } catch {
    return content;
  }
}

/**
 * Only object literals and objects without a prototype count as records. Dates, maps and class
 * instances fail this test, so the copier hands them on by reference.
 */
const isRecord = (value: unknown): value is Fields => {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/** A copy of a record's own fields; nested records and lists are copied the same way, other values kept. */
function toJSON<T>(record: T): T {
  // The map links each source object to its copy, so an object reachable by two paths is copied
  // once and shared in the result too.
  const copy = (value: unknown, seen: Map<object, unknown>): unknown => {
    if (Array.isArray(value)) {
      if (seen.has(value)) return seen.get(value);
      const list: unknown[] = [];
      seen.set(value, list);
      for (const item of value) list.push(copy(item, seen));
      return list;
    }
    if (!isRecord(value)) return value;
    if (seen.has(value)) return seen.get(value);
    const result: Fields = {};
    // Registered before its fields are copied: a record that contains itself then meets its own
    // unfinished copy instead of recursing without end.
    seen.set(value, result);
    for (const key of Object.keys(value)) result[key] = copy(value[key], seen);
    return result;
  };
  return copy(record, new Map()) as T;
}

/** Plain records of the chat's models and stored records. */
export const jsonConverters = {
  conversationToJSON,
  conversationsToJSON,
  userToJSON,
  usersToJSON,
  messageToJSON,
  messagesToJSON,
  statusToJSON,
  statusesToJSON,
  contactToJSON,
  contactsToJSON,
  notificationToJSON,
  contentToJSON,
  toJSON,
};

export {
  contactToJSON,
  contactsToJSON,
  contentToJSON,
  conversationToJSON,
  conversationsToJSON,
  messageToJSON,
  messagesToJSON,
  notificationToJSON,
  statusToJSON,
  statusesToJSON,
  toJSON,
  userToJSON,
  usersToJSON,
};
