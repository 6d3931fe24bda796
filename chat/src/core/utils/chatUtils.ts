import { eq } from 'drizzle-orm';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import type { OsName } from '../../../../platform/appInfo/AppInfo';
import { chatI18n } from '../strings/chatI18n';
import { userApiPaths } from '../http/chatApiPaths';
import { ChatHttpClient } from '../http/ChatHttpClient';
import { User } from '../database/schema/User';
import type { UserModel } from '../models/UserModel';
import { userService } from '../services/userService';
import { INVALID_CREDENTIALS_ERROR_CODE, restErrorAction } from '../socket/chatErrorCodes';
import { chatStorage } from '../storage/chatStorage';
import { dataCenter } from '../stores/dataCenter';
import { chatToast } from './chatToast';
import { string2pinyin } from './pinyinKey';
import { localLang2serverLang } from './serverLanguage';

export { localLang2serverLang, string2pinyin };

/** A mention inside a "TEXT" message: this text and the user's id, with a blank before and after. */
export const MENTION_PREFIX = 'Murmel://user/';

const toastCode = (code: unknown) => chatToast.show(chatI18n.t(`ERROR_MESSAGE.${String(code)}`));

/** Shows "ERROR_MESSAGE." and the code of a failed REST reply, except for 1001 and a reply without a code. */
export function requestErrorToast(response: { data?: { errorCode?: unknown } | null } | null | undefined): void {
  const code = response?.data?.errorCode;
  if (code === undefined || code === null || code === INVALID_CREDENTIALS_ERROR_CODE) return;
  toastCode(code);
}

/** True for the codes that get no message: none at all, 5101, 4001 and 5001. */
export function isIgnoreError(code?: number | null): boolean {
  return restErrorAction(code) === 'silent';
}

interface TokenRecord {
  platform?: string;
  type?: string;
  token?: string;
}

/** Tells the chat server the language of this device's push tokens; resolves when done, never rejects. */
export async function setDeviceLocale(lang: string): Promise<void> {
  try {
    const apiToken = await chatStorage.load<string>({ key: 'apiToken' });
    if (!apiToken) return;
    const ids = await chatStorage.getIdsForKey('token');
    const records = (await chatStorage.getBatchData(ids.map((id) => ({ key: 'token', id })))) as (TokenRecord | null)[];
    const devices = records.map((record) => ({ token: record?.token, locale: localLang2serverLang(lang) }));
    await ChatHttpClient.post(userApiPaths.DEVICE_LOCALE(), { devices });
  } catch (error) {
    logger.log('setDeviceLocale error', error);
  }
}

function pieces(text: string): string[] {
  return String(text ?? '').split(' ');
}

const mentionedId = (piece: string) => piece.replace(MENTION_PREFIX, '');

function storedName(userId: string): string | null {
  const database = dataCenter.databaseManager?.database;
  if (!database) return null;
  const row = database.select({ name: User.name, localName: User.localName }).from(User).where(eq(User.id, userId)).get();
  if (!row) return null;
  return row.localName ? row.localName : (row.name ?? '');
}

/** The text with every mention shown as "@" and the stored user's name; a mention of a user not stored disappears. */
export function renderReminderText(text: string): string {
  return pieces(text)
    .map((piece) => {
      if (!piece.includes(MENTION_PREFIX)) return `${piece} `;
      const name = storedName(mentionedId(piece));
      return name === null ? '' : `@${name} `;
    })
    .join('');
}

/** The stored user, else the server's; null when neither has one. */
async function findUser(userId: string): Promise<UserModel | null> {
  return userService.getUser(userId) ?? (await userService.fetchUser(userId));
}

/** Like `renderReminderText`, finding users in the database and then at the server; rejects when a user is found nowhere. */
export async function renderReminderTextFromServer(text: string): Promise<string> {
  let rendered = '';
  for (const piece of pieces(text)) {
    if (!piece.includes(MENTION_PREFIX)) {
      rendered += `${piece} `;
      continue;
    }
    const user = await findUser(mentionedId(piece));
    if (!user) throw new Error('mentioned user not found');
    rendered += `@${user.displayName} `;
  }
  return rendered;
}

/** The ids of the mentions, in order, without empty ones. */
export async function findReminderUserIds(text: string): Promise<string[]> {
  return pieces(text)
    .filter((piece) => piece.includes(MENTION_PREFIX))
    .map(mentionedId)
    .filter((id) => id !== '');
}

/** A new random version-4 UUID. */
export function UUID(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string; getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.randomUUID) return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let index = 0; index < 16; index++) bytes[index] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function formatSizeUnits(bytes: number): string {
  if (bytes >= 1073741824) return `${(bytes / 1073741824).toFixed(2)} GB`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(2)} MB`;
  if (bytes >= 1024) return `${(bytes / 1024).toFixed(2)} KB`;
  if (bytes > 1) return `${bytes} bytes`;
  if (bytes === 1) return '1 byte';
  return '0 bytes';
}

export function getFilenameFromPath(path: string, ext = 'jpg'): string {
  if (!path) return `default.${ext}`;
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The usable window height, without the header and bars of the platform. */
export function getWindowsHeight(): number {
  const { width, height } = platform.window.size();
  if (platform.appInfo.os === 'ios') return height - (height >= 812 || width >= 812 ? 88 : 64);
  return height - 68;
}

// FNV-1a: any fixed function will do, so one user has one colour everywhere.
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60 ? [chroma, x, 0] : hue < 120 ? [x, chroma, 0] : hue < 180 ? [0, chroma, x] : hue < 240 ? [0, x, chroma] : hue < 300 ? [x, 0, chroma] : [chroma, 0, x];
  return `#${[r, g, b].map((channel) => Math.round((channel + m) * 255).toString(16).padStart(2, '0')).join('')}`;
}

/** The colour of a user's name in group conversations, and the stored user. */
export function getUsernameAndColor(userId: string): { color: string; user: UserModel | null } {
  return { color: hslToHex(hashOf(String(userId ?? '')) % 360, 0.6, 0.4), user: userService.getUser(userId) };
}

export interface PermissionResult {
  platform: OsName;
  result: boolean;
  permission?: string;
}

/** Resolves when the runtime permission is granted (or not asked on this platform); rejects when the user refuses it. */
export async function checkAndRequestPermission(name: string): Promise<PermissionResult> {
  const os = platform.appInfo.os;
  const permissions = platform.permissions;
  if (os !== 'android' || !permissions.knows(name) || (await permissions.check(name))) return { platform: os, result: true };
  if (await permissions.request(name)) return { platform: os, result: true };
  chatToast.show(chatI18n.t(`PERMISSION.REJECT_${name}`));
  throw { platform: os, permission: name, result: false } satisfies PermissionResult;
}

export const chatUtils = {
  requestErrorToast,
  isIgnoreError,
  localLang2serverLang,
  setDeviceLocale,
  renderReminderText,
  renderReminderTextFromServer,
  findReminderUserIds,
  string2pinyin,
  UUID,
  formatSizeUnits,
  getFilenameFromPath,
  getWindowsHeight,
  getUsernameAndColor,
  checkAndRequestPermission,
};
