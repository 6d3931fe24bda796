import { type Facilities, platform } from '../../../platform';
import { logger } from '../../../platform/logger/logger';
import type { SqliteDriver } from '../../../platform/sqlite/SqliteDriver';
import { loadChatProduct, loadedChatProduct } from './chatProductLoader';
import { type ChatDeviceRecord, type ChatSessionObjects, chatSession as testSession } from './chatSession';
import { hasStoredChat, removeStoredChatSession } from './chatStoredKeys';

/** The chat's objects when its code runs in this program already; loads nothing. */
function chatSession(): ChatSessionObjects | null {
  return testSession() ?? loadedChatProduct()?.session ?? null;
}

/** The chat's objects, loading the chat's code when it has not run yet; null when it cannot be loaded. */
async function loadChatSession(): Promise<ChatSessionObjects | null> {
  const running = chatSession();
  if (running) return running;
  try {
    return (await loadChatProduct()).session;
  } catch {
    return null;
  }
}

const TOKEN_KEY = 'token';
const LANGUAGE_KEY = 'language';

/** Empties the chat's local database and cache, when the chat has one open; a failure is logged and ignored. */
async function clearData(): Promise<void> {
  try {
    await chatSession()?.clearDatabase();
  } catch (error) {
    logger.warn('chatLogoutHelpers.clearData', error);
  }
}

/** Closes the chat's socket. */
function closeSocket(): void {
  try {
    chatSession()?.closeSocket();
  } catch (error) {
    logger.warn('chatLogoutHelpers.closeSocket', error);
  }
  logger.log('chatLogoutHelpers.closeSocket done');
}

async function readStored(chat: ChatSessionObjects): Promise<{ ids: string[] | null; language: string | null }> {
  try {
    const [ids, language] = await Promise.all([chat.getIdsForKey(TOKEN_KEY), chat.load<string>(LANGUAGE_KEY)]);
    return { ids, language: typeof language === 'string' && language !== '' ? language : null };
  } catch (error) {
    logger.warn('chatLogoutHelpers.logout: nothing readable', error);
    return { ids: null, language: null };
  }
}

/**
 * The chat's objects for the sign-out: those of a chat running in this program, else the chat's code
 * is loaded, but only when the chat has left something on this device.
 */
async function sessionToClean(stores: Pick<Facilities, 'storage' | 'secureStorage'>): Promise<ChatSessionObjects | 'unreachable' | null> {
  const running = chatSession();
  if (running) return running;
  if (!(await hasStoredChat(stores).catch(() => true))) return null;
  return (await loadChatSession()) ?? 'unreachable';
}

/**
 * Withdraws the chat's push devices at the chat server, one after the other, then clears the chat's
 * local state. The local clean-up runs whatever the server answers, also offline, so the next person
 * on this phone never finds the previous user's chat; when the chat's code cannot even be loaded (the
 * web offline, the chat never opened), its stored session is removed without it.
 */
async function logout(stores: Pick<Facilities, 'storage' | 'secureStorage'> = platform): Promise<{ success: boolean }> {
  const chat = await sessionToClean(stores);
  if (chat === null) return { success: true };
  if (chat === 'unreachable') {
    try {
      await removeStoredChatSession(stores);
    } catch (error) {
      logger.warn('chatLogoutHelpers.logout: stored chat session not removed', error);
    }
    return { success: false };
  }
  const { ids, language } = await readStored(chat);
  if (ids === null || language === null) return { success: true };
  let deleted = 0;
  let success = false;
  try {
    for (const id of ids) {
      const device = await chat.load<ChatDeviceRecord>(TOKEN_KEY, id);
      const reply = await chat.deleteDevice(language, { type: device?.platform, tokenType: device?.type, token: device?.token });
      if (reply?.count === true) deleted += 1;
    }
    success = deleted === ids.length;
  } catch (error) {
    logger.warn('chatLogoutHelpers.logout: device deletion failed', error);
  } finally {
    try {
      await chat.clearMap();
      chat.resetSharedState();
      chat.resetSettings();
      await chat.logoutSocket();
    } catch (error) {
      logger.warn('chatLogoutHelpers.logout: local clean-up failed', error);
      success = false;
    }
  }
  return { success };
}

/**
 * Deletes the chat's database files where they sit outside the app's own sandbox (the web build's
 * IndexedDB, readable by anyone at the browser); after the chat has closed its database. A failure is logged.
 */
async function removeDatabaseFiles(driver: Pick<SqliteDriver, 'removeClosedFiles'>): Promise<void> {
  try {
    await driver.removeClosedFiles?.();
  } catch (error) {
    logger.warn('chatLogoutHelpers.removeDatabaseFiles', error);
  }
}

export const chatLogoutHelpers = { clearData, logout, closeSocket, removeDatabaseFiles };
