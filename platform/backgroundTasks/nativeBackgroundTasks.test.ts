/*
 * Checks both routes of createNativeBackgroundTasks: call events through a headless task in React
 * Native's AppRegistry, and data messages through the background handler held by the push service.
 */
import { AppRegistry } from 'react-native';

import { MemoryPushService } from '../push/MemoryPushService';
import type { CallEvent, PushMessage } from './BackgroundTasks';
import { CALL_EVENT_TASK, createNativeBackgroundTasks } from './nativeBackgroundTasks';

describe('background tasks on the phone', () => {
  it('registers the call-event task with the system, which starts it with the event', async () => {
    const events: CallEvent[] = [];
    createNativeBackgroundTasks(new MemoryPushService()).registerCallEventTask(async (event) => {
      events.push(event);
    });
    // React Native warns on the console when no task is registered under the key, so silence shows
    // that the name matched.
    const warn = jest.spyOn(console, 'warn');
    // What the system does when the call screen reports an event while the app is closed.
    AppRegistry.startHeadlessTask(1, CALL_EVENT_TASK, { name: 'RNCallKeepPerformAnswerCallAction', callUUID: 'c-1', handle: '+85291234567' });
    // The handler pushes before it first waits, so the event can be read at once; callUUID has
    // become callId.
    expect(events).toEqual([{ name: 'RNCallKeepPerformAnswerCallAction', callId: 'c-1', handle: '+85291234567' }]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('hands data messages to the push service\'s background handler', async () => {
    const push = new MemoryPushService();
    const messages: PushMessage[] = [];
    createNativeBackgroundTasks(push).registerPushMessageTask(async (message) => {
      messages.push(message);
    });
    // Without a registered handler the optional call does nothing, and the expectation below fails
    // on the empty list.
    await push.backgroundHandler?.({ data: { type: 'NEWS' } });
    expect(messages).toEqual([{ data: { type: 'NEWS' } }]);
  });
});
