/*
 * Runs a group call session: it loads the participants, creates and joins the engine, and turns
 * engine events into observable state. The participants have to be loaded before the engine is set
 * up, because the join uses the signed-in user's uid from that list. The caller counts from the
 * first known participant's join, the callee from its own. When nobody else is online the engine
 * is stopped, the state reset and the screen left. Apart from that, a reaction on the conversation
 * fields fills the list of people who can be added.
 */
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { platform } from '../../../../platform';
import { type CallEngine, type CallEngineConfig, type CallEngineFacility, type CallSignalling, type IceServer, iceServersOf } from '../../../../platform/callEngine/CallEngine';
import type { CallIntegration } from '../../../../platform/callIntegration/CallIntegration';
import { logger } from '../../../../platform/logger/logger';
import type { RuntimePermissions } from '../../../../platform/permissions/RuntimePermissions';
import { type ChatI18n, chatI18n } from '../strings/chatI18n';
import { type ChatNavigationServiceImpl, ChatNavigationService } from '../navigation/ChatNavigationService';
import type { ChatEmit } from '../services/conversationService';
import { type CallUser, type ShapedUserSource, userShaper } from '../services/userShaper';
import { socketCenter } from '../socket/SocketCenter';
import { type DataCenter, dataCenter } from '../stores/dataCenter';
import { createCallSignalling } from './callSignalling';
import { type ChatToast, chatToast } from '../utils/chatToast';

export type GroupCallState = 'CONNECTING' | 'CONNECTED' | 'DISCONNECTED' | 'END';

/** The engine's app id: a build setting, empty unless the build gives one. */
export const callEngineAppId = (): string => platform.appInfo.buildKeys.CALL_ENGINE_APP_ID ?? '';

/** The calls' STUN and TURN servers: a build setting, none unless the build names some. */
export const callIceServers = (): IceServer[] => iceServersOf(platform.appInfo.buildKeys.CALL_ICE_SERVERS);

/**
 * Built anew at each call, so a reset gets its own object and reads the build settings again.
 */
const initialConfig = (): CallEngineConfig => ({
  appid: callEngineAppId(),
  iceServers: callIceServers(),
  channelProfile: 0,
  videoEncoderConfig: { width: 720, height: 1080, bitrate: 1, frameRate: 30, orientationMode: 'adaptive' },
  audioProfile: 'default',
  audioScenario: 'showRoom',
});

export const defaultOptions = {
  ios: { appName: 'Voxli' },
  android: { alertTitle: 'Permissions required', alertDescription: 'This application needs to access your phone accounts', cancelButton: 'Cancel', okButton: 'ok' },
};

export interface CallStoreDeps {
  emit: ChatEmit;
  engines: () => CallEngineFacility;
  signalling: () => CallSignalling;
  callIntegration: () => CallIntegration;
  permissions: () => RuntimePermissions;
  os: () => string;
  dataCenter: DataCenter;
  navigation: Pick<ChatNavigationServiceImpl, 'navigate' | 'popToTop'>;
  toast: ChatToast;
  i18n: Pick<ChatI18n, 't'>;
  /** The stored members of a conversation and the stored contacts. */
  members: (conversationId: string) => ShapedUserSource[];
  contacts: () => ShapedUserSource[];
}

const reasonOf = (error: unknown): unknown => (error as { errorCode?: unknown; message?: unknown } | null)?.errorCode ?? (error as { message?: unknown } | null)?.message ?? error;
/**
 * Codes that onError keeps out of the log.
 */
const QUIET_ERRORS = new Set([5, 11]);

/** The state of one group call session: the engine, the participants, the duration. */
export class CallStore {
  conversationId: string | null = null;
  conversationType: string | null = null;
  sessionId: string | null = null;
  hasVideo = false;
  incomingCall = false;
  currentState: GroupCallState = 'CONNECTING';
  duration = 0;
  /**
   * Each entry has two keys: id is the chat user, uid is the number the engine uses in its events.
   */
  users: CallUser[] = [];
  muted = false;
  speaker = false;
  availableUsers: CallUser[] = [];
  /**
   * Tracked by reference only: setting or clearing it notifies observers, while the engine's own
   * fields are not made observable.
   */
  RtcEngine: CallEngine | null = null;
  config: CallEngineConfig = initialConfig();
  defaultOptions = defaultOptions;
  durationTimer: ReturnType<typeof setInterval> | null = null;

  private readonly deps: CallStoreDeps;
  /**
   * What addListener returned for the current engine; called and emptied when the engine stops.
   */
  private removers: (() => void)[] = [];
  private signalling: CallSignalling | null = null;
  /** Rises at every reset: an engine set up for an earlier session is destroyed when it arrives. */
  private generation = 0;

