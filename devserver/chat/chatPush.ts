import type { ChatConversation, ChatState } from './chatState';

/** Where the chat server's pushes go: the dev push channel's devices, by token. */
export interface DevicePushChannel {
  /** Delivers a data message to the devices with these tokens; the tokens reached. */
  push(tokens: readonly string[], data: Record<string, string>): string[];
  /** Opens the notification with that id the devices show; the tokens reached. */
  open(tokens: readonly string[], notificationId: string): string[];
}

export interface ChatPush {
  type: string;
  title?: string;
  body?: string;
  payload: Record<string, unknown>;
  id?: string;
  mute?: boolean;
}

type Record_ = Record<string, unknown>;

/** The push a socket event becomes for a member who has no live socket; none for events that make none. */
export function pushOfEvent(state: ChatState, userId: string, event: string, payload: unknown): ChatPush | null {
  const value = (payload ?? {}) as Record_;
  switch (event) {
    case 'NEW_MESSAGE': {
      if (value.userId === userId || value.noRemoteNotification === true) return null;
      const conversation = state.conversations.get(String(value.conversationId));
      const sender = state.users.get(String(value.userId));
      return {
        type: 'NOTIFICATION_NEW_CONVERSATION_MESSAGE',
        title: conversation ? titleOf(state, conversation, userId) : '',
        body: String(value.content ?? ''),
        payload: {
          messageId: value.id,
          conversationId: value.conversationId,
          conversationType: conversation?.type ?? 'USER',
          type: value.type,
          user: { id: value.userId, name: sender?.name ?? '' },
          limitType: value.limitType ?? null,
          limitUnit: value.limitUnit ?? null,
          createdAt: value.createdAt,
          statuses: value.statuses ?? [],
          replyConversationMessage: value.replyConversationMessage ?? undefined,
          truncated: false,
        },
      };
    }
    case 'REMOVE_CONVERSATION_MESSAGE':
      return { type: 'NOTIFICATION_REMOVE_CONVERSATION_MESSAGE', payload: { conversationMessageId: value.conversationMessageId } };
    case 'NEW_MESSAGE_STATUS': {
      const status = (value.conversationMessageStatus ?? {}) as Record_;
      return { type: 'NOTIFICATION_CONVERSATION_MESSAGE_STATUS', payload: { conversationMessageId: status.conversationMessageId, userId: status.userId, type: status.type, createdAt: status.createdAt } };
    }
    case 'CANCEL_VIDEO_CONVERSATION':
      return { type: 'NOTIFICATION_CANCEL_VIDEO_CONVERSATION', payload: { sessionId: value.sessionId, conversationId: value.conversationId } };
    default:
      return null;
  }
}

/** The incoming-call push of a call in that conversation. */
export function callPush(state: ChatState, conversation: ChatConversation, userId: string, sessionId: string, hasVideo: boolean): ChatPush {
  return {
    type: 'NOTIFICATION_NEW_VIDEO_CONVERSATION',
    id: sessionId,
    mute: false,
    payload: { sessionId, conversation: { id: conversation.id, type: conversation.type, name: titleOf(state, conversation, userId) }, hasVideo },
  };
}

function titleOf(state: ChatState, conversation: ChatConversation, userId: string): string {
  if (conversation.type === 'GROUP') return conversation.name ?? '';
  const peer = conversation.members.find((member) => member.userId !== userId);
  return (peer && state.users.get(peer.userId)?.name) || conversation.name || '';
}

/** The data map of a push: its JSON text under "payload", as the push service carries it. */
export const pushData = (push: ChatPush): Record<string, string> => ({ payload: JSON.stringify(push) });

/** The media channels of calls: participants by their numeric id, the place in the session's user list plus 1. */
export class RtcSessions {
  private readonly rooms = new Map<string, Set<number>>();

  constructor(private readonly state: () => ChatState) {}

  /** The user's participant id in the session; 0 for anyone not among its users (or an unknown session). */
  participantOf(sessionId: string, userId: string): number {
    const call = this.state().calls.get(sessionId);
    return call ? call.userIds.indexOf(userId) + 1 : 0;
  }

  userOf(sessionId: string, uid: number): string | undefined {
    return this.state().calls.get(sessionId)?.userIds[uid - 1];
  }

  joined(sessionId: string, uid: number): boolean {
    return this.rooms.get(sessionId)?.has(uid) ?? false;
  }

  /** Joins; gives the participants who were there before. */
  join(sessionId: string, uid: number): number[] {
    const room = this.rooms.get(sessionId) ?? new Set<number>();
    const before = [...room].filter((peer) => peer !== uid);
    room.add(uid);
    this.rooms.set(sessionId, room);
    return before;
  }

  /** Leaves; gives the participants still there. */
  leave(sessionId: string, uid: number): number[] {
    const room = this.rooms.get(sessionId);
    if (!room?.delete(uid)) return [];
    if (room.size === 0) this.rooms.delete(sessionId);
    return [...room];
  }

  /** Takes the user out of every channel; gives each session left with its participant id and those still there. */
  leaveAll(userId: string): { sessionId: string; uid: number; others: number[] }[] {
    const left: { sessionId: string; uid: number; others: number[] }[] = [];
    for (const sessionId of [...this.rooms.keys()]) {
      const uid = this.participantOf(sessionId, userId);
      if (uid && this.joined(sessionId, uid)) left.push({ sessionId, uid, others: this.leave(sessionId, uid) });
    }
    return left;
  }

  reset(): void {
    this.rooms.clear();
  }
}
