import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { headersForLoad, isLoadableAddress, originOf, pageEventScript, type WebPageProps, type WebViewFacility } from './WebPage';

const ORIGINS = ['http://*', 'https://*'];

function NativeWebPage({ source, style, onNavigationStateChange, onLoadEnd, onMessage, injectedJavaScript, shouldStartLoad, userAgent, incognito, startInLoadingState, ref, testID }: WebPageProps) {
  const view = useRef<WebView>(null);
  // The address the view is on now, as it last reported it: events go only to a page of their origin.
  const current = useRef<string | null>(null);
  const uri = isLoadableAddress(source.uri) ? source.uri.trim() : null;
  const headersKey = JSON.stringify(headersForLoad({ ...source, uri: uri ?? '' }) ?? null);
  // One source object per address and header set: a new object would load the page again.
  const loaded = useMemo(() => {
    const headers = JSON.parse(headersKey) as Record<string, string> | null;
    return uri ? { uri, headers: headers ?? undefined } : null;
  }, [uri, headersKey]);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => view.current?.reload(),
      injectJavaScript: (script) => {
        if (!view.current) return false;
        view.current.injectJavaScript(script);
        return true;
      },
      emitToPage: (name, payload, targetOrigin) => {
        const origin = originOf(current.current);
        if (!view.current || origin === null || origin !== originOf(targetOrigin)) return false;
        view.current.injectJavaScript(pageEventScript(name, payload));
        return true;
      },
    }),
    [],
  );

  if (!loaded) return <View style={[styles.page, style]} testID={testID} />;
  return (
    <WebView
      ref={view}
      source={loaded}
      originWhitelist={ORIGINS}
      // A link to any other scheme stays unopened: it must not reach the system's URL opener.
      onShouldStartLoadWithRequest={(request) => isLoadableAddress(request.url) && (shouldStartLoad ? shouldStartLoad(request.url) : true)}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      injectedJavaScript={injectedJavaScript}
      userAgent={userAgent}
      incognito={incognito}
      startInLoadingState={startInLoadingState}
      onNavigationStateChange={(state) => {
        current.current = state.url;
        onNavigationStateChange?.(state.url);
      }}
      onLoadEnd={(event) => {
        current.current = event.nativeEvent.url;
        onLoadEnd?.();
      }}
      // Without a listener the page gets no channel to the app at all.
      onMessage={
        onMessage
          ? (event) => {
              const { data, url } = event.nativeEvent;
              if (typeof data === 'string') onMessage({ data, url, origin: originOf(url) ?? 'null' });
            }
          : undefined
      }
      style={[styles.page, style]}
      testID={testID}
    />
  );
}

export const nativeWebView: WebViewFacility = { WebPage: NativeWebPage };

const styles = StyleSheet.create({ page: { flex: 1 } });