  constructor(given: Partial<CallStoreDeps> = {}) {
    this.deps = {
      emit: (request, payload) => socketCenter.emit(request, payload),
      engines: () => platform.callEngine,
      // Created at first use and then kept, so later engines of this store share one signalling
      // object.
      signalling: () => (this.signalling ??= createCallSignalling()),
      callIntegration: () => platform.callIntegration,
      permissions: () => platform.permissions,
      os: () => platform.appInfo.os,
      dataCenter,
      navigation: ChatNavigationService,
      toast: chatToast,
      i18n: chatI18n,
      // Reads this.deps when called, by which time the assignment is done and an injected data
      // center is in place.
      members: (conversationId) => storedRows(this.deps.dataCenter, 'SELECT "User".* FROM "Conversation_users" JOIN "User" ON "User"."id" = "Conversation_users"."userId" WHERE "Conversation_users"."conversationId" = ? ORDER BY "Conversation_users".rowid', [conversationId]),
      contacts: () => storedRows(this.deps.dataCenter, 'SELECT * FROM "Contact" ORDER BY rowid', []),
      ...given,
    };
    makeObservable<CallStore, 'deps' | 'removers' | 'signalling'>(this, {
      conversationId: observable,
      conversationType: observable,
      sessionId: observable,
      hasVideo: observable,
      incomingCall: observable,
      currentState: observable,
      duration: observable,
      users: observable,
      muted: observable,
      speaker: observable,
      availableUsers: observable,
      RtcEngine: observableRef,
      config: observable,
      durationTimer: observableRef,
      filteredUsers: computed,
      onlineUsers: computed,
      onAudioVolumeIndication: action,
      reset: action,
      deps: false,
      removers: false,
      signalling: false,
    });
    // The picker offers the people of the conversation it was opened for, never those of an earlier one.
    reaction(
      () => JSON.stringify([this.conversationId, this.conversationType]),
      () => {
        // Emptied first because addAvailable only appends. The key is a string of both fields, so
        // this runs when either value changes; a type other than GROUP or USER leaves the list
        // empty.
        runInAction(() => {
          this.availableUsers = [];
        });
        if (this.conversationType === 'GROUP') this.getAvailableUsers();
        else if (this.conversationType === 'USER') this.getAvailableContacts();
      },
    );
    if (this.deps.os() === 'ios') this.setupCallKit();
  }

  private get myId(): string {
    return this.deps.dataCenter.currentUser.id ?? '';
  }

  get filteredUsers(): CallUser[] {
    return this.users.filter((user) => user.id !== this.myId);
  }

  /**
   * The signed-in user is already filtered out, so an empty list means nobody else is connected,
   * even while the user is still in the channel.
   */
  get onlineUsers(): CallUser[] {
    return this.filteredUsers.filter((user) => user.isConnected);
  }

  /**
   * Platforms other than Android get true without a request. On Android the microphone is asked
   * for even if the camera was refused.
   */
  async requestPermissions(): Promise<boolean> {
    if (this.deps.os() !== 'android') return true;
    const permissions = this.deps.permissions();
    const camera = await permissions.request('android.permission.CAMERA');
    const microphone = await permissions.request('android.permission.RECORD_AUDIO');
    return camera && microphone;
  }

  /**
   * Creates the engine if there is none, then joins the session's channel. Call getSessionUsers
   * first: without an own entry that has a uid, the engine is set up but joins nothing.
   */
  async initRtcEngine(): Promise<void> {
    // Compared again after the awaits below; a reset in between raises the counter and ends this
    // setup.
    const generation = this.generation;
    if (this.deps.os() === 'android') await this.requestPermissions();
    if (generation !== this.generation) return;
    // A call without video gets a 1 by 1 picture at 1 frame per second. The spreads make a copy,
    // so the stored config keeps its full size for a later video call.
    const config = this.hasVideo ? this.config : { ...this.config, videoEncoderConfig: { ...this.config.videoEncoderConfig, width: 1, height: 1, frameRate: 1 } };
    // An engine already present is reused, which avoids attaching the listeners twice.
    if (!this.RtcEngine) {
      const engine = await this.deps.engines().create(config, this.deps.signalling());
      if (generation !== this.generation) {
        // Hung up while the engine was made: nobody would ever stop it.
        engine.destroy();
        return;
      }
      // Attached only once the session is known to be current, so a discarded engine has no
      // listeners to take off.
      this.removers = [
        engine.addListener('UserJoined', (data) => void this.onUserJoined(data)),
        engine.addListener('UserOffline', (data) => this.onUserOffline(data)),
        engine.addListener('JoinChannelSuccess', (data) => this.onJoinChannelSuccess(data)),
        engine.addListener('ActiveSpeaker', (data) => this.onActiveSpeaker(data)),
        engine.addListener('AudioVolumeIndication', (data) => this.onAudioVolumeIndication(data)),
        engine.addListener('Error', (data) => this.onError(data)),
        engine.addListener('NetworkTypeChanged', (data) => this.onNetworkTypeChanged(data)),
      ];
      runInAction(() => {
        this.RtcEngine = engine;
      });
    }
    const engine = this.RtcEngine!;
    engine.enableAudioVolumeIndication(1000, 3, true);
    const me = this.users.find((user) => user.id === this.myId);
    // For session s1 the channel is session-s1. The test is against undefined, so a uid of 0 would
    // still join.
    if (me && me.uid !== undefined) await engine.joinChannel(null, `session-${this.sessionId}`, null, Number(me.uid));
  }

