import { platform } from '../../../platform';
import type { OsName } from '../../../platform/appInfo/AppInfo';

const startWindow = platform.window.size();

/** The window's size when the app started. */
export const screenW = startWindow.width;
export const screenH = startWindow.height;

/** An iPhone with the tall screen of the phones with a home indicator, in either orientation. */
export function isIphoneXorLatest(os: OsName = platform.appInfo.os, width = screenW, height = screenH): boolean {
  return os === 'ios' && ((width >= 375 && height >= 812) || (width >= 812 && height >= 375));
}
