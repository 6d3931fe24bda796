import { logger } from '../logger/logger';
import { type MeetingSdk, MeetingSdkError } from './MeetingSdk';

const NOT_LINKED = 'No meeting SDK is linked in this build: meetings cannot be joined on this phone';

/** The phone build links no meeting SDK (none is on the registry for this app): every call says so. */
export const unlinkedMeeting: MeetingSdk = {
  initialize: async () => {
    logger.warn('meeting:', NOT_LINKED);
    throw new MeetingSdkError('NOT_LINKED', NOT_LINKED);
  },
  joinMeeting: async () => {
    throw new MeetingSdkError('NOT_LINKED', NOT_LINKED);
  },
  joinMeetingWithPassword: async () => {
    throw new MeetingSdkError('NOT_LINKED', NOT_LINKED);
  },
};
