import type { PushMessage } from '../../platform/backgroundTasks/BackgroundTasks';
import { logger } from '../../platform/logger/logger';
import type { NotificationStore } from '../stores/NotificationStore';
import { systemStore } from '../stores/systemStoreInstance';

/** A data message that arrived while the app was closed: shown as a notification. Always completes. */
export async function backgroundMessageHandler(message: PushMessage, notificationStore?: NotificationStore): Promise<void> {
  try {
    logger.log('backgroundMessageHandler', message);
    const store = notificationStore ?? systemStore.notificationStore;
    if (!store.handler) {
      logger.warn('backgroundMessageHandler: no push handler for this build');
      return;
    }
    await store.handler.handleOnMessage(message);
  } catch (error) {
    logger.error('backgroundMessageHandler', error);
  }
}
