import { makeObservable, observable, runInAction } from 'mobx';

import { type CallEngine, type CallEngineConfig, type CallEngineFacility, type CallSignalling, UID_TAKEN } from '../../../platform/callEngine/CallEngine';
import type { CallForegroundService } from '../../../platform/callForegroundService/CallForegroundService';
import { logger } from '../../../platform/logger/logger';
import type { CallManager } from '../core/call/callManager';
import { callEngineAppId, callIceServers } from '../core/call/callStore';

export type CallType = 'VOICE' | 'VIDEO';

/** The screen's route parameters as given (a link gives texts). */
export interface CallUIParams {
  id?: string;
  name?: string;
  image?: string;
  callType?: string;
  isIncomingCall?: boolean | string;
  sessionId?: string;
}

export interface CallUIDeps {
  engines: CallEngineFacility;
  signalling: () => CallSignalling;
  manager: CallManager;
  /** The chat state the screen reads and clears. */
  state: { nextPage: unknown; voiceConversationSessionId: string };
  /** Ringback and the in-call audio. */
  audio: { startInCallAudio(media: 'audio' | 'video'): void; stopInCallAudio(): void; stopRingback(): void };
  foreground: CallForegroundService;
  permissions: { request(name: string): Promise<boolean> };
  os: () => string;
  cancelOngoingNotification: (sessionId: string) => Promise<void> | void;
  /** `popTo`, where the navigator has it, returns to the Home already in the stack instead of putting another on top. */
  navigation: { goBack(): void; navigate(route: string, params?: Record<string, unknown>): void; popTo?(route: string, params?: Record<string, unknown>): void };
  /** Whether the device holds the conversation; a call of any other one is not set up. */
  knowsConversation: (conversationId: string) => boolean;
  afterInteractions: (work: () => void) => void;
  nextFrame: (work: () => void) => void;
  random: () => number;
  now: () => number;
}

const START_DELAY_MS = 200;
const END_GRACE_MS = 500;
const TICK_MS = 1000;
/** Draws of a new own id after a refusal, before the join gives up. */
const MAX_ID_DRAWS = 5;

const reasonOf = (error: unknown): unknown => (error as { errorCode?: unknown; message?: unknown } | null)?.errorCode ?? (error as { message?: unknown } | null)?.message ?? error;

/** The engine set-up of a call type. */
export function callConfigOf(callType: CallType): CallEngineConfig {
  const video = callType === 'VIDEO';
  return {
    appid: callEngineAppId(),
    iceServers: callIceServers(),
    channelProfile: 0,
    videoEncoderConfig: video ? { width: 720, height: 1080, bitrate: 1, frameRate: 30, orientationMode: 'adaptive' } : { width: 1, height: 1, bitrate: 1, frameRate: 1, orientationMode: 'adaptive' },
    audioProfile: 'default',
    audioScenario: 'showRoom',
  };
}

/** A link's "false" is false; a missing value means an incoming call. */
const incomingOf = (value: boolean | string | undefined): boolean => !(value === false || value === 'false');

/** One one-to-one call as its screen runs it; the shared call state lives in `callManager`. */
export class CallUIController {
  uid: number;
  peerIds: number[] = [];
  joined = false;
  speaker = false;
  muted = false;
  networkType = 0;
  engine: CallEngine | null = null;
  /** The call this screen set up; none for a screen that only went Home. */
  active = false;

  id = '';
  name = '';
  image = '';
  callType: CallType = 'VOICE';
  isIncomingCall = true;
  sessionId = '';

  private appState = 'active';
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private removers: (() => void)[] = [];
  private closed = false;
  /** A hang-up or the end after the last peer has begun: the other side is being told. */
  private ending = false;
  private unmounted = false;
  private enginePromise: Promise<CallEngine | null> | null = null;
  /** A hang-up still telling the server; the unmount leaves the counted time to it until it has written the record. */
  private hangUp: Promise<void> | null = null;

