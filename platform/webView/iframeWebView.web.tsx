import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadableAddress, type WebPageProps, type WebViewFacility } from './WebPage';

// A frame cannot send request headers or report moves inside a page of another origin; it reports each load.
function FramePage({ source, style, onNavigationStateChange, onLoadEnd, ref, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const uri = isLoadableAddress(source.uri) ? source.uri.trim() : null;
  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        if (frame.current && uri) frame.current.src = uri;
      },
    }),
    [uri],
  );
  return (
    <View style={[styles.page, style]} testID={testID}>
      {uri ? (
        <iframe
          ref={frame}
          src={uri}
          title={uri}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
          // No pop-ups and no top navigation: the page can never take the app's own window away.
          sandbox="allow-scripts allow-forms allow-same-origin"
          onLoad={() => {
            onNavigationStateChange?.(uri);
            onLoadEnd?.();
          }}
        />
      ) : null}
    </View>
  );
}

export const iframeWebView: WebViewFacility = { WebPage: FramePage };

const styles = StyleSheet.create({ page: { flex: 1 } });
