/*
 * Pins what the message service stores, reads and requests, in two halves. The first runs on a
 * client without a server: its emit rejects, so tests seed SQLite through putMessages and then
 * compare rows and models. The second signs clients in to the chat test server, once per Socket.IO
 * protocol, and also compares recorded requests and acknowledgements. Many cases check the
 * database and the held conversation model side by side, because a change to a message has to
 * reach both.
 */
import { runInAction } from 'mobx';

import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { DatabaseManager } from '../database/DatabaseManager';
import { putMessages, type MessageWrite } from '../database/queries/messageQueries';
import { syncQueries } from '../database/queries/syncQueries';
import { Conversation, Conversation_users } from '../database/schema/Conversation';
import { User } from '../database/schema/User';
import { ConversationModel } from '../models/ConversationModel';
import { MessageModel, type MessageSource } from '../models/MessageModel';
import { StatusModel } from '../models/StatusModel';
import type { ChatSocketProtocol } from '../socket/chatSocketProtocol';
import type { MessageRecord } from '../socket/socketRequests';
import type { SocketCenterDeps } from '../socket/SocketCenter';
import { DataCenter } from '../stores/dataCenter';
import { type ChatClientKit, memoryChatStorage, waitFor, withChatServer } from '../../../../test/chat/chatTestKit';
import { type ChatServices, createChatServices } from './chatServices';
import { DELETED_FROM_STEP_BACK_MS, firstDeletedFrom } from './messageSync';

/**
 * Takes hours and minutes in UTC on one fixed day, so the results do not depend on the machine's
 * clock or time zone.
 */
const at = (time: string) => new Date(`2024-05-01T${time}:00.000Z`);

/** A chat of user "me" over a fresh database, without a server: c1 a group of four, c2 a pair, c3 a group of two. */
function local(): { services: ChatServices; manager: DatabaseManager; dataCenter: DataCenter } {
  const driver = createBetterSqliteDriver();
  const storage = memoryChatStorage();
  const dataCenter = new DataCenter({ storage });
  const manager = new DatabaseManager({ driver: () => driver, userId: () => 'me' }).instance;
  // The data center's state is observable, so both assignments are made in one MobX action and
  // observers see them together.
  runInAction(() => {
    dataCenter.databaseManager = manager;
    dataCenter.currentUser = { id: 'me' };
  });
  manager.transactionHandler(() => {
    const orm = manager.database!;
    orm.insert(Conversation).values([{ id: 'c1', name: 'Class', type: 'GROUP' }, { id: 'c2', name: 'Uma', type: 'USER', userId: 'u1' }, { id: 'c3', name: 'Two', type: 'GROUP' }]).run();
    orm.insert(User).values(['me', 'u1', 'u2', 'u3'].map((id) => ({ id, name: id.toUpperCase() }))).run();
    // The group sizes matter to the read-receipt cases at the end of this half: besides the user,
    // c1 has three members and c2 has one.
    const members: [string, string[]][] = [
      ['c1', ['me', 'u1', 'u2', 'u3']],
      ['c2', ['me', 'u1']],
      ['c3', ['me', 'u2']],
    ];
    orm.insert(Conversation_users).values(members.flatMap(([conversationId, ids]) => ids.map((userId) => ({ conversationId, userId })))).run();
  });
  // Rejects with the shape of a refused acknowledgement, so a local path that asks the server gets
  // a failure and cannot pass on a made-up answer.
  const offline = async () => Promise.reject({ success: false, errorCode: 5000 });
  const services = createChatServices({
    dataCenter,
    storage,
    emit: offline as never,
    http: () => {
      throw new Error('no server here');
    },
  });
  return { services, manager, dataCenter };
}

/**
 * The id joins user, type and message, as in u1-READ-m1. Later cases expect the same form for
 * server statuses that arrive without an id, which is how a repeated status is recognized as the
 * stored one.
 */
const status = (userId: string, type: string, messageId: string, createdAt = at('12:00')) => ({ id: `${userId}-${type}-${messageId}`, userId, type, messageId, createdAt });

/** A message as the server sends it (no isDirty, no sendStatus). */
const record = (id: string, fields: Partial<MessageRecord> = {}): MessageRecord => ({
  id,
  conversationId: 'c1',
  userId: 'u1',
  type: 'TEXT',
  content: `text of ${id}`,
  createdAt: at('10:00').toISOString(),
  statuses: [],
  ...fields,
});

/**
 * Reads the raw row past the models, so booleans show as 0 or 1, and a message that is not stored
 * gives undefined.
 */
const row = (manager: DatabaseManager, id: string) =>
  manager.connection!.get<Record<string, unknown>>('SELECT "type", "content", "isDirty", "sendStatus", "viewCount", "limitUnit", "deletedAt" FROM "Message" WHERE "id" = ?', [id]);

/**
 * Sorting by rowid shows the links in the order they were inserted, which is the order of the
 * message's status list.
 */
const statusIds = (manager: DatabaseManager, id: string) =>
  manager.connection!.all<{ statusId: string }>('SELECT "statusId" FROM "Message_statuses" WHERE "messageId" = ? ORDER BY rowid', [id]).map((entry) => entry.statusId);

