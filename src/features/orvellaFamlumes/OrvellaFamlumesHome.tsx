/*
 * Shows one outside web page in a card and keeps its address in the shared webViewStore. Opening
 * the screen writes the page's address into that store, the view is drawn from the store's current
 * address, and messages coming back from the page write later addresses into it.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { platform } from '../../../platform';
import type { PageMessage, WebPageHandle } from '../../../platform/webView/WebPage';
import { decorate, errorMessage, loading } from '../../helpers/decorators';
import { ToolbarStore, WebViewCardLayout } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import { HISTORY_HOOK, NAVIGATION_STATE_CHANGE, webPageStyles, WebPageScreen } from '../webPages';
import { getOrvellaFamlumesURL } from './famlumeAddress';

/** Each new partner screen starts the shared page afresh at the partner's address. */
export function startFamlumesPage(systemStore: SystemStore): void {
  const address = getOrvellaFamlumesURL(systemStore.facilities.appInfo);
  systemStore.webViewStore.setInitialUrl(address);
  systemStore.webViewStore.setCurrentUrl(address);
}

/** Follows the page's own moves on the shared store: the address is the one the view reports with the hook's message. */
export const onFamlumesMessage = decorate(async function (this: { systemStore: SystemStore }, message: PageMessage) {
  // Both tests must hold: a message with other data, or one without an address, leaves the current
  // address as it was.
  if (message.data === NAVIGATION_STATE_CHANGE && message.url) this.systemStore.webViewStore.setCurrentUrl(message.url);
}, loading(), errorMessage());

/** The partner's parenting page in the web-page card, on the app-wide page store. */
export const OrvellaFamlumesHome = observer(function OrvellaFamlumesHome() {
  const systemStore = useStore('systemStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  // The initialiser runs during the first render, before the JSX below reads currentUrl, so the
  // view does not start on an address left from earlier use of the store. An effect would run only
  // after that first draw.
  const [toolbarStore] = useState(() => {
    startFamlumesPage(systemStore);
    return new ToolbarStore();
  });
  const { webViewStore } = systemStore;
  // Kept stable because React answers a changed ref function by calling the old one with null and
  // the new one with the handle, which would unset and set the store's view on each render.
  const register = useCallback((handle: WebPageHandle | null) => webViewStore.setWebView(handle), [webViewStore]);
  const onMessage = useCallback((message: PageMessage) => void onFamlumesMessage.call({ systemStore }, message), [systemStore]);
  const { WebPage } = platform.webView;
  return (
    <WebPageScreen
      title={t('functions:orvella_famlumes')}
      toolbarStore={toolbarStore}
      buttons={WebViewCardLayout.WebViewBrothersOrvella(navigation, systemStore)}
      testID="screen.OrvellaFamlumesHome"
    >
      <WebPage
        key={webViewStore.key}
        ref={register}
        source={{ uri: webViewStore.currentUrl }}
        injectedJavaScript={HISTORY_HOOK}
        onMessage={onMessage}
        startInLoadingState
        style={webPageStyles.page}
        testID="famlume.page"
      />
    </WebPageScreen>
  );
});
