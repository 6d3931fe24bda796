/*
 * Builds the app's stores, then draws the navigator, the transfer bar and the dialog host inside
 * nested providers for metrics, translations and stores. Logging the build keys and taking the
 * starting safe-area metrics happen as the module loads, before any render, while the portrait
 * lock and the kit fonts wait for the first mount. A guard around the whole tree catches errors
 * thrown while drawing.
 */
import { observer } from 'mobx-react-lite';
import { Component, type ErrorInfo, type ReactNode, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../../platform';
import { DialogHost } from '../../platform/dialog/DialogHost';
import { buildKeysForLog } from '../../platform/appInfo/AppInfo';
import { logger } from '../../platform/logger/logger';
import { loadKitFonts } from '../kit/pictures/kitFonts';
import { createAppStores } from '../stores/createAppStores';
import { StoreProvider } from '../stores/StoreProvider';
import type { SystemStore } from '../stores/SystemStore';
import { systemStore as systemStoreSingleton } from '../stores/systemStoreInstance';
import { AppNavigator } from './AppNavigator';
import { AppRootView } from './AppRootView';
import { keepSessionHint } from './sessionHint';
import { startSafeAreaMetrics } from './startSafeArea';
import { type GuestLoginStore, guestLoginStore as guestLoginStoreSingleton } from './GuestLoginStore';
import { TransferProgressBar } from './TransferProgressBar';

export { createAppStores };

logger.log('buildConfig', buildKeysForLog(platform.appInfo.buildKeys));

// Whatever fails to draw, the user must not be left on the splash screen.
class SplashGuard extends Component<{ children: ReactNode }> {
  componentDidCatch(error: Error, info: ErrorInfo): void {
    // The splash is otherwise hidden by an effect of the root navigator, which does not run when
    // the first drawing throws.
    platform.splash.hide();
    logger.error('App: drawing failed', error, info.componentStack ?? '');
  }

  render() {
    return this.props.children;
  }
}

export interface AppProps {
  systemStore?: SystemStore;
  guestLoginStore?: GuestLoginStore;
}

const safeAreaAtStart = startSafeAreaMetrics();

export const App = observer(function App({ systemStore = systemStoreSingleton, guestLoginStore = guestLoginStoreSingleton }: AppProps) {
  // The initializer runs on the first render alone, so the stores last as long as this mounted
  // component, and a later change of the props does not rebuild them.
  const [stores] = useState(() => createAppStores(systemStore, guestLoginStore));

  useEffect(() => {
    platform.orientation.lockPortrait();
    loadKitFonts();
  }, []);

  // The web page's head script reads the mark; a phone has no use for it.
  useEffect(() => (process.env.EXPO_OS === 'web' ? keepSessionHint(stores.systemStore, stores.systemStore.facilities.storage) : undefined), [stores]);

  // The store provider has to enclose the navigator, whose components call `useStore` while
  // rendering.
  return (
    <SplashGuard>
      <AppRootView>
        <SafeAreaProvider initialMetrics={safeAreaAtStart}>
          <I18nextProvider i18n={stores.systemStore._i18n}>
            <StoreProvider stores={stores}>
              <AppNavigator />
              <TransferProgressBar />
              <DialogHost />
            </StoreProvider>
          </I18nextProvider>
        </SafeAreaProvider>
      </AppRootView>
    </SplashGuard>
  );
});
