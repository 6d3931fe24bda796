import { platform } from '../../../../platform';
import { type BuildKeys, isDevelopmentBuild } from '../../../../platform/appInfo/AppInfo';
import { type ChatSocketProtocol, chatSocketProtocolOf } from '../socket/chatSocketProtocol';

/** The chat server's REST address (ending in "/api/") and its socket address (its root, ending in "/"). */
export interface ChatServerAddresses {
  api: string;
  socket: string;
}

/** Build settings: the chat server for production and, in development mode, for staging. */
export interface ChatServerSettings {
  production: ChatServerAddresses;
  staging: ChatServerAddresses;
}

// The local devserver's chat server, on a port of its own beside the school server's (8088): where
// development and test builds go when they name none.
const DEVSERVER_CHAT_SERVER = 'http://localhost:8089/';

/** A web page served by devserver finds its chat server beside it: the same host, the next port. */
function devserverChatServerBeside(origin: string | null | undefined): string {
  if (!origin) return DEVSERVER_CHAT_SERVER;
  try {
    const page = new URL(origin);
    const port = Number(page.port || (page.protocol === 'https:' ? 443 : 80));
    return `${page.protocol}//${page.hostname.includes(':') ? `[${page.hostname}]` : page.hostname}:${port + 1}/`;
  } catch {
    return DEVSERVER_CHAT_SERVER;
  }
}

/** The REST API's path under the chat server's address. */
export const CHAT_REST_PATH = 'api/';

/** The REST and socket addresses of the chat server at this root address. */
export function chatServerAddresses(root: string): ChatServerAddresses {
  const socket = root.endsWith('/') ? root : `${root}/`;
  return { api: `${socket}${CHAT_REST_PATH}`, socket };
}

/**
 * The chat servers a build names (CHAT_SERVER_URL, CHAT_STAGING_SERVER_URL). Only development and
 * test builds fall back to the devserver (a web page: the one beside the server that served it); a
 * release build's staging is its production server, and a release build naming no chat server (which
 * its build refuses) fails rather than go local.
 */
export function chatServerSettingsOf(keys: BuildKeys, pageOrigin?: string | null): ChatServerSettings {
  const development = isDevelopmentBuild(keys);
  const local = devserverChatServerBeside(pageOrigin);
  const production = keys.CHAT_SERVER_URL || (development ? local : '');
  if (!production) throw new Error('This build names no chat server (CHAT_SERVER_URL)');
  const staging = keys.CHAT_STAGING_SERVER_URL || (development ? local : production);
  return { production: chatServerAddresses(production), staging: chatServerAddresses(staging) };
}

/** The running build's chat servers, read from its build keys when asked; a host passes its own anyway. */
export const defaultChatServerSettings: ChatServerSettings = {
  get production() {
    return chatServerSettingsOf(platform.appInfo.buildKeys, platform.appInfo.origin).production;
  },
  get staging() {
    return chatServerSettingsOf(platform.appInfo.buildKeys, platform.appInfo.origin).staging;
  },
};

/** The chat server's Socket.IO path under its socket address; a build setting. */
export const CHAT_SOCKET_PATH = '/chat-socket/';

/** The Socket.IO protocol of the running build's chat server (CHAT_SOCKET_PROTOCOL: 4, or 3 for the older kind). */
export function chatSocketProtocolSetting(keys: Pick<BuildKeys, 'CHAT_SOCKET_PROTOCOL'> = platform.appInfo.buildKeys): ChatSocketProtocol {
  return chatSocketProtocolOf(keys.CHAT_SOCKET_PROTOCOL);
}
