/*
 * Notification records and call records are tested over a real SQLite database, along with the
 * rule that turns a finished call into a record. `openChat` gives both services one new database
 * through a shared `dataCenter`, so ids start again at 1 in each test that opens it. The call rule
 * needs no database: it is a plain function given a fixed end time.
 */
import { runInAction } from 'mobx';

import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { createCallRecordService } from '../call/callRecordService';
import { callRecordOf } from '../call/CallRecordModel';
import { DatabaseManager } from '../database/DatabaseManager';
import { DataCenter } from '../stores/dataCenter';
import { memoryChatStorage } from '../../../../test/chat/chatTestKit';
import { createNotificationRecordService } from './notificationRecordService';

function openChat() {
  const dataCenter = new DataCenter({ storage: memoryChatStorage() });
  const driver = createBetterSqliteDriver();
  const manager = new DatabaseManager({ driver: () => driver, userId: () => 'me' }).instance;
  // Without an open database `saveNotification` logs the error and returns undefined, so this must
  // come before the first save.
  runInAction(() => {
    dataCenter.databaseManager = manager;
  });
  return { records: createNotificationRecordService({ dataCenter }), calls: createCallRecordService({ dataCenter }) };
}

const fields = (messageId: string) => ({ messageId, conversationId: 'c1', notificationId: messageId });

describe('notification records', () => {
  // The next id is the largest stored id plus one. With 1, 2 and 3 stored, removing 2 leaves 3 as
  // the largest and gives 4; removing 3 leaves 2 and gives 3 again. The text '3' also covers the
  // conversion of ids to numbers.
  it.each([
    ['after removing record 2', 2, 4],
    ['after removing the largest, 3', '3', 3],
  ])('give the next id %s', async (_what, removed, next) => {
    const { records } = openChat();
    for (const id of ['m1', 'm2', 'm3']) await records.saveNotification(fields(id));
    // Success means that the delete ran, not that a row was found: an integer id with no record
    // reports the same.
    expect(await records.removeNotification(removed)).toEqual({ success: true });
    expect((await records.saveNotification(fields('m4')))?.id).toBe(next);
  });

  it('find the first record of a message, and those of a conversation', async () => {
    const { records } = openChat();
    await records.saveNotification(fields('m1'));
    // A message may have several records; the lookup takes the one with the lowest id, here 'm1'
    // and not 'second'.
    await records.saveNotification({ ...fields('m1'), notificationId: 'second' });
    expect((await records.getNotification('m1'))?.notificationId).toBe('m1');
    expect(await records.getNotification('m9')).toBeUndefined();
    expect(records.getNotificationsByConversationId('c1')?.map((record) => record.id)).toEqual([1, 2]);
  });
});

describe('the call-record rule', () => {
  // Months count from 0, so 11 is December. The 250 ms do not appear in the expected times, which
  // stop at seconds.
  const start = new Date(2026, 11, 30, 9, 15, 30, 250).getTime();
  const ended = () => new Date(2026, 11, 30, 9, 20, 0);
  // `time` is in milliseconds and rounded down to whole seconds: 75,400 gives 75 and 999 gives 0.
  // A call of 0 seconds counts as MISSED even when it has a start, and one without a start takes
  // the end time, 09:20:00.
  it.each([
    ['an outgoing call of 75 s', { time: 75_400, startAt: start, incomingCall: false }, 'OUTGOING', 75, '2026-12-30 09:15:30'],
    ['an answered call of 999 ms', { time: 999, startAt: start, incomingCall: true }, 'MISSED', 0, '2026-12-30 09:15:30'],
    ['a call never answered', { time: 0, startAt: null, incomingCall: false }, 'MISSED', 0, '2026-12-30 09:20:00'],
    ['an incoming call of 2 s', { time: 2000, startAt: start, incomingCall: true }, 'INCOMING', 2, '2026-12-30 09:15:30'],
  ])('%s', (_what, call, type, duration, dateTime) => {
    expect(callRecordOf({ ...call, name: 'Ann', conversationId: 'c2', sessionId: 's1' }, ended)).toEqual({ name: 'Ann', conversationId: 'c2', sessionId: 's1', type, duration, dateTime });
  });

  it('records each session once, lists only records with a session, newest first', () => {
    const { calls } = openChat();
    const record = (sessionId: string, dateTime: string) => ({ name: 'Ann', conversationId: 'c2', sessionId, type: 'MISSED', duration: 0, dateTime });
    expect(calls.cacheRecords([record('s1', '2026-12-30 09:00:00')])).toHaveLength(1);
    // The later time does not make this a new record: the session id alone decides, and the result
    // holds only what was added.
    expect(calls.cacheRecords([record('s1', '2026-12-30 09:00:05')])).toHaveLength(0);
    // The record with an empty session id is newer than s1, yet it must not appear in the list
    // below.
    calls.cacheRecords([record('', '2026-12-30 10:00:00'), record('s2', '2026-12-30 11:00:00')]);
    expect(calls.getRecords()?.map((entry) => entry.sessionId)).toEqual(['s2', 's1']);
  });
});
