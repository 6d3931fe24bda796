/*
 * Makes a complete AppInfo from fixed defaults, which the caller can override in part.
 */
import { type AppInfo, type BuildKeys, defaultBuildKeys } from './AppInfo';

export function createMemoryAppInfo(overrides: Partial<Omit<AppInfo, 'buildKeys'>> & { buildKeys?: Partial<BuildKeys> } = {}): AppInfo {
  // Taken apart so that a partial buildKeys is merged over the defaults instead of replacing them.
  const { buildKeys, ...rest } = overrides;
  return {
    os: 'android',
    version: '1.0.0',
    buildNumber: '1',
    bundleId: defaultBuildKeys.BUNDLE_IDENTIFIER,
    origin: null,
    ...rest,
    buildKeys: { ...defaultBuildKeys, APP_ENV: 'test', BASE_URL: 'http://127.0.0.1:8088', ...buildKeys },
  };
}
