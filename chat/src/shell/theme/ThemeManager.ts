import { makeAutoObservable } from 'mobx';

import { hexToRgb, isLightColor, lightenColor, type Rgb } from '../../core/theme/colorShades';
import { defaultKitTheme, type KitTheme } from '../widgets/kit/kitTheme';
import { elementThemeWith, type ElementThemeRecord } from './ElementTheme';

/** One named look: the general kit's theme and the element kit's. */
export interface NamedTheme {
  kitTheme: KitTheme;
  element: ElementThemeRecord;
}

const DARK_LABEL = '#333';
const LIGHT_LABEL = '#ffffff';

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