  /**
   * Stops the count and releases the engine. Without an engine it still clears the timer, so it
   * can be called at any stage.
   */
  stopRtcEngine(): void {
    this.stopTimer();
    const engine = this.RtcEngine;
    if (engine) {
      try {
        engine.enableAudioVolumeIndication(0, 3, true);
        // Listeners come off before the engine is destroyed, so events raised by the destruction
        // do not reach the store. The splice empties the list while handing over its functions.
        for (const remove of this.removers.splice(0)) remove();
        engine.destroy();
      } catch (error) {
        logger.log('stopRtcEngine error', reasonOf(error));
      }
    }
    runInAction(() => {
      // Cleared even when the teardown threw, so the next setup creates a new engine.
      this.RtcEngine = null;
    });
  }

  /**
   * Replaces the whole list with the server's answer, so earlier volumes and connection flags are
   * lost. A failed request is passed on to the caller.
   */
  async getSessionUsers(): Promise<void> {
    const ack = await this.deps.emit('REQUEST_SESSION_USERS', { sessionId: this.sessionId ?? '' });
    // The entry's own keys come after the spread and win over the user's: an entry with id 2 and
    // userId ann becomes id ann with uid 2, marked connected.
    const users = (ack.users ?? []).map((entry) => userShaper.toCallUser({ ...(entry.user as ShapedUserSource), id: entry.userId, uid: entry.id, isConnected: true }));
    runInAction(() => {
      this.users = users;
    });
  }

  /**
   * False means that no participant has this uid, which onUserJoined takes as a reason to reload
   * the list.
   */
  private markConnected(uid: number): boolean {
    const user = this.users.find((candidate) => candidate.uid === uid);
    if (!user) return false;
    runInAction(() => {
      user.isConnected = true;
    });
    return true;
  }

  private startTimer(): void {
    // Several participants may join, and a second interval would count each second twice.
    if (this.durationTimer) return;
    const timer = setInterval(() => runInAction(() => (this.duration += 1000)), 1000);
    runInAction(() => {
      this.durationTimer = timer;
    });
  }

  private stopTimer(): void {
    if (this.durationTimer) clearInterval(this.durationTimer);
    runInAction(() => {
      this.durationTimer = null;
    });
  }

  /**
   * A uid missing from the list may belong to someone added later, so the list is fetched once and
   * searched again. If the fetch fails or the uid is still unknown, the event is dropped and the
   * call state does not change.
   */
  async onUserJoined({ uid }: { uid: number }): Promise<void> {
    if (!this.markConnected(uid)) {
      try {
        await this.getSessionUsers();
      } catch (error) {
        logger.log('onUserJoined getSessionUsers error', reasonOf(error));
        return;
      }
      if (!this.markConnected(uid)) return;
    }
    // On the callee's side the state and the timer are left to onJoinChannelSuccess.
    if (!this.incomingCall) {
      runInAction(() => {
        this.currentState = 'CONNECTED';
      });
      this.startTimer();
    }
  }

  onJoinChannelSuccess({ uid }: { channel?: string; uid?: number }): void {
    // Applies the current speaker choice to the engine once the channel is joined.
    this.RtcEngine?.setEnableSpeakerphone(this.speaker);
    if (uid !== undefined) this.markConnected(uid);
    if (this.incomingCall) {
      runInAction(() => {
        this.currentState = 'CONNECTED';
      });
      this.startTimer();
    }
  }

