import { platform } from '../../../platform';
import { type AppInfo, type BuildKeys, isDevelopmentBuild } from '../../../platform/appInfo/AppInfo';
import { getServerRoot } from '../../api/apiUrls';

/** The build settings that name the outside pages shown in the app. */
export type OutsidePageSetting = keyof Pick<BuildKeys, 'WALLET_URL' | 'LEARNING_ACTIVITY_URL' | 'FAMLUME_URL'>;

const LOOPBACK_TWIN: Readonly<Record<string, string>> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/** The same server under its other loopback name (127.0.0.1 and localhost): another origin on the same machine. */
export function otherLoopbackName(root: string): string {
  return root.replace(/^(https?:\/\/)(127\.0\.0\.1|localhost)(?=[:/]|$)/i, (_all, scheme: string, host: string) => `${scheme}${LOOPBACK_TWIN[host.toLowerCase()]}`);
}

/**
 * The address of an outside page: its build setting; in a development or test build that names
 * none, devserver's stand-in at `path`, reached under the server's other loopback name so that it
 * has an origin of its own, as the real page has; in any other build, none ("").
 */
export function outsidePageAddress(setting: OutsidePageSetting, path: string, appInfo: AppInfo = platform.appInfo): string {
  const configured = appInfo.buildKeys[setting]?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  if (!isDevelopmentBuild(appInfo.buildKeys)) return '';
  return `${otherLoopbackName(getServerRoot(appInfo))}${path}`;
}

/** An address with a query; parameters without a value are left out. */
export function withQuery(address: string, query: Record<string, string | number | null | undefined>): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] !== null && entry[1] !== undefined && entry[1] !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** The bearer header of the session; none without a session. */
export function bearerHeaders(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}
