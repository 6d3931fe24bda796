/*
 * Runs real WebRtcCallEngine objects against each other in memory and checks joining, volume
 * reports, leaving at awkward moments and the ICE servers handed to the connections. A relay
 * passes signals between the engines in later microtasks, and fake peer connections count as
 * connected once both descriptions are set. Tests therefore act, flush the microtasks and then
 * look at the events raised or the requests made. The last cases feed iceServersOf directly with
 * usable and unusable text.
 */
import { type CallEngineConfig, type CallSignalling, type CallSignallingEvents, iceServersOf } from './CallEngine';
import { WebRtcCallEngine } from './webRtcCallEngine';

const config = { appid: '', channelProfile: 0, videoEncoderConfig: { width: 1, height: 1, bitrate: 1, frameRate: 1, orientationMode: 'adaptive' }, audioProfile: 'default', audioScenario: 'showRoom' } as CallEngineConfig;

/** The chat server's relay in memory: participants by join order. */
class Relay {
  /**
   * Keyed by participant id, then by event name. The inner map is the one that participant's `on`
   * fills, so listeners added before or after the join are both reached.
   */
  readonly members = new Map<number, Map<string, Set<(payload: never) => void>>>();
  private next = 1;

  /**
   * Gives one participant's end of the relay. Its uid stays 0 until RTC_JOIN, when the relay
   * assigns the next number and ignores the id asked for.
   */
  signalling(): CallSignalling & { uid: number } {
    const listeners = new Map<string, Set<(payload: never) => void>>();
    const self = { uid: 0 } as CallSignalling & { uid: number };
    // Delivery waits for a microtask, so a listener does not run inside the sender's request. The
    // member is looked up at delivery time, so one who has left by then gets nothing.
    const tell = <E extends keyof CallSignallingEvents>(uid: number, event: E, payload: CallSignallingEvents[E]) =>
      void Promise.resolve().then(() => this.members.get(uid)?.get(event)?.forEach((listener) => listener(payload as never)));
    self.request = async (name, payload) => {
      if (name === 'RTC_JOIN') {
        self.uid = this.next++;
        // Listed before the newcomer is added; otherwise it would be told to send an offer to
        // itself.
        const peers = [...this.members.keys()];
        this.members.set(self.uid, listeners);
        for (const peer of peers) tell(peer, 'RTC_PEER_JOINED', { sessionId: 's1', uid: self.uid });
        return { success: true, uid: self.uid, peers };
      }
      if (name === 'RTC_SIGNAL') {
        tell(Number(payload.to), 'RTC_SIGNAL', { sessionId: 's1', from: self.uid, description: (payload.description as never) ?? null, candidate: (payload.candidate as never) ?? null });
        return { success: true };
      }
      // Any other request counts as a leave. The member is removed first, so only those who stay
      // are told.
      this.members.delete(self.uid);
      for (const peer of this.members.keys()) tell(peer, 'RTC_PEER_LEFT', { sessionId: 's1', uid: self.uid, reason: 0 });
      return { success: true };
    };
    self.on = (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener as never);
      listeners.set(event, set);
      return () => set.delete(listener as never);
    };
    return self;
  }
}

/** A peer connection that connects once both sides have set both descriptions. */
class FakePeerConnection {
  static audioLevel = 0;
  /** When set, the received sound's running energy and length, as Chromium reports them. */
  static energy: { totalAudioEnergy: number; totalSamplesDuration: number } | null = null;
  connectionState = 'new';
  localDescription: unknown = null;
  remoteDescription: unknown = null;
  onconnectionstatechange: (() => void) | null = null;
  onicecandidate: ((event: { candidate: null }) => void) | null = null;
  ontrack: ((event: unknown) => void) | null = null;
  closed = false;
  addTrack(): void {}
  async createOffer() {
    return { type: 'offer', sdp: 'offer' };
  }
  async createAnswer() {
    return { type: 'answer', sdp: 'answer' };
  }
  async setLocalDescription(description: unknown) {
    this.localDescription = description;
    this.settle();
  }
  async setRemoteDescription(description: unknown) {
    this.remoteDescription = description;
    this.settle();
  }
  async addIceCandidate(): Promise<void> {}
  /**
   * A Map's forEach passes the value first, which is how the engine reads a stats report. The
   * energy fields are absent while `energy` is null, which leads the engine to the momentary
   * level.
   */
  async getStats() {
    return new Map([['in', { type: 'inbound-rtp', kind: 'audio', audioLevel: FakePeerConnection.audioLevel, ...(FakePeerConnection.energy ?? {}) }]]);
  }
  close(): void {
    this.closed = true;
  }
  /**
   * Called after either description is set, since offerer and answerer set them in opposite order.
   * The state check lets the connected event fire once per connection.
   */
  private settle(): void {
    if (this.localDescription && this.remoteDescription && this.connectionState !== 'connected') {
      this.connectionState = 'connected';
      this.onconnectionstatechange?.();
    }
  }
}

