import { platform } from '../../../../platform';
import type { BiometryKind } from '../../../../platform/biometric/Biometric';
import { logger } from '../../../../platform/logger/logger';
import { ChatHttpClient } from '../http/ChatHttpClient';
import { chatSocketAddress } from '../socket/chatSocketAddress';
import { UserDefaults, type UserDefaultsAccess } from '../storage/userDefaults';
import { chatDateLocale } from '../utils/chatDateLocale';
import { setDeviceLocale } from '../utils/chatUtils';
import { type ChatSystemLinks, createChatSystemStore } from './ChatSystemStore';
import { dataCenter } from './dataCenter';

/** The sensor's name as the app-lock pages know it. */
const SENSOR_NAMES: Record<BiometryKind, string> = { TouchID: 'Touch ID', FaceID: 'Face ID', Biometrics: 'Fingerprint' };

export interface ChatSystemLinkParts {
  biometric: () => Pick<typeof platform.biometric, 'isSupported'>;
  userDefaults: Pick<UserDefaultsAccess, 'set'>;
}

/** The settings store's links to the chat modules and the device facilities it drives. */
export function chatSystemLinks(parts: ChatSystemLinkParts = { biometric: () => platform.biometric, userDefaults: UserDefaults }): ChatSystemLinks {
  return {
    setDateLocale: (language) => chatDateLocale.setLocale(language),
    setDeviceLocale: (language) => setDeviceLocale(language),
    setRestBaseUrl: (api) => ChatHttpClient.setBaseUrl(api),
    setSocketUrl: (socket) => chatSocketAddress.set(socket),
    // Naming no suite: the app's own storage.
    setSharedApiUrl: (api) => void parts.userDefaults.set('apiUrl', api).catch((error: unknown) => logger.log('apiUrl not shared', error)),
    // A device without a sensor, or one that cannot say, has none.
    getBiometrySensor: async () => SENSOR_NAMES[await parts.biometric().isSupported()] ?? null,
    getDatabaseManager: () => dataCenter.databaseManager,
  };
}

/** The chat's one settings store (chat key `system`), wired to the modules it drives. */
export const chatSystemStore = createChatSystemStore({ links: chatSystemLinks() });

dataCenter.configure({ myselfId: () => chatSystemStore.myself.id });
