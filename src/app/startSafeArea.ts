import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const NONE = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * What the safe-area provider starts from on the web, so that its first render draws the app: without
 * it the provider draws nothing until an effect has measured the page, and the first screen waits a frame.
 * A page that does not extend under a notch (no `viewport-fit=cover`) has no insets; one that does is left
 * to the measure. Should the measure find otherwise, the provider takes it. Phones keep the provider's own start.
 */
export function startSafeAreaMetrics(os: string | undefined = process.env.EXPO_OS, page: Document | undefined = globalThis.document): Metrics | undefined {
  if (os !== 'web' || !page) return undefined;
  const viewport = page.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  if (/viewport-fit\s*=\s*cover/i.test(viewport)) return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: NONE };
}
