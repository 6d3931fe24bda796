import { logger } from '../logger/logger';
import { type MeetingSdk, MeetingSdkError } from './MeetingSdk';

/** A build without a meeting SDK: every call fails as not linked and says why; nothing pretends to join. */
export function createUnavailableMeeting(reason: string): MeetingSdk {
  const refuse = async (): Promise<void> => {
    throw new MeetingSdkError('NOT_LINKED', reason);
  };
  return {
    initialize: async () => {
      logger.warn('meeting:', reason);
      await refuse();
    },
    joinMeeting: refuse,
    joinMeetingWithPassword: refuse,
  };
}
