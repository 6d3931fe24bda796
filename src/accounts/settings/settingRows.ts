import { Constants, type LanguageId } from '../../constants/Constants';
import type { MenuEntry } from '../../stores/SchoolStore';

/** One row of the settings list. */
export interface SettingRow {
  /** The row's name in test ids. */
  key: string;
  title: string;
  imgType: string;
  descText?: string;
  onPress: () => void;
}

export interface SettingRowContext {
  inGuestMode: boolean;
  menus: readonly MenuEntry[] | null | undefined;
  languageId: LanguageId;
  /** Translates in the language current now. */
  t: (key: string) => string;
  open: (routeName: string) => void;
  showLanguageModal: () => void;
}

/** The rows of the settings list: the account rows (not for guests), then language and about us. */
export function buildSettingData({ inGuestMode, menus, languageId, t, open, showLanguageModal }: SettingRowContext): SettingRow[] {
  const hasEdda = (menus ?? []).some((menu) => menu?.name === 'edda');
  const account: SettingRow[] = [
    { key: 'profile_pic', title: t('settings:profile_pic'), imgType: 'profile_pic', onPress: () => open('ChangeProfilePic') },
    { key: 'change_password', title: t('settings:change_password'), imgType: 'change_password', onPress: () => open('ChangePassword') },
    { key: 'bio_auth', title: t('settings:bio_auth'), imgType: 'bio_auth', onPress: () => open('BioAuth') },
    ...(hasEdda ? [{ key: 'edda', title: t('settings:edda'), imgType: 'edda', onPress: () => open('EDDA') }] : []),
  ];
  const general: SettingRow[] = [
    {
      key: 'translate',
      title: t('settings:translate'),
      imgType: 'translate',
      descText: (Constants.LANGUAGES[languageId] ?? Constants.LANGUAGES.en).label,
      onPress: showLanguageModal,
    },
    { key: 'about_us', title: t('settings:about_us'), imgType: 'about_us', onPress: () => open('AboutUs') },
  ];
  return inGuestMode ? general : [...account, ...general];
}
