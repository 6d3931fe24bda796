/*
 * Gathers the AppInfo from the installed application's native values, the Expo config and, on the
 * web, the page's origin, with a fallback for native values that are null.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { type AppInfo, type OsName, readBuildKeys } from './AppInfo';

export function createExpoAppInfo(): AppInfo {
  // Every platform other than iOS and Android counts as web.
  const os: OsName = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
  const expoConfig = Constants.expoConfig;
  return {
    os,
    version: Application.nativeApplicationVersion ?? expoConfig?.version ?? '0.0.0',
    buildNumber: Application.nativeBuildVersion ?? '0',
    bundleId: Application.applicationId ?? readBuildKeys(expoConfig?.extra).BUNDLE_IDENTIFIER,
    buildKeys: readBuildKeys(expoConfig?.extra),
    origin: os === 'web' && typeof window !== 'undefined' ? window.location.origin : null,
  };
}
