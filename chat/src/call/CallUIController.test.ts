/*
 * Drives the call controller through whole calls with a scripted engine, a real CallManager and
 * fake time, and checks what comes out: requests sent, call records, engine calls and a log of
 * side effects. `setUp` wires these parts together and gives back the lists they write to;
 * `placeCall` brings a call to the point where the own join is confirmed. From there a test raises
 * engine events, moves time with `tick` and reads the results. Time must go through `tick`,
 * because the timers and the clock the code reads are two separate things here.
 */
import { ScriptedCallEngineFacility } from '../../../platform/callEngine/CallEngine';
import { QuietCallForegroundService } from '../../../platform/callForegroundService/CallForegroundService';
import { CallManager } from '../core/call/callManager';
import type { CallRecordFields } from '../core/call/CallRecordModel';
import { durationText } from './callDuration';
import { type CallUIDeps, CallUIController, type CallUIParams } from './CallUIController';

function setUp(options: { os?: string; random?: number; known?: boolean; cancelledSession?: string } = {}) {
  const sent: { request: string; payload: unknown }[] = [];
  const records: CallRecordFields[] = [];
  const log: string[] = [];
  // The time that both the manager and the controller read. Only `tick` moves it; the fake timers
  // do not.
  let clock = 1_000_000;
  const manager = new CallManager({
    emit: async (request, payload) => {
      sent.push({ request, payload });
      return { success: true } as never;
    },
    conversations: { getConversation: () => ({ displayName: 'Parent B' }) as never },
    records: {
      cacheRecords: (given) => {
        records.push(...(given as CallRecordFields[]));
        return [];
      },
    },
    toast: { show: () => undefined } as never,
    i18n: { t: (key: string) => key },
    os: () => options.os ?? 'web',
    uuid: () => 'session-1',
    now: () => new Date(clock),
  });
  const engines = new ScriptedCallEngineFacility();
  const foreground = new QuietCallForegroundService();
  const state = { nextPage: { routeName: 'ChatRoom' } as unknown, voiceConversationSessionId: options.cancelledSession ?? '' };
  const deps: CallUIDeps = {
    engines,
    signalling: () => ({}) as never,
    manager,
    state,
    audio: {
      startInCallAudio: (media) => log.push(`ringback ${media}`),
      stopInCallAudio: () => log.push('stop audio'),
      stopRingback: () => log.push('stop ringback'),
    },
    foreground,
    permissions: { request: async (name) => (log.push(`ask ${name}`), true) },
    os: () => options.os ?? 'web',
    cancelOngoingNotification: (sessionId) => void log.push(`cancel notification ${sessionId}`),
    navigation: { goBack: () => log.push('back'), navigate: (route, params) => log.push(`navigate ${route} ${JSON.stringify(params)}`) },
    knowsConversation: () => options.known ?? true,
    // This and `nextFrame` run their work at once, so no test has to wait for an animation or a
    // frame.
    afterInteractions: (work) => work(),
    nextFrame: (work) => work(),
    // The own id follows from the draw: in the tests 0.999 gives 99, 0.5 gives 50 and 0 gives 0,
    // so a test can fix it.
    random: () => options.random ?? 0.42,
    now: () => clock,
  };
  const call = new CallUIController(deps);
  return {
    call,
    manager,
    engines,
    foreground,
    state,
    sent,
    records,
    log,
    // Valid only once the controller has created an engine, which the tests reach by a `tick`
    // after the mount; a call refused at mount has none.
    engine: () => engines.last!,
    tick: async (ms: number) => {
      // Moved before the timers fire, so their callbacks already read the new time. Within a
      // single `tick(3000)` every step therefore sees the same clock value, which is why tests
      // that check a duration above 0 use two ticks.
      clock += ms;
      await jest.advanceTimersByTimeAsync(ms);
      // The steps after a timer await one another; zero-delay steps among them run too.
      for (let round = 0; round < 5; round += 1) {
        for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
        // Fires timers those steps have just set. The five rounds add 5 ms of timer time that the
        // clock does not show: `tick(400)` runs timers up to 405 ms, still short of the 500 ms
        // limit tested below.
        await jest.advanceTimersByTimeAsync(1);
      }
    },
  };
}

type Setup = ReturnType<typeof setUp>;

const outgoing: CallUIParams = { id: 'c-pair', name: 'Parent B', image: '', callType: 'VOICE', isIncomingCall: false };
/**
 * Has no `isIncomingCall`, yet it is treated as incoming: the tests below find the state INCOMING.
 */
