/*
 * Exercises AudioManager against a scripted sound player, a silent proximity sensor and an
 * in-memory data centre. Each case builds its own manager through setUp, starts a message, lets
 * the pending promises run with settle, and then checks the message's audioState or the calls the
 * player recorded. Cases that leave a message playing end with stopAudio, which clears the polling
 * interval.
 */
import { QuietProximity, ScriptedSound } from '../../../../platform/sound/Sound';
import { ConversationModel } from '../models/ConversationModel';
import { MessageModel } from '../models/MessageModel';
import { StatusModel } from '../models/StatusModel';
import { DataCenter } from '../stores/dataCenter';
import { memoryChatStorage } from '../../../../test/chat/chatTestKit';
import { AudioManager } from './audioManager';

/**
 * Every voice message lasts 8 seconds. The minute orders messages in time, and playedBy lists the
 * users who already have a PLAYED status on it.
 */
const voice = (id: string, minute: number, playedBy: string[] = []) =>
  new MessageModel({
    id,
    conversationId: 'c1',
    type: 'VOICE',
    userId: 'u1',
    content: JSON.stringify({ duration: 8, file: `https://media.test/v/${id}.aac` }),
    createdAt: new Date(2026, 0, 1, 9, minute),
    statuses: playedBy.map((userId) => ({ userId, type: 'PLAYED' })),
  });

/**
 * The cache stub returns the address unchanged, so the failing set holds the same https addresses
 * that reach the sound facility.
 */
function setUp(messages: MessageModel[], failing = new Set<string>()) {
  const sound = new ScriptedSound();
  for (const uri of failing) sound.unloadable.add(uri);
  const proximity = new QuietProximity();
  const dataCenter = new DataCenter({ storage: memoryChatStorage() });
  dataCenter.currentUser = { id: 'me' } as never;
  const conversation = new ConversationModel({ id: 'c1', name: 'Class', type: 'GROUP' });
  for (const message of messages) conversation.messages.set(message.id, message);
  const stored: string[] = [];
  const manager = new AudioManager({
    sound: () => sound,
    proximity: () => proximity,
    os: () => 'android',
    cache: { getCachedFileSource: async (url: string) => ({ uri: url }) },
    messages: { updateMessages: (list = []) => (stored.push(...list.map((message) => message.id)), []) },
    findLocalConversation: () => conversation,
    dataCenter,
  });
  return { manager, sound, proximity, stored, conversation };
}

/**
 * A zero timeout lets the chain of already resolved promises inside playAudio finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the voice player', () => {
  it('pauses and resumes at the same position, marking the message played once', async () => {
    const [first] = [voice('v1', 1)];
    const { manager, sound, stored } = setUp([first]);
    manager.play(first);
    await settle();
    expect(first.audioState.status).toBe('PLAYING');
    sound.last!.position = 3.2;
    manager.pauseAudio();
    expect([first.audioState.status]).toEqual(['STOP']);
    // pauseAudio does not read the player's position; that is the job of the 150 ms poll, so the
    // test writes the position itself.
    first.audioState.currentTime = 3.2;
    manager.play(first);
    await settle();
    // Resuming loads a new player, so its only seek is 3.2, without the 0 of the first start.
    expect(sound.last!.seeks).toEqual([3.2]);
    expect([...first.statuses.keys()].filter((id) => id === StatusModel.idOf('me', 'PLAYED', 'v1'))).toHaveLength(1);
    // The second play finds the existing PLAYED mark and skips the store, hence one entry.
    expect(stored).toEqual(['v1']);
    manager.stopAudio();
  });

  it.each([
    ['a later voice message played before plays next', ['me'], 'PLAYING'],
    ['a later voice message never played does not', [], 'STOP'],
  ])('%s', async (_what, playedBy, nextStatus) => {
    const first = voice('v1', 1);
    const next = voice('v2', 2, playedBy);
    const { manager, sound } = setUp([first, next]);
    manager.play(first);
    await settle();
    sound.last!.finish();
    await settle();
    // The finish callback starts the next message without awaiting it, so its loading gets another
    // turn.
    await settle();
    expect([first.audioState.status, first.audioState.currentTime, next.audioState.status]).toEqual(['STOP', 8, nextStatus]);
    manager.stopAudio();
  });

  it('starts a message played to its end from 0', async () => {
    const first = voice('v1', 1);
    const { manager, sound } = setUp([first]);
    // The position equals the 8 second duration, which counts as played to the end.
    first.audioState.currentTime = 8;
    manager.play(first);
    await settle();
    expect(sound.last!.seeks).toEqual([0]);
    manager.stopAudio();
  });

  it('shows a message that cannot be loaded as stopped, where it was', async () => {
    const first = voice('v1', 1);
    const { manager } = setUp([first], new Set(['https://media.test/v/v1.aac']));
    first.audioState.currentTime = 2;
    manager.play(first);
    await settle();
    // Loading fails before the position is touched, so 2 survives, and no timer was started.
    expect([first.audioState.status, first.audioState.currentTime, first.audioState.timeAxis]).toEqual(['STOP', 2, null]);
  });

  it('stops the first message when another starts', async () => {
    const first = voice('v1', 1);
    const second = voice('v2', 2);
    const { manager } = setUp([first, second]);
    manager.play(first);
    await settle();
    first.audioState.currentTime = 1.5;
    manager.play(second);
    await settle();
    // Switching changes only the first message's status and timer, so 1.5 is kept for a later
    // resume.
    expect([first.audioState.status, first.audioState.currentTime, second.audioState.status]).toEqual(['STOP', 1.5, 'PLAYING']);
    manager.stopAudio();
  });
});
