/*
 * Builds a complete set of the app's facilities from in-memory and scripted classes, so code that
 * needs a platform can run without one. The interface narrows most fields of Facilities to the
 * concrete class, and the factory creates the objects that fill them. Each call gives new
 * instances, so what one test records or scripts in them does not reach the next set. Most members
 * are independent of one another; the image resizer is the exception, as it is handed the same web
 * files object that the set exposes.
 */
import { MemoryAddressBook } from './addressBook/AddressBook';
import { ScriptedCallEngineFacility } from './callEngine/CallEngine';
import { MemoryCallIntegration } from './callIntegration/CallIntegration';
import { MemoryFileCache } from './fileCache/FileCache';
import { MemorySharedDefaults } from './sharedDefaults/SharedDefaults';
import { QuietProximity, ScriptedSound } from './sound/Sound';
import { MemoryAnalytics } from './analytics/MemoryAnalytics';
import { createMemoryAppInfo } from './appInfo/memoryAppInfo';
import { MemoryAppState } from './appState/MemoryAppState';
import { MemoryBackgroundTasks } from './backgroundTasks/MemoryBackgroundTasks';
import { ScriptedBiometric } from './biometric/ScriptedBiometric';
import { MemoryClipboard } from './clipboard/MemoryClipboard';
import { MemoryDocumentViewer } from './documentViewer/MemoryDocumentViewer';
import { MemoryCrashReports } from './crashReports/MemoryCrashReports';
import { ModalDialog } from './dialog/ModalDialog';
import { ScriptedMeeting } from './meeting/ScriptedMeeting';
import { noCertificatePinning } from './certificatePin/CertificatePin';
import type { Facilities } from './facilities';
import { MemoryFiles } from './files/MemoryFiles';
import { MemoryImagePicker } from './imagePicker/MemoryImagePicker';
import { MemoryImageResize } from './imageResize/MemoryImageResize';
import { MemoryMap } from './map/MemoryMap';
import { MemoryChatMedia } from './media/MemoryChatMedia';
import { MemoryUrlOpener } from './linking/MemoryUrlOpener';
import { MemoryDeviceLocale } from './locale/MemoryDeviceLocale';
import { blobFormData } from './multipart/blobFormData';
import { MemoryNetworkState } from './network/MemoryNetworkState';
import { ScriptedPayment } from './payment/ScriptedPayment';
import { MemoryScreenOrientation } from './orientation/MemoryScreenOrientation';
import { MemoryPermissions } from './permissions/MemoryPermissions';
import { MemoryPdfView } from './pdfView/MemoryPdfView';
import { MemoryDocumentExport } from './documentExport/MemoryDocumentExport';
import { MemoryPushService } from './push/MemoryPushService';
import { ScriptedQrCamera } from './qrCamera/ScriptedQrCamera';
import { MemorySecureStorage } from './secureStorage/MemorySecureStorage';
import { MemorySplashScreen } from './splash/MemorySplashScreen';
import { createBetterSqliteDriver } from './sqlite/betterSqliteDriver';
import { MemoryKeyValueStorage } from './storage/MemoryKeyValueStorage';
import { MemoryVideo } from './video/MemoryVideo';
import { MemoryWebFiles } from './webFiles/MemoryWebFiles';
import { MemoryWebView } from './webView/MemoryWebView';
import { MemoryWindowMetrics } from './window/WindowMetrics';

/**
 * Narrowing a field lets a test use members that only the concrete class has, such as setNext and
 * joins on the meeting, without a cast. The compiler still requires each class to fit the type
 * that Facilities gives the field. appInfo, certificatePinning, sqlite and formData are not
 * narrowed, so through this type they offer no more than Facilities does. A facility whose extra
 * members tests need must be listed here as well as created below.
 */
