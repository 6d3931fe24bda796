import { actionBound, computed, makeObservable, observable } from 'mobx';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { platform } from '../../../platform';
import type { OsName } from '../../../platform/appInfo/AppInfo';
import { hamburgerIconHeight } from '../buttons/headerButtonGeometry';
import { getSafePaddingToStatusBar, screenDimensions } from '../theme/commonStyles';

export interface ToolbarOptions {
  titleBarHeight?: number;
  tabBarHeight?: number;
  overlaidHeight?: number;
  extraPaddingTop?: number;
}

/** What the geometry needs of the device; tests give their own. */
export interface ToolbarDevice {
  os: OsName;
  statusBarHeight: number;
  screenWidth: number;
}

export function currentToolbarDevice(): ToolbarDevice {
  return { os: platform.appInfo.os, statusBarHeight: getSafePaddingToStatusBar(), screenWidth: screenDimensions.width };
}

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number> | Animated.AnimatedMultiplication<number>;
type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The collapsing toolbar's geometry, one per screen; its lists report their scroll position here. */
export class ToolbarStore {
  statusBarHeight: number;
  titleBarHeight: number;
  tabBarHeight: number;
  overlaidHeight: number;
  extraPaddingTop: number;
  bottomComponentCenterVertical = false;
  bottomViewHeight = 0;
  bottomViewWidth = 0;
  extendedViewHeight = 0;
  extendedViewWidth = 0;
  /** The last recorded scroll position, as a number. */
  scrollPosition = 0;
  /**
   * The last recorded scroll position, as an animated value. It is one value for the store's life, set
   * on each scroll event, so the header follows the list without a redraw of the screen.
   */
  readonly scrollY = new Animated.Value(0);
  readonly os: OsName;
  readonly screenWidth: number;

  constructor(hasTabBar = false, options: ToolbarOptions = {}, device: ToolbarDevice = currentToolbarDevice()) {
    this.os = device.os;
    this.screenWidth = device.screenWidth;
    this.statusBarHeight = device.statusBarHeight;
    this.titleBarHeight = options.titleBarHeight ?? 38;
    this.tabBarHeight = options.tabBarHeight ?? (hasTabBar ? 40 : 0);
    this.overlaidHeight = options.overlaidHeight ?? 20;
    this.extraPaddingTop = options.extraPaddingTop ?? 10;
    // Actions bound: screens hand them on as callbacks (`onPress={store.select}`).
    makeObservable(this, {
      statusBarHeight: observable,
      titleBarHeight: observable,
      tabBarHeight: observable,
      overlaidHeight: observable,
      extraPaddingTop: observable,
      bottomComponentCenterVertical: observable,
      bottomViewHeight: observable,
      bottomViewWidth: observable,
      extendedViewHeight: observable,
      extendedViewWidth: observable,
      scrollPosition: observable,
      bottomViewOnToolbarLength: computed,
      coveredHeight: computed,
      minHeight: computed,
      maxHeight: computed,
      extendedMaxHeight: computed,
      safeContentPadding: computed,
      contentInset: computed,
      paddingTop: computed,
      collapseRange: computed,
      couldComputeAnimatedValue: computed,
      bottomViewTop: computed,
      bottomViewLeft: computed,
      extendedViewTop: computed,
      transition: computed,
      translateY: computed,
      headerStyles: computed,
      expandedOpacity: computed,
      tabBarOpacity: computed,
      collapsedOpacity: computed,
      bottomViewStyles: computed,
      extendedViewTransition: computed,
      extendedViewTranslateY: computed,
      setTitleBarHeight: actionBound,
      setTabBarHeight: actionBound,
      setBottomViewHeight: actionBound,
      setBottomViewWidth: actionBound,
      setExtendedViewHeight: actionBound,
      setExtendedViewWidth: actionBound,
      setScrollY: actionBound,
      setExtraSafePadding: actionBound,
      setOverlaidHeight: actionBound,
      setBottomComponentCenterVertical: actionBound,
    });
  }

  // Geometry in points

  get bottomViewOnToolbarLength(): number {
    return this.bottomComponentCenterVertical ? this.bottomViewHeight / 2 : this.overlaidHeight;
  }

  /** The part of the bottom view below the header. */
  get coveredHeight(): number {
    if (this.bottomViewHeight === 0) return 0;
    return this.bottomComponentCenterVertical ? this.bottomViewHeight / 2 : this.bottomViewHeight - this.overlaidHeight;
  }

  get minHeight(): number {
    return this.statusBarHeight + hamburgerIconHeight + this.bottomViewOnToolbarLength;
  }

  get maxHeight(): number {
    return this.statusBarHeight + hamburgerIconHeight + this.titleBarHeight + this.tabBarHeight + this.bottomViewOnToolbarLength;
  }

  get extendedMaxHeight(): number {
    return this.extendedViewHeight === 0 ? this.maxHeight + this.coveredHeight : this.maxHeight + this.extendedViewHeight;
  }

  /** Where the list content starts. */
  get safeContentPadding(): number {
    return this.extendedMaxHeight + this.extraPaddingTop;
  }

  get contentInset(): number {
    return this.extendedViewHeight === 0 ? this.extendedMaxHeight + this.extraPaddingTop : this.extendedMaxHeight;
  }

  /** iOS moves the content by its inset; elsewhere the content is padded. */
  get paddingTop(): number {
    return this.os === 'ios' ? 0 : this.safeContentPadding;
  }