  constructor(private readonly deps: CallUIDeps) {
    this.uid = this.drawId();
    makeObservable<CallUIController, 'appState'>(this, {
      peerIds: observable,
      joined: observable,
      speaker: observable,
      muted: observable,
      callType: observable,
      isIncomingCall: observable,
      name: observable,
      image: observable,
      appState: false,
    });
  }

  private drawId(): number {
    return Math.min(99, Math.floor(this.deps.random() * 100));
  }

  get channel(): string {
    return `${this.id}_${this.callType}`;
  }

  private get manager(): CallManager {
    return this.deps.manager;
  }

  private get android(): boolean {
    return this.deps.os() === 'android';
  }

  /** The voice page shows for voice calls, and for an incoming video call until the own join. */
  get showsVoicePage(): boolean {
    return this.callType === 'VOICE' || (this.isIncomingCall && !this.joined);
  }

  /** The answer and end buttons stand alone while an incoming call waits for its answer. */
  get waitsForAnswer(): boolean {
    return this.isIncomingCall && !this.joined;
  }

  mount(params: CallUIParams): void {
    runInAction(() => {
      this.deps.state.nextPage = {};
    });
    const id = String(params.id ?? '');
    if (!id || !this.deps.knowsConversation(id)) {
      const navigation = this.deps.navigation;
      if (navigation.popTo) navigation.popTo('Home', { activeIndex: 1 });
      else navigation.navigate('Home', { activeIndex: 1 });
      return;
    }
    this.active = true;
    const incoming = incomingOf(params.isIncomingCall);
    runInAction(() => {
      this.id = id;
      this.name = String(params.name ?? '');
      this.image = String(params.image ?? '');
      this.callType = params.callType === 'VIDEO' ? 'VIDEO' : 'VOICE';
      this.isIncomingCall = incoming;
      this.sessionId = String(params.sessionId ?? '');
      this.joined = false;
      this.speaker = this.callType === 'VIDEO';
      this.manager.setCurrentState(incoming ? 'INCOMING' : 'CALLING');
      if (incoming && this.sessionId) {
        // An answered call ends with a record of this session, written by the manager.
        this.manager.sessionId = this.sessionId;
        this.manager.conversationId = id;
        this.manager.name = this.name;
        this.manager.hasVideo = this.callType === 'VIDEO';
        this.manager.incomingCall = true;
      }
    });
    this.enginePromise = this.setUpEngine();
    this.startTimer = setTimeout(() => void this.afterStartDelay(), START_DELAY_MS);
  }

  private async setUpEngine(): Promise<CallEngine | null> {
    try {
      const engine = await this.deps.engines.create(callConfigOf(this.callType), this.deps.signalling());
      if (this.unmounted) {
        engine.destroy();
        return null;
      }
      this.removers = [
        engine.addListener('UserJoined', ({ uid }) => this.onUserJoined(uid)),
        engine.addListener('UserOffline', ({ uid }) => this.onUserOffline(uid)),
        engine.addListener('JoinChannelSuccess', () => this.onJoinChannelSuccess()),
        engine.addListener('ActiveSpeaker', (data) => logger.log('call active speaker', data)),
        engine.addListener('Error', (data) => logger.log('call engine error', data)),
        engine.addListener('NetworkTypeChanged', ({ type }) => {
          this.networkType = type;
        }),
      ];
      engine.setDefaultAudioRoutetoSpeakerphone?.(this.callType === 'VIDEO');
      this.engine = engine;
      return engine;
    } catch (error) {
      logger.log('call engine set-up error', reasonOf(error));
      return null;
    }
  }

