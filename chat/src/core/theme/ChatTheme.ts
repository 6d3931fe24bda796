import { action, makeObservable, observableRef } from 'mobx';
import type { TextStyle, ViewStyle } from 'react-native';

import { chatColors } from './chatColors';
import { lightenColor } from '../../core/theme/colorShades';

export interface ChatThemeColors {
  primary: string;
  secondary: string;
  third: string;
  underlay: string;
}

/** Laid over the tab bar's own settings. */
export interface ChatTabBarOptions {
  activeTintColor: string;
  inactiveTintColor: string;
  style: ViewStyle;
}

/** The element-kit theme record that every chat widget reads. */
export interface ChatThemeRecord {
  colors: ChatThemeColors;
  primary: string;
  whiteColor: string;
  backgroundColor: string;
  blackColor: string;
  grayColor: string;
  grayFontColor: string;
  tabBarOptions: ChatTabBarOptions;
  container: ViewStyle;
  messageContainer: ViewStyle;
  selectContainer: ViewStyle;
  tooltipContainer: ViewStyle;
  usernameText: TextStyle;
  groupAvatarLeft: ViewStyle;
  groupAvatarRight: ViewStyle;
}

/** What `setColors` takes; a member given as null (or left out) stands for the default colour. */
export interface ChatColorChoice {
  primary?: string | null;
  secondary?: string | null;
  third?: string | null;
}

const DEFAULT_PRIMARY = chatColors.primary;

function colorsFor(choice: ChatColorChoice): ChatThemeColors {
  const primary = choice.primary || DEFAULT_PRIMARY;
  return {
    primary,
    secondary: choice.secondary || lightenColor(primary, 0.35),
    third: choice.third || lightenColor(primary, 0.85),
    underlay: chatColors.underlay,
  };
}

function tabBarOptionsFor(colors: ChatThemeColors): ChatTabBarOptions {
  return {
    activeTintColor: colors.primary,
    inactiveTintColor: chatColors.baseGrayDeep,
    style: { backgroundColor: '#ffffff', borderTopColor: chatColors.baseGray },
  };
}

function recordFor(colors: ChatThemeColors): ChatThemeRecord {
  return {
    colors,
    primary: colors.primary,
    whiteColor: '#FFFFFF',
    backgroundColor: chatColors.baseBackground,
    blackColor: '#333333',
    grayColor: chatColors.baseGrayDeep,
    grayFontColor: '#666666',
    tabBarOptions: tabBarOptionsFor(colors),
    container: { flex: 1, backgroundColor: chatColors.baseBackground },
    messageContainer: { flex: 1, backgroundColor: chatColors.baseBackground },
    selectContainer: { backgroundColor: colors.third },
    tooltipContainer: { backgroundColor: '#333333', borderRadius: 6, padding: 6 },
    usernameText: { fontSize: 12, color: colors.primary },
    groupAvatarLeft: { marginRight: 8, alignSelf: 'flex-start' },
    groupAvatarRight: { marginLeft: 8, alignSelf: 'flex-start' },
  };
}

/** The chat's active theme: given to the element kit's theme provider and read by every chat widget. */
export class ChatThemeStore {
  theme: ChatThemeRecord = recordFor(colorsFor({}));

  constructor() {
    makeObservable(this, { theme: observableRef, setColors: action });
  }

  /** Makes these the theme's colours; widgets drawn afterwards use them. */
  setColors(choice: ChatColorChoice = {}): void {
    this.theme = recordFor(colorsFor(choice ?? {}));
  }
}

export const ChatTheme = new ChatThemeStore();