const incoming: CallUIParams = { id: 'c-pair', name: 'Teacher A', callType: 'VOICE', sessionId: 'session-9' };

/** Mounts an outgoing call and lets the engine confirm the own join. */
async function placeCall(setup: Setup, params: CallUIParams = outgoing) {
  setup.call.mount(params);
  // The join comes within these 200 ms; the tick of 0 lets the steps after it finish.
  await setup.tick(200);
  await setup.tick(0);
  setup.engine().raise('JoinChannelSuccess', { channel: setup.call.channel, uid: setup.call.uid });
  await setup.tick(0);
}

// Must come before a controller is mounted, as its timers have to be fake ones from the start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Minutes do not roll over into hours, so 3600 s reads 60:00. 75 s is one minute and 15 s, hence
// 01:15.
describe('durations', () => {
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '60:00'],
    [61 * 60, '61:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('the one-to-one call', () => {
  it('places an outgoing call: request, join of the channel with the own id, ringback, connected at the peer', async () => {
    const setup = setUp({ random: 0.999 });
    await placeCall(setup);
    expect(setup.state.nextPage).toEqual({});
    expect(setup.call.uid).toBe(99);
    expect(setup.sent[0]).toEqual({ request: 'REQUEST_VIDEO_CONVERSATION', payload: { conversationId: 'c-pair', answer: false, video: false, direction: 'SEND', sessionId: 'session-1' } });
    expect(setup.engine().calls).toEqual(expect.arrayContaining(['route false', 'join c-pair_VOICE 99', 'preview']));
    // Even a voice call sets a video encoder, shrunk to 1 by 1 pixel at a frame rate of 1.
    expect(setup.engine().config.videoEncoderConfig).toMatchObject({ width: 1, height: 1, frameRate: 1 });
    expect(setup.log).toContain('ringback audio');
    expect(setup.manager.currentState).toBe('CALLING');
    setup.engine().raise('UserJoined', { uid: 7 });
    expect(setup.manager.currentState).toBe('CONNECTED');
    // The first second only sets the starting point of the count: 1000 and then 2000 ms on the
    // clock give 2000, not 3000.
    await setup.tick(1000);
    await setup.tick(2000);
    expect(setup.manager.time).toBe(2000);
  });

  it('a peer with the own id does not connect the call; id 0 is a valid own id', async () => {
    const setup = setUp({ random: 0 });
    await placeCall(setup);
    // 0 is falsy, so a plain truth check on the id would take it for missing; this draw covers
    // that case.
    expect(setup.call.uid).toBe(0);
    setup.engine().raise('UserJoined', { uid: 0 });
    expect(setup.manager.currentState).toBe('CALLING');
  });

  it('a join refused for a taken id draws another id', async () => {
    const setup = setUp({ random: 0.5 });
    setup.call.mount(outgoing);
    await setup.tick(0);
    setup.engine().takenIds.add(50);
    let draws = 0;
    // The first call of this function gives 50, which is refused, and the ones after it give 30.
    (setup.call as unknown as { deps: CallUIDeps }).deps.random = () => (draws++ === 0 ? 0.5 : 0.3);
    await setup.tick(200);
    await setup.tick(0);
    expect(setup.engine().calls).toEqual(expect.arrayContaining(['refused c-pair_VOICE 50', 'join c-pair_VOICE 30']));
  });

  it('a peer leaving and joining again within 500 ms keeps the call and restarts the count', async () => {
    const setup = setUp();
    await placeCall(setup);
    setup.engine().raise('UserJoined', { uid: 7 });
    await setup.tick(3000);
    setup.engine().raise('UserOffline', { uid: 7, reason: 0 });
    await setup.tick(400);
    setup.engine().raise('UserJoined', { uid: 7 });
    // Together with the 400 ms before the return, 1000 ms pass since the peer left, twice the
    // limit, so an end that was not called off would show by now.
    await setup.tick(600);
    expect(setup.records).toEqual([]);
    expect(setup.log).not.toContain('back');
    expect(setup.manager.time).toBe(0);
  });

  it('the last peer gone for 500 ms ends the call: a record, the cancel request, the screen closed', async () => {
    const setup = setUp();
    await placeCall(setup);
    setup.engine().raise('UserJoined', { uid: 7 });
    await setup.tick(1000);
    await setup.tick(5000);
    setup.engine().raise('UserOffline', { uid: 7, reason: 0 });
    await setup.tick(500);
    // The manager counts in milliseconds and the record holds seconds, so 5000 become 5. The first
    // 1000 ms are not counted.
    expect(setup.records).toEqual([expect.objectContaining({ type: 'OUTGOING', duration: 5, conversationId: 'c-pair', sessionId: 'session-1' })]);
    expect(setup.sent.map((entry) => entry.request)).toEqual(['REQUEST_VIDEO_CONVERSATION', 'CANCEL_REQUEST_VIDEO_CONVERSATION']);
    expect(setup.manager.currentState).toBe('END');
    expect(setup.log.filter((entry) => entry === 'back')).toHaveLength(1);
  });

  it('a hang-up before any network report closes at once and still records a missed call', async () => {
    const setup = setUp();
    await placeCall(setup);
    await setup.call.rejectCall();
    expect(setup.log.filter((entry) => entry === 'back')).toHaveLength(1);
    expect(setup.engine().calls).toContain('leave');
    // No peer ever joined, so the record is MISSED with a duration of 0 even though the call went
    // out.
    expect(setup.records).toEqual([expect.objectContaining({ type: 'MISSED', duration: 0 })]);
    expect(setup.manager.time).toBe(0);
    // The hang-up already sent the cancel; the unmount that follows must not send another.
    setup.call.unmount();
    expect(setup.sent.filter((entry) => entry.request === 'CANCEL_REQUEST_VIDEO_CONVERSATION')).toHaveLength(1);
  });

  it('a hang-up that closes the screen at once still records the time counted', async () => {
    const setup = setUp();
    await placeCall(setup);
    setup.engine().raise('UserJoined', { uid: 7 });
    await setup.tick(1000);
    await setup.tick(3000);
    // The navigator unmounts the screen as soon as it is closed, before the hang-up has told the server.
    (setup.call as unknown as { deps: CallUIDeps }).deps.navigation.goBack = () => setup.call.unmount();
    await setup.call.rejectCall();
    await setup.tick(0);
    // The unmount happens in the middle of the hang-up and the count ends at 0, so the duration
    // must be taken before it is cleared.
    expect(setup.records).toEqual([expect.objectContaining({ type: 'OUTGOING', duration: 3 })]);
    expect(setup.sent.filter((entry) => entry.request === 'CANCEL_REQUEST_VIDEO_CONVERSATION')).toHaveLength(1);
    expect(setup.manager.time).toBe(0);
    expect(setup.manager.currentState).toBe('END');
  });

  it('an incoming call never joins before the answer press, on every platform', async () => {
    for (const os of ['web', 'android', 'ios']) {
      const setup = setUp({ os });
      setup.call.mount(incoming);
      await setup.tick(200);
      await setup.tick(0);
      expect(setup.manager.currentState).toBe('INCOMING');
      expect(setup.engine().joined).toBeNull();
      expect(setup.call.waitsForAnswer).toBe(true);
      setup.call.startCall();
      await setup.tick(0);
      expect(setup.engine().joined).toEqual({ channel: 'c-pair_VOICE', uid: setup.call.uid });
      expect(setup.log).toContain('cancel notification session-9');
      // Of the three platforms, only Android starts the foreground service, and just once.
      expect(setup.foreground.starts).toBe(os === 'android' ? 1 : 0);
      setup.call.unmount();
    }
  });

  it.each([
    ['no id', { ...incoming, id: '' }, true],
    ['an unknown conversation', incoming, false],
  ])('a call with %s opens the tabs and sets nothing up', async (_name, params, known) => {
    const setup = setUp({ known });
    setup.call.mount(params);
    await setup.tick(300);
    // The whole log is compared, so neither audio nor a closing of the screen may show up beside
    // the navigation.
    expect(setup.log).toEqual(['navigate Home {"activeIndex":1}']);
    expect(setup.engines.engines).toHaveLength(0);
    setup.call.unmount();
    expect(setup.sent).toEqual([]);
  });

  it('an incoming call already cancelled by a push hangs up and closes once', async () => {
    // The cancelled session is the one `incoming` carries; that match is what makes the call end.
    const setup = setUp({ os: 'android', cancelledSession: 'session-9' });
    setup.call.mount(incoming);
    await setup.tick(200);
    await setup.tick(0);
    expect(setup.log.filter((entry) => entry === 'back')).toHaveLength(1);
    expect(setup.engine().joined).toBeNull();
    expect(setup.records).toEqual([expect.objectContaining({ type: 'MISSED', sessionId: 'session-9' })]);
  });

  it('back to the foreground after the call ended elsewhere, with more than a second counted, hangs up', async () => {
    const setup = setUp();
    await placeCall(setup);
    setup.engine().raise('UserJoined', { uid: 7 });
    await setup.tick(1000);
    await setup.tick(2000);
    setup.call.onAppStateChange('background');
    // Overwritten while the app is in the background, as if the call had ended elsewhere
    // meanwhile. With 2000 ms counted, both conditions for the hang-up hold.
    setup.manager.sessionId = '';
    setup.call.onAppStateChange('active');
    await setup.tick(0);
    expect(setup.log).toContain('back');
    expect(setup.engine().calls).toContain('leave');
  });

  it('the foreground rule needs a counted second and a session ended elsewhere', async () => {
    const setup = setUp();
    await placeCall(setup);
    // No peer has joined, so nothing is counted, and the session stays as it was: neither
    // condition holds.
    setup.call.onAppStateChange('background');
    setup.call.onAppStateChange('active');
    await setup.tick(0);
    expect(setup.log).not.toContain('back');
  });

  it('the unmount stops the service and the audio, clears the count, leaves and then destroys the engine', async () => {
    const setup = setUp({ os: 'android' });
    await placeCall(setup);
    setup.engine().raise('UserJoined', { uid: 7 });
    await setup.tick(3000);
    await setup.call.rejectCall();
    setup.call.unmount();
    await setup.tick(0);
    expect(setup.foreground.stops).toBe(1);
    expect(setup.log).toContain('stop audio');
    expect(setup.manager.time).toBe(0);
    expect(setup.manager.currentState).toBe('END');
    const calls = setup.engine().calls;
    expect(calls[calls.length - 1]).toBe('destroy');
  });

  it('leaving the screen without a hang-up (browser back) tells the other side', async () => {
    const setup = setUp();
    await placeCall(setup);
    setup.engine().raise('UserJoined', { uid: 7 });
    await setup.tick(1000);
    await setup.tick(4000);
    setup.call.unmount();
    await setup.tick(0);
    expect(setup.sent.map((entry) => entry.request)).toContain('CANCEL_REQUEST_VIDEO_CONVERSATION');
    expect(setup.records).toEqual([expect.objectContaining({ type: 'OUTGOING', duration: 4 })]);
    // The order counts: the channel is left while the engine still exists.
    expect(setup.engine().calls.slice(-2)).toEqual(['leave', 'destroy']);
  });

  // Each side has its own session id: the caller's comes from the fixed `uuid`, the callee's from
  // the call parameters. The cancelled id must equal the one in use, so the table carries it
  // along.
  it.each([
    ['the caller', outgoing, 'session-1'],
    ['the callee', incoming, 'session-9'],
  ])('closed because the other side cancelled, %s writes no second record and sends no cancel of its own', async (_who, params, sessionId) => {
    const setup = setUp();
    setup.call.mount(params);
    await setup.tick(200);
    await setup.tick(0);
    // What the chat core does on the other side's cancel: it writes the record and closes the screen.
    setup.state.voiceConversationSessionId = sessionId;
    setup.call.unmount();
    await setup.tick(0);
    expect(setup.sent.map((entry) => entry.request)).not.toContain('CANCEL_REQUEST_VIDEO_CONVERSATION');
    expect(setup.records).toEqual([]);
    expect(setup.engine().destroyed).toBe(true);
  });

  it('toggles mute, speaker and camera on the engine; a video call starts on the loudspeaker', async () => {
    const setup = setUp();
    await placeCall(setup, { ...outgoing, callType: 'VIDEO' });
    expect(setup.call.speaker).toBe(true);
    expect(setup.engine().config.videoEncoderConfig).toMatchObject({ width: 720, height: 1080, frameRate: 30 });
    expect(setup.log).toContain('ringback video');
    // Each switch turns its value over: the loudspeaker was on, so it goes off, and the microphone
    // was open, so the engine gets `mute true`.
    setup.call.switchSpeaker();
    setup.call.switchMute();
    setup.call.switchCamera();
    expect(setup.call.speaker).toBe(false);
    expect(setup.engine().calls).toEqual(expect.arrayContaining(['speaker false', 'mute true', 'switchCamera']));
  });
});
