import { platform } from '../../platform';
import { type AppInfo, isDevelopmentBuild } from '../../platform/appInfo/AppInfo';
import type { LanguageId } from '../constants/Constants';

const DEVSERVER = 'http://localhost:8088';

/**
 * The school server's root: BASE_URL, else the page's own origin on the web, else (development and
 * test builds only) the local devserver. A release build without one is refused when it is built;
 * should one run all the same, it fails here rather than talk to a local address in cleartext.
 */
export function getServerRoot(appInfo: AppInfo = platform.appInfo): string {
  const configured = appInfo.buildKeys.BASE_URL || appInfo.origin || (isDevelopmentBuild(appInfo.buildKeys) ? DEVSERVER : '');
  if (!configured) throw new Error('This build names no school server (BASE_URL)');
  return configured.replace(/\/+$/, '');
}

/** Sign-in API; with "/guest" appended it serves guests. */
export function getLoginApiURL(appInfo: AppInfo = platform.appInfo): string {
  return `${getServerRoot(appInfo)}/api`;
}

export function getRuntimeSchoolApiURL(schoolId: string | number | null | undefined, appInfo: AppInfo = platform.appInfo): string {
  if (schoolId === null || schoolId === undefined || schoolId === '') return getLoginApiURL(appInfo);
  return `${getLoginApiURL(appInfo)}/schools/${encodeURIComponent(String(schoolId))}`;
}

export function getSchoolGroupApiURL(appInfo: AppInfo = platform.appInfo): string {
  return `${getLoginApiURL(appInfo)}/group`;
}

const API_LANG: Record<LanguageId, string> = { en: 'en', zh_hk: 'zh-HK', zh_cn: 'zh-CN' };
const PAYMENT_LANG: Record<LanguageId, string> = { en: 'en', zh_hk: 'zh_TW', zh_cn: 'zh_CN' };

export function transformToApiLangId(languageId: LanguageId | null | undefined): string {
  return languageId ? API_LANG[languageId] ?? 'en' : '';
}

export function transformToPaymentLangId(languageId: LanguageId | null | undefined): string {
  return languageId ? PAYMENT_LANG[languageId] ?? 'en' : 'en';
}
