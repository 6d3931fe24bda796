import type { CrashReports } from './CrashReports';
import { LogCrashReports } from './LogCrashReports';

/** The build's crash reporting: the log form until a vendor SDK is wired in here. */
export function createCrashReports(): CrashReports {
  return new LogCrashReports();
}
