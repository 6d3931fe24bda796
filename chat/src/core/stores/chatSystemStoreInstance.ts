import { ChatHttpClient } from '../http/ChatHttpClient';
import { chatDateLocale } from '../utils/chatDateLocale';
import { setDeviceLocale } from '../utils/chatUtils';
import { createChatSystemStore } from './ChatSystemStore';
import { dataCenter } from './dataCenter';

/** The chat's one settings store (chat key `system`), wired to the modules it drives. */
export const chatSystemStore = createChatSystemStore({
  links: {
    setDateLocale: (language) => chatDateLocale.setLocale(language),
    setDeviceLocale: (language) => setDeviceLocale(language),
    setRestBaseUrl: (api) => ChatHttpClient.setBaseUrl(api),
    getDatabaseManager: () => dataCenter.databaseManager,
  },
});

dataCenter.configure({ myselfId: () => chatSystemStore.myself.id });
