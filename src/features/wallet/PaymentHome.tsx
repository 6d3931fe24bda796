/*
 * Shows the wallet's payment page in a web view and ties it to one `PaymentHomeStore`. The store
 * supplies the address, headers and toolbar; page messages go to `handleMessage`, and the handle
 * registered through the ref lets the store send payment results back. Route parameters take a
 * separate path: an effect copies them into a ref, and the focus listener hands them to the store,
 * which may switch to an invoice.
 */
import { type NavigationProp, type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { platform } from '../../../platform';
import type { PageMessage, WebPageHandle } from '../../../platform/webView/WebPage';
import { WebViewCardLayout } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import { HISTORY_HOOK, webPageStyles, WebPageScreen } from '../webPages';
import { type PaymentHomeParams, PaymentHomeStore } from './PaymentHomeStore';

/** The wallet's payment page, bridged to the payment SDK; opened on an invoice after a reply slip with payment items is signed. */
export const PaymentHome = observer(function PaymentHome() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, PaymentHomeParams | undefined>, string>>();
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so later renders keep the same store with its
  // current address and page handle.
  const [store] = useState(() => new PaymentHomeStore(systemStore, userStore));
  const { webViewStore } = store;

  // `start` returns its own stop function, which React runs as the cleanup on unmount.
  useEffect(() => store.start(), [store]);

  // The focus listener reads the parameters the screen holds when it comes into focus.
  const params = useRef(route.params);
  useEffect(() => {
    params.current = route.params;
  }, [route.params]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Clearing both parameters makes the next focus return early in `onFocus`, so coming back
        // does not load the invoice again.
        store.onFocus(params.current, () => navigation.setParams({ hasSignedPaymentReplySlip: undefined, invoiceId: undefined }));
      }),
    [navigation, store],
  );

  // Kept stable because React calls a changed ref callback with null and then the handle again;
  // `notifyPage` drops a result while no handle is set.
  const register = useCallback((handle: WebPageHandle | null) => webViewStore.setWebView(handle), [webViewStore]);
  const onMessage = useCallback((message: PageMessage) => void store.handleMessage(message), [store]);
  const { WebPage } = platform.webView;
  return (
    <WebPageScreen title={t('functions:wallet')} toolbarStore={store.toolbarStore} buttons={WebViewCardLayout.WebViewBrothers(navigation, webViewStore)} testID="screen.PaymentHome">
      <WebPage
        key={webViewStore.key}
        ref={register}
        source={{ uri: webViewStore.currentUrl, headers: webViewStore.headers, headersOrigin: store.walletOrigin ?? undefined }}
        injectedJavaScript={HISTORY_HOOK}
        onMessage={onMessage}
        startInLoadingState
        style={webPageStyles.page}
        testID="wallet.page"
      />
    </WebPageScreen>
  );
});
