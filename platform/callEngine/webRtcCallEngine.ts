/*
 * Carries a group call over WebRTC with a separate connection to each other participant, while the
 * signalling passes offers, answers and candidates between them. Joining takes the microphone,
 * subscribes to signals, announces itself and then sends an offer to each participant already
 * there; those answer when the offer arrives. Connections live in a map by participant id, and
 * their state changes become the events that listeners receive. Leaving or destroying undoes all
 * of this, and a counter lets a join that is still waiting see that it was overtaken.
 */
import { logger } from '../logger/logger';
import { type CallEngine, type CallEngineConfig, type CallEngineEvent, type CallEngineEvents, type CallEngineFacility, type CallSignalling, type CallSignallingEvents, UID_TAKEN, UID_TAKEN_CODE } from './CallEngine';

type Peer = any;
type Stream = any;

/** Where an engine gets WebRTC: the browser's globals, or react-native-webrtc's. */
export interface WebRtcApi {
  RTCPeerConnection: new (configuration?: Record<string, unknown>) => Peer;
  getUserMedia(constraints: { audio: boolean; video: boolean }): Promise<Stream>;
  /** Plays a participant's sound (the browser needs an element; a phone plays received tracks by itself). */
  play?(stream: Stream): () => void;
}

type Listener = (data: never) => void;

/**
 * What the engine keeps for one other participant. `joined` follows the connection state and not
 * the server's word, and `pendingCandidates` holds candidates that came before the remote
 * description.
 */
interface PeerState {
  connection: Peer;
  pendingCandidates: Record<string, unknown>[];
  stream: Stream | null;
  joined: boolean;
  stopPlaying: (() => void) | null;
  /** The received sound's energy and length at the last report. */
  heard: { energy: number; seconds: number } | null;
}

interface AudioReport {
  type?: string;
  kind?: string;
  audioLevel?: number;
  totalAudioEnergy?: number;
  totalSamplesDuration?: number;
}

/**
 * The level heard since the last report (0 to 1): the root of the mean energy over that time, so a
 * short word between two reports counts; the momentary level where the energy is not reported.
 */
function levelSince(peer: PeerState, stats: { forEach(each: (report: AudioReport) => void): void }): number {
  let level = 0;
  let energy: number | null = null;
  let seconds: number | null = null;
  stats.forEach((report) => {
    if (report.type !== 'inbound-rtp' || report.kind !== 'audio') return;
    if (typeof report.audioLevel === 'number') level = Math.max(level, report.audioLevel);
    if (typeof report.totalAudioEnergy === 'number' && typeof report.totalSamplesDuration === 'number') {
      // Energy and length are summed over all received audio reports, whereas the momentary level
      // above takes the loudest one.
      energy = (energy ?? 0) + report.totalAudioEnergy;
      seconds = (seconds ?? 0) + report.totalSamplesDuration;
    }
  });
  if (energy === null || seconds === null) return level;
  const before = peer.heard;
  peer.heard = { energy, seconds };
  // The first report has no earlier reading, and a length that has not grown would mean dividing
  // by zero or less; both use the momentary level.
  if (!before || seconds <= before.seconds) return level;
  // From energy 0 at 10 seconds to 0.25 at 11 seconds this gives the root of 0.25, so 0.5. The
  // lower bound of 0 keeps a shrinking counter from yielding NaN.
  return Math.sqrt(Math.max(0, energy - before.energy) / (seconds - before.seconds));
}

const MAX_VOLUME = 255;

/**
 * A voice and video engine on WebRTC: one peer connection per other participant, set up through the
 * call signalling (the participant who comes later offers to each one already there).
 */
