export interface CallEngineEvents {
  UserJoined: { uid: number };
  UserOffline: { uid: number; reason: number };
  JoinChannelSuccess: { channel: string; uid?: number };
  ActiveSpeaker: { uid: number };
  AudioVolumeIndication: { speakers: { uid: number; volume: number }[] };
  Error: { errorCode: number };
  NetworkTypeChanged: { type: number };
}

export type CallEngineEvent = keyof CallEngineEvents;

export interface VideoEncoderConfiguration {
  width: number;
  height: number;
  bitrate: number;
  frameRate: number;
  orientationMode: 'adaptive' | 'fixedLandscape' | 'fixedPortrait';
}

/** A STUN or TURN server, as WebRTC takes it. */
export interface IceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

export interface CallEngineConfig {
  appid: string;
  channelProfile: number;
  videoEncoderConfig: VideoEncoderConfiguration;
  audioProfile: 'default';
  audioScenario: 'showRoom';
  /** How peers on other networks are reached; none: devices of one network only. */
  iceServers?: IceServer[];
}

/** The ICE servers of the build setting's JSON list; none for an empty or unreadable one (the build check refuses those). */
export function iceServersOf(text: string | undefined): IceServer[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry: unknown) => {
      const server = (entry ?? {}) as Record<string, unknown>;
      const urls = typeof server.urls === 'string' || (Array.isArray(server.urls) && server.urls.every((url) => typeof url === 'string')) ? (server.urls as string | string[]) : null;
      if (!urls) return [];
      return [{ urls, ...(typeof server.username === 'string' ? { username: server.username } : {}), ...(typeof server.credential === 'string' ? { credential: server.credential } : {}) }];
    });
  } catch {
    return [];
  }
}

/** One running voice and video engine. */
export interface CallEngine {
  addListener<E extends CallEngineEvent>(event: E, listener: (data: CallEngineEvents[E]) => void): () => void;
  /** Reports every participant's volume (0 to 255) every `intervalMs`. */
  enableAudioVolumeIndication(intervalMs: number, smooth: number, reportVad: boolean): void;
  joinChannel(token: string | null, channel: string, info: string | null, uid: number): Promise<void>;
  leaveChannel(): Promise<void>;
  setEnableSpeakerphone(on: boolean): void;
  muteLocalAudioStream(muted: boolean): void;
  muteRemoteAudioStream(uid: number, muted: boolean): void;
  destroy(): void;
  /** Where the sound goes before anything changes it (one-to-one calls). */
  setDefaultAudioRoutetoSpeakerphone?(on: boolean): void;
  /** Starts the own camera's preview. */
  startPreview?(): Promise<void> | void;
  /** Answers whether the loudspeaker is on. */
  isSpeakerphoneEnabled?(callback: (enabled: boolean) => void): void;
  switchCamera?(): void;
}

/** The events the call signalling delivers to an engine. */
export interface CallSignallingEvents {
  RTC_PEER_JOINED: { sessionId: string; uid: number };
  RTC_PEER_LEFT: { sessionId: string; uid: number; reason: number };
  RTC_SIGNAL: { sessionId: string; from: number; description: { type: string; sdp?: string } | null; candidate: Record<string, unknown> | null };
}

/** How an engine speaks to the other participants' engines: the chat server relays between the session's users. */
export interface CallSignalling {
  request(name: 'RTC_JOIN' | 'RTC_SIGNAL' | 'RTC_LEAVE', payload: Record<string, unknown>): Promise<Record<string, unknown>>;
  on<E extends keyof CallSignallingEvents>(event: E, listener: (payload: CallSignallingEvents[E]) => void): () => void;
}

/** The refusal of a join whose numeric id another participant of the channel holds. */
export const UID_TAKEN = 'UID_TAKEN';
/** The chat server's refusal code for it. */
export const UID_TAKEN_CODE = 9409;

export interface CallEngineFacility {
  create(config: CallEngineConfig, signalling: CallSignalling): Promise<CallEngine>;
}

type Listener = (data: never) => void;

/** An engine a test drives: it records what it is asked and raises the events it is told to. */
export class ScriptedCallEngine implements CallEngine {
  readonly calls: string[] = [];
  joined: { channel: string; uid: number } | null = null;
  destroyed = false;
  speaker: boolean | null = null;
  private readonly listeners = new Map<CallEngineEvent, Set<Listener>>();

  constructor(readonly config: CallEngineConfig) {}

  addListener<E extends CallEngineEvent>(event: E, listener: (data: CallEngineEvents[E]) => void): () => void {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener as Listener);
    this.listeners.set(event, set);
    return () => set.delete(listener as Listener);
  }
  enableAudioVolumeIndication(intervalMs: number, smooth: number, reportVad: boolean): void {
    this.calls.push(`volume ${intervalMs} ${smooth} ${reportVad}`);
  }
  async joinChannel(_token: string | null, channel: string, _info: string | null, uid: number): Promise<void> {
    if (this.takenIds.has(uid)) {
      this.calls.push(`refused ${channel} ${uid}`);
      throw Object.assign(new Error('id taken'), { errorCode: UID_TAKEN });
    }
    this.joined = { channel, uid };
    this.calls.push(`join ${channel} ${uid}`);
  }
  async leaveChannel(): Promise<void> {
    this.calls.push('leave');
  }
  setEnableSpeakerphone(on: boolean): void {
    this.speaker = on;
    this.calls.push(`speaker ${on}`);
  }
  muteLocalAudioStream(muted: boolean): void {
    this.calls.push(`mute ${muted}`);
  }
  muteRemoteAudioStream(uid: number, muted: boolean): void {
    this.calls.push(`mute ${uid} ${muted}`);
  }
  destroy(): void {
    this.destroyed = true;
    this.calls.push('destroy');
  }
  /** Ids a test marks as taken: joining with one of them is refused. */
  readonly takenIds = new Set<number>();
  setDefaultAudioRoutetoSpeakerphone(on: boolean): void {
    this.speaker = on;
    this.calls.push(`route ${on}`);
  }
  async startPreview(): Promise<void> {
    this.calls.push('preview');
  }
  isSpeakerphoneEnabled(callback: (enabled: boolean) => void): void {
    callback(this.speaker === true);
  }
  switchCamera(): void {
    this.calls.push('switchCamera');
  }
  raise<E extends CallEngineEvent>(event: E, data: CallEngineEvents[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (value: CallEngineEvents[E]) => void)(data);
  }
}

export class ScriptedCallEngineFacility implements CallEngineFacility {
  readonly engines: ScriptedCallEngine[] = [];
  async create(config: CallEngineConfig): Promise<CallEngine> {
    const engine = new ScriptedCallEngine(config);
    this.engines.push(engine);
    return engine;
  }
  get last(): ScriptedCallEngine | undefined {
    return this.engines[this.engines.length - 1];
  }
}

/** Where no engine is built in yet: creating one fails, which the call state logs. */
export const unavailableCallEngine: CallEngineFacility = {
  create: () => Promise.reject(new Error('no call engine on this platform')),
};
