/*
 * Renders the message list over a local test room and checks what it draws and what it leaves in
 * the shared room state. Both tests go through one helper that fills the conversation before the
 * first render, so the list mounts with its rows in place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RoomServicesProvider } from '../roomServices';
import { localRoom } from '../../../../test/chat/roomTestKit';
import { MurmelList } from './MurmelList';

function drawList(local: ReturnType<typeof localRoom>) {
  const conversation = local.services.conversationFinder.findLocalConversation('c-group')!;
  conversation.setMessages(local.services.messageService.getConversationMessages('c-group') ?? []);
  render(
    <SafeAreaProvider>
      <RoomServicesProvider services={local.room}>
        <MurmelList conversation={conversation} rows={conversation.displayMessages} />
      </RoomServicesProvider>
    </SafeAreaProvider>,
  );
  return conversation;
}

describe('the message list', () => {
  it('draws every message by the renderer, and the top shows a spinner until the end is reached', () => {
    const local = localRoom();
    // The array index is the minute, so a, b and c are stored at 09:00, 09:01 and 09:02 UTC and
    // have one definite order.
    local.store(['a', 'b', 'c'].map((id, index) => ({ id, conversationId: 'c-group', userId: 'u1', type: 'TEXT', content: `text ${id}`, isDirty: false, sendStatus: 'SENT', createdAt: new Date(Date.UTC(2024, 0, 1, 9, index)) })));
    drawList(local);
    expect(screen.getByTestId('message.bubble.a')).toBeTruthy();
    expect(screen.getByTestId('messageList.loading')).toBeTruthy();
    // The top reads this observable inside its own observer; act lets that re-render finish before
    // the next check.
    act(() => {
      runInAction(() => {
        local.room.pageCenter.ChatRoom.isReachend = true;
      });
    });
    expect(screen.getByTestId('messageList.loadFinished')).toHaveTextContent('All Loaded');
  });

  it('hands its scroll handle to the shared state while it is drawn, and takes it back when it goes', () => {
    const local = localRoom();
    drawList(local);
    const handle = local.dataCenter.messageList as { scrollToOffset: unknown; scrollToIndex: unknown } | null;
    expect(typeof handle?.scrollToOffset).toBe('function');
    expect(typeof handle?.scrollToIndex).toBe('function');
    screen.unmount();
    // The list clears this slot only while its own handle is still in it, as here.
    expect(local.dataCenter.messageList).toBeNull();
  });
});
