/*
 * Runs a group call over state kept in the shared MobX call store. setupCall copies the route
 * parameters into that store, then takes the users from the parameters for an outgoing call or
 * fetches them for an incoming one. An outgoing call goes straight on: it requests the session,
 * fetches the users again and starts the engine. An incoming one waits for onAnswer to start it.
 * Users fetched after the store has moved to another session are dropped. The remaining methods
 * serve the buttons: they change the store, and some also tell the engine or the server.
 */
import { runInAction } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { CallStore } from '../core/call/callStore';
import type { ChatEmit } from '../core/services/conversationService';
import { type CallUser, type ShapedUserSource, userShaper } from '../core/services/userShaper';

/** The group call screen's route parameters. */
export interface CallParams {
  /**
   * Without it setupCall stores nothing and goes back.
   */
  sessionId?: string;
  conversationId?: string;
  conversationType?: string;
  hasVideo?: boolean;
  /**
   * Left out, the call counts as incoming; only an explicit false makes it outgoing.
   */
  incomingCall?: boolean;
  users?: CallUser[];
  continue?: boolean;
}

/** Above this many other participants the "add" does nothing. */
export const MAX_OTHERS_TO_ADD = 9;
export const SPEAKING_VOLUME = 30;

/** Cells: two a row at size 150 for up to four others, three a row at size 100 beyond. */
export function gridOf(others: number, screenWidth: number): { cellWidth: number; avatarSize: number; centred: boolean } {
  // On a screen 360 wide, four others get cells of 180, five get cells of 120.
  return others <= 4 ? { cellWidth: screenWidth / 2, avatarSize: 150, centred: true } : { cellWidth: screenWidth / 3, avatarSize: 100, centred: false };
}

/** The microphone badge's colour: green while the participant is heard above 30. */
export const badgeColorOf = (volume: number, grey: string): string => (volume > SPEAKING_VOLUME ? '#52c41a' : grey);

/**
 * The invitees added with provisional engine ids: their own when they have one, else a counter from
 * 2; the signed-in user, when not among them, takes 1.
 */
export function withProvisionalIds(list: readonly CallUser[], given: readonly CallUser[], me: ShapedUserSource | null): CallUser[] {
  // Works on a copy, so the caller's array is left alone and the users already known stay in
  // front.
  const result = [...list];
  let counter = 2;
  for (const user of given) {
    // Looks in the growing result, so a user given twice is also added just once.
    if (result.some((known) => known.id === user.id)) continue;
    // The counter moves only when it is used: given users without uid, with uid 7 and without uid
    // get 2, 7 and 3.
    const uid = user.uid ?? counter++;
    result.push({ ...user, uid });
  }
  if (me?.id && !result.some((known) => known.id === me.id)) result.push(userShaper.toCallUser({ ...me, uid: 1 }));
  return result;
}

/**
 * Takes the error code, else the message, else the thrown value itself, so a thrown string is
 * logged as it is. An error code of 0 still counts, since ?? passes over null and undefined only.
 */
const reasonOf = (error: unknown): unknown => (error as { errorCode?: unknown; message?: unknown } | null)?.errorCode ?? (error as { message?: unknown } | null)?.message ?? error;

export interface CallSessionDeps {
  store: CallStore;
  emit: ChatEmit;
  /**
   * A function, so the signed-in user is read when the call is set up and not when the session
   * object is built.
   */
  me: () => ShapedUserSource | null;
  navigation: { goBack(): void; navigate(route: string, params?: Record<string, unknown>): void };
}

/** What the group call screen does with the session held in `callStore`. */
export class CallSession {
  constructor(private readonly deps: CallSessionDeps) {}

  private get store(): CallStore {
    return this.deps.store;
  }

  async setupCall(params: CallParams): Promise<void> {
    // A continued call keeps the store as it stands; going on would overwrite its session and
    // users.
    if (params.continue === true) return;
    if (!params.sessionId) {
      this.deps.navigation.goBack();
      return;
    }
    const incoming = params.incomingCall !== false;
    runInAction(() => {
      this.store.conversationId = params.conversationId ?? null;
      this.store.sessionId = params.sessionId ?? null;
      this.store.conversationType = params.conversationType ?? 'USER';
      this.store.hasVideo = params.hasVideo === true;
      this.store.incomingCall = incoming;
    });
    // Kept from before the awaits, to be compared afterwards with what the store holds by then.
    const sessionId = this.store.sessionId;
    if (!incoming) {
      const users = withProvisionalIds(this.store.users, params.users ?? [], this.deps.me());
      runInAction(() => {
        this.store.users = users;
      });
    } else {
      // A failed fetch is only logged: the incoming call stays on screen with the users the store
      // already had.
      try {
        await this.fetchSessionUsers(false);
      } catch (error) {
        logger.log('session users error', reasonOf(error));
      }
    }
    if (!this.stillHeld(sessionId)) return;
    await this.startVideoConversation(incoming);
  }