describe('messageService, local', () => {
  // The flag decides where fetching resumes: as the detectMessage cases show, a dirty message is
  // not taken as the id to continue from. A path that stores the wrong flag would shift that
  // point.
  describe('the isDirty each path stores', () => {
    type Path = { path: string; act: (chat: ReturnType<typeof local>) => void; dirty: boolean };
    const model = (chat: ReturnType<typeof local>, source: MessageSource) => new MessageModel(source, chat.services.links);
    // Gives a path its starting point: m1 already stored, clean and sent.
    const storeClean = (chat: ReturnType<typeof local>) => putMessages(chat.manager, [{ id: 'm1', conversationId: 'c1', userId: 'u1', content: 'stored', isDirty: false, sendStatus: 'SENT' }]);
    // Each entry runs one way of writing m1 and names the flag it must leave. For cacheMessages
    // the outcome depends on three things together: whether the message is already stored, what
    // the model itself carries, and the last argument.
    const paths: Path[] = [
      { path: 'a new server message, cached as history', act: (chat) => chat.services.messageService.cacheMessages('c1', [model(chat, record('m1'))], false), dirty: false },
      { path: 'a new server message, cached on its own (flag true)', act: (chat) => chat.services.messageService.cacheMessages('c1', [model(chat, record('m1'))], true), dirty: false },
      {
        path: 'a server copy of a stored message, as history',
        // The model is built from a server record, which carries no isDirty. Caching it over the
        // stored message turns the clean row dirty, although the same record is stored clean when
        // it is new.
        act: (chat) => {
          storeClean(chat);
          chat.services.messageService.cacheMessages('c1', [model(chat, record('m1'))], false);
        },
        dirty: true,
      },
      {
        path: 'a clean stored model cached again as history',
        // Here the model is read back from the store and so carries its clean flag, which caching
        // it as history preserves.
        act: (chat) => {
          storeClean(chat);
          chat.services.messageService.cacheMessages('c1', [chat.services.messageService.getMessage('m1')!], false);
        },
        dirty: false,
      },
      {
        path: 'a clean stored model cached again on its own',
        // The same model as in the case before, but with the last argument true: now the row ends
        // up dirty.
        act: (chat) => {
          storeClean(chat);
          chat.services.messageService.cacheMessages('c1', [chat.services.messageService.getMessage('m1')!], true);
        },
        dirty: true,
      },
      {
        path: 'a local echo (createMessage)',
        act: (chat) => chat.services.messageService.createMessage(model(chat, { id: 'm1', conversationId: 'c1', userId: 'me', content: 'hi', sendStatus: 'SENDING' })),
        dirty: true,
      },
      {
        path: "the server's acknowledgement of a sent message (updateMessages)",
        act: (chat) => {
          storeClean(chat);
          chat.services.messageService.updateMessages([model(chat, record('m1'))]);
        },
        dirty: true,
      },
      {
        path: 'a clean stored model written back (updateMessages)',
        // In contrast to the acknowledgement above, this model comes from the store with isDirty
        // false, and the update writes that value back.
        act: (chat) => {
          storeClean(chat);
          chat.services.messageService.updateMessages([chat.services.messageService.getMessage('m1')!]);
        },
        dirty: false,
      },
      {
        path: "a conversation's last message from the list",
        // This message comes in with a conversation, not through cacheMessages. Being dirty, it
        // does not serve detectMessage as a point to continue from.
        act: (chat) => chat.services.conversationService.cacheConversations([new ConversationModel({ id: 'c1', name: 'Class', type: 'GROUP', messages: [record('m1')] }, chat.services.links)]),
        dirty: true,
      },
      { path: 'the schema default', act: (chat) => putMessages(chat.manager, [{ id: 'm1', conversationId: 'c1' }]), dirty: true },
    ];

    it.each(paths)('$path stores isDirty $dirty', ({ act, dirty }) => {
      const chat = local();
      act(chat);
      // If the path stored no row, the optional chaining gives undefined, which matches neither 1
      // nor 0, so a missing message cannot pass as a clean one.
      expect(row(chat.manager, 'm1')?.isDirty).toBe(dirty ? 1 : 0);
    });
  });

  describe('detectMessage', () => {
    type Case = [string, MessageWrite[], { nextId: string; content: string; hasDirty: boolean }];
    const message = (id: string, time: string, isDirty: boolean, conversationId = 'c1'): MessageWrite => ({ id, conversationId, content: `at ${time}`, createdAt: at(time), isDirty });
    // The id and content come from the newest clean message of the conversation. hasDirty tells
    // whether a dirty one is newer than that: clean at 10:00 and dirty at 10:05 gives true, the
    // reverse gives false. Without a clean message the result is empty, even if a dirty one is
    // stored.
    const cases: Case[] = [
      ['nothing stored', [], { nextId: '', content: '', hasDirty: false }],
      ['only a dirty message', [message('d1', '10:05', true)], { nextId: '', content: '', hasDirty: false }],
      ['a clean one at 10:00 and a dirty one at 10:05', [message('k1', '10:00', false), message('d1', '10:05', true)], { nextId: 'k1', content: 'at 10:00', hasDirty: true }],
      ['a dirty one at 10:00 and a clean one at 10:05', [message('d1', '10:00', true), message('k1', '10:05', false)], { nextId: 'k1', content: 'at 10:05', hasDirty: false }],
      ['two clean ones', [message('k1', '10:00', false), message('k2', '10:05', false)], { nextId: 'k2', content: 'at 10:05', hasDirty: false }],
      ['a newer dirty one of another conversation', [message('k1', '10:00', false), message('d1', '10:05', true, 'c2')], { nextId: 'k1', content: 'at 10:00', hasDirty: false }],
    ];

    it.each(cases)('with %s', (_case, messages, detected) => {
      const chat = local();
      putMessages(chat.manager, messages);
      expect(chat.services.messageService.detectMessage('c1')).toEqual(detected);
    });
  });

  describe('pages', () => {
    /** 120 kept messages (m0 oldest) and, between them, 10 deleted for the user; every fourth kept one dirty. */
    function filled() {
      const chat = local();
      // Message m0 is at 09:00 and one follows each minute up to m119 at 10:59. The deleted ones
      // lie one millisecond after m6, m18, m30 and so on, so gone7 falls between m90 and m91.
      const start = at('09:00').getTime();
      putMessages(chat.manager, [
        ...Array.from({ length: 120 }, (_, index) => ({ id: `m${index}`, conversationId: 'c1', createdAt: new Date(start + index * 60_000), isDirty: index % 4 === 0 })),
        ...Array.from({ length: 10 }, (_, index) => ({
          id: `gone${index}`,
          conversationId: 'c1',
          createdAt: new Date(start + (index * 12 + 6) * 60_000 + 1),
          isDirty: false,
          deletedAt: at('12:00'),
        })),
      ]);
      return chat;
    }
    const ids = (models: readonly MessageModel[] | undefined) => models?.map((model) => model.id);
    // Counts down from m119: newest(50, 50) runs from m69 to m20, and newest(100, 20) from m19 to
    // m0.
    const newest = (from: number, count: number) => Array.from({ length: count }, (_, index) => `m${119 - from - index}`);

    // Offsets count kept messages only. If the ten deleted ones were counted, the later pages
    // would be shifted and offset 120 would not be empty.
    it.each([
      [0, newest(0, 50)],
      [50, newest(50, 50)],
      [100, newest(100, 20)],
      [120, []],
    ])('from offset %i give the next kept messages, newest first, none deleted for the user', (offset, expected) => {
      expect(ids(filled().services.messageService.getConversationMessages('c1', offset))).toEqual(expected);
    });

    // Both reads must agree on statuses, so one body serves the two. The time 23:00 lies after
    // every message stored here, which makes the second read cover them all.
    it.each([
      ['the newest page', (chat: ReturnType<typeof local>) => chat.services.messageService.getConversationMessages('c1')!],
      ['a page before a time', (chat: ReturnType<typeof local>) => chat.services.messageService.getPreviousMessages('c1', at('23:00'))!],
    ])('%s gives each message its own statuses, in the order its list took them', (_, read) => {
      const chat = local();
      const message = (id: string, minute: string, statuses: ReturnType<typeof status>[]) => ({ id, conversationId: 'c1', createdAt: at(minute), isDirty: false, statuses });
      // The first write gives the messages lists of different lengths, one of them empty, so that
      // statuses assigned to the wrong message would show.
      putMessages(chat.manager, [
        message('a', '10:01', [status('u1', 'READ', 'a'), status('u2', 'DELIVERED', 'a')]),
        message('b', '10:02', [status('u2', 'READ', 'b')]),
        message('c', '10:03', []),
      ]);
      // Later statuses join the end of each list, after those of the other messages were stored.
      putMessages(chat.manager, [message('b', '10:02', [status('u3', 'DELIVERED', 'b')]), message('a', '10:01', [status('u3', 'READ', 'a'), status('u1', 'READ', 'a')])]);
      const page = read(chat);
      const lists = page.map((model) => [model.id, model.sortedStatuses.map((one) => one.id)]);
      // The second write brought u1-READ-a again: it keeps its first place and is not doubled. The
      // statuses of u3 stand at the end of their own lists, and c has an empty list.
      expect(lists).toEqual([
        ['c', []],
        ['b', ['u2-READ-b', 'u3-DELIVERED-b']],
        ['a', ['u1-READ-a', 'u2-DELIVERED-a', 'u3-READ-a']],
      ]);
      // As the single message's own read gives them.
      expect(lists).toEqual(page.map((model) => [model.id, chat.services.messageService.getMessage(model.id)!.sortedStatuses.map((one) => one.id)]));
    });

    it('give nothing for a conversation that is not stored', () => {
      const chat = filled();
      // The two reads differ for an unknown conversation: the newest page is undefined, while the
      // page before a time is an empty list.
      expect(chat.services.messageService.getConversationMessages('nowhere')).toBeUndefined();
      expect(chat.services.messageService.getPreviousMessages('nowhere', at('23:00'))).toEqual([]);
    });

    it('before a time hold clean messages only, deleted ones among them, at most 50', () => {
      const chat = filled();
      // Message m100 is at 10:40. Before it lie 75 clean kept messages and 8 deleted ones, 83 in
      // all, so the limit of 50 takes effect.
      const before = chat.services.messageService.getMessage('m100')!.createdAt!;
      const older = chat.services.messageService.getPreviousMessages('c1', before)!;
      expect(older).toHaveLength(50);
      expect(older.every((model) => !model.isDirty && model.createdAt! < before)).toBe(true);
      const times = older.map((model) => model.createdAt!.getTime());
      expect(times).toEqual([...times].sort((left, right) => right - left));
      // Message m96 is missing because every fourth one is dirty.
      expect(ids(older)!.slice(0, 4)).toEqual(['m99', 'm98', 'm97', 'm95']);
      // Unlike the pages by offset, this read includes messages deleted for the user.
      expect(older.find((model) => model.id === 'gone7')?.deletedAt).toEqual(at('12:00'));
      // Of the two messages before m2, m0 is dirty, which leaves m1.
      expect(ids(chat.services.messageService.getPreviousMessages('c1', chat.services.messageService.getMessage('m2')!.createdAt!))).toEqual(['m1']);
    });
  });

  describe('cacheMessages', () => {
    it('keeps the stored content and statuses of a server copy, adds its new statuses, and leaves it dirty and sent', () => {
      const chat = local();
      // The stored message differs from the server copy in content, limit, send status and view
      // count, so the row read afterwards shows which side won for each field.
      putMessages(chat.manager, [
        {
          id: 'm1',
          conversationId: 'c1',
          userId: 'me',
          content: '{"image":"file:///local.jpg"}',
          type: 'IMAGE',
          isDirty: false,
          sendStatus: 'UNSEND',
          viewCount: 3,
          limitUnit: 5,
          statuses: [status('u1', 'READ', 'm1'), status('me', 'PLAYED', 'm1')],
        },
      ]);
      // The copy repeats the stored READ of u1 with a later time and adds a DELIVERED of u2, so
      // that merging can be told from replacing.
      const copy = new MessageModel(
        record('m1', {
          userId: 'me',
          type: 'IMAGE',
          content: '{"image":"https://server/x.jpg"}',
          limitUnit: 9,
          statuses: [
            { userId: 'u1', type: 'READ', conversationMessageId: 'm1', createdAt: at('13:00').toISOString() },
            { userId: 'u2', type: 'DELIVERED', conversationMessageId: 'm1' },
          ],
        }),
        chat.services.links,
      );
      const [stored] = chat.services.messageService.cacheMessages('c1', [copy], false)!;
      // Content and limitUnit stay as stored, so the local file path survives and 5 is not
      // replaced by 9. The row turns dirty, sendStatus goes from UNSEND to SENT, and viewCount
      // from 3 to 0.
      expect(row(chat.manager, 'm1')).toEqual({ type: 'IMAGE', content: '{"image":"file:///local.jpg"}', isDirty: 1, sendStatus: 'SENT', viewCount: 0, limitUnit: 5, deletedAt: null });
      expect(statusIds(chat.manager, 'm1')).toEqual(['u1-READ-m1', 'me-PLAYED-m1', 'u2-DELIVERED-m1']);
      // The stored READ keeps its own time.
      expect(stored.statuses.get('u1-READ-m1')?.createdAt).toEqual(at('12:00'));
      expect(stored.sortedStatuses.map((entry) => entry.id)).toEqual(['u1-READ-m1', 'me-PLAYED-m1', 'u2-DELIVERED-m1']);
    });

    it('stores nothing for a new message of a conversation that is not stored', () => {
      const chat = local();
      // The returned list holds what was stored, so for an unknown conversation it is empty; the
      // call does not throw.
      expect(chat.services.messageService.cacheMessages('nowhere', [new MessageModel(record('m1', { conversationId: 'nowhere' }))], false)).toEqual([]);
      expect(row(chat.manager, 'm1')).toBeUndefined();
    });

    it('leaves a message the user deleted as it is when the server hands it out again', () => {
      const chat = local();
      // The DELETED row acts as a marker. Because the row remains, the server's copy is recognized
      // as a deleted message and does not bring the text back.
      putMessages(chat.manager, [{ id: 'm1', conversationId: 'c1', type: 'DELETED', content: 'DELETED', isDirty: false }]);
      expect(chat.services.messageService.cacheMessages('c1', [new MessageModel(record('m1'))], false)).toEqual([]);
      expect(row(chat.manager, 'm1')).toMatchObject({ type: 'DELETED', content: 'DELETED', isDirty: 0 });
    });

    it('stores a new message with all its fields, its reply as JSON text and its statuses', () => {
      const chat = local();
      const reply = { id: 'm0', content: 'the question' };
      const [stored] = chat.services.messageService.cacheMessages(
        'c1',
        [new MessageModel(record('m1', { replyConversationMessageId: 'm0', replyConversationMessage: reply, forwarded: true, statuses: [{ userId: 'u2', type: 'READ' }] }))],
        true,
      )!;
      // This is a getter that gives the reply as an object, whereas the stored field read below
      // holds it as JSON text.
      expect(stored.getReplyConversationMessage).toEqual(reply);
      const again = chat.services.messageService.getMessage('m1')!;
      expect(again.replyConversationMessage).toBe(JSON.stringify(reply));
      // A new message stays clean even with the last argument true, and its status got an id
      // although the record had none.
      expect([again.forwarded, again.isDirty, again.sortedStatuses.map((entry) => entry.id)]).toEqual([true, false, ['u2-READ-m1']]);
      expect(chat.services.messageService.getConversationMessages('c1')!.map((model) => model.id)).toEqual(['m1']);
    });
  });

  describe('updateMessages', () => {
    it('changes nothing for a message that is not stored', () => {
      const chat = local();
      // Updating does not insert: a message without a row is left out of the result and no row
      // appears.
      expect(chat.services.messageService.updateMessages([new MessageModel(record('m1'))])).toEqual([]);
      expect(row(chat.manager, 'm1')).toBeUndefined();
    });

    it('overwrites every field and the status list, but never a DELETED message', () => {
      const chat = local();
      putMessages(chat.manager, [
        { id: 'm1', conversationId: 'c1', content: 'before', statuses: [status('u1', 'READ', 'm1')] },
        { id: 'm2', conversationId: 'c1', type: 'DELETED', content: 'DELETED' },
      ]);
      // This model shares no status with the stored message, so the check below can tell a
      // replaced list from a merged one.
      const m1 = new MessageModel({ id: 'm1', conversationId: 'c1', content: 'after', sendStatus: 'UNSEND', statuses: [status('u2', 'DELIVERED', 'm1')] });
      const written = chat.services.messageService.updateMessages([m1, new MessageModel({ id: 'm2', conversationId: 'c1', content: 'back' })])!;
      expect(written.map((model) => model.id)).toEqual(['m1']);
      expect(row(chat.manager, 'm1')).toMatchObject({ content: 'after', sendStatus: 'UNSEND' });
      // The status list is replaced here, whereas cacheMessages adds to it.
      expect(statusIds(chat.manager, 'm1')).toEqual(['u2-DELIVERED-m1']);
      // The dropped status is gone from its own table as well, not merely unlinked from the
      // message.
      expect(chat.manager.connection!.get('SELECT 1 AS "found" FROM "Status" WHERE "id" = ?', ['u1-READ-m1'])).toBeUndefined();
      expect(row(chat.manager, 'm2')).toMatchObject({ type: 'DELETED', content: 'DELETED' });
    });
  });

  it('createMessage appends a new local message once, only to a stored conversation', () => {
    const chat = local();
    const echo = { id: 'e1', conversationId: 'c1', userId: 'me', content: 'hi', sendStatus: 'SENDING' };
    expect(chat.services.messageService.createMessage(new MessageModel(echo))).toMatchObject({ id: 'e1', sendStatus: 'SENDING', isDirty: true });
    // A second call with the same id returns the message already stored, with its first content,
    // so repeating the call neither duplicates nor changes it.
    expect(chat.services.messageService.createMessage(new MessageModel({ ...echo, content: 'again' }))?.content).toBe('hi');
    expect(chat.services.messageService.createMessage(new MessageModel({ id: 'e2', conversationId: 'nowhere' }))).toBeNull();
  });

  it('getMessageStatusesUser adds the stored user to each status, none to the own one', () => {
    const chat = local();
    // Three kinds of reader: the user, a stored member, and someone without a user row.
    const statuses = [new StatusModel(status('me', 'READ', 'm1')), new StatusModel(status('u2', 'READ', 'm1')), new StatusModel(status('stranger', 'READ', 'm1'))];
    const shown = chat.services.messageService.getMessageStatusesUser(statuses)!;
    // The user's own status gets no name although "me" is stored as a user, so this is a rule and
    // not a failed lookup. A stranger's status stays in the list without a user.
    expect(shown.map((entry) => [entry.id, entry.user?.name ?? null])).toEqual([
      ['me-READ-m1', null],
      ['u2-READ-m1', 'U2'],
      ['stranger-READ-m1', null],
    ]);
    // The statuses handed in are left untouched; the user is added to the ones returned.
    expect(statuses[1]).not.toHaveProperty('user');
  });

  it('getConversationImageMessages lists the pictures of the conversation, oldest first', () => {
    const chat = local();
    // The later picture is inserted first, so the expected order can only come from createdAt. The
    // TEXT message has picture-like content to show that the type decides, and i3 belongs to
    // another conversation.
    putMessages(chat.manager, [
      { id: 'i2', conversationId: 'c1', type: 'IMAGE', content: '{"image":"https://x/2.jpg"}', createdAt: at('11:00') },
      { id: 'i1', conversationId: 'c1', type: 'IMAGE', content: '{"image":"https://x/1.jpg"}', createdAt: at('10:00') },
      { id: 't1', conversationId: 'c1', type: 'TEXT', content: '{"image":"no"}', createdAt: at('10:30') },
      { id: 'i3', conversationId: 'c2', type: 'IMAGE', content: '{"image":"https://x/3.jpg"}', createdAt: at('09:00') },
    ]);
    expect(chat.services.messageService.getConversationImageMessages('c1')).toEqual([
      { id: 'i1', url: 'https://x/1.jpg' },
      { id: 'i2', url: 'https://x/2.jpg' },
    ]);
    runInAction(() => {
      // Without an open database the list is empty and nothing is thrown.
      chat.dataCenter.databaseManager = null;
    });
    expect(chat.services.messageService.getConversationImageMessages('c1')).toEqual([]);
  });

  it('deleteLocalMessages marks stored ones DELETED and takes them out of the held model; other ids change nothing', () => {
    const chat = local();
    putMessages(chat.manager, [{ id: 'm1', conversationId: 'c1', content: 'hello', isDirty: false }]);
    const held = chat.services.conversationFinder.findLocalConversation('c1')!;
    // Puts the message into the held model as well, since the deletion has to reach the store and
    // the conversation on screen.
    held.setMessages([chat.services.messageService.getMessage('m1')!]);
    // A snapshot of the whole table, so that the unknown id is shown to change no column of any
    // row.
    const before = chat.manager.connection!.all('SELECT * FROM "Message"');
    chat.services.messageService.deleteLocalMessages(['nope']);
    expect(chat.manager.connection!.all('SELECT * FROM "Message"')).toEqual(before);
    chat.services.messageService.deleteLocalMessages(['m1', 'nope']);
    // The row stays, with its type and content replaced. deletedAt remains null, unlike in the
    // messages deleted for the user in the page cases.
    expect(row(chat.manager, 'm1')).toMatchObject({ type: 'DELETED', content: 'DELETED', deletedAt: null });
    expect(held.messages.has('m1')).toBe(false);
  });

  it('deleteLocalMessages turns the quotes of the deleted messages, stored and held, into quotes of a deleted message', () => {
    const chat = local();
    const quote = (id: string, content: string) => JSON.stringify({ id, conversationId: 'c1', userId: 'u1', type: 'TEXT', content, createdAt: at('10:00') });
    // A reply carries its own copy of the quoted text, so deleting q1 alone would leave that text
    // readable in r1. The reply r2 quotes another message and serves as the control.
    putMessages(chat.manager, [
      { id: 'q1', conversationId: 'c1', userId: 'u1', content: 'a secret', createdAt: at('10:00') },
      { id: 'r1', conversationId: 'c1', userId: 'me', content: 'answer', replyConversationMessageId: 'q1', replyConversationMessage: quote('q1', 'a secret'), createdAt: at('10:01') },
      { id: 'r2', conversationId: 'c1', userId: 'me', content: 'other', replyConversationMessageId: 'q2', replyConversationMessage: quote('q2', 'kept'), createdAt: at('10:02') },
    ]);
    const held = chat.services.conversationFinder.findLocalConversation('c1')!;
    held.setMessages(chat.services.messageService.getConversationMessages('c1') ?? []);
    chat.services.messageService.deleteLocalMessages(['q1']);
    // Checks the reply read back from the store and the one held in memory, since both have their
    // own copy of the quote.
    for (const reply of [chat.services.messageService.getMessage('r1')!, held.messages.get('r1')!]) {
      expect(reply.replyConversationMessage).not.toContain('a secret');
      // The quote keeps its id and author, so it still points to the message it answered; type and
      // content are replaced.
      expect(reply.getReplyConversationMessage).toMatchObject({ id: 'q1', userId: 'u1', type: 'DELETED', content: 'DELETED' });
    }
    expect(chat.services.messageService.getMessage('r2')!.getReplyConversationMessage).toMatchObject({ type: 'TEXT', content: 'kept' });
  });

  it('resetSendStatuses turns messages cut off while sending into failed ones', () => {
    const chat = local();
    putMessages(chat.manager, [
      { id: 's1', conversationId: 'c1', sendStatus: 'SENDING' },
      { id: 's2', conversationId: 'c1', sendStatus: 'SENT' },
      { id: 's3', conversationId: 'c1', sendStatus: 'UNSEND' },
    ]);
    chat.services.messageService.resetSendStatuses();
    // Only SENDING changes. Sent messages stay sent, and those already failed stay as they were.
    expect(['s1', 's2', 's3'].map((id) => row(chat.manager, id)?.sendStatus)).toEqual(['UNSEND', 'SENT', 'UNSEND']);
  });

  describe('the read-receipt scan', () => {
    type Case = [string, boolean, MessageWrite];
    // Gives each reader both a DELIVERED and a READ status. Cases that need one without the other
    // pass their own statuses, which replace these.
    const own = (id: string, conversationId: string, readers: string[], fields: Partial<MessageWrite> = {}): MessageWrite => ({
      id,
      conversationId,
      userId: 'me',
      statuses: readers.flatMap((reader) => [status(reader, 'DELIVERED', id), status(reader, 'READ', id)]),
      ...fields,
    });
    // An own message is listed while any other member lacks either status. In c1 that takes
    // DELIVERED and READ from u1, u2 and u3, and a READ by the user does not stand in for a
    // missing one. A READ without its DELIVERED still counts as incomplete. SYSTEM messages, those
    // of other users and those without a stored conversation are left out.
    const cases: Case[] = [
      ['a group message read by two of the three others', true, own('g2', 'c1', ['u1', 'u2'])],
      ['a group message read by all three others', false, own('g3', 'c1', ['u1', 'u2', 'u3'])],
      ['a group message read by two others and the user', true, own('gm', 'c1', ['u1', 'u2', 'me'])],
      ['a group message only delivered to all', true, own('gd', 'c1', [], { statuses: ['u1', 'u2', 'u3'].map((reader) => status(reader, 'DELIVERED', 'gd')) })],
      ['a one-to-one message not read', true, own('p0', 'c2', [])],
      ['a one-to-one message read', false, own('p1', 'c2', ['u1'])],
      ['a one-to-one message read whose delivery is not stored', true, own('pd', 'c2', [], { statuses: [status('u1', 'READ', 'pd')] })],
      ['a group message read by all three, one delivery not stored', true, own('gx', 'c1', ['u1', 'u2'], { statuses: [...own('gx', 'c1', ['u1', 'u2']).statuses!, status('u3', 'READ', 'gx')] })],
      ['an own SYSTEM message', false, own('sy', 'c1', [], { type: 'SYSTEM' })],
      ['a message of another user', false, own('ot', 'c1', [], { userId: 'u1' })],
      ['an own message of a conversation not stored', false, own('ns', 'gone', [])],
      ['an own message without a conversation', false, own('nc', '', [], { conversationId: null })],
    ];

    it.each(cases)('%s: repaired %s', (_case, repaired, message) => {
      const chat = local();
      putMessages(chat.manager, [message]);
      // Each case has a database with a single message, so the result is either exactly that id or
      // empty.
      expect(syncQueries.unreadReceipts(chat.manager, 'me')).toEqual(repaired ? [message.id] : []);
    });
  });
});

