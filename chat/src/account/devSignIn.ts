import { platform } from '../../../platform';
import { type BuildKeys, isDevelopmentBuild } from '../../../platform/appInfo/AppInfo';

/** The test account of development mode: from the build's development settings, and never in a release build. */
export function devSignIn(keys: BuildKeys = platform.appInfo.buildKeys): { phoneNumber: string; password: string } {
  if (!isDevelopmentBuild(keys)) return { phoneNumber: '', password: '' };
  return { phoneNumber: keys.CHAT_DEV_PHONE_NUMBER, password: keys.CHAT_DEV_PASSWORD };
}