  private async afterStartDelay(): Promise<void> {
    this.startTimer = null;
    if (!this.isIncomingCall) {
      await this.manager.requestVideoConversation(this.id, this.name, this.callType === 'VIDEO');
      if (this.android) {
        const camera = await this.deps.permissions.request('android.permission.CAMERA');
        const microphone = await this.deps.permissions.request('android.permission.RECORD_AUDIO');
        if (camera && microphone) this.startCall();
      } else {
        this.startCall();
      }
    } else if (this.android) {
      await this.deps.permissions.request('android.permission.CAMERA');
      await this.deps.permissions.request('android.permission.RECORD_AUDIO');
    }
    // An incoming call never joins here: the microphone opens only at the answer press.
    if (this.isIncomingCall && this.sessionId && this.sessionId === this.deps.state.voiceConversationSessionId) {
      this.close();
      await this.rejectCall();
    }
  }

  /** Joins the call's channel; also the answer button. */
  startCall(): void {
    if (this.unmounted || this.ending) return;
    if (this.sessionId) void this.deps.cancelOngoingNotification(this.sessionId);
    setTimeout(() => {
      this.deps.audio.stopRingback();
      if (this.android) this.deps.foreground.startService();
      void this.join();
    }, 0);
  }

  private async join(): Promise<void> {
    const engine = await this.enginePromise;
    if (!engine || this.unmounted || this.ending) return;
    for (let draw = 0; draw <= MAX_ID_DRAWS; draw += 1) {
      try {
        await engine.joinChannel(null, this.channel, null, this.uid);
        return;
      } catch (error) {
        if (reasonOf(error) !== UID_TAKEN) {
          logger.log('call join error', reasonOf(error));
          return;
        }
        this.uid = this.drawId();
      }
    }
    logger.log('call join error', 'no free id');
  }

  private onJoinChannelSuccess(): void {
    this.deps.afterInteractions(() => {
      void (async () => {
        const engine = this.engine;
        if (!engine || this.unmounted) return;
        try {
          await engine.startPreview?.();
        } catch (error) {
          logger.log('call preview error', reasonOf(error));
        }
        runInAction(() => {
          this.joined = true;
        });
        if (!this.isIncomingCall) this.deps.audio.startInCallAudio(this.callType === 'VIDEO' ? 'video' : 'audio');
        const wanted = this.callType === 'VIDEO';
        const apply = (enabled: boolean) => {
          if (enabled !== wanted) engine.setEnableSpeakerphone(wanted);
          runInAction(() => {
            this.speaker = wanted;
          });
        };
        if (engine.isSpeakerphoneEnabled) engine.isSpeakerphoneEnabled(apply);
        else apply(!wanted);
      })();
    });
  }

  onUserJoined(uid: number): void {
    this.cancelEndTimer();
    runInAction(() => {
      if (!this.peerIds.includes(uid)) this.peerIds.push(uid);
    });
    if (uid === this.uid) return;
    this.deps.audio.stopRingback();
    this.manager.setCurrentState('CONNECTED');
    this.restartTicker();
  }

