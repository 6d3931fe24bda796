/*
 * Checks how a single status reaches its stored message, on a local chat seeded with conversation
 * c1 and message m1. The tests call cacheMessageStatus and then read the "Status" and
 * "Message_statuses" tables with SQL, so they see the rows themselves and not the models.
 */
import { logger } from '../../../../platform/logger/logger';
import { StatusModel } from '../models/StatusModel';
import { localChat, seededMessage } from './localChat.testing';

describe('messageStatusService', () => {
  // Each call builds a new object with the same id, u2-READ-m1, so storing two of them tests the
  // duplicate check by id and not by object identity.
  const read = () => new StatusModel({ userId: 'u2', type: 'READ', conversationMessageId: 'm1', createdAt: new Date(5) });

  function stored() {
    const chat = localChat();
    chat.seed.conversation({ id: 'c1' });
    chat.seed.messages([seededMessage('m1', 'c1')]);
    return chat;
  }

  it('adds a status to its stored message once', () => {
    const chat = stored();
    chat.messageStatusService.cacheMessageStatus(read());
    chat.messageStatusService.cacheMessageStatus(read());
    expect(chat.rows('SELECT "id", "messageId" FROM "Status"')).toEqual([{ id: 'u2-READ-m1', messageId: 'm1' }]);
    expect(chat.rows('SELECT * FROM "Message_statuses"')).toEqual([{ messageId: 'm1', statusId: 'u2-READ-m1' }]);
  });

  it('drops a status of a message not stored, and does nothing without a database', () => {
    const chat = stored();
    const log = jest.spyOn(logger, 'log');
    // No m9 was seeded, so the lookup finds no message and the call returns before it opens a
    // transaction.
    chat.messageStatusService.cacheMessageStatus(new StatusModel({ userId: 'u2', type: 'READ', messageId: 'm9' }));
    expect(chat.rows('SELECT * FROM "Status"')).toEqual([]);
    expect(log).toHaveBeenCalledWith('cacheMessageStatus message not exist');
    expect(() => localChat({ open: false }).messageStatusService.cacheMessageStatus(read())).not.toThrow();
  });

  it('joins the write transaction that is open', () => {
    const chat = stored();
    expect(() =>
      chat.manager.transactionHandler(() => {
        chat.messageStatusService.cacheMessageStatus(read());
        throw new Error('the outer write fails');
      }),
    ).toThrow('the outer write fails');
    // Rolled back with the outer write: it was part of it, not a transaction of its own.
    expect(chat.rows('SELECT * FROM "Status"')).toEqual([]);
  });

  it('logs and swallows a database failure', () => {
    const chat = stored();
    const log = jest.spyOn(logger, 'log');
    // The lookup reads only "Message" and still succeeds, so the failure comes from the write that
    // follows it.
    chat.manager.instance.connection!.exec('DROP TABLE "Message_statuses"');
    expect(() => chat.messageStatusService.cacheMessageStatus(read())).not.toThrow();
    expect(log).toHaveBeenCalledWith('cacheMessageStatus error', expect.stringContaining('Message_statuses'));
  });
});
