import { createAnalytics } from './analytics/createAnalytics';
import { readKeyHashes } from './appInfo/AppInfo';
import { createExpoAppInfo } from './appInfo/expoAppInfo';
import { rnAppState } from './appState/rnAppState';
import { createNativeBackgroundTasks } from './backgroundTasks/nativeBackgroundTasks';
import { expoBiometric } from './biometric/expoBiometric.native';
import { nativeDialog } from './dialog/nativeDialog';
import { createNativeKeyPinning } from './certificatePin/nativeKeyPinning.native';
import { rnUrlOpener } from './linking/rnUrlOpener';
import { expoSecureStorage } from './secureStorage/expoSecureStorage';
import type { Facilities } from './facilities';
import { expoDeviceLocale } from './locale/expoDeviceLocale';
import { nativeFormData } from './multipart/nativeFormData';
import { netInfoNetworkState } from './network/netInfoNetworkState';
import { expoScreenOrientation } from './orientation/expoScreenOrientation';
import { nativePermissions } from './permissions/androidPermissions.native';
import { createFirebasePushService } from './push/firebasePushService.native';
import { expoSplashScreen } from './splash/expoSplashScreen';
import { createExpoSqliteDriver } from './sqlite/expoSqliteDriver.native';
import { asyncKeyValueStorage } from './storage/asyncKeyValueStorage';
import { nativeWebView } from './webView/nativeWebView.native';
import { rnWindowMetrics } from './window/rnWindowMetrics';

export function createDefaultFacilities(): Facilities {
  const push = createFirebasePushService();
  const appInfo = createExpoAppInfo();
  return {
    appInfo,
    secureStorage: expoSecureStorage,
    urlOpener: rnUrlOpener,
    storage: asyncKeyValueStorage,
    locale: expoDeviceLocale,
    network: netInfoNetworkState,
    analytics: createAnalytics(appInfo),
    splash: expoSplashScreen,
    orientation: expoScreenOrientation,
    dialog: nativeDialog,
    backgroundTasks: createNativeBackgroundTasks(push),
    certificatePinning: createNativeKeyPinning(readKeyHashes(appInfo.buildKeys.CERT_PIN_SPKI_SHA256)),
    push,
    sqlite: createExpoSqliteDriver(),
    formData: nativeFormData,
    appState: rnAppState,
    permissions: nativePermissions,
    window: rnWindowMetrics,
    webView: nativeWebView,
    biometric: expoBiometric,
  };
}