  private restartTicker(): void {
    this.stopTicker();
    runInAction(() => {
      this.manager.time = 0;
      this.manager.startAt = null;
    });
    this.ticker = setInterval(() => {
      runInAction(() => {
        if (this.manager.startAt === null || this.manager.startAt === undefined) this.manager.startAt = this.deps.now();
        else this.manager.time = this.deps.now() - this.manager.startAt;
      });
    }, TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private cancelEndTimer(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  onUserOffline(uid: number): void {
    runInAction(() => {
      this.peerIds = this.peerIds.filter((peer) => peer !== uid);
    });
    if (this.peerIds.length > 0) return;
    this.cancelEndTimer();
    this.endTimer = setTimeout(() => void this.endAfterLastPeer(), END_GRACE_MS);
  }

  private async endAfterLastPeer(): Promise<void> {
    this.endTimer = null;
    this.ending = true;
    try {
      await this.manager.endCall({});
    } catch (error) {
      logger.log('endCall error', reasonOf(error));
    }
    this.manager.setCurrentState('END');
    runInAction(() => {
      this.peerIds = [];
      this.joined = false;
    });
    this.close();
  }

  onAppStateChange(next: string): void {
    if (next === 'active' && (this.appState === 'inactive' || this.appState === 'background') && !this.manager.sessionId && this.manager.time > 1000) {
      void this.rejectCall();
    }
    this.appState = next;
  }

  /** Hangs up: the end button, also the reject button of an incoming call. */
  rejectCall(): Promise<void> {
    if (this.hangUp) return this.hangUp;
    if (this.ending && this.closed) return Promise.resolve();
    // Known before the hang-up starts: its first steps may already unmount the screen.
    let settle: () => void = () => undefined;
    this.hangUp = new Promise<void>((resolve) => (settle = resolve));
    void this.runHangUp().finally(() => settle());
    return this.hangUp;
  }

  private async runHangUp(): Promise<void> {
    this.ending = true;
    this.cancelEndTimer();
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
    if (this.android && this.sessionId) void this.deps.cancelOngoingNotification(this.sessionId);
    if (this.networkType === 0) this.close();
    this.deps.nextFrame(() => this.deps.audio.stopInCallAudio());
    if (this.joined && this.engine) {
      try {
        await this.engine.leaveChannel();
      } catch (error) {
        logger.log('call leave error', reasonOf(error));
      }
    }
    try {
      await this.manager.endCall({});
    } catch (error) {
      logger.log('endCall error', reasonOf(error));
    }
    this.manager.setCurrentState('END');
    runInAction(() => {
      this.peerIds = [];
      this.joined = false;
      this.manager.startAt = null;
      this.manager.time = 0;
    });
    this.close();
  }

  /** Closes the screen once. */
  close(): void {
    if (this.closed || this.unmounted) return;
    this.closed = true;
    this.deps.navigation.goBack();
  }

  switchMute(): void {
    runInAction(() => {
      this.muted = !this.muted;
    });
    this.engine?.muteLocalAudioStream(this.muted);
  }

  switchSpeaker(): void {
    const engine = this.engine;
    if (!engine) return;
    const flip = (enabled: boolean) => {
      engine.setEnableSpeakerphone(!enabled);
      runInAction(() => {
        this.speaker = !enabled;
      });
    };
    if (engine.isSpeakerphoneEnabled) engine.isSpeakerphoneEnabled(flip);
    else flip(this.speaker);
  }

  switchCamera(): void {
    this.engine?.switchCamera?.();
  }

  /**
   * The screen goes away. Left without a hang-up (the browser's back, a reload, the navigator),
   * the call is hung up first, so the other side is told and the record written.
   */
  unmount(): void {
    if (this.unmounted) return;
    // Closed because the other side cancelled: the chat core has written the record already.
    const cancelled = Boolean(this.manager.sessionId) && this.deps.state.voiceConversationSessionId === this.manager.sessionId;
    if (this.active && !this.ending && !cancelled) {
      this.ending = true;
      this.manager.endCall({}).catch((error: unknown) => logger.log('endCall error', reasonOf(error)));
    }
    this.unmounted = true;
    if (this.startTimer) clearTimeout(this.startTimer);
    this.cancelEndTimer();
    if (!this.active) return;
    if (this.android) this.deps.foreground.stopService();
    this.deps.audio.stopInCallAudio();
    this.stopTicker();
    const clear = () => {
      runInAction(() => {
        this.manager.time = 0;
        this.manager.startAt = null;
      });
      this.manager.setCurrentState('END');
    };
    // A hang-up that closed the screen at once has yet to write the record with the time counted.
    if (this.hangUp) void this.hangUp.finally(clear);
    else clear();
    for (const remove of this.removers.splice(0)) remove();
    const engine = this.engine;
    this.engine = null;
    if (!engine) return;
    if (this.joined) {
      engine
        .leaveChannel()
        .catch((error: unknown) => logger.log('call leave error', reasonOf(error)))
        .finally(() => engine.destroy());
    } else {
      engine.destroy();
    }
  }
}
