import { platform } from '../../platform';
import { isDevelopmentBuild } from '../../platform/appInfo/AppInfo';
import { addKitGalleryMenuEntry, isKitGalleryRequested } from './kitGalleryRequest';

export const KIT_GALLERY_ROUTE = 'KitGallery';

// The web demo is a development build; a release build (which holds no gallery code) never opens it.
const requestedInDemo = (): boolean => isDevelopmentBuild(platform.appInfo.buildKeys) && isKitGalleryRequested();

/** The gallery is a route of development builds, and of the web demo when its address asks for it. */
export function isKitGalleryAvailable(): boolean {
  return __DEV__ || requestedInDemo();
}

/** Opened by its address, the gallery is the first route, so no start-up runs under it. */
export function kitGalleryOpensAtStart(): boolean {
  return requestedInDemo();
}

let menuEntryAdded = false;

export function addKitGalleryToDevMenu(title: string, open: () => void): void {
  if (!__DEV__ || menuEntryAdded) return;
  menuEntryAdded = true;
  addKitGalleryMenuEntry(title, open);
}
