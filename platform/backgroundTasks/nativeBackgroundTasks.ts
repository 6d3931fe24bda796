import type { PushService } from '../push/PushService';
import type { BackgroundTasks, CallEvent } from './BackgroundTasks';

// The phone's call integration has no package that runs here; its events reach this handler
// from the native call module once one is linked.
let callEventHandler: ((event: CallEvent) => Promise<void>) | null = null;

/** Data messages that arrive while the app is closed come through the push service's own background handler. */
export function createNativeBackgroundTasks(push: PushService): BackgroundTasks {
  return {
    registerPushMessageTask(handler) {
      push.setBackgroundMessageHandler(handler);
    },
    registerCallEventTask(handler) {
      callEventHandler = handler;
    },
  };
}

export function deliverCallEvent(event: CallEvent): Promise<void> {
  return callEventHandler ? callEventHandler(event) : Promise.resolve();
}
