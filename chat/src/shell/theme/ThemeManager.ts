import { makeAutoObservable } from 'mobx';

import { defaultKitTheme, type KitTheme } from '../widgets/kit/kitTheme';
import { elementThemeWith, type ElementThemeRecord } from './ElementTheme';

/** One named look: the general kit's theme and the element kit's. */
export interface NamedTheme {
  kitTheme: KitTheme;
  element: ElementThemeRecord;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const DARK_LABEL = '#333';
const LIGHT_LABEL = '#ffffff';

/** {r, g, b} of six hex digits, with or without "#", in either case; null for any other text. */
export function hexToRgb(text: string): Rgb | null {
  const match = /^#?([a-f\d]{2})([a-f\d]{2})([a-f\d]{2})$/i.exec(text);
  if (!match) return null;
  return { r: parseInt(match[1], 16), g: parseInt(match[2], 16), b: parseInt(match[3], 16) };
}

function rgbOf(colour: string): Rgb | null {
  if (colour.startsWith('rgb')) {
    const match = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*(\d+(?:\.\d+)?))?\)$/.exec(colour);
    return match ? { r: Number(match[1]), g: Number(match[2]), b: Number(match[3]) } : null;
  }
  const digits = colour.startsWith('#') ? colour.slice(1) : colour;
  // "#fff": each digit stands for two.
  const full = colour.length < 5 ? digits.replace(/./g, '$&$&') : digits;
  if (!/^[a-f\d]+$/i.test(full)) return null;
  const value = parseInt(full, 16);
  return { r: value >> 16, g: (value >> 8) & 255, b: value & 255 };
}

/** True for a colour whose perceived brightness (HSP) is above the middle; unreadable colours are dark. */
export function isLightColor(colour: string): boolean {
  const rgb = typeof colour === 'string' ? rgbOf(colour.trim()) : null;
  if (!rgb) return false;
  const hsp = Math.sqrt(0.299 * rgb.r * rgb.r + 0.587 * rgb.g * rgb.g + 0.114 * rgb.b * rgb.b);
  return hsp > 127.5;
}

/** The colour moved towards white by `amount` (0 to 1); a colour that is not six hex digits comes back unchanged. */
export function lightenColor(colour: string, amount: number): string {
  const rgb = hexToRgb(colour);
  if (!rgb) return colour;
  const share = Math.min(Math.max(amount, 0), 1);
  const channel = (value: number) => Math.round(value + (255 - value) * share).toString(16).padStart(2, '0');
  return `#${channel(rgb.r)}${channel(rgb.g)}${channel(rgb.b)}`;
}

/** The general kit's theme with every primary-coloured setting in `primary`. */
export function kitThemeWith(primary: string, labelTextColor: string = LIGHT_LABEL, navTitleColor?: string): KitTheme {
  return {
    ...defaultKitTheme,
    screenColor: primary,
    primaryColor: primary,
    btnPrimaryColor: primary,
    btnPrimaryBorderColor: primary,
    cbTintColor: primary,
    navColor: primary,
    navSeparatorColor: primary,
    sbBtnActiveTitleColor: primary,
    sbIndicatorLineColor: primary,
    tvBarBtnIconActiveTintColor: primary,
    tvBarBtnActiveTitleColor: primary,
    labelTextColor,
    ...(navTitleColor ? { navTitleColor } : {}),
  };
}

function namedTheme(primary: string): NamedTheme {
  return { kitTheme: kitThemeWith(primary), element: elementThemeWith(primary) };
}

export const DEFAULT_THEME_PRIMARY = '#006053';
export const BLUE_THEME_PRIMARY = '#01579b';

/** The chat's named looks, the active top-level pair and the colour rules. */
class ThemeManagerImpl {
  default: NamedTheme = namedTheme(DEFAULT_THEME_PRIMARY);
  blue: NamedTheme = namedTheme(BLUE_THEME_PRIMARY);
  kitTheme: KitTheme = this.default.kitTheme;
  element: ElementThemeRecord = this.default.element;

  constructor() {
    makeAutoObservable(this, { isLightColor: false, hexToRgb: false, lightenColor: false }, { deep: false });
  }

  /** Rebuilds `default` and the top-level pair for a primary colour; labels and titles turn dark on a light one. */
  setPrimaryColor(colour: string): void {
    const text = isLightColor(colour) ? DARK_LABEL : LIGHT_LABEL;
    const kitTheme = kitThemeWith(colour, text, text);
    const element = elementThemeWith(colour);
    this.default = { kitTheme, element };
    this.kitTheme = kitTheme;
    this.element = element;
  }

  /** The named look, `default` for a name that is none of them. */
  named(name: string | null | undefined): NamedTheme {
    return name === 'blue' ? this.blue : this.default;
  }

  isLightColor(colour: string): boolean {
    return isLightColor(colour);
  }

  hexToRgb(text: string): Rgb | null {
    return hexToRgb(text);
  }

  lightenColor(colour: string, amount: number): string {
    return lightenColor(colour, amount);
  }
}

export type ThemeManagerType = ThemeManagerImpl;

export function createThemeManager(): ThemeManagerImpl {
  return new ThemeManagerImpl();
}

/** The chat's one theme table. */
export const ThemeManager = createThemeManager();
