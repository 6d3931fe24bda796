/*
 * Sets up what a component test of the kit needs: stores built on in-memory facilities, and a
 * render call that wraps the tested element in the safe-area, translation and store providers. A
 * test creates the stores first and hands the same `stores` object to the render call, so a change
 * it makes on a store is what the component reads. The translation instance is taken from the
 * system store inside that object.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configurePlatform } from '../../platform';
import { createMemoryFacilities, type MemoryFacilities } from '../../platform/memoryFacilities';
import { GuestLoginStore } from '../app/GuestLoginStore';
import { createAppStores } from '../stores/createAppStores';
import { type AppStores, StoreProvider } from '../stores/StoreProvider';
import { SystemStore } from '../stores/SystemStore';
import { loadKitFonts } from './kitFonts';

/** Call in `beforeAll`: with the glyph font loaded, pictures draw at once instead of after a late update. */
export const prepareKitFonts = loadKitFonts;

/** Real app stores on fresh in-memory facilities, in English, for the kit's component tests. */
export function createKitStores(): { facilities: MemoryFacilities; systemStore: SystemStore; stores: AppStores } {
  const facilities = createMemoryFacilities();
  configurePlatform(facilities);
  const systemStore = new SystemStore(facilities);
  // Not awaited, so the function stays synchronous and returns without waiting for the language
  // change to settle.
  void systemStore._i18n.changeLanguage('en');
  const stores = createAppStores(systemStore, new GuestLoginStore());
  return { facilities, systemStore, stores };
}

export function KitProviders({ stores, children }: { stores: AppStores; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <I18nextProvider i18n={stores.systemStore._i18n}>
        <StoreProvider stores={stores}>{children}</StoreProvider>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

export function renderWithKit(ui: ReactElement, stores: AppStores, options?: Omit<RenderOptions, 'wrapper'>) {
  // `wrapper` is left out of the options type and set after the spread, so a caller cannot drop
  // the providers.
  return render(ui, { ...options, wrapper: ({ children }) => <KitProviders stores={stores}>{children}</KitProviders> });
}