const api = { RTCPeerConnection: FakePeerConnection as never, getUserMedia: async () => ({ getTracks: () => [], getAudioTracks: () => [] }) };
/**
 * Lets chained promises finish without timers, so it also works under fake timers. Twenty rounds
 * must cover the longest chain of offer, relay and answer; a longer exchange would need more.
 */
const flush = async () => {
  for (let round = 0; round < 20; round++) await Promise.resolve();
};

describe('the WebRTC call engine', () => {
  it('connects two participants, reports volumes and the leaving one', async () => {
    jest.useFakeTimers();
    try {
      const relay = new Relay();
      const first = new WebRtcCallEngine(config, relay.signalling(), api);
      const second = new WebRtcCallEngine(config, relay.signalling(), api);
      const heard: string[] = [];
      const volumes: number[] = [];
      first.addListener('JoinChannelSuccess', ({ uid }) => heard.push(`first joined as ${uid}`));
      first.addListener('UserJoined', ({ uid }) => heard.push(`first sees ${uid}`));
      second.addListener('UserJoined', ({ uid }) => heard.push(`second sees ${uid}`));
      first.addListener('UserOffline', ({ uid, reason }) => heard.push(`first loses ${uid} (${reason})`));
      first.addListener('AudioVolumeIndication', ({ speakers }) => volumes.push(...speakers.map((speaker) => speaker.volume)));

      await first.joinChannel(null, 'session-s1', null, 1);
      await second.joinChannel(null, 'session-s1', null, 2);
      await flush();
      // Sorted, because which side sees the other first is not part of what is checked.
      expect([...heard].sort()).toEqual(['first joined as 1', 'first sees 2', 'second sees 1']);

      first.enableAudioVolumeIndication(1000, 3, true);
      FakePeerConnection.audioLevel = 0.5;
      jest.advanceTimersByTime(1000);
      await flush();
      // 0.5 of 255 is 127.5, which rounds to 128.
      expect(volumes).toEqual([128]);

      // A word between two reports counts: the level is that of the energy heard since the last report.
      FakePeerConnection.audioLevel = 0;
      // The first energy reading has nothing to be compared with, so this report falls back to the
      // momentary level of 0 and only sets the starting point.
      FakePeerConnection.energy = { totalAudioEnergy: 0, totalSamplesDuration: 10 };
      jest.advanceTimersByTime(1000);
      await flush();
      // 0.25 more energy over 1 more second has the root 0.5, so the volume is 128 again although
      // the momentary level is still 0.
      FakePeerConnection.energy = { totalAudioEnergy: 0.25, totalSamplesDuration: 11 };
      jest.advanceTimersByTime(1000);
      await flush();
      expect(volumes).toEqual([128, 0, 128]);

      await second.leaveChannel();
      await flush();
      expect(heard.at(-1)).toBe('first loses 2 (0)');
      first.destroy();
    } finally {
      jest.useRealTimers();
    }
  });

  /** A microphone the test hands out when it wants, with tracks that tell whether they were stopped. */
  function heldMicrophone() {
    // The test reads `stopped` to learn whether the engine released the microphone.
    const track = { kind: 'audio', stopped: false, enabled: true, stop: () => void (track.stopped = true) };
    const tracks = [track];
    let give: () => void = () => undefined;
    const held = { ...api, getUserMedia: () => new Promise<unknown>((resolve) => (give = () => resolve({ getTracks: () => tracks, getAudioTracks: () => tracks }))) };
    // The wrapper looks up `give` when called. Returning the variable itself would hand out the
    // initial empty function, as the real one is set only once getUserMedia runs.
    return { held, tracks, give: () => give() };
  }

  it.each([
    ['left', (engine: WebRtcCallEngine) => void engine.leaveChannel()],
    ['destroyed', (engine: WebRtcCallEngine) => engine.destroy()],
  ])('stops the microphone that arrives after the engine was %s while the browser asked for it', async (_how, leave) => {
    const relay = new Relay();
    const signalling = relay.signalling();
    const asked = jest.spyOn(signalling, 'request');
    const microphone = heldMicrophone();
    const engine = new WebRtcCallEngine(config, signalling, microphone.held as never);
    const joined = jest.fn();
    engine.addListener('JoinChannelSuccess', joined);
    const joining = engine.joinChannel(null, 'session-s1', null, 1);
    // Leaving happens while getUserMedia is still pending, so the engine has no session yet and
    // the join must notice the leave by itself.
    leave(engine);
    microphone.give();
    await joining;
    await flush();
    expect(microphone.tracks.map((track) => track.stopped)).toEqual([true]);
    expect(asked.mock.calls.map(([name]) => name)).not.toContain('RTC_JOIN');
    expect(joined).not.toHaveBeenCalled();
  });

  it('a leave while the server answers the join raises no join and offers to nobody', async () => {
    const relay = new Relay();
    const other = new WebRtcCallEngine(config, relay.signalling(), api);
    await other.joinChannel(null, 'session-s1', null, 1);
    const signalling = relay.signalling();
    const engine = new WebRtcCallEngine(config, signalling, api);
    const joined = jest.fn();
    engine.addListener('JoinChannelSuccess', joined);
    const asked = jest.spyOn(signalling, 'request');
    const joining = engine.joinChannel(null, 'session-s1', null, 2);
    // One microtask takes the join past getUserMedia to its RTC_JOIN request, while the answer is
    // not yet processed. Leaving earlier would test the microphone case instead.
    await Promise.resolve();
    await engine.leaveChannel();
    await joining;
    await flush();
    expect(joined).not.toHaveBeenCalled();
    // No RTC_SIGNAL may appear here: the other participant is in the server's answer, and an
    // unfinished join would have sent it an offer.
    expect(asked.mock.calls.map(([name]) => name)).toEqual(['RTC_JOIN', 'RTC_LEAVE']);
    other.destroy();
  });

  it('reaches the other participant through the STUN and TURN servers of the build', async () => {
    const configurations: unknown[] = [];
    // Keeps the configuration each connection is built with; everything else behaves like the
    // plain fake.
    class Recording extends FakePeerConnection {
      constructor(configuration: unknown) {
        super();
        configurations.push(configuration);
      }
    }
    const servers = iceServersOf('[{"urls":"stun:stun.example:3478"},{"urls":["turns:turn.example:443"],"username":"u","credential":"c"}]');
    const relay = new Relay();
    const first = new WebRtcCallEngine({ ...config, iceServers: servers }, relay.signalling(), { ...api, RTCPeerConnection: Recording as never });
    const second = new WebRtcCallEngine(config, relay.signalling(), { ...api, RTCPeerConnection: Recording as never });
    await first.joinChannel(null, 'session-s1', null, 1);
    await second.joinChannel(null, 'session-s1', null, 2);
    await flush();
    // Each side's connection to the other, the first one's with the servers it was given.
    expect([...configurations].sort((a, b) => JSON.stringify(a).length - JSON.stringify(b).length)).toEqual([
      { iceServers: [] },
      { iceServers: [{ urls: 'stun:stun.example:3478' }, { urls: ['turns:turn.example:443'], username: 'u', credential: 'c' }] },
    ]);
    first.destroy();
    second.destroy();
  });

  // Text that is not a JSON list gives no servers, while a list keeps its usable entries and drops
  // the others, here a numeric url and a null.
  it.each([
    ['', []],
    ['not json', []],
    ['{"urls":"stun:a"}', []],
    ['[{"urls":"stun:a"},{"urls":7},null]', [{ urls: 'stun:a' }]],
  ])('reads the build setting %j as %j', (text, servers) => {
    expect(iceServersOf(text)).toEqual(servers);
  });
});
