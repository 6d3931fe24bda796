import type { MeetingSdk } from './MeetingSdk';
import { createUnavailableMeeting } from './unavailableMeeting';

const NOT_LINKED = 'No meeting SDK is linked in this build: meetings cannot be joined on this phone';

/** The phone build links no meeting SDK (none is on the registry for this app): every call says so. */
export const unlinkedMeeting: MeetingSdk = createUnavailableMeeting(NOT_LINKED);
