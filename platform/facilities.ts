import type { AddressBook } from './addressBook/AddressBook';
import type { CallEngineFacility } from './callEngine/CallEngine';
import type { CallIntegration } from './callIntegration/CallIntegration';
import type { FileCacheFacility } from './fileCache/FileCache';
import type { SharedDefaults } from './sharedDefaults/SharedDefaults';
import type { ProximityFacility, SoundFacility } from './sound/Sound';
import type { Analytics } from './analytics/Analytics';
import type { AppStateSource } from './appState/AppStateSource';
import type { AppInfo } from './appInfo/AppInfo';
import type { BackgroundTasks } from './backgroundTasks/BackgroundTasks';
import type { Biometric } from './biometric/Biometric';
import type { Clipboard } from './clipboard/Clipboard';
import type { DocumentViewer } from './documentViewer/DocumentViewer';
import type { CrashReports } from './crashReports/CrashReports';
import type { Dialog } from './dialog/Dialog';
import type { DocumentExport } from './documentExport/DocumentExport';
import type { CertificatePinning } from './certificatePin/CertificatePin';
import type { UrlOpener } from './linking/UrlOpener';
import type { FilesFacility } from './files/Files';
import type { ImagePickerFacility } from './imagePicker/ImagePicker';
import type { ImageResizeFacility } from './imageResize/ImageResize';
import type { MapFacility } from './map/MapFacility';
import type { ChatMediaFacility } from './media/ChatMedia';
import type { MeetingSdk } from './meeting/MeetingSdk';
import type { DeviceLocale } from './locale/DeviceLocale';
import type { FormDataBuilder } from './multipart/MultipartBody';
import type { NetworkState } from './network/NetworkState';
import type { PaymentSdk } from './payment/PaymentSdk';
import type { RuntimePermissions } from './permissions/RuntimePermissions';
import type { ScreenOrientation } from './orientation/ScreenOrientation';
import type { PdfViewFacility } from './pdfView/PdfView';
import type { PushService } from './push/PushService';
import type { QrCameraFacility } from './qrCamera/QrCamera';
import type { SecureStorage } from './secureStorage/SecureStorage';
import type { SplashScreen } from './splash/SplashScreen';
import type { SqliteDriver } from './sqlite/SqliteDriver';
import type { VideoFacility } from './video/VideoFacility';
import type { KeyValueStorage } from './storage/KeyValueStorage';
import type { WebFilesFacility } from './webFiles/WebFiles';
import type { WebViewFacility } from './webView/WebPage';
import type { WindowMetrics } from './window/WindowMetrics';

/** Every device facility the app uses, one object each. */
export interface Facilities {
  appInfo: AppInfo;
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  urlOpener: UrlOpener;
  locale: DeviceLocale;
  network: NetworkState;
  /** Absent when the build has no analytics service. */
  analytics: Analytics | null;
  /** Started by the chat when it first loads; reports nothing until then. */
  crashReports: CrashReports;
  splash: SplashScreen;
  orientation: ScreenOrientation;
  dialog: Dialog;
  backgroundTasks: BackgroundTasks;
  formData: FormDataBuilder;
  certificatePinning: CertificatePinning;
  push: PushService;
  sqlite: SqliteDriver;
  appState: AppStateSource;
  permissions: RuntimePermissions;
  window: WindowMetrics;
  webView: WebViewFacility;
  payment: PaymentSdk;
  biometric: Biometric;
  meeting: MeetingSdk;
  video: VideoFacility;
  imagePicker: ImagePickerFacility;
  imageResize: ImageResizeFacility;
  files: FilesFacility;
  /** Picked, recorded and captured files under lasting addresses (IndexedDB on the web). */
  webFiles: WebFilesFacility;
  map: MapFacility;
  pdfView: PdfViewFacility;
  documentExport: DocumentExport;
  qrCamera: QrCameraFacility;
  clipboard: Clipboard;
  documentViewer: DocumentViewer;
  /** Media downloads in the app's cache and document folders. */
  fileCache: FileCacheFacility;
  sound: SoundFacility;
  /** The proximity sensor and in-call audio; does nothing where there is none. */
  proximity: ProximityFacility;
  /** The voice and video engine of group calls. */
  callEngine: CallEngineFacility;
  /** The phone's system call screens. */
  callIntegration: CallIntegration;
  addressBook: AddressBook;
  /** iOS app-group storage; absent elsewhere. */
  sharedDefaults: SharedDefaults | null;
  /** The chat's media: gallery and document pickers, camera, recorder, position, player and the snapshot map. */
  media: ChatMediaFacility;
}
