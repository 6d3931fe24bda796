import { DevSettings, type TurboModule, TurboModuleRegistry } from 'react-native';

/** A phone opens the gallery from the developer menu, not from an address. */
export function isKitGalleryRequested(): boolean {
  return false;
}

interface DeveloperMenu extends TurboModule {
  addListener?: unknown;
}

/** Adds the gallery to the developer menu of a development build. */
export function addKitGalleryMenuEntry(title: string, open: () => void): void {
  if (!__DEV__) return;
  // Only a developer menu that reports its presses gets the entry; a test renderer has none.
  if (typeof TurboModuleRegistry.get<DeveloperMenu>('DevSettings')?.addListener !== 'function') return;
  DevSettings.addMenuItem(title, open);
}
