import { logger } from '../../../platform/logger/logger';
import { type MeetingSdk, MeetingSdkError, type MeetingSdkKeys } from '../../../platform/meeting/MeetingSdk';

/** The name a meeting shows for the user: the signed-in user's own, else "Anonymous". */
export function meetingDisplayName(user: { name?: unknown } | null | undefined): string {
  const name = user?.name;
  return typeof name === 'string' && name !== '' ? name : 'Anonymous';
}

/** A meeting's number and, after the first ":", its password; anything after a second ":" is not used. */
export function splitMeetingId(videoId: string): { meetingNumber: string; password?: string } {
  const [meetingNumber, password] = videoId.split(':');
  return videoId.includes(':') ? { meetingNumber, password: password ?? '' } : { meetingNumber };
}

export class MeetingJoinError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MeetingJoinError';
  }
}

/**
 * Starts the SDK with the build's keys, then joins the meeting that `videoId` names. A failed start
 * ends here without a word (false), unless the build has no SDK at all: that fails with
 * `notLinkedText`, since no retry can help. A failed join fails with `failureText`, for the error dialog.
 */
export async function startAndJoinMeeting(
  sdk: MeetingSdk,
  keys: MeetingSdkKeys,
  user: { name?: unknown } | null | undefined,
  videoId: string | null | undefined,
  failureText: string,
  notLinkedText: string = failureText,
): Promise<boolean> {
  try {
    await sdk.initialize(keys);
  } catch (error) {
    // The error names no key: the SDK is never handed the log.
    logger.warn('meeting: the SDK did not start', error instanceof Error ? error.message : String(error));
    if (error instanceof MeetingSdkError && error.code === 'NOT_LINKED') throw new MeetingJoinError(notLinkedText);
    return false;
  }
  const displayName = meetingDisplayName(user);
  const { meetingNumber, password } = splitMeetingId(typeof videoId === 'string' ? videoId : '');
  try {
    // No number, no meeting: the SDK is not asked.
    if (meetingNumber === '') throw new MeetingJoinError('no meeting number');
    if (password === undefined) await sdk.joinMeeting(displayName, meetingNumber);
    else await sdk.joinMeetingWithPassword(displayName, meetingNumber, password);
  } catch {
    throw new MeetingJoinError(failureText);
  }
  return true;
}
