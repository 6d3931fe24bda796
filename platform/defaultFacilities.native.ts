/*
 * Assembles the facilities the app runs on when the bundler picks the `.native` variant of this
 * module, as it does for the phones. Most entries are ready-made objects exported by their
 * modules, so each call hands out the same ones; the others come from factories or constructors
 * and are new each time the function runs. The push service and the app info are built first,
 * because further entries are built from them.
 */
import { expoAddressBook } from './addressBook/expoAddressBook.native';
import { nativeCallEngine } from './callEngine/nativeCallEngine.native';
import { MemoryCallIntegration } from './callIntegration/CallIntegration';
import { expoFileCache } from './fileCache/expoFileCache.native';
import { nativeSharedDefaults } from './sharedDefaults/defaultPreferenceSharedDefaults.native';
import { nativeChatMedia } from './media/nativeChatMedia.native';
import { expoSound } from './sound/expoSound';
import { QuietProximity } from './sound/Sound';
import { createAnalytics } from './analytics/createAnalytics';
import { createCrashReports } from './crashReports/createCrashReports';
import { readKeyHashes } from './appInfo/AppInfo';
import { createExpoAppInfo } from './appInfo/expoAppInfo';
import { rnAppState } from './appState/rnAppState';
import { createNativeBackgroundTasks } from './backgroundTasks/nativeBackgroundTasks';
import { expoBiometric } from './biometric/expoBiometric.native';
import { expoClipboard } from './clipboard/expoClipboard';
import { nativeDocumentViewer } from './documentViewer/nativeDocumentViewer.native';
import { nativeDialog } from './dialog/nativeDialog';
import { nativeDocumentExport } from './documentExport/nativeDocumentExport.native';
import { unlinkedMeeting } from './meeting/unlinkedMeeting.native';
import { createNativeKeyPinning } from './certificatePin/nativeKeyPinning.native';
import { expoFiles } from './files/expoFiles.native';
import { expoImagePicker } from './imagePicker/expoImagePicker.native';
import { expoImageResize } from './imageResize/expoImageResize.native';
import { nativeMap } from './map/nativeMap.native';
import { rnUrlOpener } from './linking/rnUrlOpener';
import { expoSecureStorage } from './secureStorage/expoSecureStorage';
import type { Facilities } from './facilities';
import { expoDeviceLocale } from './locale/expoDeviceLocale';
import { nativeFormData } from './multipart/nativeFormData';
import { netInfoNetworkState } from './network/netInfoNetworkState';
import { expoScreenOrientation } from './orientation/expoScreenOrientation';
import { unlinkedPayment } from './payment/unlinkedPayment.native';
import { nativePermissions } from './permissions/androidPermissions.native';
import { nativePdfView } from './pdfView/nativePdfView.native';
import { createFirebasePushService } from './push/firebasePushService.native';
import { expoQrCamera } from './qrCamera/expoQrCamera.native';
import { expoSplashScreen } from './splash/expoSplashScreen';
import { createExpoSqliteDriver } from './sqlite/expoSqliteDriver.native';
import { asyncKeyValueStorage } from './storage/asyncKeyValueStorage';
import { nativeVideo } from './video/nativeVideo.native';
import { nativeWebFiles } from './webFiles/nativeWebFiles.native';
import { nativeWebView } from './webView/nativeWebView.native';
import { rnWindowMetrics } from './window/rnWindowMetrics';

/**
 * The declared return type turns a missing entry into a compile error, so a new required member of
 * Facilities has to be given a phone form here, and in the sibling variants as well.
 */
export function createDefaultFacilities(): Facilities {
  // Held in a variable because two entries need the same instance: `push` itself and the
  // background tasks, which are built around it. A second service made for the tasks would leave
  // them holding a different object from the one the app gets.
  const push = createFirebasePushService();
  // Shared by the `appInfo` entry, the analytics and the key pins, so that all three work from one
  // set of build settings. It has to exist before the object below, whose entries are evaluated as
  // the literal is built.
  const appInfo = createExpoAppInfo();
  // The pinning entry keeps the hash list it is given here for its whole lifetime. With at least
  // one hash, requests go through the pinning adapter; with none, a build that still names a
  // fingerprint has every request refused, and a build with neither gets no extra client options.
  // Crash reports are created switched off and stay so until they are started with a data source
  // name.
  return {
    appInfo,
    secureStorage: expoSecureStorage,
    urlOpener: rnUrlOpener,
    storage: asyncKeyValueStorage,
    locale: expoDeviceLocale,
    network: netInfoNetworkState,
    analytics: createAnalytics(appInfo),
    crashReports: createCrashReports(),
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
    payment: unlinkedPayment,
    biometric: expoBiometric,
    meeting: unlinkedMeeting,
    video: nativeVideo,
    imagePicker: expoImagePicker,
    imageResize: expoImageResize,
    files: expoFiles,
    webFiles: nativeWebFiles,
    map: nativeMap,
    pdfView: nativePdfView,
    documentExport: nativeDocumentExport,
    qrCamera: expoQrCamera,
    clipboard: expoClipboard,
    documentViewer: nativeDocumentViewer,
    fileCache: expoFileCache,
    sound: expoSound,
    proximity: new QuietProximity(),
    callEngine: nativeCallEngine,
    callIntegration: new MemoryCallIntegration(),
    addressBook: expoAddressBook,
    sharedDefaults: nativeSharedDefaults,
    media: nativeChatMedia,
  };
}
