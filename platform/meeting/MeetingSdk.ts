/** What the meeting service's SDK is started with; all three are build settings. */
export interface MeetingSdkKeys {
  appKey: string;
  appSecret: string;
  domain: string;
}

/** A join as the SDK took it; the password only when one was given. */
export interface MeetingJoin {
  displayName: string;
  meetingNumber: string;
  password?: string;
}

export class MeetingSdkError extends Error {
  constructor(
    readonly code: 'NOT_LINKED' | 'NOT_INITIALISED' | 'INIT_FAILED' | 'JOIN_FAILED',
    message: string,
  ) {
    super(message);
    this.name = 'MeetingSdkError';
  }
}

/**
 * The online-meeting SDK: started once with the build's keys, then joins a meeting by number, with or
 * without its password. A join shows the SDK's own meeting screen above the app; each call settles
 * when the SDK has done it or refused.
 */
export interface MeetingSdk {
  initialize(keys: MeetingSdkKeys): Promise<void>;
  joinMeeting(displayName: string, meetingNumber: string): Promise<void>;
  joinMeetingWithPassword(displayName: string, meetingNumber: string, password: string): Promise<void>;
}
