/*
 * Keeps the id of one followed conversation and turns member events into field changes on that
 * conversation's user models. Subscribing sets the id after the server accepts; onEvent reads it,
 * gets the conversation from the finder and writes inside one MobX action. Events that arrive
 * while no id is set are dropped. Failed requests are logged and not rethrown, so the id is the
 * sign of whether following succeeded.
 */
import { runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import type { UserModel } from '../models/UserModel';
import type { UserEventName } from '../socket/socketRequests';
import { type ConversationFinder, conversationFinder } from './conversationFinder';
import { type ChatEmit, defaultEmit } from './conversationService';

/** The member field and value each member event sets. */
export const USER_EVENT_FIELDS: Readonly<Record<UserEventName, { field: 'isOnline' | 'isRecording' | 'isTyping'; value: boolean }>> = {
  USER_EVENT_CONNECT: { field: 'isOnline', value: true },
  USER_EVENT_DISCONNECT: { field: 'isOnline', value: false },
  USER_EVENT_START_RECORDING: { field: 'isRecording', value: true },
  USER_EVENT_END_RECORDING: { field: 'isRecording', value: false },
  USER_EVENT_START_TYPING: { field: 'isTyping', value: true },
  USER_EVENT_END_TYPING: { field: 'isTyping', value: false },
};

export interface ConversationEventServiceDeps {
  emit?: ChatEmit;
  finder?: () => Pick<ConversationFinder, 'findConversation'>;
  now?: () => Date;
}

/**
 * A refusal such as { success: false, errorCode: 4001 } is logged as 4001; anything without a
 * code, null included, is logged as it came.
 */
const reason = (error: unknown) => (error as { errorCode?: unknown } | null)?.errorCode ?? error;

/** Follows the presence, typing and recording of the members of one conversation. */
export function createConversationEventService(deps: ConversationEventServiceDeps = {}) {
  const emit = deps.emit ?? defaultEmit;
  // Wrapped in a function so the shared finder is read when an event arrives, not while this
  // service is being created.
  const finder = deps.finder ?? (() => conversationFinder);
  const now = deps.now ?? (() => new Date());

  const service = {
    /** The conversation whose member events are followed, or none. */
    subscribingConversationId: null as string | null,

    async subscribeConversationEvent(conversationId: string): Promise<void> {
      try {
        await emit('SUBSCRIBE_CONVERSATION_USER_EVENT', { conversationId });
        // Reached only when emit resolves; a refusal leaves the id as it was.
        service.subscribingConversationId = conversationId;
      } catch (error) {
        logger.log('subscribeConversationEvent error', reason(error));
      }
    },

    async unsubscribeConversationEvent(conversationId: string): Promise<void> {
      try {
        await emit('UNSUBSCRIBE_CONVERSATION_USER_EVENT', { conversationId });
        // After a refused request the id stays, and events go on being applied.
        service.subscribingConversationId = null;
      } catch (error) {
        logger.log('unsubscribeConversationEvent error', reason(error));
      }
    },

    /** Tells the members about the user's own typing or recording. */
    async updateConversationEvent(conversationId: string, event: UserEventName): Promise<void> {
      try {
        await emit('UPDATE_USER_EVENT', { conversationId, event });
      } catch (error) {
        logger.log('updateConversationEvent error', reason(error));
      }
    },

    /** A member event of the socket, written onto the member of the followed conversation. */
    async onEvent(userId: string, event: UserEventName | string): Promise<void> {
      const mapping = USER_EVENT_FIELDS[event as UserEventName];
      const followed = service.subscribingConversationId;
      // The socket may pass names outside the table; they have no mapping and end here, before any
      // lookup.
      if (!mapping || !followed) return;
      const conversation = await finder().findConversation(followed);
      const member: UserModel | undefined = conversation?.users.get(userId);
      if (!member || !(mapping.field in member)) return;
      runInAction(() => {
        // Someone offline can be neither typing nor recording, so a disconnect clears both and
        // stamps the time. A connect leaves lastSeenAt untouched.
        if (mapping.field === 'isOnline' && !mapping.value) {
          member.isRecording = false;
          member.isTyping = false;
          member.lastSeenAt = now();
        }
        // Typing and recording events prove presence, the END ones too: USER_EVENT_END_TYPING on
        // an offline member gives isOnline true and isTyping false.
        if (mapping.field !== 'isOnline') member.isOnline = true;
        member[mapping.field] = mapping.value;
      });
    },
  };
  return service;
}

export type ConversationEventService = ReturnType<typeof createConversationEventService>;

/** The chat's one member-event service; the socket hands it every USER_EVENT. */
export const conversationEventService: ConversationEventService = createConversationEventService();
