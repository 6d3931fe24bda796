/*
 * Shows one outside page in a web view card and keeps track of where the page goes. The screen
 * creates its own page store with the fixed address as home; the injected hook lets the page
 * report its history moves as messages, and the handler writes the reported address to that store,
 * which the toolbar buttons share. The view is fed from the store's initial address, not the
 * current one, so recording a move doesn't change what it is told to load.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { platform } from '../../../platform';
import type { PageMessage, WebPageHandle } from '../../../platform/webView/WebPage';
import { ToolbarStore, WebViewCardLayout } from '../../kit';
import { WebViewStore } from '../../stores/WebViewStore';
import { HISTORY_HOOK, NAVIGATION_STATE_CHANGE, webPageStyles, WebPageScreen } from '../webPages';
import { getGoogleWebViewURL } from './learningActivityAddress';

/** The page's store: the fixed address as home, no headers. */
export function createLearningActivityStore(): WebViewStore {
  const address = getGoogleWebViewURL();
  const store = new WebViewStore(address);
  store.setInitialUrl(address);
  return store;
}

/** Follows the page's own moves: the address is the one the view reports with the hook's message. */
export function onLearningActivityMessage(store: WebViewStore, message: PageMessage): void {
  // Messages with other data, or without an address, are dropped and the store keeps its last
  // address.
  if (message.data === NAVIGATION_STATE_CHANGE && message.url) store.setCurrentUrl(message.url);
}

/** The learning-activity page in the web-page card; it always loads its home address. */
export const LearningActivityHome = observer(function LearningActivityHome() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // The factory is passed uncalled, so React runs it on the first render only and the store
  // outlives later renders.
  const [webViewStore] = useState(createLearningActivityStore);
  // Memoized because React detaches a changed callback ref with null and attaches it again after
  // the render.
  const register = useCallback((handle: WebPageHandle | null) => webViewStore.setWebView(handle), [webViewStore]);
  const onMessage = useCallback((message: PageMessage) => onLearningActivityMessage(webViewStore, message), [webViewStore]);
  const { WebPage } = platform.webView;
  return (
    <WebPageScreen
      title={t('functions:learning_activity')}
      toolbarStore={toolbarStore}
      buttons={WebViewCardLayout.WebViewBrothers(navigation, webViewStore)}
      testID="screen.LearningActivityHome"
    >
      <WebPage
        key={webViewStore.key}
        ref={register}
        source={{ uri: webViewStore.initialUrl }}
        injectedJavaScript={HISTORY_HOOK}
        onMessage={onMessage}
        startInLoadingState
        style={webPageStyles.page}
        testID="learningActivity.page"
      />
    </WebPageScreen>
  );
});
