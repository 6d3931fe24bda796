import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a page is loaded from: its address and the request headers sent with it where the platform can. */
export interface WebPageSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface WebPageHandle {
  reload(): void;
}

export interface WebPageProps {
  source: WebPageSource;
  style?: StyleProp<ViewStyle>;
  /** The page moved to another address inside the view. */
  onNavigationStateChange?: (url: string) => void;
  onLoadEnd?: () => void;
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
