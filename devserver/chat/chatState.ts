import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { DevState } from '../state';
import { sampleUploads } from './sampleFiles';
import type { ChatUpload } from './chatUpload';

export type ChatRole = 'ADMIN' | 'USER';

export type ChatUser = {
  id: string;
  username: string;
  name: string;
  phonePrefix: string;
  phoneNumber: string;
  image: string;
  thumbnailImage: string;
  lastSeenAt: string | null;
  publicKey: string | null;
  mute: boolean;
  /** set once the user registers or changes it; until then the demo password signs in */
  password?: string;
};

/** `addedBy`: the user whose request put the member in, when it was not his own. */
export type ChatMember = { userId: string; role: ChatRole; addedBy?: string };

export type ChatConversation = {
  id: string;
  type: 'USER' | 'GROUP';
  name: string;
  image: string;
  members: ChatMember[];
  createdAt: string;
  updatedAt: string;
  /** user id -> end of that user's mute */
  muteUntil: Record<string, string>;
  /** one-to-one conversations a member deleted from his list, until the next message */
  hiddenFor: string[];
};

export type ChatStatus = { userId: string; type: 'DELIVERED' | 'READ' | 'PLAYED'; createdAt: string };

export type ChatMessage = {
  id: string;
  conversationId: string;
  userId: string;
  type: string;
  content: string;
  createdAt: string;
  deletedAt: string | null;
  limitType: string | null;
  limitUnit: number | null;
  forwarded: boolean;
  encrypted: boolean;
  replyConversationMessageId: string | null;
  statuses: ChatStatus[];
  /** The upload a client's message carries (null: none); absent on seeded messages, whose content names their files. */
  uploadId?: string | null;
};

/** A push registration; `session` is the sign-in token it was registered with, whose end ends it. */
export type ChatDevice = { userId: string; type: string; tokenType: string; token: string; locale?: string; badgeCount?: number; session?: string };

export type { ChatUpload } from './chatUpload';

/** A chat token: whose it is, until when, and for a school-issued one the school session it belongs to. */
export type ChatToken = { userId: string; expiresAt: number; issuedBy: 'chat' | 'school'; session?: string };

export type ChatCountry = { phonePrefix: string; code: string; name: Record<string, string> };

export type ChatFixture = {
  verificationCode: string;
  countries: ChatCountry[];
  users: (Partial<ChatUser> & { id: string; name: string })[];
  contacts: Record<string, string[]>;
  conversations: (Partial<ChatConversation> & { id: string; type: 'USER' | 'GROUP'; members: ChatMember[] })[];
  messages: (Partial<ChatMessage> & { id: string; conversationId: string; userId: string; content: string })[];
  /** Long histories, written out when the state loads: `count` texts of the members in turn, `stepMs` apart from `from`. */
  histories?: { conversationId: string; count: number; from: string; stepMs: number }[];
};

export type ChatState = {
  verificationCode: string;
  countries: ChatCountry[];
  users: Map<string, ChatUser>;
  contacts: Map<string, Set<string>>;
  conversations: Map<string, ChatConversation>;
  messages: Map<string, ChatMessage>;
  /** ids of messages deleted for everyone, with the time */
  deletions: { id: string; conversationId: string; deletedAt: string }[];
  /** every chat token the server accepts: its own sign-ins' and those it issued for school sessions */
  tokens: Map<string, ChatToken>;
  devices: ChatDevice[];
  uploads: Map<string, ChatUpload>;
  /** verification code requests and checked tokens, by phone and kind */
  verifications: Map<string, { phonePrefix: string; phoneNumber: string; type: string; token?: string }>;
  calls: Map<string, { conversationId: string; userIds: string[]; hasVideo: boolean }>;
};

const fixturePath = path.join(__dirname, '..', 'fixtures', 'chat.json');

/** The day after the chat fixture's last message: its times are moved by whole days so that this day is the server's start. */
export const CHAT_FIXTURE_DAY = '2024-09-05';
const DAY_MS = 86_400_000;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/** Whole days from the chat fixture's day to the given day (UTC). */
export function chatDaysSince(today: Date): number {
  return Math.floor(today.getTime() / DAY_MS) - Math.floor(Date.parse(`${CHAT_FIXTURE_DAY}T00:00:00.000Z`) / DAY_MS);
}

/** Every time in the fixture, however deep, moved by whole days; any other value as it is. */
export function shiftChatTimes<T>(value: T, days: number): T {
  if (typeof value === 'string') return (ISO_TIME.test(value) && days !== 0 ? new Date(Date.parse(value) + days * DAY_MS).toISOString() : value) as T;
  if (Array.isArray(value)) return value.map((entry) => shiftChatTimes(entry, days)) as T;
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, shiftChatTimes(entry, days)])) as T;
  return value;
}

