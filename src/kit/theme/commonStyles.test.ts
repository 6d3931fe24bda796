/*
 * Checks the style helpers whose results depend on the phone: paddings, the toolbar's place and
 * the lift of a view. Each case first sets up a phone through `onPhone`, which swaps the
 * platform's app info and the safe-area metrics, then calls the helper, which reads both at that
 * moment. The last test reads a constant table and needs no phone.
 */
import { configurePlatform } from '../../../platform';
import { createMemoryAppInfo } from '../../../platform/appInfo/memoryAppInfo';
import { elevationPlatformSpecific, getSafeBottomPadding, getSafePaddingToStatusBar, themes, toolbarStyles } from './commonStyles';

// The module object itself, which the helpers read at each call.
const safeArea: Record<string, unknown> = require('react-native-safe-area-context');

/**
 * Only the top and bottom insets vary between phones; the helpers under test never read the frame.
 */
const metrics = (top: number, bottom: number) => ({ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top, bottom, left: 0, right: 0 } });

/**
 * Must run before the helper call it is meant for. A phone given without metrics has zero insets.
 */
function onPhone(os: 'ios' | 'android', insets = metrics(0, 0)) {
  configurePlatform({ appInfo: createMemoryAppInfo({ os }) });
  jest.replaceProperty(safeArea, 'initialWindowMetrics', insets);
}

// Puts the real window metrics back; the configured platform stays, so a test has to set its own
// phone.
afterEach(() => jest.restoreAllMocks());

describe('safe-area helpers', () => {
  it.each<[string, 'ios' | 'android', ReturnType<typeof metrics>, number]>([
    ['an Android phone', 'android', metrics(24, 0), 70],
    ['an iPhone without a home indicator', 'ios', metrics(20, 0), 70],
    ['an iPhone X-class phone', 'ios', metrics(47, 34), 104],
  ])('on %s the floating row is %s high', (_phone, os, insets, height) => {
    onPhone(os, insets);
    expect(getSafeBottomPadding(70)).toBe(height);
    // Without an argument only the inset is left: 104 - 70 = 34 on the phone with a home
    // indicator, 0 on the others.
    expect(getSafeBottomPadding()).toBe(height - 70);
  });

  it('puts content below the whole top inset on iOS', () => {
    onPhone('ios', metrics(47, 34));
    expect(getSafePaddingToStatusBar()).toBe(47);
    expect(toolbarStyles()).toEqual({ zIndex: 100, hamburgerMenu: { top: 47, height: 50, width: 50, zIndex: 200 } });
  });
});

describe('elevationPlatformSpecific', () => {
  it('is an elevation on Android and a shadow elsewhere, each argument defaulting on its own', () => {
    onPhone('android');
    expect(elevationPlatformSpecific()).toEqual({ elevation: 3 });
    // An undefined argument takes its default, so the fourth can be given alone.
    expect(elevationPlatformSpecific(undefined, undefined, undefined, 6)).toEqual({ elevation: 6 });
    onPhone('ios');
    expect(elevationPlatformSpecific()).toEqual({ shadowColor: '#888', shadowOffset: { width: 1, height: 1 }, shadowOpacity: 0.4, shadowRadius: 3 });
    expect(elevationPlatformSpecific('red', undefined, 0.2)).toMatchObject({ shadowColor: 'red', shadowOffset: { width: 1, height: 1 }, shadowOpacity: 0.2 });
  });

  it('names the theme colours', () => {
    expect(themes.color).toMatchObject({ gray: '#696969', lightGray: '#A9A9A9', systemBlue: 'rgb(10, 132, 255)' });
  });
});
