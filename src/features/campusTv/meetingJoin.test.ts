/*
 * Runs the join against a scripted SDK that records its starts and joins and can be told to fail
 * at either step. The cases follow a video id from its split into number and password through to
 * the recorded join, then separate the two kinds of failure: a refused start resolves to false,
 * while a refused join or an id without a number rejects with the caller's text.
 */
import { ScriptedMeeting } from '../../../platform/meeting/ScriptedMeeting';
import { MeetingJoinError, meetingDisplayName, splitMeetingId, startAndJoinMeeting } from './meetingJoin';

const KEYS = { appKey: 'k'.repeat(36), appSecret: 's'.repeat(36), domain: 'meetings.example.test' };
const FAILURE = 'Unable to join the meeting.';

describe('the meeting join', () => {
  it.each<[string, string, { meetingNumber: string; password?: string }]>([
    ['a meeting number alone joins without a password', '81234567890', { meetingNumber: '81234567890' }],
    ['a number, a colon and a text joins with that password', '81234567890:kito2026', { meetingNumber: '81234567890', password: 'kito2026' }],
    ['a number and a colon joins with an empty password', '81234567890:', { meetingNumber: '81234567890', password: '' }],
    ['with two colons the text between them is the password', '81234567890:kito:rest', { meetingNumber: '81234567890', password: 'kito' }],
  ])('%s', async (_case, videoId, expected) => {
    // One expected object serves both the split and the recorded join. toEqual ignores undefined
    // properties, so the first row does not tell a missing password from an undefined one.
    expect(splitMeetingId(videoId)).toEqual(expected);
    const sdk = new ScriptedMeeting();
    await expect(startAndJoinMeeting(sdk, KEYS, { name: 'Lee Siu Man' }, videoId, FAILURE)).resolves.toBe(true);
    expect(sdk.initialisations).toEqual([KEYS]);
    expect(sdk.joins).toEqual([{ displayName: 'Lee Siu Man', ...expected }]);
  });

  it.each([
    ['a user with a name', { name: 'Ms Chan' }, 'Ms Chan'],
    ['a user with an empty name', { name: '' }, 'Anonymous'],
    ['a user without a name', {}, 'Anonymous'],
    ['no user', null, 'Anonymous'],
  ])('joins %s as the right name', (_case, user, name) => {
    expect(meetingDisplayName(user)).toBe(name);
  });

  it('a refused start tries no join and fails quietly', async () => {
    const sdk = new ScriptedMeeting('init_fails');
    // Resolving, not rejecting, is the point: a caller that shows rejections stays silent here.
    await expect(startAndJoinMeeting(sdk, KEYS, null, '81234567890', FAILURE)).resolves.toBe(false);
    expect(sdk.joins).toEqual([]);
  });

  it.each([
    ['a join the SDK refuses', 'join_fails', '81234567890', 1],
    ['an empty id, without asking the SDK', 'success', '', 0],
    ['a missing id, without asking the SDK', 'success', undefined, 0],
  ] as const)('fails with the failure text for %s, after starting the SDK', async (_case, outcome, videoId, joins) => {
    const sdk = new ScriptedMeeting(outcome);
    const join = startAndJoinMeeting(sdk, KEYS, null, videoId, FAILURE);
    // toThrow given an error object compares messages, so this also shows that the inner "no
    // meeting number" text is replaced by the caller's.
    await expect(join).rejects.toThrow(new MeetingJoinError(FAILURE));
    expect(sdk.initialisations).toHaveLength(1);
    // A refused join is still recorded, hence 1; an id without a number stops before the SDK call,
    // hence 0.
    expect(sdk.joins).toHaveLength(joins);
  });
});