  /**
   * Reason 0 removes the participant, reason 1 keeps the entry as disconnected, and any other
   * reason leaves it alone. The check for an empty call follows in every case, even for an unknown
   * uid.
   */
  onUserOffline({ uid, reason }: { uid: number; reason: number }): void {
    runInAction(() => {
      const at = this.users.findIndex((user) => user.uid === uid);
      if (at >= 0 && reason === 0) this.users.splice(at, 1);
      else if (at >= 0 && reason === 1) this.users[at].isConnected = false;
    });
    // With ann and bob online, bob dropping leaves one and the call continues; ann leaving after
    // that brings it to zero and ends it.
    if (this.onlineUsers.length === 0) {
      this.deps.toast.show(this.deps.i18n.t('STATUS.END'));
      runInAction(() => {
        // Set in an action of its own so observers can react to END before the reset returns the
        // state to CONNECTING.
        this.currentState = 'END';
      });
      // The reset does not touch the engine, so it is stopped here first.
      this.stopRtcEngine();
      this.reset();
      try {
        // Comes last, so a navigation error is logged with the call already torn down.
        this.deps.navigation.popToTop();
      } catch (error) {
        logger.log('call end navigation error', reasonOf(error));
      }
    }
  }

  onAudioVolumeIndication({ speakers }: { speakers: { uid: number; volume: number }[] }): void {
    for (const speaker of speakers ?? []) {
      const user = this.users.find((candidate) => candidate.uid === speaker.uid);
      // Speakers without an entry are skipped, and participants missing from the event keep their
      // previous volume.
      if (user) user.volume = speaker.volume;
    }
  }

  onActiveSpeaker(data: unknown): void {
    logger.log('onActiveSpeaker', data);
  }

  onError({ errorCode }: { errorCode: number }): void {
    if (!QUIET_ERRORS.has(errorCode)) logger.log('call engine error', errorCode);
  }

  onNetworkTypeChanged(data: unknown): void {
    logger.log('onNetworkTypeChanged', data);
  }

  getAvailableUsers(): void {
    // Without an open database or a conversation the list stays as the reaction left it, empty.
    if (!this.deps.dataCenter.databaseManager?.database || !this.conversationId) return;
    this.addAvailable(this.deps.members(this.conversationId));
  }

  getAvailableContacts(): void {
    this.addAvailable(this.deps.contacts());
  }

  private addAvailable(list: ShapedUserSource[]): void {
    runInAction(() => {
      for (const user of list) {
        // Skips the signed-in user and anyone already listed, including repeats within the same
        // input: me, ann, ann adds ann once.
        if (user.id === this.myId || this.availableUsers.some((known) => known.id === user.id)) continue;
        this.availableUsers.push(userShaper.toCallUser(user));
      }
    });
  }

  setupCallKit(): void {
    const integration = this.deps.callIntegration();
    // Not awaited, so the listeners below are attached without waiting for the setup, and a failed
    // setup is only logged.
    void integration.setup(this.defaultOptions).catch((error: unknown) => logger.log('call integration setup error', reasonOf(error)));
    for (const event of ['didReceiveStartCallAction', 'didDisplayIncomingCall', 'didActivateAudioSession', 'endCall', 'didPerformSetMutedCallAction', 'didToggleHoldCallAction', 'didPerformDTMFAction'] as const) {
      integration.addEventListener(event, (data) => logger.log(`call integration ${event}`, data));
    }
    integration.addEventListener('answerCall', () => {
      void (async () => {
        try {
          // Has to finish before the engine setup, which finds the own uid in this list. If either
          // step fails, the error is logged and the call screen is not opened.
          await this.getSessionUsers();
          await this.initRtcEngine();
          this.deps.navigation.navigate('Call', {
            conversationId: this.conversationId,
            conversationType: this.conversationType,
            sessionId: this.sessionId,
            users: [],
            hasVideo: this.hasVideo,
            incomingCall: true,
          });
        } catch (error) {
          logger.log('answerCall error', reasonOf(error));
        }
      })();
    });
  }

  reset(): void {
    // Makes any engine setup still waiting on an await give up when it resumes.
    this.generation += 1;
    this.stopTimer();
    if (this.deps.os() === 'ios') this.deps.callIntegration().endAllCalls();
    // The whole method is one action, so the reaction on the conversation fields runs after the
    // last assignment and not between them.
    this.conversationId = null;
    this.conversationType = null;
    this.sessionId = null;
    this.hasVideo = false;
    this.incomingCall = false;
    this.currentState = 'CONNECTING';
    this.duration = 0;
    this.users = [];
    this.muted = false;
    this.speaker = false;
    this.availableUsers = [];
    this.config = initialConfig();
  }
}

/**
 * A missing connection or a failing query gives an empty list, so the picker shows nobody instead
 * of throwing. Values go in as bound parameters, in the order of the question marks.
 */
function storedRows(state: DataCenter, query: string, params: string[]): ShapedUserSource[] {
  try {
    return state.databaseManager?.connection?.all<ShapedUserSource>(query, params) ?? [];
  } catch (error) {
    logger.log('stored users error', reasonOf(error));
    return [];
  }
}
