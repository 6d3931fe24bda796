import { platform } from '../../../platform';
import type { AppInfo } from '../../../platform/appInfo/AppInfo';
import { originOf } from '../../../platform/webView/WebPage';
import { getServerRoot, transformToApiLangId } from '../../api/apiUrls';
import type { LanguageId } from '../../constants/Constants';
import { withQuery } from '../webPages';

/** The school server's attendance page, for a user (null for staff) at a school. The token is no part of it. */
export function getAttendanceWebViewURL(userId: number | string | null | undefined, schoolId: number | string | null | undefined, appInfo: AppInfo = platform.appInfo): string {
  return withQuery(`${getServerRoot(appInfo)}/pages/attendance`, { user_id: userId, school_id: schoolId });
}

/** The school server's origin: the only one the attendance page's headers go to. */
export function schoolOrigin(appInfo: AppInfo = platform.appInfo): string | null {
  return originOf(getServerRoot(appInfo));
}

/** The page's two headers: the session and the app's language. */
export function attendanceHeaders(userToken: string | null | undefined, languageId: LanguageId): Record<string, string> {
  return { Authorization: `Bearer ${userToken ?? ''}`, 'Accept-Language': transformToApiLangId(languageId) };
}