// The whole group runs once per protocol version, each with a test server of its own.
describe.each<ChatSocketProtocol>([4, 3])('messageService with the chat server, over Socket.IO protocol %s', (protocol) => {
  const chat = withChatServer({ protocol });

  /** A database of its own for each client. */
  const fresh = (deps: Partial<SocketCenterDeps> = {}): Partial<SocketCenterDeps> => {
    // Created outside the factory, so a client that opens its database again gets the same driver.
    // The given deps are spread last and can therefore override the factory.
    const driver = createBetterSqliteDriver();
    return { createDatabaseManager: (userId) => new DatabaseManager({ userId, driver: () => driver }), ...deps };
  };

  /** A signed-in client whose sync on connect is over. */
  async function signedIn(userId: string, deps: Partial<SocketCenterDeps> = {}, options = {}): Promise<ChatClientKit> {
    const kit = await chat.signedIn(userId, fresh(deps), options);
    await kit.services.messageService.fetchUndeliveredMessages();
    return kit;
  }

  // Keeps the client's requests of one name in the order they were recorded, so the last entry is
  // the newest.
  const socketRequest = (name: string) => chat.server.recorder.list().filter((entry) => entry.method === 'SOCKET' && entry.path === name && entry.socket?.kind === 'request');

  describe('fetchRemoteMessages', () => {
    it('asks for the newest page, and stores it as history', async () => {
      const kit = await signedIn('kito-21');
      // The conversation has to be stored first: as the local cases show, messages of an unknown
      // conversation are not stored.
      await kit.services.conversationFinder.findConversation('c-teacher-parent');
      const page = await kit.services.messageService.fetchRemoteMessages('c-teacher-parent');
      expect(page.map((model) => model.id)).toEqual(['m-6', 'm-2', 'm-1']);
      expect(page.failed).toBeUndefined();
      expect(socketRequest('FETCH_CONVERSATION_MESSAGES').at(-1)?.body).toEqual({ conversationId: 'c-teacher-parent', limit: 50 });
      // The fetched page is stored clean, so its newest message becomes the point to continue
      // from.
      expect(kit.services.messageService.detectMessage('c-teacher-parent')).toMatchObject({ nextId: 'm-6', hasDirty: false });
    });

    it('sends only prevId when given both', async () => {
      const kit = await signedIn('kito-21');
      await kit.services.conversationFinder.findConversation('c-teacher-parent');
      // When both ids are given, prevId wins and nextId is left out of the request. The answer
      // holds the messages older than m-6.
      const page = await kit.services.messageService.fetchRemoteMessages('c-teacher-parent', { prevId: 'm-6', nextId: 'm-1' });
      expect(socketRequest('FETCH_CONVERSATION_MESSAGES').at(-1)?.body).toEqual({ conversationId: 'c-teacher-parent', limit: 50, prevId: 'm-6' });
      expect(page.map((model) => model.id)).toEqual(['m-2', 'm-1']);
    });

    // Both cases give an empty page, so the failed flag is the only way to tell them apart.
    // Nothing is newer than m-6, which ends the history; the second conversation is refused to
    // this user.
    it.each([
      ['the end of the history', 'c-teacher-parent', { nextId: 'm-6' }, undefined],
      ['a refused fetch', 'c-amy-ben', {}, true],
    ])('tells %s apart: an empty page, failed %s', async (_case, conversationId, ids, failed) => {
      const kit = await signedIn('kito-21');
      await kit.services.conversationFinder.findConversation('c-teacher-parent');
      const page = await kit.services.messageService.fetchRemoteMessages(conversationId, ids);
      // Spreading leaves a plain array of the messages without the failed property, which is
      // checked by itself on the next line.
      expect([...page]).toEqual([]);
      expect(page.failed).toBe(failed);
    });
  });

  it('readMessage records the DELIVERED and READ statuses once each, also when the server says it was read already (5101)', async () => {
    const kit = await signedIn('kito-21');
    const conversation = (await kit.services.conversationFinder.findConversation('c-teacher-parent'))!;
    conversation.setMessages(await kit.services.messageService.fetchRemoteMessages('c-teacher-parent'));
    // m-1 is read by the parent at the server already.
    expect(await kit.services.messageService.readMessage('c-teacher-parent', 'm-1')).toBeUndefined();
    // Confirms that the server did refuse the request, so the statuses checked below were recorded
    // in spite of a failed acknowledgement.
    expect(socketRequest('ADD_CONVERSATION_MESSAGE_STATUS').at(-1)?.socket?.ack).toEqual({ success: false, errorCode: 5101 });
    // Reads this user's statuses from the store. Sorting the types makes the check independent of
    // the order in which they were added, while a duplicate would still show.
    const mine = (id: string) =>
      kit.services.messageService
        .getMessage(id)!
        .sortedStatuses.filter((entry) => entry.userId === 'kito-21')
        .map((entry) => entry.type)
        .sort();
    expect(mine('m-1')).toEqual(['DELIVERED', 'READ']);
    // The held model must get the status too, not just the stored message.
    expect(conversation.messages.get('m-1')!.statuses.has('kito-21-READ-m-1')).toBe(true);
    // An answer of success marks it the same; a second read stores no second status.
    await kit.services.messageService.readMessage('c-teacher-parent', 'm-6');
    await kit.services.messageService.readMessage('c-teacher-parent', 'm-6');
    expect(mine('m-6')).toEqual(['DELIVERED', 'READ']);
  });

  it('deliveredMessage confirms one pushed message in a form request; updateLimitMessage and a refusal never reject', async () => {
    const kit = await signedIn('kito-21');
    // The message is created at the server in the teacher's name, so it exists there without a
    // DELIVERED status from the parent.
    const { conversationMessage } = await chat.devserver.control<{ conversationMessage: { id: string } }>('/chat/send', {
      userId: 'kito-11',
      conversationId: 'c-teacher-parent',
      type: 'TEXT',
      content: 'pushed',
    });
    await kit.services.messageService.deliveredMessage(conversationMessage.id);
    const [confirmation] = chat.recorded(`/conversation-message/${conversationMessage.id}/delivered`);
    // This confirmation goes out as an HTTP form post, not as a socket request like the other
    // statuses here.
    expect([confirmation.method, confirmation.contentType]).toEqual(['POST', 'application/x-www-form-urlencoded']);
    expect(chat.server.chat.state.messages.get(conversationMessage.id)!.statuses.map((entry) => [entry.userId, entry.type])).toEqual([['kito-21', 'DELIVERED']]);
    // A refused confirmation resolves to undefined, so callers do not have to catch it.
    await expect(kit.services.messageService.deliveredMessage('c-amy-ben-is-not-his')).resolves.toBeUndefined();

    // m-6 is view-limited, m-2 is not.
    await expect(kit.services.messageService.updateLimitMessage('m-6', 'TIME', 3)).resolves.toBeUndefined();
    await expect(kit.services.messageService.updateLimitMessage('m-2', 'TIME', 1)).resolves.toBeUndefined();
    // The recorded acknowledgements prove that the second request was refused, although the call
    // above resolved just like the first.
    expect(socketRequest('ADD_CONVERSATION_MESSAGE_LIMITED_STATUS').map((entry) => [entry.body, entry.socket?.ack])).toEqual([
      [{ conversationMessageId: 'm-6', type: 'TIME', unit: 3 }, { success: true }],
      [{ conversationMessageId: 'm-2', type: 'TIME', unit: 1 }, { success: false, errorCode: 901 }],
    ]);
  });

  it('deleteMessages asks the server to delete for everyone and rejects with a refusal; nothing local changes', async () => {
    const kit = await signedIn('kito-21');
    await kit.services.conversationFinder.findConversation('c-teacher-parent');
    await kit.services.messageService.fetchRemoteMessages('c-teacher-parent');
    const [mine, theirs] = [kit.services.messageService.getMessage('m-2')!, kit.services.messageService.getMessage('m-1')!];
    // Message m-1 was written by the teacher, so the server refuses. Unlike a delivery
    // confirmation, the refusal is passed on to the caller.
    await expect(kit.services.messageService.deleteMessages([theirs])).rejects.toEqual({ success: false, errorCode: 902 });
    await expect(kit.services.messageService.deleteMessages([mine])).resolves.toEqual({ success: true });
    expect(socketRequest('REMOVE_CONVERSATION_MESSAGES').map((entry) => entry.body)).toEqual([{ conversationMessageIds: ['m-1'] }, { conversationMessageIds: ['m-2'] }]);
    expect(chat.server.chat.state.messages.get('m-2')!.deletedAt).not.toBeNull();
  });

  describe('the deletion check', () => {
    it('asks from the start of 2019 first, then from one hour before each answer; a failed check keeps the mark', async () => {
      // The client reads the time through a function over this variable, so assigning a new date
      // moves its clock. The short acknowledgement timeout keeps the unanswered check below from
      // taking long.
      let clock = new Date('2024-06-01T10:00:00.000Z');
      const kit = await signedIn('kito-21', { ackTimeoutMs: 500 }, { now: () => clock });
      const sent = () => socketRequest('FETCH_DELETED_CONVERSATION_MESSAGE_IDS').map((entry) => (entry.body as { deletedFrom: string }).deletedFrom);
      await waitFor(() => sent().length === 1, undefined, 'the check on connect');
      expect(sent()).toEqual([firstDeletedFrom().toJSON()]);
      // The hour is read in local time: the first check starts at local midnight, so its UTC text
      // varies with the time zone.
      expect(new Date(sent()[0]).getHours()).toBe(0);
      await waitFor(() => kit.services.messageService.getDeletedFrom() !== undefined, undefined, 'mark stored');
      // The mark lies one hour before the time of the check, here 09:00 for a check at 10:00, so
      // that successive checks overlap.
      const mark = new Date(clock.getTime() - DELETED_FROM_STEP_BACK_MS).toJSON();
      expect(kit.services.messageService.getDeletedFrom()).toBe(mark);

      clock = new Date('2024-06-02T10:00:00.000Z');
      // The server now leaves this request without an acknowledgement, so the next check has to
      // run into its timeout.
      chat.server.chat.unanswered.add('FETCH_DELETED_CONVERSATION_MESSAGE_IDS');
      await kit.services.messageService.fetchDeletedMessages();
      // The failed check resolves but must not move the mark; otherwise deletions from the
      // unanswered period would not be asked for again.
      expect(kit.services.messageService.getDeletedFrom()).toBe(mark);

      chat.server.chat.unanswered.clear();
      await kit.services.messageService.fetchDeletedMessages();
      // The failed check and the one after it ask from the same mark, so the second covers the
      // whole period again.
      expect(sent().slice(1)).toEqual([mark, mark]);
      expect(kit.services.messageService.getDeletedFrom()).toBe('2024-06-02T09:00:00.000Z');
    });

    it('at the next connect marks what was deleted for everyone while away', async () => {
      const kit = await signedIn('kito-21');
      const conversation = (await kit.services.conversationFinder.findConversation('c-teacher-parent'))!;
      // Stored and held before the connection drops, so that the deletion can be checked in both
      // places.
      conversation.setMessages(await kit.services.messageService.fetchRemoteMessages('c-teacher-parent'));
      await chat.devserver.control('/chat/drop', { userId: 'kito-21', holdMs: 60_000 });
      // Waits until the client is really disconnected; a deletion sent earlier could still reach
      // it as a push and bypass the check on connect.
      await waitFor(() => !kit.center.connected, undefined, 'away');
      await chat.devserver.control('/chat/delete', { messageIds: ['m-1'] });
      // The stored message is still intact here, so the change seen later comes from the
      // reconnect.
      expect(kit.services.messageService.getMessage('m-1')?.type).toBe('TEXT');
      await chat.devserver.control('/chat/restore', { userId: 'kito-21' });
      await waitFor(() => kit.services.messageService.getMessage('m-1')?.type === 'DELETED', 10_000, 'deletion applied');
      expect(kit.services.messageService.getMessage('m-1')).toMatchObject({ content: 'DELETED', deletedAt: null });
      expect(conversation.messages.has('m-1')).toBe(false);
    });
  });

  it('repairs missing read receipts of own messages with one request for all, into the store and the held model', async () => {
    const kit = await signedIn('kito-11', {}, { repairDelayMs: 0 });
    const conversation = (await kit.services.conversationFinder.findConversation('c-teacher-parent'))!;
    // The scan weighs receipts against the members of the conversation, so these are loaded before
    // it runs.
    await conversation.fetchUsers();
    // The teacher's m-1 is stored without the parent's READ, which the server has.
    putMessages(kit.dataCenter.databaseManager!, [{ id: 'm-1', conversationId: 'c-teacher-parent', userId: 'kito-11', content: 'x', isDirty: false, sendStatus: 'SENT' }]);
    // The held model starts without the READ as well, and the repair has to add it there too.
    conversation.setMessages([kit.services.messageService.getMessage('m-1')!]);
    // Clears the requests recorded during setup, so that the ones counted below belong to the
    // repair.
    chat.server.recorder.clear();
    await kit.services.messageService.fetchUndeliveredMessageByIds();
    const asked = chat.recorded('/conversation-messages').map((entry) => (entry.body as { conversationMessageIds: string[] }).conversationMessageIds);
    expect(asked).toEqual([['m-1']]);
    expect(kit.services.messageService.getMessage('m-1')!.statuses.has('kito-21-READ-m-1')).toBe(true);
    expect(conversation.messages.get('m-1')!.statuses.has('kito-21-READ-m-1')).toBe(true);
    // Nothing missing now: nothing is asked.
    await kit.services.messageService.fetchUndeliveredMessageByIds();
    // The count is still 1: the first run stored the missing statuses, so the scan finds nothing
    // left to ask for.
    expect(chat.recorded('/conversation-messages')).toHaveLength(1);
  });

  it('asks nothing for the read receipts when the session ended during the wait', async () => {
    const kit = await signedIn('kito-11', {}, { repairDelayMs: 0 });
    putMessages(kit.dataCenter.databaseManager!, [{ id: 'm-1', conversationId: 'c-teacher-parent', userId: 'kito-11', content: 'x', isDirty: false, sendStatus: 'SENT' }]);
    chat.server.recorder.clear();
    // Started without being awaited, so the database can be closed while the repair is still
    // waiting. Even a delay of 0 leaves that gap.
    const repair = kit.services.messageService.fetchUndeliveredMessageByIds();
    // Signed out before the wait is over: its database is closed.
    kit.dataCenter.databaseManager!.close();
    // The repair must end quietly when it finds the session over; a rejection here would fail the
    // test.
    await repair;
    expect(chat.recorded('/conversation-messages')).toEqual([]);
  });

  it('stores undelivered records by conversation, in the order of their first record', async () => {
    const kit = await signedIn('kito-21', {}, { os: () => 'ios' });
    chat.server.recorder.clear();
    // The records alternate between two conversations and end with a second a1 that has other
    // content, so the one list tests grouping, order and duplicates.
    const records = [
      record('a1', { conversationId: 'g-class-1a', userId: 'kito-11' }),
      record('b1', { conversationId: 'c-teacher-parent', userId: 'kito-11' }),
      record('a2', { conversationId: 'g-class-1a', userId: 'kito-11' }),
      record('a1', { conversationId: 'g-class-1a', userId: 'kito-11', content: 'a second copy' }),
    ];
    await kit.services.messageService.setUndeliveredMessages(records);
    const order = kit.dataCenter.databaseManager!.connection!.all<{ id: string }>('SELECT "id" FROM "Message" WHERE "id" IN (?, ?, ?) ORDER BY rowid', ['a1', 'b1', 'a2']);
    // The group comes first because a1 is the first record. Its a2 is stored before b1, although
    // b1 arrived earlier.
    expect(order.map((entry) => entry.id)).toEqual(['a1', 'a2', 'b1']);
    // The filter leaves out other messages the conversation may already hold. The repeated a1
    // appears once.
    expect([...kit.dataCenter.conversations.get('g-class-1a')!.messages.keys()].filter((id) => id.startsWith('a'))).toEqual(['a1', 'a2']);
    // Of two records with the same id, the first one wins.
    expect(kit.services.messageService.getMessage('a1')?.content).toBe('text of a1');
    expect(kit.dataCenter.conversations.get('c-teacher-parent')!.messages.has('b1')).toBe(true);
  });
});
