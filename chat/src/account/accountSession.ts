import { runInAction } from 'mobx';

import { platform } from '../../../platform';
import type { OsName } from '../../../platform/appInfo/AppInfo';
import { logger } from '../../../platform/logger/logger';
import { UserModel } from '../core/models/UserModel';
import type { SocketCenter } from '../core/socket/SocketCenter';
import { type ChatStorage, type ChatStorageValue, chatStorage } from '../core/storage/chatStorage';
import { UserDefaults, type UserDefaultsAccess } from '../core/storage/userDefaults';
import type { ChatSystemStore } from '../core/stores/ChatSystemStore';
import type { DataCenter } from '../core/stores/dataCenter';
import type { ChatUserRecord, ExtraStore } from '../core/stores/ExtraStore';
import type { AccountReply } from './verificationService';

export interface AccountSessionDeps {
  storage: ChatStorage;
  system: Pick<ChatSystemStore, 'mute' | 'myself' | 'reset'>;
  dataCenter: Pick<DataCenter, 'currentUser'>;
  socketCenter: Pick<SocketCenter, 'id' | 'token' | 'saveToken' | 'endSession'>;
  extra: Pick<ExtraStore, 'suitName'>;
  os: () => OsName;
  userDefaults: Pick<UserDefaultsAccess, 'set'>;
  ownSuiteName: () => string;
}

export function defaultSessionParts(): Pick<AccountSessionDeps, 'storage' | 'os' | 'userDefaults' | 'ownSuiteName'> {
  return { storage: chatStorage, os: () => platform.appInfo.os, userDefaults: UserDefaults, ownSuiteName: () => platform.appInfo.buildKeys.CHAT_APP_GROUP };
}

/**
 * How a sign-in ends: "login" opens the live connection at once; "register" and "reset" leave it to open
 * at its next request. Every kind writes the shared token to the host's (or the chat's own) app-group
 * suite, the one a sign-out clears: a copy anywhere else would outlive the sign-out.
 */
export type SessionKind = 'login' | 'register' | 'reset';

/** True when the reply is a sign-in this session can take. */
export function isSignIn(reply: AccountReply | null | undefined): reply is Required<Pick<AccountReply, 'apiToken' | 'user'>> & AccountReply {
  return !!reply && reply.success === true && typeof reply.apiToken === 'string' && reply.apiToken !== '' && !!reply.user && reply.user.id !== undefined && reply.user.id !== null;
}

/**
 * Stores a new sign-in. Whatever of the previous session is still live ends first, in every kind: a
 * flow reached after a refused token would otherwise show the previous user's conversations, socket
 * and app lock to the new one.
 */
export async function storeSignIn(reply: AccountReply, kind: SessionKind, deps: AccountSessionDeps): Promise<void> {
  if (!isSignIn(reply)) return;
  const { storage, system, dataCenter, socketCenter } = deps;
  const token = reply.apiToken;
  const user = { ...reply.user, id: String(reply.user.id) };
  await socketCenter.endSession();
  runInAction(() => {
    system.myself = { id: '' } as ChatUserRecord;
    system.reset();
  });
  await storage.save({ key: 'apiToken', data: token });
  if (deps.os() === 'ios') {
    const suite = deps.extra.suitName || deps.ownSuiteName();
    await deps.userDefaults.set('apiToken', token, suite).catch((error: unknown) => logger.log('shared apiToken not written', error));
  }
  await storage.save({ key: 'user', data: user as ChatStorageValue });
  runInAction(() => {
    system.mute = !!user.mute;
    dataCenter.currentUser = new UserModel(user) as unknown as DataCenter['currentUser'];
    // Its own model: the app-lock fields are saved under this user's id.
    system.myself = new UserModel(user) as unknown as ChatUserRecord;
  });
  if (kind === 'login') {
    socketCenter.saveToken(user.id, token);
    return;
  }
  runInAction(() => {
    socketCenter.id = user.id;
    socketCenter.token = token;
  });
}
