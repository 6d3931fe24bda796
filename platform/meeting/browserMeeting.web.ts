import type { Dialog } from '../dialog/Dialog';
import type { MeetingJoin } from './MeetingSdk';
import { type MeetingOutcome, ScriptedMeeting } from './ScriptedMeeting';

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
