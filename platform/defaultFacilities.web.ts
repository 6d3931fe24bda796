/*
 * Assembles the facilities for the browser, where the bundler picks the `.web` variant of this
 * module. Three objects are made first and then threaded through the rest: the app info supplies
 * build settings, the dialog serves payment and meetings as well as the app, and the web file
 * store backs image resizing and chat media. Some dependencies are passed as functions, so they
 * are looked up when used and not while the object is being built. Entries made by factories or
 * constructors are new on each call, so two calls give two separate sets.
 */
import { createLocalStorageAddressBook } from './addressBook/localStorageAddressBook.web';
import { MemoryCallIntegration } from './callIntegration/CallIntegration';
import { createCacheStorageFileCache } from './fileCache/cacheStorageFileCache.web';
import { QuietProximity } from './sound/Sound';
import { createAnalytics } from './analytics/createAnalytics';
import { createCrashReports } from './crashReports/createCrashReports';
import { readKeyHashes } from './appInfo/AppInfo';
import { createExpoAppInfo } from './appInfo/expoAppInfo';
import { rnAppState } from './appState/rnAppState';
import { MemoryBackgroundTasks } from './backgroundTasks/MemoryBackgroundTasks';
import { BrowserBiometric } from './biometric/browserBiometric.web';
import { browserDocumentViewer } from './documentViewer/browserDocumentViewer.web';
import { ModalDialog } from './dialog/ModalDialog';
import { browserDocumentExport } from './documentExport/browserDocumentExport.web';
import { createWebMeeting } from './meeting/browserMeeting.web';
import { createUnpinnablePlatform } from './certificatePin/unpinnablePlatform';
import { createBrowserFiles } from './files/browserFiles.web';
import { browserImagePicker } from './imagePicker/browserImagePicker.web';
import { createBrowserImageResize } from './imageResize/browserImageResize.web';
import { mapTileTemplate } from './map/mapTiles';
import { createBrowserChatMedia } from './media/browserChatMedia.web';
import { rnUrlOpener } from './linking/rnUrlOpener';
import { createWebSecureStorage } from './secureStorage/webSecureStorage.web';
import { sealedOnTheWeb } from './secureStorage/webSealedKeys';
import type { Facilities } from './facilities';
import { createLazyLeafletMap, lazyCallEngine, lazyClipboard, lazyPdfView, lazyQrCamera, lazySound } from './lazyWebFacilities.web';
import { browserDeviceLocale } from './locale/browserDeviceLocale';
import { blobFormData } from './multipart/blobFormData';
import { browserNetworkState } from './network/browserNetworkState.web';
import { browserScreenOrientation } from './orientation/browserScreenOrientation.web';
import { createWebPayment } from './payment/browserPayment';
import { noRuntimePermissions } from './permissions/RuntimePermissions';
import { createDevServerPushService } from './push/devServerPushService.web';
import { expoSplashScreen } from './splash/expoSplashScreen';
import { createIndexedDbFileStore } from './sqlite/indexedDbFileStore.web';
import { createSqlJsDriver } from './sqlite/sqlJsDriver.web';
import { asyncKeyValueStorage } from './storage/asyncKeyValueStorage';
import { browserVideo } from './video/browserVideo.web';
import { createIndexedDbWebFiles } from './webFiles/indexedDbWebFiles.web';
import { iframeWebView } from './webView/iframeWebView.web';
import { rnWindowMetrics } from './window/rnWindowMetrics';

// A browser runs no background tasks: the handlers are kept and never started by the system.
export function createDefaultFacilities(): Facilities {
  // Feeds the analytics, the pin settings, payment, meetings and the map tiles. The tile template
  // is wrapped in a function for both the map and the chat media, so it is worked out from this
  // object when they ask for it, not at start-up.
  const appInfo = createExpoAppInfo();
  // One instance for the `dialog` entry, payment and meetings, so whatever these two ask the user
  // goes through the same object the rest of the app uses. Payment receives it through a function,
  // meetings directly.
  const dialog = new ModalDialog();
  // Created ahead of the object because the image resizer reads its source by uri from this store
  // and the chat media work on it too; both must hold the same instance that the app receives as
  // `webFiles`.
  const webFiles = createIndexedDbWebFiles();
  // A browser cannot apply a pin, so the pinning entry either refuses or stays out of the way:
  // with one key hash in the build settings every request fails with the certificate error, while
  // with no hash and an empty fingerprint the client gets no extra options. `sharedDefaults` is
  // null here, so callers have to allow for its absence, unlike on the phones. The SQL driver is
  // given an IndexedDB file store to keep its files in.
  return {
    appInfo,
    // Only the sessions and the chat's lock survive a reload (encrypted); the saved sign-in, of no use without a biometric prompt, lives as long as the page.
    secureStorage: createWebSecureStorage({ persisted: sealedOnTheWeb }),
    urlOpener: rnUrlOpener,
    storage: asyncKeyValueStorage,
    locale: browserDeviceLocale,
    network: browserNetworkState,
    analytics: createAnalytics(appInfo),
    crashReports: createCrashReports(),
    splash: expoSplashScreen,
    orientation: browserScreenOrientation,
    dialog,
    backgroundTasks: new MemoryBackgroundTasks(),
    certificatePinning: createUnpinnablePlatform(readKeyHashes(appInfo.buildKeys.CERT_PIN_SPKI_SHA256)),
    push: createDevServerPushService(),
    sqlite: createSqlJsDriver({ files: createIndexedDbFileStore() }),
    formData: blobFormData,
    appState: rnAppState,
    permissions: noRuntimePermissions,
    window: rnWindowMetrics,
    webView: iframeWebView,
    payment: createWebPayment(appInfo.buildKeys, () => dialog),
    biometric: new BrowserBiometric(),
    meeting: createWebMeeting(appInfo.buildKeys, dialog),
    video: browserVideo,
    imagePicker: browserImagePicker,
    imageResize: createBrowserImageResize((uri) => webFiles.read(uri)),
    files: createBrowserFiles(),
    webFiles,
    map: createLazyLeafletMap(() => mapTileTemplate(appInfo)),
    pdfView: lazyPdfView,
    documentExport: browserDocumentExport,
    qrCamera: lazyQrCamera,
    clipboard: lazyClipboard,
    documentViewer: browserDocumentViewer,
    fileCache: createCacheStorageFileCache(),
    sound: lazySound,
    proximity: new QuietProximity(),
    callEngine: lazyCallEngine,
    callIntegration: new MemoryCallIntegration(),
    addressBook: createLocalStorageAddressBook(),
    sharedDefaults: null,
    media: createBrowserChatMedia({ webFiles: () => webFiles, tiles: () => mapTileTemplate(appInfo) }),
  };
}
