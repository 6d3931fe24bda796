/*
 * Keeps the observable state of a one-to-one call and talks to the server when it is requested and
 * when it ends. A request fills in the call's identity before anything is sent, and the end of the
 * call reads that identity back to write the call record, notify the server and clear the fields.
 * The time and start fields are read here but not counted here. The notification side reaches the
 * same lazily created instance through the link at the bottom.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { platform } from '../../../../platform';
import type { CallIntegration } from '../../../../platform/callIntegration/CallIntegration';
import { logger } from '../../../../platform/logger/logger';
import { type ChatI18n, chatI18n } from '../strings/chatI18n';
import { linkCallState } from '../notifications/ChatNotificationServices';
import { type ChatEmit, type ConversationService, conversationService } from '../services/conversationService';
import { socketCenter } from '../socket/SocketCenter';
import type { SocketAck } from '../socket/socketRequests';
import { type ChatToast, chatToast } from '../utils/chatToast';
import { UUID } from '../utils/chatUtils';
import { callRecordOf } from './CallRecordModel';
import { type CallRecordService, callRecordService } from './callRecordService';

export type CallState = 'INCOMING' | 'CALLING' | 'CONNECTED' | 'END' | 'CONNECTING';

export interface CallManagerDeps {
  emit: ChatEmit;
  conversations: Pick<ConversationService, 'getConversation'>;
  records: Pick<CallRecordService, 'cacheRecords'>;
  toast: ChatToast;
  i18n: Pick<ChatI18n, 't'>;
  os: () => string;
  callIntegration: () => CallIntegration;
  uuid: () => string;
  now: () => Date;
}

/**
 * Prefers an error code, then a message, then the thrown value itself, so even a thrown string
 * reaches the log.
 */
const reasonOf = (error: unknown): unknown => (error as { errorCode?: unknown; message?: unknown } | null)?.errorCode ?? (error as { message?: unknown } | null)?.message ?? error;

/** The state of the one one-to-one call the chat runs at a time. */
export class CallManager {
  conversationId = '';
  name = '';
  hasVideo = false;
  incomingCall = true;
  sessionId: string | null = '';
  currentState: CallState | string = 'CONNECTING';
  /**
   * While this is null, callRecordOf dates the record with the current time instead.
   */
  startAt: number | null = null;
  time = 0;

  private readonly deps: CallManagerDeps;

  constructor(deps: Partial<CallManagerDeps> = {}) {
    this.deps = {
      // Wrapped in functions so the socket and the platform are looked up at the time of use, not
      // when the manager is built.
      emit: (request, payload) => socketCenter.emit(request, payload),
      conversations: conversationService,
      records: callRecordService,
      toast: chatToast,
      i18n: chatI18n,
      os: () => platform.appInfo.os,
      callIntegration: () => platform.callIntegration,
      uuid: UUID,
      now: () => new Date(),
      ...deps,
    };
    // The services stay outside MobX; the type argument is what lets the private field be named
    // here.
    makeAutoObservable<CallManager, 'deps'>(this, { deps: false });
  }

  async requestVideoConversation(conversationId: string, name: string, hasVideo: boolean): Promise<SocketAck | undefined> {
    // The id is made locally and stored before the request, so the call can be ended under the
    // same session whatever the server replies.
    const sessionId = this.deps.uuid();
    runInAction(() => {
      this.conversationId = conversationId;
      this.name = name;
      this.hasVideo = hasVideo;
      this.sessionId = sessionId;
      this.incomingCall = false;
    });
    try {
      return await this.deps.emit('REQUEST_VIDEO_CONVERSATION', { conversationId, answer: false, video: hasVideo, direction: 'SEND', sessionId } as never);
    } catch (error) {
      logger.log('requestVideoConversation error', reasonOf(error));
      // The fields set above stay filled after a failed request; the caller sees undefined in
      // place of an ack.
      return undefined;
    }
  }

  /** Writes the call record, tells the server and clears the call; nothing without a stored conversation. */
  async endCall(info?: unknown): Promise<void> {
    logger.log('endCall', info);
    const conversation = this.deps.conversations.getConversation(this.conversationId);
    // Thrown before the record, the request and the clearing, so the call's fields are left as
    // they were.
    if (!conversation) throw new Error('endCall: no stored conversation of the call');
    // Both ids are copied ahead of the await, so the record and the cancel request name the same
    // call.
    const conversationId = this.conversationId;
    const sessionId = this.sessionId ?? '';
    // Must come before incomingCall is set to true below, or an outgoing call would be logged as
    // INCOMING. A time of 2500 gives a duration of 2 seconds, while 900 gives 0 and the type
    // MISSED. Writing it before the request also keeps the record when the server cannot be
    // reached.
    this.deps.records.cacheRecords([
      callRecordOf({ time: this.time, startAt: this.startAt, incomingCall: this.incomingCall, name: conversation.displayName, conversationId, sessionId }, this.deps.now),
    ]);
    runInAction(() => {
      this.incomingCall = true;
    });
    if (this.deps.os() === 'ios') this.deps.callIntegration().endAllCalls();
    try {
      await this.deps.emit('CANCEL_REQUEST_VIDEO_CONVERSATION', { conversationId, sessionId });
    } catch (error) {
      // A failed request is only logged, so the toast and the clearing still follow.
      logger.log('endCall error', reasonOf(error));
    }
    this.deps.toast.show(this.deps.i18n.t('STATUS.END'));
    runInAction(() => {
      this.incomingCall = true;
      this.name = '';
      this.conversationId = '';
      this.sessionId = null;
      this.hasVideo = false;
    });
  }

  setCurrentState(state: CallState | string): void {
    this.currentState = state;
  }

  private static instance: CallManager | null = null;

  static get getInstance(): CallManager {
    CallManager.instance ??= new CallManager();
    return CallManager.instance;
  }
}

/** The chat's one call manager (created on first use). */
export const callManager = {
  get getInstance(): CallManager {
    return CallManager.getInstance;
  },
};

// Hands over functions rather than values: each read takes the manager's current fields, and the
// manager is created at the first such call.
linkCallState({
  get: () => {
    const manager = CallManager.getInstance;
    return { time: manager.time, startAt: manager.startAt, incomingCall: manager.incomingCall, currentState: manager.currentState };
  },
  set: (state) => CallManager.getInstance.setCurrentState(state),
});