  /** Whether the store still holds that session: a hang-up meanwhile resets it, and what was asked for is dropped. */
  private stillHeld(sessionId: string | null): boolean {
    // A null id never counts as held, even when the store's own id is null too.
    return sessionId !== null && this.store.sessionId === sessionId;
  }

  /** The session's users with their engine ids; connected or not as told. */
  private async fetchSessionUsers(connected: boolean): Promise<void> {
    const sessionId = this.store.sessionId;
    const ack = await this.deps.emit('REQUEST_SESSION_USERS', { sessionId: sessionId ?? '' });
    if (!this.stillHeld(sessionId)) return;
    // The entry's userId becomes the id and its id becomes the uid. They come after the spread so
    // that they win over fields of the same name in the nested user. An answer without users
    // empties the list.
    const users = (ack.users ?? []).map((entry) => userShaper.toCallUser({ ...(entry.user as ShapedUserSource), id: entry.userId, uid: entry.id, isConnected: connected }));
    runInAction(() => {
      this.store.users = users;
    });
  }

  /**
   * Does nothing for an incoming call, which starts its engine in onAnswer. Otherwise each step
   * needs the one before it: a refused request or a failed fetch ends here without an engine.
   */
  async startVideoConversation(incoming: boolean): Promise<void> {
    if (incoming) return;
    const sessionId = this.store.sessionId;
    try {
      const ack = await this.deps.emit('REQUEST_SESSION_CONVERSATION', {
        sessionId: this.store.sessionId ?? '',
        userIds: this.store.users.map((user) => user.id),
        conversationId: this.store.conversationId ?? '',
        hasVideo: false,
      } as never);
      if (ack.success !== true) return;
    } catch (error) {
      logger.log('session request error', reasonOf(error));
      return;
    }
    try {
      // Replaces the users carrying provisional ids with the server's list before the engine
      // starts.
      await this.fetchSessionUsers(false);
    } catch (error) {
      logger.log('session users error', reasonOf(error));
      return;
    }
    // The call may have ended during the fetch; the engine must not start for a session that is
    // gone.
    if (!this.stillHeld(sessionId)) return;
    await this.store.initRtcEngine();
  }

  /** The answer: only now does this device join the session. */
  onAnswer(): Promise<void> {
    return this.store.initRtcEngine();
  }

  onReject(): void {
    this.store.stopRtcEngine();
    this.store.reset();
    this.deps.navigation.goBack();
  }

  onAddUsersPress(): void {
    // With eight others the picker opens; with nine it no longer does.
    if (this.store.filteredUsers.length >= MAX_OTHERS_TO_ADD) return;
    this.deps.navigation.navigate('SelectUsers', {
      onSelected: (picked?: CallUser[]) => this.onSelected(picked),
      existUsers: this.store.filteredUsers,
      conversationId: this.store.conversationId,
      conversationType: this.store.conversationType,
    });
  }

  onSelected(picked: CallUser[] = []): void {
    runInAction(() => {
      for (const user of picked) {
        // The uid is cleared because a picked user has no engine id in this session yet; until one
        // is set, muteRemoteUser changes only the flag for them.
        if (!this.store.users.some((known) => known.id === user.id)) this.store.users.push({ ...user, uid: undefined });
      }
    });
    // Not awaited: the screen goes back at once, and a failure is logged while the users stay in
    // the list.
    this.deps
      .emit('REQUEST_SESSION_CONVERSATION', { sessionId: this.store.sessionId ?? '', userIds: picked.map((user) => user.id), conversationId: this.store.conversationId ?? '', hasVideo: false } as never)
      .catch((error: unknown) => logger.log('add to session error', reasonOf(error)));
    this.deps.navigation.goBack();
  }

  switchMicroPhone(): void {
    runInAction(() => {
      this.store.muted = !this.store.muted;
    });
    // Read after the flip, so the engine gets the new state. Without an engine only the flag
    // changes.
    this.store.RtcEngine?.muteLocalAudioStream(this.store.muted);
  }

  switchSpeaker(): void {
    runInAction(() => {
      this.store.speaker = !this.store.speaker;
    });
    this.store.RtcEngine?.setEnableSpeakerphone(this.store.speaker);
  }

  muteRemoteUser(user: CallUser): void {
    runInAction(() => {
      user.mute = !user.mute;
    });
    // Compared with null and undefined rather than tested for truth, so a uid of 0 still reaches
    // the engine.
    if (user.uid !== null && user.uid !== undefined) this.store.RtcEngine?.muteRemoteAudioStream(Number(user.uid), user.mute);
  }

  onUserLongPress(user: CallUser): void {
    runInAction(() => {
      user.isSelected = !user.isSelected;
    });
  }

  onNamePress(user: CallUser): void {
    runInAction(() => {
      user.isConnected = !user.isConnected;
    });
  }
}
