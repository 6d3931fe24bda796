import type { HomeServices } from './homeServices';

export type SettingsRowKey = 'ACCOUNT_DETAIL' | 'THEME' | 'DATA_AND_STORAGE_USAGE' | 'NOTIFICATION_AND_SOUNDS' | 'ACCESS' | 'LANGUAGE' | 'ABOUT' | 'LOGOUT';

export interface SettingsRow {
  key: SettingsRowKey;
  /** The icon set and the icon's name in it. */
  icon: { set: 'font-awesome' | 'ionicon'; name: string };
  /** The route a press pushes; none for the sign-out. */
  route?: string;
}

type Switches = HomeServices['extra'];

const ALL_ROWS: (SettingsRow & { hiddenBy?: keyof Switches })[] = [
  { key: 'ACCOUNT_DETAIL', icon: { set: 'font-awesome', name: 'user' }, route: 'ShowContact', hiddenBy: 'disableEditUserInfo' },
  { key: 'THEME', icon: { set: 'ionicon', name: 'color-palette' }, route: 'Theme' },
  { key: 'DATA_AND_STORAGE_USAGE', icon: { set: 'ionicon', name: 'cube' }, route: 'DataStorage' },
  { key: 'NOTIFICATION_AND_SOUNDS', icon: { set: 'ionicon', name: 'notifications' }, route: 'NotificationAndSounds' },
  { key: 'ACCESS', icon: { set: 'ionicon', name: 'key' }, route: 'Access', hiddenBy: 'disableAccessButton' },
  { key: 'LANGUAGE', icon: { set: 'ionicon', name: 'logo-hackernews' }, route: 'Language', hiddenBy: 'disableLanguageButton' },
  { key: 'ABOUT', icon: { set: 'ionicon', name: 'information-circle' }, route: 'About', hiddenBy: 'disableAboutButton' },
  { key: 'LOGOUT', icon: { set: 'ionicon', name: 'exit' }, hiddenBy: 'disableLogoutButton' },
];

/** The rows the host's switches leave, in table order; read when the screen is made. */
export function settingsRows(extra: Switches): SettingsRow[] {
  return ALL_ROWS.filter((row) => !row.hiddenBy || !extra[row.hiddenBy]).map(({ hiddenBy: _hidden, ...row }) => row);
}
