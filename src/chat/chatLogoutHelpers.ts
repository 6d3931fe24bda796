import { logger } from '../../platform/logger/logger';
import type { SqliteDriver } from '../../platform/sqlite/SqliteDriver';
import { type ChatDeviceRecord, chatSession } from './chatSession';

const TOKEN_KEY = 'token';
const LANGUAGE_KEY = 'language';

/** Empties the chat's local database and cache; a failure is logged and ignored. */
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

async function readStored(): Promise<{ ids: string[] | null; language: string | null }> {
  const chat = chatSession();
  if (!chat) return { ids: null, language: null };
  try {
    const [ids, language] = await Promise.all([chat.getIdsForKey(TOKEN_KEY), chat.load<string>(LANGUAGE_KEY)]);
    return { ids, language: typeof language === 'string' && language !== '' ? language : null };
  } catch (error) {
    logger.warn('chatLogoutHelpers.logout: nothing readable', error);
    return { ids: null, language: null };
  }
}

/**
 * Withdraws the chat's push devices at the chat server, one after the other, then clears the chat's
 * local state. The local clean-up runs whatever the server answers, also offline, so the next person
 * on this phone never finds the previous user's chat.
 */
async function logout(): Promise<{ success: boolean }> {
  const chat = chatSession();
  const { ids, language } = await readStored();
  if (!chat || ids === null || language === null) return { success: true };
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
