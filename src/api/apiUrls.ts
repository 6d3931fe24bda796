import { platform } from '../../platform';
import type { AppInfo } from '../../platform/appInfo/AppInfo';
import type { LanguageId } from '../constants/Constants';

const DEVSERVER = 'http://localhost:8088';

/** The school server's root: BASE_URL, else the page's own origin on the web, else the local devserver. */
export function getServerRoot(appInfo: AppInfo = platform.appInfo): string {
  const configured = appInfo.buildKeys.BASE_URL || appInfo.origin || DEVSERVER;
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