  get collapseRange(): number {
    return Math.max(0, this.maxHeight - this.minHeight);
  }

  get couldComputeAnimatedValue(): boolean {
    return this.maxHeight !== 0 && this.minHeight !== 0 && (this.maxHeight > this.minHeight || this.safeContentPadding > this.minHeight);
  }

  get bottomViewTop(): number {
    return this.maxHeight - this.bottomViewOnToolbarLength;
  }

  get bottomViewLeft(): number {
    return (this.screenWidth - this.bottomViewWidth) / 2;
  }

  get extendedViewTop(): number {
    return this.maxHeight;
  }

  // The same rules at a given scroll position, as numbers

  collapseAt(position: number): number {
    return clamp(position, 0, this.collapseRange);
  }

  /** How much of the header shows below the top of the screen. */
  headerHeightAt(position: number): number {
    return this.maxHeight - this.collapseAt(position);
  }

  expandedOpacityAt(position: number): number | undefined {
    if (!this.couldComputeAnimatedValue) return undefined;
    return this.collapseRange === 0 ? 1 : 1 - this.collapseAt(position) / this.collapseRange;
  }

  collapsedOpacityAt(position: number): number | undefined {
    const expanded = this.expandedOpacityAt(position);
    return expanded === undefined ? undefined : 1 - expanded;
  }

  extendedCollapseAt(position: number): number {
    return clamp(position, 0, this.extendedViewHeight);
  }

  // Animated values that follow `scrollY`

  private constant(value: number): Animated.AnimatedInterpolation<number> {
    return this.scrollY.interpolate({ inputRange: [0, 1], outputRange: [value, value] });
  }

  get transition(): AnimatedNumber {
    const range = this.collapseRange;
    if (range === 0) return this.constant(0);
    return this.scrollY.interpolate({ inputRange: [0, range], outputRange: [0, range], extrapolate: 'clamp' });
  }

  get translateY(): AnimatedNumber {
    return Animated.multiply(this.transition, -1);
  }

  get headerStyles() {
    return { height: this.maxHeight, transform: [{ translateY: this.translateY }] };
  }

  private fading(from: number, to: number): AnimatedNumber | undefined {
    if (!this.couldComputeAnimatedValue) return undefined;
    const range = this.collapseRange;
    if (range === 0) return this.constant(from);
    return this.scrollY.interpolate({ inputRange: [0, range], outputRange: [from, to], extrapolate: 'clamp' });
  }

  get expandedOpacity(): AnimatedNumber | undefined {
    return this.fading(1, 0);
  }

  get tabBarOpacity(): AnimatedNumber | undefined {
    return this.fading(1, 0);
  }

  get collapsedOpacity(): AnimatedNumber | undefined {
    return this.fading(0, 1);
  }

  get bottomViewStyles() {
    return {
      position: 'absolute' as const,
      top: this.bottomViewTop,
      left: this.bottomViewLeft,
      // Unmeasured, it would show at the wrong place for one frame.
      opacity: this.bottomViewWidth === 0 || this.bottomViewHeight === 0 ? 0 : 1,
      transform: [{ translateY: this.translateY }],
    };
  }

  get extendedViewTransition(): AnimatedNumber {
    const height = this.extendedViewHeight;
    if (height <= 0) return this.constant(0);
    return this.scrollY.interpolate({ inputRange: [0, height], outputRange: [0, height], extrapolate: 'clamp' });
  }

  get extendedViewTranslateY(): AnimatedNumber {
    return Animated.multiply(this.extendedViewTransition, -1);
  }

  // Actions, each giving the store back for chaining

  setTitleBarHeight(value: number): this {
    this.titleBarHeight = value;
    return this;
  }

  setTabBarHeight(value: number): this {
    this.tabBarHeight = value;
    return this;
  }

  setBottomViewHeight(value: number): this {
    this.bottomViewHeight = value;
    return this;
  }

  setBottomViewWidth(value: number): this {
    this.bottomViewWidth = value;
    return this;
  }

  setExtendedViewHeight(value: number): this {
    this.extendedViewHeight = value;
    return this;
  }

  setExtendedViewWidth(value: number): this {
    this.extendedViewWidth = value;
    return this;
  }

  setScrollY(position: number): this {
    this.scrollPosition = position;
    this.scrollY.setValue(position);
    return this;
  }

  setExtraSafePadding(value: number): this {
    this.extraPaddingTop = value;
    return this;
  }

  setOverlaidHeight(value: number): this {
    this.overlaidHeight = value;
    return this;
  }

  setBottomComponentCenterVertical(value: boolean): this {
    this.bottomComponentCenterVertical = value;
    return this;
  }

  /**
   * A list's scroll handler: records the position (on iOS the offset plus `extendedMaxHeight`, as the
   * content starts at minus its inset). Given an animated value, the offset also drives it. An arrow
   * field, so it too can be handed on detached.
   */
  handleOnScroll = (animatedValue?: Animated.Value, useNativeDriver = true) => {
    const record = (event: ScrollEvent) => {
      const y = event.nativeEvent.contentOffset.y;
      this.setScrollY(this.os === 'ios' ? y + this.extendedMaxHeight : y);
    };
    if (!animatedValue) return record;
    return Animated.event([{ nativeEvent: { contentOffset: { y: animatedValue } } }], { useNativeDriver, listener: record });
  };
}
