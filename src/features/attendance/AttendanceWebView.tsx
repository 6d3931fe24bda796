/*
 * Shows the attendance page inside the app's web-page card. One WebViewStore, kept for as long as
 * the screen is mounted, holds the current address and the headers. The toolbar buttons, the focus
 * listener and the language listener act on that store, and the observing component redraws the
 * WebPage from it. The page reports its own moves back through onNavigationStateChange, so the
 * store also follows links tapped inside the page.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { platform } from '../../../platform';
import type { WebPageHandle } from '../../../platform/webView/WebPage';
import { ToolbarStore, WebViewCardLayout } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { WebViewStore } from '../../stores/WebViewStore';
import { webPageStyles, WebPageScreen } from '../webPages';
import { attendanceHeaders, getAttendanceWebViewURL, schoolOrigin } from './attendanceAddress';

/** The page's store: the home address as the user stands at creation, the session and language headers. */
export function createAttendanceWebViewStore(systemStore: SystemStore, userStore: UserStore): WebViewStore {
  const { userIdForApi, schoolId } = userStore;
  const home = getAttendanceWebViewURL(userIdForApi, schoolId, systemStore.facilities.appInfo);
  return new WebViewStore(home, attendanceHeaders(systemStore.userToken, systemStore.languageId));
}

/** The school server's attendance page in the web-page card; it goes home on every focus. */
export const AttendanceWebView = observer(function AttendanceWebView() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // The initialiser runs once per mount, so a redraw keeps the same store and with it the page the
  // user has reached.
  const [webViewStore] = useState(() => createAttendanceWebViewStore(systemStore, userStore));
  const [origin] = useState(() => schoolOrigin(systemStore.facilities.appInfo));

  // addListener returns its unsubscribe function, which the effect hands back as its cleanup.
  useEffect(() => navigation.addListener('focus', () => webViewStore.home()), [navigation, webViewStore]);
  useEffect(() => {
    // The system store keeps its listeners for good: a screen that is gone only stops acting on them.
    let active = true;
    systemStore.addLanguageChangedListener(() => {
      // Both headers are built anew, and the token is read when the language changes, not when the
      // screen was mounted.
      if (active) webViewStore.setHeader(attendanceHeaders(systemStore.userToken, systemStore.languageId));
    });
    return () => {
      active = false;
    };
  }, [systemStore, webViewStore]);

  // The ref function must stay the same between renders: with a new one each time, React would
  // call the old one with null and the new one with the handle after every redraw.
  const register = useCallback((handle: WebPageHandle | null) => webViewStore.setWebView(handle), [webViewStore]);
  const onNavigationStateChange = useCallback((url: string) => webViewStore.setCurrentUrl(url), [webViewStore]);
  const { WebPage } = platform.webView;
  // A changed key makes React drop the mounted WebPage and build a new one.
  return (
    <WebPageScreen title={t('functions:attendances')} toolbarStore={toolbarStore} buttons={WebViewCardLayout.WebViewBrothers(navigation, webViewStore)} testID="screen.attendances">
      <WebPage
        key={webViewStore.key}
        ref={register}
        source={{ uri: webViewStore.currentUrl, headers: webViewStore.headers, headersOrigin: origin ?? undefined }}
        onNavigationStateChange={onNavigationStateChange}
        startInLoadingState
        style={webPageStyles.page}
        testID="attendance.page"
      />
    </WebPageScreen>
  );
});
