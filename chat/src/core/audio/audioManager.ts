/*
 * Plays one voice message at a time and mirrors its progress into that message's audioState. A
 * call to play either restarts the active message or switches to another through resetAudio; both
 * end in playAudio, which loads a fresh player, restores the position, starts a polling timer and
 * records a PLAYED status. When the player reports its end, playNextMessage may start a later
 * message. The active message and the player are shared by nearly all steps, and stopTimeAxis
 * works on the active message, so it has to run before activeMessage is replaced.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import type { ProximityFacility, SoundCategory, SoundFacility, SoundPlayer } from '../../../../platform/sound/Sound';
import { type CacheManager, cacheManager } from '../cache/cacheManager';
import type { ConversationModel } from '../models/ConversationModel';
import type { MessageModel } from '../models/MessageModel';
import { StatusModel } from '../models/StatusModel';
import { conversationFinder } from '../services/conversationFinder';
import { type MessageService, messageService } from '../services/messageService';
import { type DataCenter, dataCenter } from '../stores/dataCenter';

export interface AudioManagerDeps {
  sound: () => SoundFacility;
  proximity: () => ProximityFacility;
  os: () => string;
  cache: Pick<CacheManager, 'getCachedFileSource'>;
  messages: Pick<MessageService, 'updateMessages'>;
  findLocalConversation: (conversationId: string) => ConversationModel | null;
  dataCenter: DataCenter;
}

/** The position is polled this often while a message plays. */
export const TIME_AXIS_MS = 150;

/**
 * The plain {success: false} objects thrown by loadAudio carry no message, so they are logged
 * whole.
 */
const reasonOf = (error: unknown): unknown => (error as { message?: unknown } | null)?.message ?? error;

interface VoiceContent {
  duration?: unknown;
  file?: unknown;
}

/**
 * Content that is not an object becomes {}, so callers see a missing file or duration instead of
 * failing on the property access.
 */
const contentOf = (message: MessageModel): VoiceContent => {
  const value = message.getContent;
  return value && typeof value === 'object' ? (value as VoiceContent) : {};
};

/**
 * One shared placeholder, recognised by identity, so activeMessage is never null for its readers.
 */
const EMPTY = {} as MessageModel;

/** Plays the chat's voice messages one at a time, with the earpiece near the ear and auto-advance. */
export class AudioManager {
  player: SoundPlayer | null = null;
  activeMessage: MessageModel = EMPTY;
  category: SoundCategory = 'Playback';
  proximity = false;
  record = { recording: false, cancelRecording: false, currentTime: 0 };
  addedProximity = false;

  private removeProximity: (() => void) | null = null;
  private readonly deps: AudioManagerDeps;

  /**
   * Sound, proximity and os are functions, so the platform is consulted at each use and not when
   * the manager is constructed. Given deps are spread last and replace the defaults.
   */
  constructor(deps: Partial<AudioManagerDeps> = {}) {
    this.deps = {
      sound: () => platform.sound,
      proximity: () => platform.proximity,
      os: () => platform.appInfo.os,
      cache: cacheManager,
      messages: messageService,
      findLocalConversation: (conversationId) => conversationFinder.findLocalConversation(conversationId),
      dataCenter,
      ...deps,
    };
    makeObservable(this, { player: observableRef, activeMessage: observableRef, category: observable, proximity: observable, record: observable });
  }

  /**
   * Both the placeholder and a message without an id count as no active message.
   */
  private get active(): MessageModel | null {
    return this.activeMessage && this.activeMessage !== EMPTY && this.activeMessage.id ? this.activeMessage : null;
  }

  private setAudio(message: MessageModel, change: Partial<MessageModel['audioState']>): void {
    runInAction(() => Object.assign(message.audioState, change));
  }

  /**
   * Messages are compared by id, so another object with the active id continues with the object
   * already held.
   */
  play(message: MessageModel): void {
    if (this.active && this.active.id === message.id) void this.playAudio();
    else this.resetAudio(message);
  }

  resetAudio(message: MessageModel): void {
    const previous = this.active;
    if (previous) {
      // The timer has to be cleared while the previous message is still the active one. Its
      // currentTime stays, so it can be resumed later.
      this.stopTimeAxis();
      this.setAudio(previous, { status: 'STOP' });
    }
    runInAction(() => {
      this.activeMessage = message;
    });
    this.releasePlayer();
    void this.playAudio();
  }

