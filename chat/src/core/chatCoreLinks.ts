import { platform } from '../../../platform';
import type { AppStateSource } from '../../../platform/appState/AppStateSource';
import type { PushService } from '../../../platform/push/PushService';
import { type SocketCenter, socketCenter } from './socket/SocketCenter';
// The connection's services: linked here, as the connection cannot import what sends through it.
import './socket/socketServiceLinks';
import { type DataCenter, dataCenter } from './stores/dataCenter';

export interface ChatCoreLinkParts {
  dataCenter: DataCenter;
  socketCenter: Pick<SocketCenter, 'services'>;
  push: () => Pick<PushService, 'cancelAllNotifications'>;
  appState?: AppStateSource;
}

/**
 * Connects what the shared state does on a change of the app's state to the services built beside it
 * (which it cannot import), and has it follow the app's state; gives back the function that stops it.
 */
export function linkChatCore(parts: ChatCoreLinkParts): () => void {
  parts.dataCenter.configure({
    readConversationMessages: (conversationId) => parts.socketCenter.services.readConversationMessages(conversationId),
    clearNotifications: () => parts.push().cancelAllNotifications(),
  });
  return parts.dataCenter.followAppState(parts.appState);
}

/** The chat's own objects, linked once at load: the chat's state follows the app's for the life of the process. */
export const unlinkChatCore = linkChatCore({ dataCenter, socketCenter, push: () => platform.push });
