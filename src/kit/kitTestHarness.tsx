import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configurePlatform } from '../../platform';
import { createMemoryFacilities, type MemoryFacilities } from '../../platform/memoryFacilities';
import { NewRegisterStore } from '../accounts/NewRegisterStore';
import { RegisterStore } from '../accounts/RegisterStore';
import { AutoScrollManagerStore } from '../app/AutoScrollManagerStore';
import { GuestLoginStore } from '../app/GuestLoginStore';
import { GroupStore } from '../calendar/GroupStore';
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
  void systemStore._i18n.changeLanguage('en');
  // The same keys as the app provides, without loading the app's navigators.
  const stores: AppStores = {
    systemStore,
    userStore: systemStore.userStore,
    feedStore: systemStore.feedStore,
    notificationStore: systemStore.notificationStore,
    schoolStore: systemStore.schoolStore,
    chatStore: systemStore.chatStore,
    attendanceStore: systemStore.attendanceStore,
    registerStore: new RegisterStore(),
    newRegisterStore: new NewRegisterStore(),
    autoScrollManagerStore: new AutoScrollManagerStore(),
    calendarGroupStore: new GroupStore(),
    guestLoginStore: new GuestLoginStore(),
  };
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
