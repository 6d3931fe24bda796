import type { DevServer } from '../../devserver/server';
import type { ChatMessage } from '../../devserver/chat/chatState';
import { createBetterSqliteDriver } from '../../platform/sqlite/betterSqliteDriver';
import { DatabaseManager } from '../../chat/src/core/database/DatabaseManager';
import { putMessages, type MessageWrite } from '../../chat/src/core/database/queries/messageQueries';
import type { ChatEmit } from '../../chat/src/core/services/conversationService';
import { createChatServices } from '../../chat/src/core/services/chatServices';
import type { SocketRequest } from '../../chat/src/core/socket/socketRequests';
import type { ChatServerHarness } from './chatTestKit';
import { type RoomChat, roomServicesOf, type RoomTestServices } from './roomTestKit';

/** The time of the n-th message of a test history: one minute apart, from a fixed start. */
export const minute = (index: number) => new Date(Date.UTC(2024, 0, 1, 8, 0) + index * 60_000);

/** A conversation only the test uses, on the chat server. */
export function serverConversation(server: DevServer, id: string, members: string[], type: 'USER' | 'GROUP' = 'GROUP'): void {
  const at = minute(0).toISOString();
  server.chat.state.conversations.set(id, {
    id,
    type,
    name: `Room ${id}`,
    image: '',
    members: members.map((userId, index) => ({ userId, role: index === 0 ? 'ADMIN' : 'USER' })),
    createdAt: at,
    updatedAt: at,
    muteUntil: {},
    hiddenFor: [],
  });
}

/**
 * Text messages on the server, at the given minutes, already delivered to `deliveredTo` so that the
 * sync on connect leaves them to the room.
 */
export function serverMessages(server: DevServer, conversationId: string, entries: [id: string, at: number][], options: { userId?: string; deliveredTo?: string[] } = {}): void {
  for (const [id, at] of entries) {
    const createdAt = minute(at).toISOString();
    const message: ChatMessage = {
      id,
      conversationId,
      userId: options.userId ?? 'kito-11',
      type: 'TEXT',
      content: `text ${id}`,
      createdAt,
      deletedAt: null,
      limitType: null,
      limitUnit: null,
      forwarded: false,
      encrypted: false,
      replyConversationMessageId: null,
      statuses: (options.deliveredTo ?? ['kito-21']).map((userId) => ({ userId, type: 'DELIVERED' as const, createdAt })),
    };
    server.chat.state.messages.set(id, message);
  }
}

/** Ids "prefix1" to "prefixN" at consecutive minutes from `from`. */
export const run = (prefix: string, count: number, from: number): [string, number][] => Array.from({ length: count }, (_, index) => [`${prefix}${index + 1}`, from + index]);

/** Local rows of those messages, clean unless told. */
export const localRows = (conversationId: string, entries: [string, number][], fields: Partial<MessageWrite> = {}): MessageWrite[] =>
  entries.map(([id, at]) => ({ id, conversationId, userId: 'kito-11', type: 'TEXT', content: `text ${id}`, sendStatus: 'SENT', isDirty: false, createdAt: minute(at), ...fields }));

export interface RoomClient extends RoomChat {
  room: RoomTestServices;
  /** Requests of these names are refused (error code 901) until taken out. */
  refused: Set<SocketRequest>;
  store(rows: MessageWrite[]): void;
}

/**
 * A signed-in chat client with a database of its own, its sync on connect over and the conversation
 * stored, and the room's services over it.
 */
export async function roomClient(harness: ChatServerHarness, userId: string, conversationId: string): Promise<RoomClient> {
  const driver = createBetterSqliteDriver();
  const kit = await harness.signedIn(userId, { createDatabaseManager: (id) => new DatabaseManager({ userId: id, driver: () => driver }) });
  await kit.services.messageService.fetchUndeliveredMessages();
  const refused = new Set<SocketRequest>();
  const emit: ChatEmit = (request, payload) =>
    refused.has(request) ? Promise.reject({ success: false, errorCode: 901 }) : kit.center.emit(request, payload as never);
  const services = createChatServices({ dataCenter: kit.dataCenter, storage: kit.storage, http: () => kit.http, emit, getDeviceContacts: async () => [] });
  await services.conversationFinder.findConversation(conversationId);
  const chat: RoomChat = { dataCenter: kit.dataCenter, storage: kit.storage, services, emit };
  return {
    ...chat,
    room: roomServicesOf(chat),
    refused,
    store: (rows) => putMessages(kit.dataCenter.databaseManager!, rows),
  };
}

/** The bodies of the socket requests of that name the chat server received, in order. */
export function socketBodies(server: DevServer, name: string): Record<string, unknown>[] {
  return server.recorder
    .list()
    .filter((entry) => entry.method === 'SOCKET' && entry.path === name && entry.socket?.kind === 'request')
    .map((entry) => entry.body as Record<string, unknown>);
}
