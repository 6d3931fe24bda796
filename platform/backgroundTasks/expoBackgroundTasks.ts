import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { logger } from '../logger/logger';
import type { BackgroundTasks, CallEvent, PushMessage } from './BackgroundTasks';

export const PUSH_MESSAGE_TASK = 'kito-background-push-message';

// The phone's call integration has no package that runs here; its events reach this handler
// from the native call module once one is linked.
let callEventHandler: ((event: CallEvent) => Promise<void>) | null = null;

export const expoBackgroundTasks: BackgroundTasks = {
  registerPushMessageTask(handler) {
    TaskManager.defineTask<PushMessage>(PUSH_MESSAGE_TASK, async ({ data, error }) => {
      if (error) {
        logger.warn('push:background task error', error.message);
        return;
      }
      await handler(data ?? {});
    });
    Notifications.registerTaskAsync(PUSH_MESSAGE_TASK).catch((error: unknown) =>
      logger.warn('push:background task not registered', String(error)),
    );
  },
  registerCallEventTask(handler) {
    callEventHandler = handler;
  },
};

export function deliverCallEvent(event: CallEvent): Promise<void> {
  return callEventHandler ? callEventHandler(event) : Promise.resolve();
}