export interface MemoryFacilities extends Facilities {
  storage: MemoryKeyValueStorage;
  secureStorage: MemorySecureStorage;
  urlOpener: MemoryUrlOpener;
  locale: MemoryDeviceLocale;
  network: MemoryNetworkState;
  analytics: MemoryAnalytics;
  crashReports: MemoryCrashReports;
  splash: MemorySplashScreen;
  orientation: MemoryScreenOrientation;
  dialog: ModalDialog;
  backgroundTasks: MemoryBackgroundTasks;
  push: MemoryPushService;
  appState: MemoryAppState;
  permissions: MemoryPermissions;
  window: MemoryWindowMetrics;
  webView: MemoryWebView;
  payment: ScriptedPayment;
  biometric: ScriptedBiometric;
  /**
   * Created without an argument, it begins with the outcome 'success', and setNext changes that. A
   * join still fails with NOT_INITIALISED until initialize has succeeded. A successful join is
   * only recorded: the base class shows nothing, so the set's dialog stays as it was.
   */
  meeting: ScriptedMeeting;
  video: MemoryVideo;
  imagePicker: MemoryImagePicker;
  imageResize: MemoryImageResize;
  files: MemoryFiles;
  /**
   * Held apart from files: this is the object the image resizer is given, so a test that looks at
   * the two together must use the pair from one set.
   */
  webFiles: MemoryWebFiles;
  map: MemoryMap;
  pdfView: MemoryPdfView;
  documentExport: MemoryDocumentExport;
  qrCamera: ScriptedQrCamera;
  clipboard: MemoryClipboard;
  documentViewer: MemoryDocumentViewer;
  fileCache: MemoryFileCache;
  sound: ScriptedSound;
  proximity: QuietProximity;
  callEngine: ScriptedCallEngineFacility;
  callIntegration: MemoryCallIntegration;
  addressBook: MemoryAddressBook;
  sharedDefaults: MemorySharedDefaults;
  media: MemoryChatMedia;
}

/** A fresh set of in-memory fakes: what tests install, and the set for plain Node. */
export function createMemoryFacilities(): MemoryFacilities {
  // Made before the rest because two members need the same instance. With a second one created
  // inline, the resizer would work against an object that the test cannot reach through the set.
  const webFiles = new MemoryWebFiles();
  // The members built here belong to this set alone, but noCertificatePinning and blobFormData are
  // imported values that every set shares, so changing either would show in all of them. The
  // return type makes the compiler report a facility that is required and left out. The order of
  // the entries does not matter, as webFiles is the only one another entry depends on and it
  // already exists.
  return {
    appInfo: createMemoryAppInfo(),
    storage: new MemoryKeyValueStorage(),
    secureStorage: new MemorySecureStorage(),
    urlOpener: new MemoryUrlOpener(),
    locale: new MemoryDeviceLocale(),
    network: new MemoryNetworkState(),
    analytics: new MemoryAnalytics(),
    crashReports: new MemoryCrashReports(),
    splash: new MemorySplashScreen(),
    orientation: new MemoryScreenOrientation(),
    dialog: new ModalDialog(),
    backgroundTasks: new MemoryBackgroundTasks(),
    certificatePinning: noCertificatePinning,
    push: new MemoryPushService(),
    // Real SQLite, each database kept in memory for the life of the set.
    sqlite: createBetterSqliteDriver(),
    formData: blobFormData,
    appState: new MemoryAppState(),
    permissions: new MemoryPermissions(),
    window: new MemoryWindowMetrics(),
    webView: new MemoryWebView(),
    payment: new ScriptedPayment(),
    biometric: new ScriptedBiometric(),
    meeting: new ScriptedMeeting(),
    video: new MemoryVideo(),
    imagePicker: new MemoryImagePicker(),
    imageResize: new MemoryImageResize(webFiles),
    files: new MemoryFiles(),
    webFiles,
    map: new MemoryMap(),
    pdfView: new MemoryPdfView(),
    documentExport: new MemoryDocumentExport(),
    qrCamera: new ScriptedQrCamera(),
    clipboard: new MemoryClipboard(),
    documentViewer: new MemoryDocumentViewer(),
    fileCache: new MemoryFileCache(),
    sound: new ScriptedSound(),
    proximity: new QuietProximity(),
    callEngine: new ScriptedCallEngineFacility(),
    callIntegration: new MemoryCallIntegration(),
    addressBook: new MemoryAddressBook(),
    sharedDefaults: new MemorySharedDefaults(),
    media: new MemoryChatMedia(),
  };
}
