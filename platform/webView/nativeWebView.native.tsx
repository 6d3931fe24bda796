import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isLoadableAddress, type WebPageProps, type WebViewFacility } from './WebPage';

const ORIGINS = ['http://*', 'https://*'];

function NativeWebPage({ source, style, onNavigationStateChange, onLoadEnd, ref, testID }: WebPageProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  if (!isLoadableAddress(source.uri)) return <View style={[styles.page, style]} testID={testID} />;
  return (
    <WebView
      ref={view}
      source={{ uri: source.uri.trim(), headers: source.headers }}
      originWhitelist={ORIGINS}
      // A link to any other scheme stays unopened: it must not reach the system's URL opener.
      onShouldStartLoadWithRequest={(request) => isLoadableAddress(request.url)}
      setSupportMultipleWindows={false}
      onNavigationStateChange={(state) => onNavigationStateChange?.(state.url)}
      onLoadEnd={() => onLoadEnd?.()}
      style={[styles.page, style]}
      testID={testID}
    />
  );
}

export const nativeWebView: WebViewFacility = { WebPage: NativeWebPage };

const styles = StyleSheet.create({ page: { flex: 1 } });
