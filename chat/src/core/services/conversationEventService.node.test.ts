/*
 * Checks what member events do to a followed group and what the follow, unfollow and typing
 * requests send. The event cases start from a held group whose followed id is set directly, so
 * they need no subscribe request and can expect an empty request list. The request cases start
 * with nothing followed and watch the id change once the server has answered.
 */
import { runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import { ConversationModel } from '../models/ConversationModel';
import { type LocalChat, localChat } from './localChat.testing';

const NOW = new Date(Date.UTC(2024, 8, 1, 12));

interface Flags {
  isOnline: boolean;
  isTyping: boolean;
  isRecording: boolean;
}

/**
 * Holds group g1 with one member, u2, in the shared state under the given flags, already followed.
 * The member is handed back as a function, so each check reads the user map as it is after the
 * event.
 */
function following(flags: Flags): { chat: LocalChat; member: () => Flags & { lastSeenAt: Date | null } } {
  const chat = localChat();
  const group = new ConversationModel({ id: 'g1', type: 'GROUP' }, chat.links);
  runInAction(() => {
    chat.dataCenter.conversations.set('g1', group);
    group.setUsers([{ id: 'u2', name: 'Ben', ...flags, lastSeenAt: null }]);
  });
  chat.conversationEventService.subscribingConversationId = 'g1';
  return { chat, member: () => group.users.get('u2')! };
}

describe('conversationEventService', () => {
  const quiet = { isOnline: false, isTyping: false, isRecording: false };
  const busy = { isOnline: true, isTyping: true, isRecording: true };

  // A row lists just what it checks, since toMatchObject ignores fields left out. The busy rows
  // show what an event leaves alone: ending typing keeps isRecording true, while a disconnect
  // clears all three flags.
  it.each<[string, Flags, Partial<Flags> & { lastSeenAt?: Date | null }]>([
    ['USER_EVENT_CONNECT', quiet, { isOnline: true, isTyping: false, isRecording: false, lastSeenAt: null }],
    ['USER_EVENT_DISCONNECT', busy, { isOnline: false, isTyping: false, isRecording: false, lastSeenAt: NOW }],
    ['USER_EVENT_START_TYPING', quiet, { isOnline: true, isTyping: true, isRecording: false }],
    ['USER_EVENT_END_TYPING', busy, { isOnline: true, isTyping: false, isRecording: true }],
    ['USER_EVENT_START_RECORDING', quiet, { isOnline: true, isRecording: true, isTyping: false }],
    ['USER_EVENT_END_RECORDING', busy, { isOnline: true, isRecording: false, isTyping: true }],
    ['SOMETHING_ELSE', quiet, quiet],
  ])('%s', async (event, before, after) => {
    const { chat, member } = following(before);
    // Date must stand still for lastSeenAt to equal NOW exactly. The microtask and immediate
    // functions stay real, so awaiting onEvent does not wait on a clock nobody advances.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await chat.conversationEventService.onEvent('u2', event);
    } finally {
      // Runs even when onEvent rejects; otherwise later tests would inherit the frozen clock.
      jest.useRealTimers();
    }
    expect(member()).toMatchObject(after);
  });

  it('changes nothing while no conversation is followed, or for someone who is no member', async () => {
    const { chat, member } = following(quiet);
    // Two separate early exits: u9 is missing from the followed group, then u2 is a member but no
    // id is followed.
    await chat.conversationEventService.onEvent('u9', 'USER_EVENT_CONNECT');
    chat.conversationEventService.subscribingConversationId = null;
    await chat.conversationEventService.onEvent('u2', 'USER_EVENT_CONNECT');
    expect(member()).toMatchObject(quiet);
    expect(chat.sent).toEqual([]);
  });

  it('follows a conversation once the server accepts, and none after unsubscribing', async () => {
    const chat = localChat();
    const service = chat.conversationEventService;
    await service.subscribeConversationEvent('g1');
    expect(service.subscribingConversationId).toBe('g1');
    await service.updateConversationEvent('g1', 'USER_EVENT_START_TYPING');
    await service.unsubscribeConversationEvent('g1');
    expect(service.subscribingConversationId).toBeNull();
    expect(chat.sent).toEqual([
      ['SUBSCRIBE_CONVERSATION_USER_EVENT', { conversationId: 'g1' }],
      ['UPDATE_USER_EVENT', { conversationId: 'g1', event: 'USER_EVENT_START_TYPING' }],
      ['UNSUBSCRIBE_CONVERSATION_USER_EVENT', { conversationId: 'g1' }],
    ]);
  });

  it('logs a refused subscription and follows nothing', async () => {
    const chat = localChat({ answer: () => ({ success: false, errorCode: 4001 }) });
    const log = jest.spyOn(logger, 'log');
    await chat.conversationEventService.subscribeConversationEvent('g9');
    // A refused update resolves as well, so callers need no catch.
    await chat.conversationEventService.updateConversationEvent('g9', 'USER_EVENT_END_TYPING');
    expect(chat.conversationEventService.subscribingConversationId).toBeNull();
    expect(log).toHaveBeenCalledWith('subscribeConversationEvent error', 4001);
    expect(log).toHaveBeenCalledWith('updateConversationEvent error', 4001);
  });
});
