import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadableAddress, type WebPageProps, type WebViewFacility } from './WebPage';

/**
 * The frame's sandbox. No pop-ups and no top navigation: the page can never take the app's own window
 * away. A page of another origin keeps its origin (its own cookies and storage); a page of the app's
 * own origin, or of one unknown, runs in an opaque origin, since with scripts and its real origin it
 * could lift the sandbox and read the app's storage.
 */
export function frameSandbox(uri: string, appOrigin: string | null): string {
  const sandbox = 'allow-scripts allow-forms';
  if (!appOrigin) return sandbox;
  try {
    return new URL(uri).origin !== new URL(appOrigin).origin ? `${sandbox} allow-same-origin` : sandbox;
  } catch {
    return sandbox;
  }
}

// A frame cannot send request headers or report moves inside a page of another origin; it reports each load.
function FramePage({ source, style, onNavigationStateChange, onLoadEnd, ref, testID, appOrigin }: WebPageProps & { appOrigin: string | null }) {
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
          sandbox={frameSandbox(uri, appOrigin)}
          onLoad={() => {
            onNavigationStateChange?.(uri);
            onLoadEnd?.();
          }}
        />
      ) : null}
    </View>
  );
}

/** Frames pages inside the app whose page origin `appOrigin` gives. */
export function createIframeWebView(appOrigin: () => string | null): WebViewFacility {
  return { WebPage: (props) => <FramePage {...props} appOrigin={appOrigin()} /> };
}

export const iframeWebView = createIframeWebView(() => (typeof window !== 'undefined' && window.location ? window.location.origin : null));

const styles = StyleSheet.create({ page: { flex: 1 } });
