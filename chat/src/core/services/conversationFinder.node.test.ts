/*
 * Exercises the lookup cascade of memory, database and server against a local chat whose server
 * answers are scripted. Seeding a row, holding a model or doing neither decides which step should
 * answer; names, ids and the recorded requests then show which one did. Checks with toBe matter
 * most, because screens rely on sharing one model per conversation. The cases with a held-back
 * answer open the gap between request and reply, where duplicate requests or a second model could
 * arise.
 */
import { runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import { ConversationModel } from '../models/ConversationModel';
import type { SocketAck } from '../socket/socketRequests';
import { type Answer, type LocalChat, localChat, seededMessage } from './localChat.testing';

/** An answer held back until the test lets it go. */
function heldAnswer(reply: Partial<SocketAck>) {
  // The no-op gives the variable a definite value for the type checker; the promise executor runs
  // at once and puts the real resolve in its place.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answer: Answer = async () => {
    await released;
    return reply;
  };
  return { answer, release: () => release() };
}

const serverGroup = { id: 'g1', type: 'GROUP', name: 'From server' };

/**
 * Puts a model straight into the shared state, past both the finder and the database, as if some
 * screen already had it open.
 */
function hold(chat: LocalChat, id: string, fields: object = {}) {
  const model = new ConversationModel({ id, ...fields }, chat.links);
  runInAction(() => chat.dataCenter.conversations.set(id, model));
  return model;
}

