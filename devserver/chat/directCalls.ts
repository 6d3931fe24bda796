/** A one-to-one call's media channel: the conversation id, "_" and the call type. */
export const DIRECT_CHANNEL = /^(.+)_(VOICE|VIDEO)$/;

/** The refusal of a join whose numeric id another participant of the channel holds (the web engine's `UID_TAKEN_CODE`). */
export const UID_TAKEN_CODE = 9409;

export interface DirectCallDeps {
  /** Throws the chat's refusal unless the user is a member of the conversation. */
  requireMember(userId: string, conversationId: string): void;
  toUser(userId: string, event: string, payload: unknown): void;
  fail(code: number): never;
}

type Payload = Record<string, unknown>;

const LOOPBACK = /(^|\s)(127\.\d+\.\d+\.\d+|::1)(\s|$)/;

/** Whether an ICE candidate names a loopback address (an end-of-candidates mark counts too). */
export function isLoopbackCandidate(candidate: unknown): boolean {
  if (candidate === null || candidate === undefined) return true;
  const text = String((candidate as { candidate?: unknown }).candidate ?? '');
  return text === '' || LOOPBACK.test(text);
}

/**
 * The media channels of one-to-one calls. Unlike a session's, the participants choose their own
 * numeric ids (0 to 99): a join with an id another user holds in the channel is refused, so the
 * caller draws another.
 */
export class DirectCallChannels {
  private readonly rooms = new Map<string, Map<number, string>>();
  /** Pass on only loopback candidates (test mode: pages on one machine). */
  loopbackOnly = false;

  constructor(private readonly deps: DirectCallDeps) {}

  static isDirect(channel: unknown): channel is string {
    return typeof channel === 'string' && DIRECT_CHANNEL.test(channel);
  }

  private uidOf(channel: string, userId: string): number | undefined {
    for (const [uid, holder] of this.rooms.get(channel) ?? []) if (holder === userId) return uid;
    return undefined;
  }

  join(userId: string, payload: Payload): { uid: number; peers: number[] } {
    const channel = String(payload.sessionId);
    this.deps.requireMember(userId, DIRECT_CHANNEL.exec(channel)![1]);
    const uid = Number(payload.uid);
    if (!Number.isInteger(uid) || uid < 0 || uid > 99) this.deps.fail(901);
    const room = this.rooms.get(channel) ?? new Map<number, string>();
    const holder = room.get(uid);
    if (holder !== undefined && holder !== userId) this.deps.fail(UID_TAKEN_CODE);
    // A user joins a channel once: a second join (another tab, a reload) takes the place of the first.
    const before = this.uidOf(channel, userId);
    if (before !== undefined && before !== uid) this.leave(userId, { sessionId: channel }, 1);
    const peers = [...room.keys()].filter((peer) => peer !== uid);
    room.set(uid, userId);
    this.rooms.set(channel, room);
    for (const peer of peers) this.deps.toUser(room.get(peer)!, 'RTC_PEER_JOINED', { sessionId: channel, uid });
    return { uid, peers };
  }

  signal(userId: string, payload: Payload): void {
    const channel = String(payload.sessionId);
    const from = this.uidOf(channel, userId);
    const to = this.rooms.get(channel)?.get(Number(payload.to));
    if (from === undefined || to === undefined) this.deps.fail(902);
    if (payload.candidate && this.loopbackOnly && !isLoopbackCandidate(payload.candidate)) return;
    this.deps.toUser(to!, 'RTC_SIGNAL', { sessionId: channel, from, description: payload.description ?? null, candidate: payload.candidate ?? null });
  }

  leave(userId: string, payload: Payload, reason = 0): void {
    const channel = String(payload.sessionId);
    const room = this.rooms.get(channel);
    const uid = this.uidOf(channel, userId);
    if (!room || uid === undefined) return;
    room.delete(uid);
    if (room.size === 0) this.rooms.delete(channel);
    for (const holder of room.values()) this.deps.toUser(holder, 'RTC_PEER_LEFT', { sessionId: channel, uid, reason });
  }

  /** A user whose last socket went: dropped (reason 1) from every channel. */
  leaveAll(userId: string): void {
    for (const channel of [...this.rooms.keys()]) this.leave(userId, { sessionId: channel }, 1);
  }

  reset(): void {
    this.rooms.clear();
  }
}

/** The web app's own address of a one-to-one call, as a ring carries it: the call screen's path and its parameters. */
export function callLinkOf(params: { id: string; name: string; callType: 'VOICE' | 'VIDEO'; image: string; sessionId: string }): string {
  const query = new URLSearchParams({ id: params.id, name: params.name, callType: params.callType, image: params.image, sessionId: params.sessionId });
  return `/callUI?${query.toString()}`;
}

/** A ring with the call link added to its payload. */
export function withCallLink<P extends { payload: Record<string, unknown> }>(push: P, link: string): P {
  return { ...push, payload: { ...push.payload, link } };
}

