/*
 * Shows the address from the route params in a web page, with the card's toolbar buttons above it.
 * The address is checked once, when the store is made. After that the store's currentUrl feeds the
 * page, and each address the page reports is written back to the store.
 */
import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { platform } from '../../../platform';
import type { WebPageHandle } from '../../../platform/webView/WebPage';
import { isWebAddress } from '../../helpers/urls';
import { ToolbarStore, WebViewCardLayout } from '../../kit';
import { WebViewStore } from '../../stores/WebViewStore';
import { webPageStyles, WebPageScreen } from '../webPages';

/** The address the page may load: http and https only, anything else loads nothing. */
export function albumPageAddress(value: unknown): string {
  // The check sees the raw value, and surrounding spaces are cut off only afterwards.
  return isWebAddress(value) ? value.trim() : 'about:blank';
}

/** An album's page in the web-page card. */
export const AlbumURL = observer(function AlbumURL() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as { albumUrl?: string };
  const [toolbarStore] = useState(() => new ToolbarStore());
  // The initialiser runs on the first render only, so params that change while the screen stays
  // mounted do not load another address.
  const [webViewStore] = useState(() => new WebViewStore(albumPageAddress(params.albumUrl)));
  // React calls a changed ref function with null and then with the handle again, so a stable
  // function keeps the store from losing its page on each render.
  const register = useCallback((handle: WebPageHandle | null) => webViewStore.setWebView(handle), [webViewStore]);
  const onNavigationStateChange = useCallback((url: string) => webViewStore.setCurrentUrl(url), [webViewStore]);
  // Read while rendering and not on import, so the component is the one the platform supplies at
  // that moment.
  const { WebPage } = platform.webView;
  return (
    <WebPageScreen title={t('album:download')} toolbarStore={toolbarStore} buttons={WebViewCardLayout.WebViewBrothers(navigation, webViewStore)} testID="screen.AlbumURL">
      <WebPage
        key={webViewStore.key}
        ref={register}
        source={{ uri: webViewStore.currentUrl }}
        onNavigationStateChange={onNavigationStateChange}
        startInLoadingState
        style={webPageStyles.page}
        testID="albumUrl.page"
      />
    </WebPageScreen>
  );
});
