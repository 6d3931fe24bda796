import type { AppInfo } from '../../platform/appInfo/AppInfo';

/** The web build's own address of the chat alone: devserver serves the app there too. */
export const STANDALONE_CHAT_PATH = '/chat';

/** Whether the program is the chat alone: a build made so (CHAT_ALONE), or the web page opened at the chat's own address. */
export function isChatAlone(appInfo: Pick<AppInfo, 'os' | 'buildKeys'>, pagePath: string | null | undefined): boolean {
  if (appInfo.buildKeys.CHAT_ALONE === 'true') return true;
  if (appInfo.os !== 'web' || typeof pagePath !== 'string') return false;
  return pagePath === STANDALONE_CHAT_PATH || pagePath.startsWith(`${STANDALONE_CHAT_PATH}/`);
}

/** The path of the page the program runs in; none outside a browser. */
export function currentPagePath(): string | null {
  const location = (globalThis as { location?: { pathname?: unknown } }).location;
  return typeof location?.pathname === 'string' ? location.pathname : null;
}
