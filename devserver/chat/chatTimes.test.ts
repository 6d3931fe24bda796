/*
 * Checks that fixture times move by whole days so the seeded chat ends just before the server's
 * start day. The first two tests use the pure date helpers, and the last loads the full state from
 * the fixture on disk.
 */
import { CHAT_FIXTURE_DAY, chatDaysSince, loadChatState, shiftChatTimes } from './chatState';
import { createState } from '../state';

describe('the chat fixture dated near the demo day', () => {
  it.each([
    // [text, days, moved]
    ['2024-09-04T08:01:00.000Z', 3, '2024-09-07T08:01:00.000Z'],
    ['2024-08-31T23:30:00Z', 1, '2024-09-01T23:30:00.000Z'],
    ['2024-09-04', 3, '2024-09-04'],
    ['Notice 22: 2024-09-04T08:01:00.000Z', 3, 'Notice 22: 2024-09-04T08:01:00.000Z'],
  ])('%s moved by %i days reads %s', (text, days, moved) => {
    // Wrapped in an object and an array, so the shift has to descend through both.
    expect(shiftChatTimes({ at: [text] }, days)).toEqual({ at: [moved] });
  });

  it('counts the days from the fixture day', () => {
    expect(chatDaysSince(new Date(`${CHAT_FIXTURE_DAY}T12:00:00.000Z`))).toBe(0);
    // 01:00 still counts as the whole day, because both dates are floored to UTC days before
    // subtracting.
    expect(chatDaysSince(new Date('2026-12-24T01:00:00.000Z'))).toBe(840);
  });

  it('puts the last seeded message before the start day and within a day of it', () => {
    const state = loadChatState(createState());
    const last = Math.max(...[...state.messages.values()].map((message) => Date.parse(message.createdAt)));
    const startOfToday = Math.floor(Date.now() / 86_400_000) * 86_400_000;
    expect(last).toBeLessThan(startOfToday);
    expect(startOfToday - last).toBeLessThan(86_400_000);
  });
});
