import { platform } from '../../../platform';
import type { AppInfo } from '../../../platform/appInfo/AppInfo';
import { outsidePageAddress, withQuery } from '../webPages';

/** Where devserver serves its stand-in of the partner's parenting page. */
export const FAMLUME_STAND_IN_PATH = '/pages/famlume';

/** The partner's parenting page (FAMLUME_URL), its videos not playing by themselves. "" when the build names none. */
export function getOrvellaFamlumesURL(appInfo: AppInfo = platform.appInfo): string {
  const page = outsidePageAddress('FAMLUME_URL', FAMLUME_STAND_IN_PATH, appInfo);
  return page ? withQuery(page, { autoplay: 0 }) : '';
}
