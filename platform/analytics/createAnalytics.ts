import type { AppInfo } from '../appInfo/AppInfo';
import type { Analytics } from './Analytics';
import { HttpAnalytics } from './HttpAnalytics';
import { LogAnalytics } from './LogAnalytics';

/** The build's analytics: its endpoint when it names one (ANALYTICS_URL), else the app's log. */
export function createAnalytics(appInfo: AppInfo): Analytics {
  const url = appInfo.buildKeys.ANALYTICS_URL;
  return url ? new HttpAnalytics(url, appInfo) : new LogAnalytics();
}
