import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isLoadableAddress, originOf, type WebPageProps, type WebViewFacility, withHeaderFragment } from './WebPage';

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

/** Where posted messages arrive: the app's window. */
export interface MessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

type FrameWindow = Window & { eval?: (script: string) => unknown };

/** The frame's window when the app may script it: the app's own origin, not opaque. */
function reachableWindow(frame: HTMLIFrameElement | null, appOrigin: string | null): FrameWindow | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win || !appOrigin) return null;
  try {
    // Reading the address of a frame of another (or an opaque) origin throws.
    return originOf(win.location.href) === originOf(appOrigin) ? win : null;
  } catch {
    return null;
  }
}

interface FrameProps extends WebPageProps {
  appOrigin: string | null;
  messages: MessageSource | null;
}

// A frame cannot send request headers (they go in the fragment), nor report or filter moves inside a
// page of another origin: it reports each load, and filters only the address it is given.
function FramePage({ source, style, onNavigationStateChange, onLoadEnd, onMessage, injectedJavaScript, shouldStartLoad, startInLoadingState, ref, testID, appOrigin, messages }: FrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // A reload builds the frame afresh: setting the same address again may only move to its fragment.
  const [generation, setGeneration] = useState(0);
  const [loading, setLoading] = useState(Boolean(startInLoadingState));
  const uri = isLoadableAddress(source.uri) && (!shouldStartLoad || shouldStartLoad(source.uri.trim())) ? source.uri.trim() : null;
  const src = uri ? withHeaderFragment({ ...source, uri }) : null;

  useImperativeHandle(
    ref,
    () => ({
      reload: () => setGeneration((value) => value + 1),
      injectJavaScript: (script) => {
        const win = reachableWindow(frame.current, appOrigin);
        if (!win?.eval) return false;
        win.eval(script);
        return true;
      },
      emitToPage: (name, payload, targetOrigin) => {
        const win = frame.current?.contentWindow;
        const origin = originOf(targetOrigin);
        if (!win || origin === null) return false;
        // The browser hands it over only while the frame holds a page of that origin.
        win.postMessage({ clientEvent: name, payload: { ...payload } }, origin);
        return true;
      },
    }),
    [appOrigin],
  );

  const receiver = useRef(onMessage);
  useEffect(() => {
    receiver.current = onMessage;
  }, [onMessage]);
  const listening = Boolean(onMessage);
  useEffect(() => {
    if (!messages || !listening) return undefined;
    const listener = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      // Only what this frame's page posted, and only text.
      if (!win || event.source !== win || typeof event.data !== 'string') return;
      receiver.current?.({ data: event.data, origin: event.origin, url: reachableWindow(frame.current, appOrigin)?.location.href ?? null });
    };
    messages.addEventListener('message', listener);
    return () => messages.removeEventListener('message', listener);
  }, [messages, listening, appOrigin]);

  return (
    <View style={[styles.page, style]} testID={testID}>
      {src && uri ? (
        <iframe
          key={generation}
          ref={frame}
          src={src}
          title={uri}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
          sandbox={frameSandbox(uri, appOrigin)}
          onLoad={() => {
            setLoading(false);
            if (injectedJavaScript) {
              const win = reachableWindow(frame.current, appOrigin);
              try {
                win?.eval?.(injectedJavaScript);
              } catch {
                // A failing script is the page's matter, as on a phone.
              }
            }
            onNavigationStateChange?.(uri);
            onLoadEnd?.();
          }}
        />
      ) : null}
      {loading && src ? <ActivityIndicator style={styles.loading} testID={testID ? `${testID}.loading` : undefined} /> : null}
    </View>
  );
}

/** Frames pages inside the app whose page origin `appOrigin` gives; page messages arrive at `messages`. */
export function createIframeWebView(appOrigin: () => string | null, messages: () => MessageSource | null = () => null): WebViewFacility {
  return { WebPage: (props) => <FramePage {...props} appOrigin={appOrigin()} messages={messages()} /> };
}

export const iframeWebView = createIframeWebView(
  () => (typeof window !== 'undefined' && window.location ? window.location.origin : null),
  () => (typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null),
);

const styles = StyleSheet.create({ page: { flex: 1 }, loading: { ...StyleSheet.absoluteFill } });