  /** Loads the active message's file into a new player; rejects with {success: false} when it cannot. */
  async loadAudio(): Promise<{ success: boolean }> {
    const message = this.active;
    if (!message) throw { success: false };
    this.setAudio(message, { status: 'LOADING' });
    const file = contentOf(message).file;
    // The thrown reason becomes the log label in playAudio, and the catch there turns LOADING back
    // into STOP.
    if (typeof file !== 'string' || file === '') throw { success: false, reason: 'file not exist error' };
    let source: string;
    try {
      source = (await this.deps.cache.getCachedFileSource(file, 'IMAGE')).uri;
    } catch (error) {
      logger.log('load audio error', reasonOf(error));
      throw { success: false };
    }
    // A local copy is played by its path; a remote address (the download failed) as it is.
    const address = source.startsWith('file://') && this.deps.os() !== 'ios' ? source.slice('file://'.length) : source;
    // After a pause the old player is still held, so it is released before its replacement loads.
    this.releasePlayer();
    try {
      const player = await this.deps.sound().load(address);
      runInAction(() => {
        this.player = player;
      });
      return { success: true };
    } catch (error) {
      logger.log('load audio error', reasonOf(error));
      throw { success: false };
    }
  }

  async playAudio(): Promise<void> {
    const message = this.active;
    if (!message) return;
    try {
      await this.loadAudio();
      this.installProximity();
      const content = contentOf(message);
      const duration = Number(content.duration) || 0;
      const state = message.audioState;
      // A position at or past the end starts over. With a duration of 8, 3.2 resumes at 3.2 while
      // 8 gives 0; a missing duration counts as 0 and therefore also starts at 0.
      const from = (state.currentTime ?? 0) >= duration ? 0 : (state.currentTime ?? 0);
      this.setAudio(message, { duration, status: 'PLAYING', currentTime: from });
      this.startTimeAxis();
      this.markPlayed(message);
      const player = this.player!;
      // The seek is awaited before play, so playback begins at the restored position.
      await player.seekTo(from);
      player.onFinished(({ success }) => {
        // A late callback from a player that has since been replaced or released must not touch
        // the current playback.
        if (this.player !== player) return;
        if (success) {
          this.releasePlayer();
          this.stopTimeAxis();
          // Leaving currentTime at the full duration is what makes the next play of this message
          // start from 0.
          this.setAudio(message, { currentTime: duration, status: 'STOP' });
          // The finished message is still active at this point; playNextMessage takes its
          // conversation and creation time as the starting point.
          void this.playNextMessage();
        } else {
          this.failed(message);
        }
      });
      player.play();
    } catch (error) {
      logger.log((error as { reason?: string } | null)?.reason ?? 'playAudio error', reasonOf(error));
      // A message that cannot be played shows as stopped, where it was.
      this.failed(message);
    }
  }

  /**
   * The timer is cleared on the failed message itself even if another has become active meanwhile.
   * currentTime is left alone.
   */
  private failed(message: MessageModel): void {
    if (this.active === message) this.stopTimeAxis();
    else this.clearTimer(message);
    this.releasePlayer();
    this.setAudio(message, { status: 'STOP' });
  }

  private markPlayed(message: MessageModel): void {
    const me = this.deps.dataCenter.currentUser.id ?? '';
    const mark = new StatusModel({ userId: me, type: 'PLAYED', messageId: message.id });
    // The mark's id is built from user, type and message, so a replay finds it and neither adds
    // nor stores a second one.
    if (message.statuses.has(mark.id)) return;
    runInAction(() => message.statuses.set(mark.id, mark));
    try {
      // The mark is already on the message here, and an error thrown by the call is only logged,
      // so playback goes on.
      this.deps.messages.updateMessages([message]);
    } catch (error) {
      logger.log('played mark not stored', reasonOf(error));
    }
  }

  /**
   * The player and the active message are kept, and the position stays in audioState. The next
   * play of this message loads a new player and seeks there.
   */
  pauseAudio(): void {
    this.uninstallProximity();
    const message = this.active;
    if (!this.player) {
      logger.log('pauseAudio error no player loaded');
      return;
    }
    this.stopTimeAxis();
    this.player.pause();
    if (message) this.setAudio(message, { status: 'STOP' });
  }

  stopAudio(): void {
    this.uninstallProximity();
    this.stopTimeAxis();
    const message = this.active;
    // Unlike a pause, a stop rewinds to 0. The message is read before activeMessage is cleared,
    // because afterwards it could no longer be reached.
    if (message) this.setAudio(message, { status: 'STOP', currentTime: 0 });
    runInAction(() => {
      this.activeMessage = EMPTY;
    });
    this.releasePlayer();
  }

