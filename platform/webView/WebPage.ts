import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a page is loaded from: its address and the request headers sent with it where the platform can. */
export interface WebPageSource {
  uri: string;
  headers?: Record<string, string>;
  /**
   * The one origin the headers may go to. A load of any other address (a link the page followed, then
   * reloaded or returned to) goes without them; without an origin, no header goes anywhere.
   */
  headersOrigin?: string;
}

/** A text the page posted to the app, with where it came from. */
export interface PageMessage {
  data: string;
  /** Origin of the page that posted it, as the platform vouches for it ("null" for a page without one). */
  origin: string;
  /** Address of that page where the platform reports it (phone); null where it cannot (a browser frame of another origin). */
  url: string | null;
}

/** The values an app event hands to the page: no text, so nothing the app was sent can be replayed into the page. */
export type PageEventPayload = Readonly<Record<string, boolean | number | null>>;

export interface WebPageHandle {
  reload(): void;
  /**
   * Runs a script in the page now. In a browser only a frame of the app's own origin that the app can
   * reach runs it; elsewhere nothing runs, and false says so.
   */
  injectJavaScript(script: string): boolean;
  /**
   * Hands an event to the page's `window.clientEventHandler.emit(name, payload)`, only while the page
   * is of `targetOrigin`. A phone runs that call in the page; a browser, which cannot script a frame of
   * another origin, posts {clientEvent, payload} to the frame for that origin only and the page hands it on.
   * False when it did not go (no page of that origin).
   */
  emitToPage(name: string, payload: PageEventPayload, targetOrigin: string): boolean;
}

export interface WebPageProps {
  source: WebPageSource;
  style?: StyleProp<ViewStyle>;
  /** The page moved to another address inside the view. */
  onNavigationStateChange?: (url: string) => void;
  onLoadEnd?: () => void;
  /** A text the page posted through the page-to-app channel (`window.ReactNativeWebView.postMessage` on a phone, `parent.postMessage` in a frame). */
  onMessage?: (message: PageMessage) => void;
  /** Run in the page after each load (in a browser: frames of the app's own origin only; other pages carry it themselves). */
  injectedJavaScript?: string;
  /** Whether the view may go to an address; only web addresses are ever loaded, whatever it says. */
  shouldStartLoad?: (url: string) => boolean;
  userAgent?: string;
  /** No cookies, cache or storage kept beyond the view (a phone; a browser frame shares the browser's). */
  incognito?: boolean;
  /** A loading indicator until the first page has loaded. */
  startInLoadingState?: boolean;
  ref?: Ref<WebPageHandle>;
  testID?: string;
}

/** A web page drawn inside the app: a native web view on a phone, a frame in a browser. */
export interface WebViewFacility {
  WebPage: ComponentType<WebPageProps>;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** Only web addresses are loaded or followed: no javascript:, file:, data: or intent: page ever opens. */
export function isLoadableAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value.trim());
}

// Scheme, then the authority up to the first "/", "?", "#" or "\" (a browser reads "\" as "/" in web addresses).
const AUTHORITY = /^(https?):\/\/([^/?#\\]*)/i;
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of a web address ("https://pay.example:8443"), as a browser would give it: scheme and
 * host in lower case, no user part, no default port. Null for anything else or a host it cannot vouch
 * for. Written out here since the phone's URL class does not parse origins.
 */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = AUTHORITY.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const hostAndPort = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const portAt = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']:') + 1 : hostAndPort.lastIndexOf(':');
  const host = portAt > 0 ? hostAndPort.slice(0, portAt) : hostAndPort;
  const port = portAt > 0 ? hostAndPort.slice(portAt + 1) : '';
  if (!HOST.test(host) || host.startsWith('.') || !/^\d{0,5}$/.test(port)) return null;
  const kept = port === '' || Number(port) === Number(DEFAULT_PORT[scheme]) ? '' : `:${Number(port)}`;
  return `${scheme}://${host}${kept}`;
}

/** The headers a load of this source carries: none unless its address is of the headers' own origin. */
export function headersForLoad(source: WebPageSource): Record<string, string> | undefined {
  const { headers, headersOrigin } = source;
  if (!headers || Object.keys(headers).length === 0 || !headersOrigin) return undefined;
  const target = originOf(source.uri);
  return target !== null && target === originOf(headersOrigin) ? headers : undefined;
}

/**
 * A browser frame cannot send request headers: they go to the page in the address fragment instead
 * (name=value pairs, form-encoded), which no server and no referrer sees. Only for a page of the
 * headers' origin; any fragment the address had is replaced.
 */
export function withHeaderFragment(source: WebPageSource): string {
  const uri = source.uri.trim();
  const headers = headersForLoad({ ...source, uri });
  if (!headers) return uri;
  const fragment = Object.entries(headers)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  const hash = uri.indexOf('#');
  return `${hash < 0 ? uri : uri.slice(0, hash)}#${fragment}`;
}

const EVENT_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * The script that hands an event to the page's handler, as in
 * "window.clientEventHandler.emit('PAYMENT_STATUS_UPDATE', { success: true })". Names and values are
 * checked, so the script is always exactly such a call.
 */
export function pageEventScript(name: string, payload: PageEventPayload): string {
  if (!EVENT_NAME.test(name)) throw new Error(`not an event name: ${name}`);
  const fields = Object.entries(payload).map(([key, value]) => {
    if (!EVENT_NAME.test(key)) throw new Error(`not a field name: ${key}`);
    if (!(value === null || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)))) throw new Error(`not a plain value: ${key}`);
    return `${key}: ${String(value)}`;
  });
  return `window.clientEventHandler.emit('${name}', { ${fields.join(', ')} })`;
}
