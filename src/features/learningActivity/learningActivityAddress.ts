import { platform } from '../../../platform';
import type { AppInfo } from '../../../platform/appInfo/AppInfo';
import { outsidePageAddress } from '../webPages';

/** Where devserver serves its stand-in of the learning-activity page. */
export const LEARNING_ACTIVITY_STAND_IN_PATH = '/pages/learning-activity';

/** The learning-activity page (LEARNING_ACTIVITY_URL): a fixed address that carries nothing of the user. "" when the build names none. */
export function getGoogleWebViewURL(appInfo: AppInfo = platform.appInfo): string {
  return outsidePageAddress('LEARNING_ACTIVITY_URL', LEARNING_ACTIVITY_STAND_IN_PATH, appInfo);
}