describe('conversationFinder', () => {
  describe('findConversation cascade', () => {
    // The memory and database rows have a server answer ready too, so a lookup that went too far
    // would show by the name 'From server' and by a recorded request.
    it.each<[string, (chat: LocalChat) => void, Partial<SocketAck>, { found: string | undefined; held: boolean; asked: boolean }]>([
      ['memory', (chat) => hold(chat, 'g1', { name: 'Held' }), { success: true, conversation: serverGroup }, { found: 'Held', held: true, asked: false }],
      ['database', (chat) => chat.seed.conversation({ id: 'g1', name: 'Stored', type: 'GROUP' }), { success: true, conversation: serverGroup }, { found: 'Stored', held: true, asked: false }],
      ['server', () => {}, { success: true, conversation: serverGroup }, { found: 'From server', held: true, asked: true }],
      ['refusal', () => {}, { success: false, errorCode: 4001 }, { found: undefined, held: false, asked: true }],
    ])('%s', async (_, arrange, reply, expected) => {
      const chat = localChat({ answer: () => reply });
      arrange(chat);
      const found = await chat.conversationFinder.findConversation('g1');
      expect(found?.name).toBe(expected.found);
      expect(chat.dataCenter.conversations.has('g1')).toBe(expected.held);
      // The returned model must be the very one in the shared state; an equal copy would not
      // receive later changes made to the held one.
      if (found) expect(chat.dataCenter.conversations.get('g1')).toBe(found);
      expect(chat.requests('FETCH_CONVERSATION').length > 0).toBe(expected.asked);
      // A second lookup gives the very model the first one holds.
      if (found) expect(await chat.conversationFinder.findConversation('g1')).toBe(found);
    });

    it('returns a held model without touching the database', async () => {
      const chat = localChat();
      const held = hold(chat, 'g1');
      // With the database closed, the held model must still come back.
      chat.manager.close();
      expect(await chat.conversationFinder.findConversation('g1')).toBe(held);
    });

    it('stores what the server gives, so the next start finds it locally', async () => {
      const chat = localChat({ answer: () => ({ success: true, conversation: serverGroup }) });
      await chat.conversationFinder.findConversation('g1');
      // Read from the table itself, because the model held in memory would answer a second lookup
      // and hide a missing row.
      expect(chat.rows('SELECT "id", "name" FROM "Conversation"')).toEqual([{ id: 'g1', name: 'From server' }]);
    });

    it('logs a refusal and holds nothing', async () => {
      const chat = localChat({ answer: () => ({ success: false, errorCode: 4001 }) });
      const log = jest.spyOn(logger, 'log');
      expect(await chat.conversationFinder.findConversation('g1')).toBeUndefined();
      expect(log).toHaveBeenCalledWith('findConversation fetchConversation error', 4001);
    });

    it('shares one server lookup between two lookups at once', async () => {
      const server = heldAnswer({ success: true, conversation: serverGroup });
      const chat = localChat({ answer: server.answer });
      const first = chat.conversationFinder.findConversation('g1');
      // Both calls run before the reply. The first enters its promise in the pending map
      // synchronously, so the second finds it there and waits for the same answer instead of
      // sending its own request.
      const second = chat.conversationFinder.findConversation('g1');
      server.release();
      const [one, two] = await Promise.all([first, second]);
      expect(one).toBe(two);
      expect(chat.requests('FETCH_CONVERSATION')).toHaveLength(1);
      expect(chat.dataCenter.conversations.get('g1')).toBe(one);
    });

    it('never replaces a model held while the server was asked', async () => {
      const server = heldAnswer({ success: true, conversation: serverGroup });
      const chat = localChat({ answer: server.answer });
      const lookup = chat.conversationFinder.findConversation('g1');
      await Promise.resolve();
      // The request is already out when another model for g1 appears. After the reply the lookup
      // has to settle on this one, since replacing it would cut off whoever holds it.
      const meanwhile = hold(chat, 'g1', { name: 'Opened by the room' });
      server.release();
      // Identity is checked, not the name: the held model has to survive, whatever values it
      // carries by then.
      expect(await lookup).toBe(meanwhile);
      expect(chat.dataCenter.conversations.get('g1')).toBe(meanwhile);
    });
  });

  // Misses give null here, where findConversation gives undefined. Repeated lookups return the
  // same model, and a message is taken from that model's own map, so the two lookups cannot drift
  // apart.
  it('finds a local conversation in memory or the database, never at the server', () => {
    const chat = localChat();
    chat.seed.conversation({ id: 'c1', type: 'USER' });
    chat.seed.messages([seededMessage('m1', 'c1')]);
    const local = chat.conversationFinder.findLocalConversation('c1');
    expect(local).toBe(chat.dataCenter.conversations.get('c1'));
    expect(chat.conversationFinder.findLocalConversation('c1')).toBe(local);
    expect(chat.conversationFinder.findLocalMessage('c1', 'm1')).toBe(local!.messages.get('m1'));
    expect(chat.conversationFinder.findLocalConversation('c9')).toBeNull();
    expect(chat.conversationFinder.findLocalMessage('c9', 'm1')).toBeNull();
    expect(chat.conversationFinder.findLocalMessage('c1', 'm9')).toBeNull();
    expect(chat.sent).toEqual([]);
  });

  it('finds a member of a local conversation', () => {
    const chat = localChat();
    chat.seed.conversation({ id: 'g1', type: 'GROUP' }, ['me', 'u2']);
    expect(chat.conversationFinder.findLocalUser('g1', 'u2')?.id).toBe('u2');
    // Two different misses with one result: the group is stored but lacks u9, then the group
    // itself is unknown.
    expect(chat.conversationFinder.findLocalUser('g1', 'u9')).toBeNull();
    expect(chat.conversationFinder.findLocalUser('g9', 'u2')).toBeNull();
  });

  describe('findConversationByUserId', () => {
    // Its id c7 differs from the held c5 and the stored c6, so the id found tells which step
    // answered.
    const peerConversation = { id: 'c7', type: 'USER', userId: 'peer', name: 'Peer' };

    it.each<[string, (chat: LocalChat) => void, string, boolean]>([
      ['memory, in the order held', (chat) => {
        // A group without a userId comes first, so the scan has to pass over it before it reaches
        // c5.
        hold(chat, 'g1', { type: 'GROUP' });
        hold(chat, 'c5', { type: 'USER', userId: 'peer' });
      }, 'c5', false],
      ['database', (chat) => chat.seed.conversation({ id: 'c6', type: 'USER', userId: 'peer' }), 'c6', false],
      ['server', () => {}, 'c7', true],
    ])('%s', async (_, arrange, id, asked) => {
      const chat = localChat({ answer: () => ({ success: true, conversation: peerConversation }) });
      arrange(chat);
      const found = await chat.conversationFinder.findConversationByUserId('peer');
      expect(found.id).toBe(id);
      expect(chat.dataCenter.conversations.get(id)).toBe(found);
      expect(chat.requests('FETCH_USER_CONVERSATION')).toEqual(asked ? [{ targetId: 'peer' }] : []);
    });

    // Unlike findConversation, which logs a refusal and resolves with undefined, this lookup
    // rejects. A reply that succeeds but brings no conversation is turned into the same { success:
    // false } shape, so callers handle one kind of failure.
    it.each<[string, Partial<SocketAck>]>([
      ['refuses', { success: false, errorCode: 1002 }],
      ['gives no conversation', { success: true }],
    ])('rejects when the server %s', async (_, reply) => {
      const chat = localChat({ answer: () => reply });
      await expect(chat.conversationFinder.findConversationByUserId('peer')).rejects.toMatchObject({ success: false });
      // A failed lookup must leave no half-made model behind.
      expect(chat.dataCenter.conversations.size).toBe(0);
    });

    it('shares one server lookup between two at once', async () => {
      const server = heldAnswer({ success: true, conversation: peerConversation });
      const chat = localChat({ answer: server.answer });
      const both = Promise.all([chat.conversationFinder.findConversationByUserId('peer'), chat.conversationFinder.findConversationByUserId('peer')]);
      server.release();
      const [one, two] = await both;
      expect(one).toBe(two);
      expect(chat.requests('FETCH_USER_CONVERSATION')).toHaveLength(1);
    });
  });

  describe('findUser', () => {
    it('takes a stored user, with the local name of its contact, without asking the server', async () => {
      const chat = localChat();
      chat.seed.user({ id: 'u2', name: 'Ben' });
      // The local name sits in the contact row, apart from the user row, and the user returned has
      // to combine both.
      chat.seed.contact({ id: 'u2', localName: 'Uncle Ben' });
      expect(await chat.conversationFinder.findUser('u2')).toMatchObject({ id: 'u2', localName: 'Uncle Ben' });
      expect(chat.sent).toEqual([]);
    });

    it('asks the server for a user not stored, and gives null for none or no id', async () => {
      // Answers by user id: u3 exists and u9 is refused, so one chat covers both outcomes.
      const chat = localChat({ answer: (_, payload) => ((payload as { userId: string }).userId === 'u3' ? { success: true, user: { id: 'u3', name: 'Cat' } } : { success: false, errorCode: 1002 }) });
      expect((await chat.conversationFinder.findUser('u3'))?.name).toBe('Cat');
      expect(await chat.conversationFinder.findUser('u9')).toBeNull();
      expect(await chat.conversationFinder.findUser('')).toBeNull();
      // The empty id is missing from the list because findUser returns null for it before looking
      // anywhere.
      expect(chat.requests('FETCH_USER')).toEqual([{ userId: 'u3' }, { userId: 'u9' }]);
    });
  });
});