export class WebRtcCallEngine implements CallEngine {
  private readonly listeners = new Map<CallEngineEvent, Set<Listener>>();
  private readonly peers = new Map<number, PeerState>();
  private local: Stream | null = null;
  private sessionId: string | null = null;
  private uid = 0;
  private volumeTimer: ReturnType<typeof setInterval> | null = null;
  private readonly unsubscribe: (() => void)[] = [];
  /**
   * Kept by id apart from the peers, so a mute set before a participant's sound arrives is applied
   * once it does.
   */
  private readonly mutedRemote = new Set<number>();
  private localMuted = false;
  /** Counts joins and leaves: a join whose count is passed was left before it finished. */
  private attempt = 0;

  constructor(
    readonly config: CallEngineConfig,
    private readonly signalling: CallSignalling,
    private readonly api: WebRtcApi,
  ) {}

  addListener<E extends CallEngineEvent>(event: E, listener: (data: CallEngineEvents[E]) => void): () => void {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener as Listener);
    this.listeners.set(event, set);
    return () => set.delete(listener as Listener);
  }

  private raise<E extends CallEngineEvent>(event: E, data: CallEngineEvents[E]): void {
    // Loops over a copy, so listeners may add or remove listeners meanwhile. A listener that
    // throws is logged and the rest still run.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (value: CallEngineEvents[E]) => void)(data);
      } catch (error) {
        logger.warn('call engine listener failed', String(error));
      }
    }
  }

  /**
   * Replaces a running timer, so two never report side by side; an interval of 0 just stops the
   * reports.
   */
  enableAudioVolumeIndication(intervalMs: number, _smooth = 3, _reportVad = true): void {
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    this.volumeTimer = null;
    if (intervalMs > 0) this.volumeTimer = setInterval(() => void this.reportVolumes(), intervalMs);
  }

  private async reportVolumes(): Promise<void> {
    const speakers: { uid: number; volume: number }[] = [];
    for (const [uid, peer] of this.peers) {
      if (!peer.joined) continue;
      try {
        speakers.push({ uid, volume: Math.round(Math.min(1, levelSince(peer, await peer.connection.getStats())) * MAX_VOLUME) });
      } catch (error) {
        logger.warn('call engine stats failed', String(error));
      }
    }
    // With nobody connected no event is raised, so listeners do not get an empty list.
    if (speakers.length > 0) this.raise('AudioVolumeIndication', { speakers });
  }

  async joinChannel(_token: string | null, channel: string, _info: string | null, _uid?: number): Promise<void> {
    // 'session-s1' becomes 's1'; a channel without that prefix is used as it is.
    const sessionId = channel.replace(/^session-/, '');
    const attempt = ++this.attempt;
    const local = await this.api.getUserMedia({ audio: true, video: false });
    if (attempt !== this.attempt) {
      // Left while the browser asked for the microphone: what it gives now has nobody to use it.
      for (const track of local?.getTracks?.() ?? []) track.stop();
      return;
    }
    // Session and microphone are set before subscribing, because the handlers compare against the
    // session and new connections take their tracks from `local`.
    this.sessionId = sessionId;
    this.local = local;
    this.applyLocalMute();
    // Subscribed before the join request, so a signal sent as soon as the server knows this
    // participant is not missed.
    this.unsubscribe.push(
      this.signalling.on('RTC_SIGNAL', (payload) => void this.onSignal(payload)),
      this.signalling.on('RTC_PEER_LEFT', (payload) => this.onPeerLeft(payload)),
      this.signalling.on('RTC_PEER_JOINED', (payload) => {
        if (payload.sessionId === this.sessionId) this.peerOf(payload.uid);
      }),
    );
    let ack: Record<string, unknown>;
    try {
      // A one-to-one channel keeps the id asked for; a session's server gives its own.
      ack = await this.signalling.request('RTC_JOIN', { sessionId, uid: _uid });
    } catch (error) {
      // A refused join gives back the subscriptions and the microphone before it rejects. Only the
      // taken-id code is translated; other errors pass through unchanged.
      for (const stop of this.unsubscribe.splice(0)) stop();
      for (const track of this.local?.getTracks() ?? []) track.stop();
      this.local = null;
      this.sessionId = null;
      if ((error as { errorCode?: unknown } | null)?.errorCode === UID_TAKEN_CODE) throw Object.assign(new Error('id taken'), { errorCode: UID_TAKEN });
      throw error;
    }
    // Left while the server answered: the leave has told it and stopped the microphone.
    if (attempt !== this.attempt) return;
    this.uid = Number(ack.uid);
    this.raise('JoinChannelSuccess', { channel, uid: this.uid });
    // Only the newcomer makes offers, so two sides do not offer to each other at once. UserJoined
    // follows later, when a connection is up.
    for (const peer of (ack.peers as number[] | undefined) ?? []) await this.offer(peer);
  }

  /**
   * Finds or creates the connection. A join notice, a signal or an own offer may come first, and
   * whichever does creates it for the others.
   */
  private peerOf(uid: number): PeerState {
    const known = this.peers.get(uid);
    if (known) return known;
    const connection = new this.api.RTCPeerConnection({ iceServers: this.config.iceServers ?? [] });
    const state: PeerState = { connection, pendingCandidates: [], stream: null, joined: false, stopPlaying: null, heard: null };
    this.peers.set(uid, state);
    // The tracks have to be there before an offer or answer is made, or the description would not
    // include the microphone.
    for (const track of this.local?.getTracks() ?? []) connection.addTrack(track, this.local);
    connection.onicecandidate = (event: { candidate: { toJSON?: () => Record<string, unknown> } | null }) => {
      // WebRTC marks the end of gathering with a null candidate, and there is nothing to send for
      // it.
      if (!event.candidate) return;
      const candidate = typeof event.candidate.toJSON === 'function' ? event.candidate.toJSON() : (event.candidate as Record<string, unknown>);
      void this.send(uid, { candidate });
    };
    connection.ontrack = (event: { streams?: Stream[]; track: unknown }) => {
      state.stream = event.streams?.[0] ?? null;
      // Playing starts once per participant, even if further tracks arrive.
      if (state.stream && this.api.play && !state.stopPlaying) state.stopPlaying = this.api.play(state.stream);
      this.applyRemoteMute(uid);
    };
    // The `joined` flag pairs the events: a drop is reported only after a connect, and a
    // connection that recovers raises UserJoined again. Reason 1 marks a lost connection, while a
    // leave carries the server's reason.
    connection.onconnectionstatechange = () => {
      const status = connection.connectionState;
      if (status === 'connected' && !state.joined) {
        state.joined = true;
        this.raise('UserJoined', { uid });
      } else if ((status === 'failed' || status === 'disconnected') && state.joined) {
        state.joined = false;
        this.raise('UserOffline', { uid, reason: 1 });
      }
    };
    return state;
  }

  private async send(to: number, signal: Record<string, unknown>): Promise<void> {
    try {
      await this.signalling.request('RTC_SIGNAL', { sessionId: this.sessionId, to, ...signal });
    } catch (error) {
      logger.warn('call signal not sent', String((error as { errorCode?: unknown } | null)?.errorCode ?? error));
    }
  }

  private async offer(uid: number): Promise<void> {
    const { connection } = this.peerOf(uid);
    const offer = await connection.createOffer({ offerToReceiveAudio: true });
    // Setting the local description starts the search for candidates, so some may reach the other
    // side before the offer does; onSignal holds those back.
    await connection.setLocalDescription(offer);
    await this.send(uid, { description: { type: offer.type, sdp: offer.sdp } });
  }

  private async onSignal(payload: CallSignallingEvents['RTC_SIGNAL']): Promise<void> {
    // After leaving, the session is null, so late signals are dropped here and create no new
    // connection.
    if (payload.sessionId !== this.sessionId) return;
    const peer = this.peerOf(payload.from);
    try {
      if (payload.description) {
        await peer.connection.setRemoteDescription(payload.description);
        // A connection accepts candidates only once it has a remote description. The early ones
        // are added now in order of arrival, and splice empties the queue.
        for (const candidate of peer.pendingCandidates.splice(0)) await peer.connection.addIceCandidate(candidate);
        if (payload.description.type === 'offer') {
          const answer = await peer.connection.createAnswer();
          await peer.connection.setLocalDescription(answer);
          await this.send(payload.from, { description: { type: answer.type, sdp: answer.sdp } });
        }
      } else if (payload.candidate) {
        if (peer.connection.remoteDescription) await peer.connection.addIceCandidate(payload.candidate);
        else peer.pendingCandidates.push(payload.candidate);
      }
    } catch (error) {
      this.raise('Error', { errorCode: 1 });
      logger.warn('call signal failed', String(error));
    }
  }

  private onPeerLeft(payload: CallSignallingEvents['RTC_PEER_LEFT']): void {
    if (payload.sessionId !== this.sessionId) return;
    this.closePeer(payload.uid);
    this.raise('UserOffline', { uid: payload.uid, reason: payload.reason });
  }

  /**
   * Does nothing for an unknown id. The entry goes first, so a later signal or report no longer
   * finds the closing connection.
   */
  private closePeer(uid: number): void {
    const peer = this.peers.get(uid);
    if (!peer) return;
    this.peers.delete(uid);
    peer.stopPlaying?.();
    try {
      peer.connection.close();
    } catch (error) {
      logger.warn('peer connection not closed', String(error));
    }
  }

  async leaveChannel(): Promise<void> {
    // Counted up first, so a join still waiting for the microphone or the server stops when it
    // resumes.
    this.attempt += 1;
    const sessionId = this.sessionId;
    for (const uid of [...this.peers.keys()]) this.closePeer(uid);
    for (const stop of this.unsubscribe.splice(0)) stop();
    for (const track of this.local?.getTracks() ?? []) track.stop();
    this.local = null;
    this.sessionId = null;
    // Without a session the server was never asked to join, so it is told nothing. The microphone
    // is already stopped by now, so a failing request cannot keep it on.
    if (sessionId) {
      try {
        await this.signalling.request('RTC_LEAVE', { sessionId });
      } catch (error) {
        logger.warn('call leave not told', String((error as { errorCode?: unknown } | null)?.errorCode ?? error));
      }
    }
  }

  setEnableSpeakerphone(): void {
    // Where the sound plays is the device's choice here.
  }

  muteLocalAudioStream(muted: boolean): void {
    this.localMuted = muted;
    this.applyLocalMute();
  }

  private applyLocalMute(): void {
    // A disabled track sends silence and keeps the connection, so unmuting needs no new offer.
    // Before the microphone arrives this does nothing, and joinChannel calls it again.
    for (const track of this.local?.getAudioTracks?.() ?? []) track.enabled = !this.localMuted;
  }

  muteRemoteAudioStream(uid: number, muted: boolean): void {
    if (muted) this.mutedRemote.add(uid);
    else this.mutedRemote.delete(uid);
    this.applyRemoteMute(uid);
  }

  private applyRemoteMute(uid: number): void {
    for (const track of this.peers.get(uid)?.stream?.getAudioTracks?.() ?? []) track.enabled = !this.mutedRemote.has(uid);
  }

  /**
   * The leave is not awaited, but its steps up to the server request run at once, so connections
   * and microphone are released when this returns.
   */
  destroy(): void {
    this.enableAudioVolumeIndication(0);
    void this.leaveChannel();
  }
}

export function createWebRtcCallEngineFacility(api: () => WebRtcApi): CallEngineFacility {
  // `api` is called for each engine, so the platform's WebRTC is looked up when a call starts and
  // not when the module loads.
  return { create: async (config, signalling) => new WebRtcCallEngine(config, signalling, api()) };
}