const startDays = chatDaysSince(new Date());

/** The chat user of a school user. */
export const chatIdOfSchoolUser = (schoolUserId: number) => `kito-${schoolUserId}`;

/** A chat user from what a record gives; the rest empty. */
export function chatUser(record: Partial<ChatUser> & { id: string; name: string }): ChatUser {
  return {
    username: record.id,
    phonePrefix: '',
    phoneNumber: '',
    image: '',
    lastSeenAt: null,
    publicKey: null,
    mute: false,
    ...record,
    thumbnailImage: record.thumbnailImage ?? record.image ?? '',
  };
}

const HISTORY_LINES = [
  'Good morning, everyone.',
  'The forms for the trip are due on Monday.',
  'Thank you!',
  'Could you send me the timetable for next week, please? I could not find it on the notice board.',
  'Noted.',
  'The hall will be closed on Wednesday afternoon for the rehearsal, so the clubs meet in room 204 instead.',
];

/**
 * Old text messages of the conversation's members in turn (the first member first), `stepMs` apart
 * from `from`, each delivered to and read by every other member, so that nobody has them as new.
 */
export function historyMessages(conversation: ChatConversation, count: number, from: number, stepMs: number, idOf: (index: number) => string): ChatMessage[] {
  const members = conversation.members.map((member) => member.userId);
  return Array.from({ length: count }, (_, index) => {
    const userId = members[index % members.length];
    const createdAt = new Date(from + index * stepMs).toISOString();
    return {
      id: idOf(index),
      conversationId: conversation.id,
      userId,
      type: 'TEXT',
      content: `${index + 1}. ${HISTORY_LINES[index % HISTORY_LINES.length]}`,
      createdAt,
      deletedAt: null,
      limitType: null,
      limitUnit: null,
      forwarded: false,
      encrypted: false,
      replyConversationMessageId: null,
      statuses: members
        .filter((member) => member !== userId)
        .flatMap((member) => [
          { userId: member, type: 'DELIVERED' as const, createdAt },
          { userId: member, type: 'READ' as const, createdAt },
        ]),
    };
  });
}

// Read from disk on every reset so edits to the fixture apply without a restart.
export function loadChatState(school: DevState): ChatState {
  // Dated near the demo's day, as the school's fixtures are.
  const fixture = shiftChatTimes(JSON.parse(readFileSync(fixturePath, 'utf8')) as ChatFixture, startDays);
  const users = new Map(fixture.users.map((record) => [record.id, chatUser(record)]));
  // Every school user has a chat user, as the school's chat tokens name them.
  for (const schoolUser of school.users) {
    const id = chatIdOfSchoolUser(schoolUser.id);
    if (!users.has(id)) users.set(id, chatUser({ id, username: schoolUser.username, name: schoolUser.name.en }));
  }
  const conversations = new Map(
    fixture.conversations.map((record) => {
      const createdAt = record.createdAt ?? new Date(0).toISOString();
      const conversation: ChatConversation = {
        name: '',
        image: '',
        muteUntil: {},
        hiddenFor: [],
        updatedAt: createdAt,
        ...record,
        createdAt,
      };
      return [record.id, conversation];
    }),
  );
  const messages = new Map(
    fixture.messages.map((record) => {
      const message: ChatMessage = {
        type: 'TEXT',
        createdAt: new Date(0).toISOString(),
        deletedAt: null,
        limitType: null,
        limitUnit: null,
        forwarded: false,
        encrypted: false,
        replyConversationMessageId: null,
        statuses: [],
        ...record,
      };
      return [record.id, message];
    }),
  );
  for (const history of fixture.histories ?? []) {
    const conversation = conversations.get(history.conversationId);
    if (!conversation) throw new Error(`chat fixture: a history of the unknown conversation ${history.conversationId}`);
    const from = new Date(history.from).getTime();
    for (const message of historyMessages(conversation, history.count, from, history.stepMs, (index) => `${conversation.id}-${index + 1}`)) messages.set(message.id, message);
  }
  return {
    verificationCode: fixture.verificationCode,
    countries: fixture.countries,
    users,
    contacts: new Map(Object.entries(fixture.contacts).map(([id, list]) => [id, new Set(list)])),
    conversations,
    messages,
    deletions: [],
    tokens: new Map(),
    devices: [],
    // The files that seeded messages point at.
    uploads: new Map(sampleUploads().map((upload) => [upload.id, upload])),
    verifications: new Map(),
    calls: new Map(),
  };
}
