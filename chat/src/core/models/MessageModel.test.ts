/*
 * Pins down how a message model normalises its source and how it behaves afterwards. Two helpers
 * feed the cases: one builds a minimal text message, the other a set of links that find nothing,
 * and each test overrides just the part it depends on. Early cases build a model and read its
 * fields, parsed content, reply, statuses or playback state. Later ones follow a running MobX
 * reaction through a series of edits, then the lookup of the sender and of mentioned users through
 * the links.
 */
import { autorun, runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import { MessageModel, type MessageSource } from './MessageModel';
import type { ModelLinks } from './modelLinks';
import { StatusModel } from './StatusModel';
import { UserModel } from './UserModel';

/**
 * The overrides are spread last, so they win even when undefined: `{ content: undefined }` leaves
 * the model without content instead of falling back to 'hi'.
 */
const source = (fields: Partial<MessageSource> = {}): MessageSource => ({ id: 'm1', conversationId: 'c1', userId: 'u1', type: 'TEXT', content: 'hi', ...fields });

function links(overrides: Partial<ModelLinks> = {}): ModelLinks {
  return {
    getUser: () => null,
    getConversationUsers: () => null,
    fetchConversationUsers: async () => [],
    cacheUsers: () => {},
    findLocalUser: () => null,
    findUser: async () => null,
    mentionedUserIds: async (text) => text.split(' ').filter((word) => word.startsWith('@')).map((word) => word.slice(1)),
    getDraft: () => '',
    setDraft: () => '',
    getLocalName: () => null,
    signedInUserId: async () => 'me',
    countUnread: () => 0,
    ...overrides,
  };
}

describe('MessageModel', () => {
  it.each<[string, Partial<MessageSource>, Partial<MessageModel>]>([
    ['a server record carries neither mark', {}, { isDirty: true, sendStatus: 'SENT', viewCount: 0 }],
    ['a stored record keeps both', { isDirty: false, sendStatus: 'UNSEND' }, { isDirty: false, sendStatus: 'UNSEND' }],
    ['a stored row holds flags as numbers', { isDirty: 0, forwarded: 1, encrypted: 0 }, { isDirty: false, forwarded: true, encrypted: false }],
    ['a view count of 0 or none is 0', { viewCount: null }, { viewCount: 0 }],
    ['an empty reply id is none', { replyConversationMessageId: '' }, { replyConversationMessageId: null, replyConversationMessage: null }],
    ['a reply given as text stays', { replyConversationMessage: '{"id":"m0"}' }, { replyConversationMessage: '{"id":"m0"}' }],
    ['a reply given as a record becomes its JSON', { replyConversationMessage: { id: 'm0', content: 'x' } }, { replyConversationMessage: '{"id":"m0","content":"x"}' }],
    ['dates come as text or milliseconds', { createdAt: 1_000, deletedAt: '2024-09-01T10:00:00.000Z' }, { createdAt: new Date(1_000), deletedAt: new Date('2024-09-01T10:00:00.000Z') }],
    ['fields the source lacks are empty', { conversationId: undefined, content: undefined, limitType: undefined }, { conversationId: '', content: '', limitType: null, createdAt: null }],
  ])('%s', (_, fields, expected) => {
    // Only the fields a row names are compared, so a row stays valid when the model has others;
    // dates are compared by their time, not by identity.
    expect(new MessageModel(source(fields))).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['42', '42'],
    ['', ''],
    ['   ', '   '],
    ['true', true],
    ['[1,"two"]', [1, 'two']],
    ['{"image":"a.jpg"}', { image: 'a.jpg' }],
    ['Good morning, class.', 'Good morning, class.'],
    ['{"broken":', '{"broken":'],
    [' \n {"image":"b.jpg"}', { image: 'b.jpg' }],
    ['null', null],
    ['"quoted"', 'quoted'],
    ['false', false],
    ['nothing new', 'nothing new'],
    ['truly', 'truly'],
    ['-', '-'],
    ['-12a', '-12a'],
    ['Ünïcode ✓', 'Ünïcode ✓'],
    ['12. numbered', '12. numbered'],
    ['-5 outside', '-5 outside'],
    [' "spaced" ', 'spaced'],
    ['true ', true],
    ['nullish', 'nullish'],
    ['the end', 'the end'],
    ['{"a":1} and more', '{"a":1} and more'],
    ['[1] and more', '[1] and more'],
    ['"', '"'],
  ])('getContent of %j', (content, expected) => {
    // The getter returns parsed JSON where the text is JSON, with one exception the table fixes:
    // '42' stays text, while 'true' becomes a boolean. Blank or broken JSON text comes back
    // unchanged, spaces included.
    expect(new MessageModel(source({ content })).getContent).toEqual(expected);
  });

  it.each(['12. numbered', '-5 outside', 'nullish', 'the end', 'fine', '{"a":1} and more', '[1] and more', '"open'])(
    'gives the text %j, which no JSON value can be, without trying to parse it',
    (content) => {
      // The spy still calls the real parser and just counts. It is set before the model is built,
      // so a parse in the constructor would fail the case too.
      const parse = jest.spyOn(JSON, 'parse');
      try {
        expect(new MessageModel(source({ content })).getContent).toBe(content);
        expect(parse).not.toHaveBeenCalled();
      } finally {
        // JSON.parse is global, so it is restored even when an expectation throws; otherwise the
        // spy would stay in place for the tests that follow.
        parse.mockRestore();
      }
    },
  );

  it('gives the reply back as a record, and nothing for one that does not parse', () => {
    const log = jest.spyOn(logger, 'log');
    expect(new MessageModel(source({ replyConversationMessage: { id: 'm0' } })).getReplyConversationMessage).toEqual({ id: 'm0' });
    // Text that does not parse gives undefined and a log entry instead of an exception, so a
    // reader sees the same result as for a message without a reply.
    expect(new MessageModel(source({ replyConversationMessage: 'not json' })).getReplyConversationMessage).toBeUndefined();
    expect(log).toHaveBeenCalledWith('replyConversationMessage error', expect.anything());
    expect(new MessageModel(source()).getReplyConversationMessage).toBeUndefined();
  });

  it('files every status under the message built, keeps the first of an id, and keeps the order they came in', () => {
    const model = new MessageModel(
      source({
        statuses: [
          { userId: 'u2', type: 'READ', createdAt: 5, conversationMessageId: 'other' } as never,
          { userId: 'u2', type: 'DELIVERED', createdAt: 3 },
          { userId: 'u2', type: 'READ', createdAt: 9 },
        ],
      }),
    );
    // The first and third status share user and type, so both map to 'u2-READ-m1'; time 5 rather
    // than 9 shows the first one stays. The id ends in m1 although that status named another
    // message, and 5 before 3 shows the order is not by time.
    expect(model.sortedStatuses.map((status) => [status.id, status.createdAt.getTime()])).toEqual([
      ['u2-READ-m1', 5],
      ['u2-DELIVERED-m1', 3],
    ]);
    // The statuses now come from another model's map instead of a list, and their ids are rebuilt
    // for m2 rather than carried over.
    const copy = new MessageModel({ ...source({ id: 'm2' }), statuses: model.statuses });
    expect([...copy.statuses.keys()]).toEqual(['u2-READ-m2', 'u2-DELIVERED-m2']);
  });

  it('starts a voice message stopped at 0 with the duration of its content', () => {
    expect(new MessageModel(source({ type: 'VOICE', content: '{"file":"a.aac","duration":7}' })).audioState).toMatchObject({ currentTime: 0, duration: 7, status: 'STOP' });
    expect(new MessageModel(source({ type: 'VOICE', content: '{"file":"a.aac"}' })).audioState.duration).toBe(0);
    // A text message has no playback state, just an empty object.
    expect(new MessageModel(source()).audioState).toEqual({});
  });

  it('tells the reactions reading its fields, its statuses and its playback of each change', () => {
    const voice = new MessageModel(source({ type: 'VOICE', content: '{"duration":3}' }));
    const model = new MessageModel(source());
    void model.statuses.size; // read once before any reaction watches it
    const seen: string[] = [];
    // An autorun runs once immediately, which gives the first entry, and again after each action
    // that changed something it read. One line reads two models, so a change in either adds an
    // entry.
    const stop = autorun(() => seen.push(`${model.sendStatus} ${model.getContent} ${model.statuses.size} ${voice.audioState.status}`));
    runInAction(() => {
      model.sendStatus = 'UNSEND';
    });
    runInAction(() => {
      model.content = 'edited';
    });
    runInAction(() => {
      model.statuses.set('u2-READ-m1', new StatusModel({ userId: 'u2', type: 'READ', messageId: 'm1' }));
    });
    runInAction(() => {
      voice.audioState.status = 'PLAYING';
    });
    // The value is already 'UNSEND', so this action must not wake the reaction: the list below
    // ends at five entries.
    runInAction(() => {
      model.sendStatus = 'UNSEND';
    });
    stop();
    expect(seen).toEqual(['SENT hi 0 STOP', 'UNSEND hi 0 STOP', 'UNSEND edited 0 STOP', 'UNSEND edited 1 STOP', 'UNSEND edited 1 PLAYING']);
  });

  it('gives the sender as the links find it', () => {
    const amy = new UserModel({ id: 'u1', name: 'Amy' });
    expect(new MessageModel(source(), links({ getUser: (id) => (id === 'u1' ? amy : null) })).getUser).toBe(amy);
  });

  describe('getReminders', () => {
    it('takes held members first, then found users, and leaves out a user found nowhere', async () => {
      const member = new UserModel({ id: 'u2', name: 'Member' });
      const findUser = jest.fn(async (id: string) => (id === 'u3' ? new UserModel({ id: 'u3', name: 'Stored' }) : null));
      const model = new MessageModel(
        source({ content: 'hello @u2 and @u3 and @u9' }),
        links({ findLocalUser: (conversationId, id) => (conversationId === 'c1' && id === 'u2' ? member : null), findUser }),
      );
      await model.getReminders();
      expect(model.reminders.map((user) => user.id)).toEqual(['u2', 'u3']);
      // Identity matters here: the held member itself is listed, not a copy, so screens share one
      // model per user.
      expect(model.reminders[0]).toBe(member);
      // u2 is missing because the held member already answered for it; just the ids not found
      // locally reach the slower lookup.
      expect(findUser.mock.calls.map(([id]) => id)).toEqual(['u3', 'u9']);
    });

    it('leaves other types alone and keeps the list when a lookup fails', async () => {
      const failing = links({
        findUser: async () => {
          throw new Error('offline');
        },
      });
      const image = new MessageModel(source({ type: 'IMAGE', content: '@u2' }), failing);
      await image.getReminders();
      expect(image.reminders).toEqual([]);
      // The default links hold no local user, so the mention of u2 falls through to the lookup
      // that throws.
      const text = new MessageModel(source({ content: '@u2' }), failing);
      const before = [new UserModel({ id: 'x' })];
      text.reminders = before;
      const log = jest.spyOn(logger, 'log');
      await text.getReminders();
      // The same array must remain, so a failed lookup neither clears nor rebuilds the earlier
      // list.
      expect(text.reminders).toBe(before);
      expect(log).toHaveBeenCalledWith('getReminders error', 'offline');
    });
  });
});
