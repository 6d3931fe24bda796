import { LogAnalytics } from './analytics/LogAnalytics';
import { createExpoAppInfo } from './appInfo/expoAppInfo';
import { rnAppState } from './appState/rnAppState';
import { createNativeBackgroundTasks } from './backgroundTasks/nativeBackgroundTasks';
import { expoBiometric } from './biometric/expoBiometric.native';
import { nativeDialog } from './dialog/nativeDialog';
import { noCertificatePinning } from './certificatePin/CertificatePin';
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
  return {
    appInfo: createExpoAppInfo(),
    secureStorage: expoSecureStorage,
    urlOpener: rnUrlOpener,
    storage: asyncKeyValueStorage,
    locale: expoDeviceLocale,
    network: netInfoNetworkState,
    analytics: new LogAnalytics(),
    splash: expoSplashScreen,
    orientation: expoScreenOrientation,
    dialog: nativeDialog,
    backgroundTasks: createNativeBackgroundTasks(push),
    certificatePinning: noCertificatePinning,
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
