import { ModalDialog } from '../dialog/ModalDialog';
import { BrowserMeeting, createWebMeeting, MEETING_SCRIPT_KEY } from './browserMeeting.web';
import { MeetingSdkError } from './MeetingSdk';

const KEYS = { appKey: '', appSecret: '', domain: '' };

// The page's storage, where a journey scripts the next outcome.
const scripted = new Map<string, string>();
const storage = { getItem: (key: string) => scripted.get(key) ?? null, setItem: (key: string, value: string) => void scripted.set(key, value) };

describe("the browser's meeting stand-in", () => {
  // The property must be configurable, or the afterAll below could not remove it.
  beforeAll(() => Object.defineProperty(window, 'localStorage', { value: storage, configurable: true }));
  afterAll(() => Reflect.deleteProperty(window, 'localStorage'));
  afterEach(() => scripted.clear());

  it('records each join and shows the meeting it joined in place of the SDK screen', async () => {
    const dialog = new ModalDialog();
    const meeting = new BrowserMeeting(dialog);
    await meeting.initialize(KEYS);
    await meeting.joinMeetingWithPassword('Lee Siu Man', '81234567890', 'kito2026');
    expect(meeting.joins).toEqual([{ displayName: 'Lee Siu Man', meetingNumber: '81234567890', password: 'kito2026' }]);
    expect(dialog.current).toMatchObject({ title: '81234567890', message: 'Lee Siu Man' });
  });

  it('fails as a journey scripts it, and refuses a join before a start', async () => {
    const dialog = new ModalDialog();
    const meeting = new BrowserMeeting(dialog);
    await expect(meeting.joinMeeting('A', '1')).rejects.toThrow('not started');
    window.localStorage.setItem(MEETING_SCRIPT_KEY, 'join_fails');
    // 'join_fails' does not touch the start, so this succeeds and the next join fails for the
    // scripted reason, not for a missing start.
    await meeting.initialize(KEYS);
    await expect(meeting.joinMeeting('A', '1')).rejects.toThrow('could not be joined');
    window.localStorage.setItem(MEETING_SCRIPT_KEY, 'init_fails');
    await expect(new BrowserMeeting(dialog).initialize(KEYS)).rejects.toThrow('refused');
    // Every join above was refused before its dialog would open.
    expect(dialog.current).toBeNull();
  });
});

describe("the web build's meetings", () => {
  it.each<[string, boolean]>([
    ['development', true],
    ['test', true],
    ['production', false],
  ])('in %s: the stand-in %s', async (env, standIn) => {
    const dialog = new ModalDialog();
    const meeting = createWebMeeting({ APP_ENV: env }, dialog);
    expect(meeting instanceof BrowserMeeting).toBe(standIn);
    if (standIn) return;
    await expect(meeting.initialize(KEYS)).rejects.toEqual(expect.objectContaining({ code: 'NOT_LINKED' }));
    await expect(meeting.joinMeeting('A', '1')).rejects.toBeInstanceOf(MeetingSdkError);
    expect(dialog.current).toBeNull();
  });
});
