// The browser facilities built on large libraries, each loaded when first used, so that the first screen
// does without pdf.js, Leaflet, the QR reader, the audio player, the clipboard and the call engine.
import type { CallEngineFacility } from './callEngine/CallEngine';
import type { Clipboard } from './clipboard/Clipboard';
import { lazyComponent } from './lazyComponent';
import type { MapFacility } from './map/MapFacility';
import type { QrCameraFacility } from './qrCamera/QrCamera';
import type { SoundFacility } from './sound/Sound';

export { lazyPdfJsView as lazyPdfView } from './pdfView/lazyPdfJsView.web';

export function createLazyLeafletMap(tiles: () => string | null): MapFacility {
  return {
    MapView: lazyComponent(() => Promise.all([import('./map/leafletMap.web'), import('leaflet')]).then(([m, leaflet]) => m.createLeafletMap(tiles, leaflet).MapView), 'map'),
  };
}

export const lazyQrCamera: QrCameraFacility = {
  ScannerView: lazyComponent(() => import('./qrCamera/browserQrCamera.web').then((m) => m.browserQrCamera.ScannerView), 'qrCamera'),
};

const sound = () => import('./sound/browserSound').then((m) => m.createBrowserSound());

export const lazySound: SoundFacility = {
  load: async (uri) => (await sound()).load(uri),
  setCategory: async (category) => (await sound()).setCategory(category),
};

const clipboard = () => import('./clipboard/expoClipboard').then((m) => m.expoClipboard);

export const lazyClipboard: Clipboard = {
  setText: async (text) => (await clipboard()).setText(text),
  getText: async () => (await clipboard()).getText(),
};

export const lazyCallEngine: CallEngineFacility = {
  create: async (config, signalling) => (await import('./callEngine/browserCallEngine.web')).browserCallEngine.create(config, signalling),
};
