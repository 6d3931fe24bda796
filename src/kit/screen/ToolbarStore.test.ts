/*
 * Checks the toolbar's geometry by building stores for fixed devices, feeding them measured sizes
 * and scroll positions, and comparing plain numbers with animated values. The device is passed in,
 * so the results don't depend on the machine running the tests. Heights are written as S plus an
 * offset, which keeps the status bar's share visible. The scroll cases go through `setScrollY` or
 * the handler from `handleOnScroll`, the two ways a position reaches the store.
 */
import type { Animated } from 'react-native';

import { type ToolbarDevice, ToolbarStore } from './ToolbarStore';

const S = 24;
const android: ToolbarDevice = { os: 'android', statusBarHeight: S, screenWidth: 400 };
const ios: ToolbarDevice = { os: 'ios', statusBarHeight: 47, screenWidth: 390 };

/** The current value of an animated node, as the header would draw it. */
const valueOf = (node: Animated.Animated | undefined) => (node === undefined ? undefined : (node as unknown as { __getValue(): number }).__getValue());

/** The toolbar of a screen without a bottom view: the toolbar sets its overlaid height to 5. */
const plainToolbar = (device = android) => new ToolbarStore(false, {}, device).setOverlaidHeight(5);

describe('toolbar geometry', () => {
  it('without tab bar or bottom view: collapsed S + 55, expanded S + 93, content at S + 103', () => {
    const store = plainToolbar();
    // From the top down: status bar S, button row 50, title 38, no tab bar, overlay 5. Collapsing
    // removes only the title, hence a range of 93 - 55 = 38. With no bottom view nothing is
    // covered, so the content starts just the extra padding of 10 below the header.
    expect(store).toMatchObject({ minHeight: S + 55, maxHeight: S + 93, collapseRange: 38, safeContentPadding: S + 103, paddingTop: S + 103 });
  });

  it('with a tab bar and a bottom view 60 high: 20 on the toolbar, 40 below it', () => {
    const store = new ToolbarStore(true, {}, android).setBottomViewHeight(60).setBottomViewWidth(300);
    // The default overlay of 20 leaves 60 - 20 = 40 below the header. Expanded: 50 + 38 + 40 + 20
    // = 148, then 40 covered gives 188 and 10 padding gives 198. The view starts 20 above the
    // header's lower edge, at 128, and is centred at (400 - 300) / 2 = 50.
    expect(store).toMatchObject({
      bottomViewOnToolbarLength: 20,
      coveredHeight: 40,
      minHeight: S + 70,
      maxHeight: S + 148,
      extendedMaxHeight: S + 188,
      safeContentPadding: S + 198,
      bottomViewTop: S + 128,
      bottomViewLeft: 50,
    });
    // Centring replaces the overlay height by half of the view, 60 / 2 = 30 on each side of the
    // header's edge.
    store.setBottomComponentCenterVertical(true);
    expect(store).toMatchObject({ bottomViewOnToolbarLength: 30, coveredHeight: 30 });
  });

  // The range is 38, so positions outside 0 to 38 are clamped. At 20 the header keeps 93 - 20 =
  // 73, and the opacities are 18/38 and 20/38, which add up to 1.
  it.each<[number, number, number, number, number]>([
    // recorded position, collapse, header height shown, expanded-title opacity, collapsed-title opacity
    [-80, 0, S + 93, 1, 0],
    [0, 0, S + 93, 1, 0],
    [19, 19, S + 74, 0.5, 0.5],
    [38, 38, S + 55, 0, 1],
    [100, 38, S + 55, 0, 1],
    [20, 20, S + 73, 18 / 38, 20 / 38],
  ])('at a recorded position of %i the header collapses by %i', (position, collapse, height, expanded, collapsed) => {
    const store = plainToolbar();
    // Sets both the number and the animated value; the animated checks below read the second, so
    // this has to come first.
    store.setScrollY(position);
    expect(store.collapseAt(position)).toBe(collapse);
    expect(store.headerHeightAt(position)).toBe(height);
    expect(store.expandedOpacityAt(position)).toBeCloseTo(expanded);
    expect(store.collapsedOpacityAt(position)).toBeCloseTo(collapsed);
    // The animated values the header draws agree with the rules.
    expect(valueOf(store.transition)).toBeCloseTo(collapse);
    expect(valueOf(store.translateY)).toBeCloseTo(-collapse);
    expect(valueOf(store.expandedOpacity)).toBeCloseTo(expanded);
    expect(valueOf(store.tabBarOpacity)).toBeCloseTo(expanded);
    expect(valueOf(store.collapsedOpacity)).toBeCloseTo(collapsed);
  });

  it('follows the recorded position: 100 collapses fully, back to 20 leaves a collapse of 20', () => {
    const store = plainToolbar();
    // Read once and kept: the same node must follow later positions, because the header isn't
    // redrawn on scroll.
    const header = store.headerStyles.transform[0].translateY;
    store.setScrollY(100);
    expect(valueOf(header)).toBeCloseTo(-38);
    store.setScrollY(20);
    expect(valueOf(header)).toBeCloseTo(-20);
  });

  it('keeps the bottom view invisible until it is measured', () => {
    const store = new ToolbarStore(true, {}, android);
    expect(store.bottomViewStyles.opacity).toBe(0);
    store.setBottomViewHeight(60).setBottomViewWidth(300);
    // The overlay is 20 here, so the view's top lies 20 above the expanded header's lower edge.
    expect(store.bottomViewStyles).toMatchObject({ opacity: 1, top: store.maxHeight - 20, left: 50 });
  });

  it('slides the extended view away over its own height', () => {
    const store = new ToolbarStore(false, {}, android).setExtendedViewHeight(120);
    // With an extended view the inset leaves out the extra padding of 10; without one it is
    // included.
    expect(store).toMatchObject({ extendedMaxHeight: store.maxHeight + 120, contentInset: store.maxHeight + 120, extendedViewTop: store.maxHeight });
    store.setScrollY(200);
    // Position 200 is clamped to the view's height of 120, a range separate from the header's own
    // collapse range.
    expect(valueOf(store.extendedViewTranslateY)).toBeCloseTo(-120);
    expect(store.extendedCollapseAt(50)).toBe(50);
  });

  it('on iOS records the offset plus extendedMaxHeight, so collapsing starts after extraPaddingTop of scrolling', () => {
    const store = plainToolbar(ios);
    expect(store.paddingTop).toBe(0);
    expect(store.contentInset).toBe(store.extendedMaxHeight + 10);
    // Without an animated value the handler is a plain function that only records; the cast lets
    // the test call it with a minimal event.
    const onScroll = store.handleOnScroll() as (event: unknown) => void;
    // The list starts at minus its inset.
    onScroll({ nativeEvent: { contentOffset: { x: 0, y: -store.contentInset } } });
    // The expanded height is 47 + 50 + 38 + 5 = 140 and the inset 150, so the resting offset of
    // -150 is recorded as -150 + 140 = -10. Scrolling 15 further gives 5.
    expect(store.scrollPosition).toBe(-10);
    expect(store.collapseAt(store.scrollPosition)).toBe(0);
    onScroll({ nativeEvent: { contentOffset: { x: 0, y: -store.contentInset + 15 } } });
    expect(store.collapseAt(store.scrollPosition)).toBe(5);
  });

  it('on Android records the offset itself, so collapsing starts at once', () => {
    const store = plainToolbar();
    const onScroll = store.handleOnScroll() as (event: unknown) => void;
    onScroll({ nativeEvent: { contentOffset: { x: 0, y: 5 } } });
    expect(store.collapseAt(store.scrollPosition)).toBe(5);
  });

  it('with no title, tab bar, padding or bottom view has no room to collapse and sets no opacity', () => {
    const store = new ToolbarStore(false, { titleBarHeight: 0, extraPaddingTop: 0 }, android).setOverlaidHeight(5);
    // Both heights are S + 55 and the content starts there too, so neither comparison in
    // `couldComputeAnimatedValue` holds and the opacities stay undefined.
    expect(store.maxHeight).toBe(store.minHeight);
    expect(store.safeContentPadding).toBe(store.minHeight);
    expect(store.couldComputeAnimatedValue).toBe(false);
    expect(store.expandedOpacity).toBeUndefined();
    expect(store.collapsedOpacity).toBeUndefined();
    expect(store.expandedOpacityAt(30)).toBeUndefined();
  });

  it('chains its setters and takes its options', () => {
    const store = new ToolbarStore(true, { titleBarHeight: 0, tabBarHeight: 48, overlaidHeight: 88, extraPaddingTop: 5 }, android);
    expect(store).toMatchObject({ titleBarHeight: 0, tabBarHeight: 48, overlaidHeight: 88, extraPaddingTop: 5 });
    // `toBe` compares identity: each setter in the chain must return the same store, not a copy.
    expect(store.setTitleBarHeight(10).setTabBarHeight(0).setExtraSafePadding(0).setExtendedViewWidth(9)).toBe(store);
  });
});
