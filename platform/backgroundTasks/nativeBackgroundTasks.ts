import { AppRegistry } from 'react-native';

import type { PushService } from '../push/PushService';
import type { BackgroundTasks, CallEvent } from './BackgroundTasks';

/**
 * The headless task under which the phone's call-screen module starts the app's script for a call
 * event while the app is closed; without a task of this name the event is dropped by the system.
 */
export const CALL_EVENT_TASK = 'RNCallKeepBackgroundMessage';

type CallEventData = { name?: unknown; callUUID?: unknown; handle?: unknown } | null | undefined;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function toCallEvent(data: CallEventData): CallEvent {
  return { name: text(data?.name) ?? '', callId: text(data?.callUUID), handle: text(data?.handle) };
}

/** Data messages come through the push service's own background handler; call events as a headless task. */
export function createNativeBackgroundTasks(push: PushService): BackgroundTasks {
  return {
    registerPushMessageTask(handler) {
      push.setBackgroundMessageHandler(handler);
    },
    registerCallEventTask(handler) {
      AppRegistry.registerHeadlessTask(CALL_EVENT_TASK, () => (data: CallEventData) => handler(toCallEvent(data)));
    },
  };
}
