import { Dimensions, StatusBar, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { platform } from '../../../platform';
import { contentWidth } from '../../../platform/window/contentColumn';

const REFERENCE_WIDTH = 414;
const REFERENCE_HEIGHT = 896;

const screen = Dimensions.get('window');
// The content's width: on a wide browser window, the centred column's.
const window = { height: screen.height, width: contentWidth(screen.width) };

/** The app window, and its ratios to the 414 × 896 reference screen that fixed sizes are drawn for. */
export const screenDimensions = {
  height: window.height,
  width: window.width,
  iPhone11HeightRatio: window.height / REFERENCE_HEIGHT,
  iPhone11WidthRatio: window.width / REFERENCE_WIDTH,
} as const;

export const fonts = { XXLarge: 34, XLarge: 28, large: 15, medium: 12, small: 11 } as const;

export const themes = {
  color: {
    blue: '#355C7D',
    purple: '#E1BEE7',
    plum: '#C06C84',
    yellow: '#F8B195',
    lightGray: '#A9A9A9',
    gray: '#696969',
    pink: '#FFC5B4',
    paleGreen: '#C1EB9F',
    paleBlue: '#BBDEFB',
    red: '#EF5350',
    green: '#41924B',
    systemBlue: 'rgb(10, 132, 255)',
  },
} as const;

export const bottomSeparator = { width: 2, color: '#e3e3e3' } as const;

export const borderBottomStyles = {
  thick: { borderBottomWidth: 0.5, borderBottomColor: '#A9A9A9' },
  thin: { borderBottomWidth: 0.2, borderBottomColor: '#e3e3e3' },
  ios: { borderBottomWidth: 0.5, borderBottomColor: '#A9A9A9' },
} as const;

export const replySlipHeaderTitleStyle = { fontSize: 17, fontWeight: '400' } as const;

const insets = () => initialWindowMetrics?.insets ?? { top: 0, bottom: 0, left: 0, right: 0 };

const isIos = () => platform.appInfo.os === 'ios';

/** Where a screen's first content goes: below the status bar (on iPhones with a sensor housing, the whole top inset). */
export function getSafePaddingToStatusBar(): number {
  if (isIos()) return insets().top;
  return StatusBar.currentHeight ?? 0;
}

export function getSafeAreaHeight(): number {
  return screenDimensions.height - getSafePaddingToStatusBar();
}

/** The wanted space above the bottom edge, plus the home indicator's inset on iPhones that have one. */
export function getSafeBottomPadding(extra = 0): number {
  return isIos() ? insets().bottom + extra : extra;
}

export function toolbarStyles() {
  return {
    zIndex: 100,
    hamburgerMenu: { top: getSafePaddingToStatusBar(), height: 50, width: 50, zIndex: 200 },
  } as const;
}

/** Lifts a view off the background: a shadow on iOS (and in the browser), an elevation on Android. */
export function elevationPlatformSpecific(
  shadowColor = '#888',
  shadowOffset: { width: number; height: number } = { width: 1, height: 1 },
  shadowOpacity = 0.4,
  elevation = 3,
): ViewStyle {
  if (platform.appInfo.os === 'android') return { elevation };
  // iOS blurs by 3 unless told; the browser would draw a hard edge without it.
  return { shadowColor, shadowOffset, shadowOpacity, shadowRadius: 3 };
}

export const commonStyles = {
  screenDimensions,
  fonts,
  themes,
  bottomSeparator,
  borderBottomStyles,
  replySlipHeaderTitleStyle,
  getSafePaddingToStatusBar,
  getSafeAreaHeight,
  getSafeBottomPadding,
  toolbarStyles,
  elevationPlatformSpecific,
};
