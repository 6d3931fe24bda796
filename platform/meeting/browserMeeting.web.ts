import type { Dialog } from '../dialog/Dialog';
import { type BuildKeys, isDevelopmentBuild } from '../appInfo/AppInfo';
import type { MeetingJoin, MeetingSdk } from './MeetingSdk';
import { type MeetingOutcome, ScriptedMeeting } from './ScriptedMeeting';
import { createUnavailableMeeting } from './unavailableMeeting';

/** Where a browser journey sets the next outcome: `localStorage.setItem(MEETING_SCRIPT_KEY, 'join_fails')`. */
export const MEETING_SCRIPT_KEY = 'dev.meeting.next';

const OUTCOMES: readonly MeetingOutcome[] = ['success', 'init_fails', 'join_fails'];

/**
 * A browser has no meeting SDK: this stand-in records each join and shows it as a dialog that names
 * the meeting and the person joining, in place of the SDK's meeting screen.
 */
export class BrowserMeeting extends ScriptedMeeting {
  constructor(private readonly dialog: Dialog) {
    super('success');
  }

  protected override current(): MeetingOutcome {
    const scripted = typeof window !== 'undefined' ? window.localStorage?.getItem(MEETING_SCRIPT_KEY) : null;
    return OUTCOMES.find((outcome) => outcome === scripted) ?? super.current();
  }

  protected override shown(join: MeetingJoin): void {
    this.dialog.alert(join.meetingNumber, join.displayName);
  }
}

export const NO_BROWSER_MEETING = 'No meeting SDK runs in a browser: meetings cannot be joined in this build';

/** The web build's meetings: the stand-in only in development; a release build cannot join and says so. */
export function createWebMeeting(keys: Pick<BuildKeys, 'APP_ENV'>, dialog: Dialog): MeetingSdk {
  return isDevelopmentBuild(keys) ? new BrowserMeeting(dialog) : createUnavailableMeeting(NO_BROWSER_MEETING);
}
