import { type MeetingJoin, type MeetingSdk, MeetingSdkError, type MeetingSdkKeys } from './MeetingSdk';

/** What the next start and join do. */
export type MeetingOutcome = 'success' | 'init_fails' | 'join_fails';

/**
 * The meeting SDK of tests: the outcome is set beforehand and every start and join is recorded.
 * A join before a successful start fails, as the SDK refuses it.
 */
export class ScriptedMeeting implements MeetingSdk {
  readonly initialisations: MeetingSdkKeys[] = [];
  readonly joins: MeetingJoin[] = [];
  private initialised = false;

  constructor(private outcome: MeetingOutcome = 'success') {}

  setNext(outcome: MeetingOutcome): void {
    this.outcome = outcome;
  }

  protected current(): MeetingOutcome {
    return this.outcome;
  }

  /** The SDK's meeting screen opened for this join. */
  protected shown(_join: MeetingJoin): void {}

  async initialize(keys: MeetingSdkKeys): Promise<void> {
    this.initialisations.push({ ...keys });
    if (this.current() === 'init_fails') throw new MeetingSdkError('INIT_FAILED', 'the meeting SDK refused to start');
    this.initialised = true;
  }

  joinMeeting(displayName: string, meetingNumber: string): Promise<void> {
    return this.join({ displayName, meetingNumber });
  }

  joinMeetingWithPassword(displayName: string, meetingNumber: string, password: string): Promise<void> {
    return this.join({ displayName, meetingNumber, password });
  }

  private async join(join: MeetingJoin): Promise<void> {
    this.joins.push(join);
    if (!this.initialised) throw new MeetingSdkError('NOT_INITIALISED', 'the meeting SDK was not started');
    if (this.current() === 'join_fails' || join.meetingNumber === '') throw new MeetingSdkError('JOIN_FAILED', 'the meeting could not be joined');
    this.shown(join);
  }
}
