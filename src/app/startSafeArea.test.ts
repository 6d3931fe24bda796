/*
 * Checks when the safe-area provider gets ready-made metrics: on the web, with a page whose
 * viewport does not reach under a notch. The expected frame is read from the same Dimensions as in
 * the code, so no screen size is fixed here.
 */
import { Dimensions } from 'react-native';

import { startSafeAreaMetrics } from './startSafeArea';

/** A page whose head holds this viewport tag (none for null). */
function pageWith(viewport: string | null): Document {
  // Answers only the exact selector the code uses; a null viewport makes the whole tag missing,
  // not just its content.
  return { querySelector: (selector: string) => (selector === 'meta[name="viewport"]' && viewport !== null ? { getAttribute: () => viewport } : null) } as unknown as Document;
}

describe('the safe area the app starts from', () => {
  const { width, height } = Dimensions.get('window');
  const drawnAtOnce = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

  it.each([
    { page: 'the usual viewport', os: 'web', viewport: 'width=device-width, initial-scale=1, shrink-to-fit=no', drawnAtOnce: true },
    { page: 'no viewport tag', os: 'web', viewport: null, drawnAtOnce: true },
    { page: 'a viewport under the notch', os: 'web', viewport: 'width=device-width, viewport-fit=cover', drawnAtOnce: false },
    { page: 'a phone', os: 'ios', viewport: null, drawnAtOnce: false },
    { page: 'an Android phone', os: 'android', viewport: null, drawnAtOnce: false },
  ])('$page: drawn with no insets at once: $drawnAtOnce', ({ os, viewport, drawnAtOnce: atOnce }) => {
    expect(startSafeAreaMetrics(os, pageWith(viewport))).toEqual(atOnce ? drawnAtOnce : undefined);
  });

  it('without a page (a phone has none) starts from nothing', () => {
    // Passing undefined still triggers the parameter's default, globalThis.document, so this
    // result needs a test environment without a document.
    expect(startSafeAreaMetrics('web', undefined)).toBeUndefined();
  });
});
