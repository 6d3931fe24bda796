import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configurePlatform } from '../../platform';
import { createMemoryFacilities, type MemoryFacilities } from '../../platform/memoryFacilities';
import { GuestLoginStore } from '../../src/app/GuestLoginStore';
import { createAppStores } from '../../src/stores/createAppStores';
import { type AppStores, StoreProvider } from '../../src/stores/StoreProvider';
import { SystemStore } from '../../src/stores/SystemStore';
import { loadKitFonts } from '../../src/kit/pictures/kitFonts';

/** Call in `beforeAll`: with the glyph font loaded, pictures draw at once instead of after a late update. */
export const prepareKitFonts = loadKitFonts;

export interface KitStores {
  facilities: MemoryFacilities;
  systemStore: SystemStore;
  stores: AppStores;
}

/** Real app stores on fresh in-memory facilities, in English, for the kit's component tests. */
export function createKitStores(): KitStores {
  const facilities = createMemoryFacilities();
  configurePlatform(facilities);
  const systemStore = new SystemStore(facilities);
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
  return render(ui, { ...options, wrapper: ({ children }) => <KitProviders stores={stores}>{children}</KitProviders> });
}

export interface Kit extends KitStores {
  /** Renders inside the providers of this test's stores. */
  render(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>): ReturnType<typeof renderWithKit>;
}

/**
 * The setup of a kit test file (or describe block): the glyph font once, then fresh stores before each
 * test and their disposal after it. The returned object reads the current test's stores.
 */
export function setUpKit(): Kit {
  let current: KitStores | null = null;
  const now = (): KitStores => {
    if (!current) throw new Error('the kit stores exist only while a test runs');
    return current;
  };
  beforeAll(prepareKitFonts);
  beforeEach(() => {
    current = createKitStores();
  });
  afterEach(() => {
    current?.systemStore.dispose();
    current = null;
  });
  return {
    get facilities() {
      return now().facilities;
    },
    get systemStore() {
      return now().systemStore;
    },
    get stores() {
      return now().stores;
    },
    render: (ui, options) => renderWithKit(ui, now().stores, options),
  };
}

/** The flattened style of a drawn node. */
export const flatStyle = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// Taken before any test installs fake timers, so settling never waits on a faked clock.
const nextTurn = globalThis.setImmediate;

/**
 * Lets every pending promise callback run and the redraws they cause land, without a clock: what a
 * press started (a store call, a failure reaching the error dialog) has finished when it resolves.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => void nextTurn(resolve)));
}
