import { runInAction } from 'mobx';

import { platform } from '../../../platform';
import { isDevelopmentBuild } from '../../../platform/appInfo/AppInfo';
import { logger } from '../../../platform/logger/logger';
import { ChatNavigationService } from '../core/navigation/ChatNavigationService';
import { conversationFinder } from '../core/services/conversationFinder';
import { conversationService } from '../core/services/conversationService';
import { dataCenter } from '../core/stores/dataCenter';

/** What development and test builds offer the page: a room held as a conversation row holds it, and opened. */
export interface RoomDoors {
  /** Holds the conversation as the conversation list holds it (its newest page); one the list would not have is found as a push finds it. */
  __chatHoldRoom?: (conversationId: string) => Promise<void>;
  /** Holds it when it is not held yet, then opens its room, as a row press does. */
  __chatOpenRoom?: (conversationId: string, type?: string) => Promise<void>;
}

async function hold(conversationId: string): Promise<void> {
  if (dataCenter.conversations.has(conversationId)) return;
  const listed = conversationService.getConversations()?.find((conversation) => conversation.id === conversationId);
  if (listed) runInAction(() => dataCenter.conversations.set(conversationId, listed));
  else await conversationFinder.findConversation(conversationId);
}

/**
 * In development and test builds the browser journeys and benchmarks reach a room by its id, as a
 * conversation row will once the conversation list is built; release builds have no such door.
 */
export function installRoomOpener(target: RoomDoors = globalThis as never): void {
  if (!isDevelopmentBuild(platform.appInfo.buildKeys)) return;
  target.__chatHoldRoom = async (conversationId) => {
    try {
      await hold(conversationId);
    } catch (error) {
      logger.log('hold room error', error);
    }
  };
  target.__chatOpenRoom = async (conversationId, type = 'USER') => {
    try {
      await hold(conversationId);
      ChatNavigationService.navigate('ChatRoom', { conversationId, type });
    } catch (error) {
      logger.log('open room error', error);
    }
  };
}

installRoomOpener();