  reset(): void {
    this.releasePlayer();
    this.uninstallProximity();
    try {
      this.deps.proximity().startInCallAudio();
      this.deps.proximity().stopInCallAudio();
    } catch (error) {
      // An error from the in-call calls is only logged, so the two fields below still return to
      // their defaults.
      logger.log('audioManager fail to stop in call manger', reasonOf(error));
    }
    runInAction(() => {
      this.proximity = false;
      this.category = 'Playback';
    });
  }

  startTimeAxis(): void {
    const message = this.active;
    if (!message) return;
    // Clearing first keeps at most one interval per message when playback is restarted.
    this.clearTimer(message);
    const timer = setInterval(() => {
      const player = this.player;
      if (!player) return;
      const duration = message.audioState.duration ?? 0;
      // The position is capped at the duration: with 8, a player reporting 8.1 is shown as 8.
      this.setAudio(message, { currentTime: Math.min(player.currentTime(), duration) });
    }, TIME_AXIS_MS);
    this.setAudio(message, { timeAxis: timer });
  }

  stopTimeAxis(): void {
    const message = this.active;
    if (message) this.clearTimer(message);
  }

  /**
   * The handle lives on the message, so a timer can be cleared for a message that is no longer
   * active.
   */
  private clearTimer(message: MessageModel): void {
    const timer = message.audioState?.timeAxis as ReturnType<typeof setInterval> | null | undefined;
    if (timer) clearInterval(timer);
    if (message.audioState) this.setAudio(message, { timeAxis: null });
  }

  /**
   * On iOS the change goes through the audio category; elsewhere it acts on the screen and the
   * loaded player, and without a player only the proximity field changes.
   */
  setProximity(near: boolean): void {
    if (this.deps.os() === 'ios') {
      const category: SoundCategory = near ? 'PlayAndRecord' : 'Playback';
      runInAction(() => {
        this.category = category;
      });
      void this.deps.sound().setCategory(category).catch((error: unknown) => logger.log('setCategory error', reasonOf(error)));
    } else if (this.player) {
      this.deps.proximity().setScreenOff(near);
      this.player.setSpeakerphoneOn(near);
    }
    runInAction(() => {
      this.proximity = near;
    });
  }

  async playNextMessage(): Promise<void> {
    const message = this.active;
    if (!message) return;
    const conversation = this.deps.findLocalConversation(message.conversationId);
    if (!conversation) return;
    const me = this.deps.dataCenter.currentUser.id ?? '';
    const after = message.createdAt?.getTime() ?? 0;
    // Takes the first match in display order: a voice message created strictly later that already
    // carries this user's PLAYED mark. After a message from 9:01, one from 9:02 qualifies only
    // with that mark. A missing creation time counts as 0.
    const next = conversation.displayMessages.find((candidate) => candidate.type === 'VOICE' && (candidate.createdAt?.getTime() ?? 0) > after && candidate.statuses.has(StatusModel.idOf(me, 'PLAYED', candidate.id)));
    if (next) this.play(next);
    else if (this.addedProximity) this.endProximity();
  }

  /**
   * Runs when no message follows, so the next playback begins with near set to false.
   */
  private endProximity(): void {
    this.uninstallProximity();
    runInAction(() => {
      this.category = 'Playback';
      this.proximity = false;
    });
    try {
      this.deps.proximity().startInCallAudio();
      this.deps.proximity().stopInCallAudio();
    } catch (error) {
      logger.log('audioManager fail to stop in call manger', reasonOf(error));
    }
  }

  private installProximity(): void {
    if (!this.addedProximity) {
      this.removeProximity = this.deps.proximity().subscribe((near) => this.setProximity(near));
      this.addedProximity = true;
    }
    // Every load creates a new player, so the last known near state is applied to it again even
    // when the subscription already exists.
    this.setProximity(this.proximity);
  }

  /**
   * The flag makes repeated calls harmless and lets the next playAudio subscribe again.
   */
  private uninstallProximity(): void {
    if (!this.addedProximity) return;
    this.removeProximity?.();
    this.removeProximity = null;
    this.addedProximity = false;
  }

  private releasePlayer(): void {
    const player = this.player;
    if (!player) return;
    try {
      player.release();
    } catch (error) {
      logger.log('release player error', reasonOf(error));
    }
    // The field is cleared even when release throws, so a broken player is not used again.
    runInAction(() => {
      this.player = null;
    });
  }
}

/** The chat's one voice player. */
export const audioManager = new AudioManager();
