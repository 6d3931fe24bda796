import { MemoryAppState } from '../../../../platform/appState/MemoryAppState';
import { MemorySecureStorage } from '../../../../platform/secureStorage/MemorySecureStorage';
import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { MemoryKeyValueStorage } from '../../../../platform/storage/MemoryKeyValueStorage';
import { DatabaseManager } from '../database/DatabaseManager';
import { putMessages, type MessageWrite } from '../database/queries/messageQueries';
import { Contact } from '../database/schema/Contact';
import { Conversation, Conversation_users } from '../database/schema/Conversation';
import { User } from '../database/schema/User';
import type { SocketAck, SocketRequest } from '../socket/socketRequests';
import { createChatStorage } from '../storage/chatStorage';
import { DataCenter } from '../stores/dataCenter';
import { createConversationServices } from './conversationServices';
import type { ChatEmit } from './conversationService';

/** What the fake server answers: an acknowledgement (refused unless `success` is true), or a failure thrown. */
export type Answer = (request: SocketRequest, payload: unknown) => Partial<SocketAck> | Promise<Partial<SocketAck>>;

export interface LocalChatOptions {
  /** The signed-in user; "me" unless given ("" for none). */
  userId?: string;
  /** Opens the database; true unless given. */
  open?: boolean;
  answer?: Answer;
  /** The page's turn between slices of long work; the next task unless given. */
  pageTurn?: () => Promise<void>;
}

/**
 * One chat's services over a shared state, memory storage and an in-memory SQLite database, with a
 * recording fake in place of the socket.
 */
export function localChat(options: LocalChatOptions = {}) {
  const storage = createChatStorage({ storage: new MemoryKeyValueStorage(), secureStorage: new MemorySecureStorage() });
  const dataCenter = new DataCenter({ storage, appState: () => new MemoryAppState() });
  const sent: [SocketRequest, unknown][] = [];
  let answer: Answer = options.answer ?? (() => ({ success: true }));
  const emit: ChatEmit = async (request, payload) => {
    sent.push([request, payload]);
    const ack = { ...(await answer(request, payload)) };
    if (ack.success !== true) throw ack;
    return ack as never;
  };
  const driver = createBetterSqliteDriver();
  const manager = new DatabaseManager({ driver: () => driver, userId: () => 'local' });
  if (options.open ?? true) dataCenter.databaseManager = manager.instance;
  dataCenter.currentUser = { id: options.userId ?? 'me' };
  const services = createConversationServices({ dataCenter, storage, emit, getDeviceContacts: async () => [], pageTurn: options.pageTurn });

  const write = (action: () => void) => manager.transactionHandler(action);
  const orm = () => manager.instance.database!;

  return {
    ...services,
    dataCenter,
    storage,
    manager,
    sent,
    /** The requests sent, by name. */
    requests: (name: SocketRequest) => sent.filter(([request]) => request === name).map(([, payload]) => payload),
    answerWith(next: Answer) {
      answer = next;
    },
    seed: {
      conversation(row: typeof Conversation.$inferInsert, members: string[] = []) {
        write(() => {
          orm().insert(Conversation).values(row).run();
          for (const userId of members) {
            orm().insert(User).values({ id: userId, name: userId }).onConflictDoNothing().run();
            orm().insert(Conversation_users).values({ conversationId: row.id, userId }).run();
          }
        });
      },
      messages(messages: readonly MessageWrite[]) {
        putMessages(manager, messages);
      },
      user(row: typeof User.$inferInsert) {
        write(() => orm().insert(User).values(row).run());
      },
      contact(row: typeof Contact.$inferInsert) {
        write(() => orm().insert(Contact).values(row).run());
      },
    },
    /** Rows of a query on the open database. */
    rows: <Row = Record<string, unknown>>(sql: string, params: (string | number | null)[] = []) => manager.instance.connection!.all<Row>(sql, params),
  };
}

export type LocalChat = ReturnType<typeof localChat>;

/** A message row to seed: a peer's TEXT message unless told otherwise. */
export function seededMessage(id: string, conversationId: string, fields: Partial<MessageWrite> = {}): MessageWrite {
  return { id, conversationId, userId: 'peer', type: 'TEXT', content: id, sendStatus: 'SENT', isDirty: false, createdAt: new Date(Date.UTC(2024, 8, 1, 10)), ...fields };
}
