/** Whether a screen can be left with the back-swipe: the navigation kit's platform default, on or off. */
export type BackSwipe = 'default' | 'on' | 'off';

export interface ChatRoute {
  name: string;
  backSwipe: BackSwipe;
  /** The back button's title on iOS is left empty. */
  emptyBackTitle?: boolean;
}

/** The main stack's routes, in order; `Index` first. */
export const MAIN_ROUTES: readonly ChatRoute[] = [
  { name: 'Index', backSwipe: 'default' },
  { name: 'Home', backSwipe: 'off' },
  { name: 'SelectLanguage', backSwipe: 'off' },
  { name: 'Login', backSwipe: 'off' },
  { name: 'PreviewVideo', backSwipe: 'default' },
  { name: 'Register', backSwipe: 'default' },
  { name: 'PersonalInfo', backSwipe: 'default' },
  { name: 'ChatRoom', backSwipe: 'default' },
  { name: 'Camera', backSwipe: 'default' },
  { name: 'AddContact', backSwipe: 'default' },
  { name: 'CreateChat', backSwipe: 'default' },
  { name: 'ShareContact', backSwipe: 'default' },
  { name: 'ShowContact', backSwipe: 'on', emptyBackTitle: true },
  { name: 'ShowContactGroup', backSwipe: 'default' },
  { name: 'Map', backSwipe: 'default' },
  { name: 'Document', backSwipe: 'default' },
  { name: 'Search', backSwipe: 'default' },
  { name: 'Language', backSwipe: 'default' },
  { name: 'DataStorage', backSwipe: 'default' },
  { name: 'Theme', backSwipe: 'default' },
  { name: 'UpdateContact', backSwipe: 'default' },
  { name: 'ChangePassword', backSwipe: 'default' },
  { name: 'NotificationAndSounds', backSwipe: 'default' },
  { name: 'MessageInfo', backSwipe: 'default' },
  { name: 'ForgotPassword', backSwipe: 'default' },
  { name: 'ValidateScreen', backSwipe: 'default' },
  { name: 'ResetPassword', backSwipe: 'default' },
  { name: 'UpdateConversation', backSwipe: 'default' },
  { name: 'AddContactGroupMembers', backSwipe: 'default' },
  { name: 'SearchLocation', backSwipe: 'default' },
  { name: 'About', backSwipe: 'default' },
  { name: 'PreviewImage', backSwipe: 'on' },
  { name: 'CallUI', backSwipe: 'off' },
  { name: 'ImageViewer', backSwipe: 'on' },
  { name: 'PhonePrefix', backSwipe: 'on' },
  { name: 'Access', backSwipe: 'default' },
  { name: 'Forward', backSwipe: 'default' },
  { name: 'People', backSwipe: 'default' },
  { name: 'PinCode', backSwipe: 'off' },
  { name: 'GesturePassword', backSwipe: 'off' },
];

/** The root stack's routes: the main stack, then the two call screens shown over it. */
export const ROOT_ROUTES: readonly ChatRoute[] = [
  { name: 'Main', backSwipe: 'default' },
  { name: 'Call', backSwipe: 'off' },
  { name: 'SelectUsers', backSwipe: 'default' },
];

/** The tabs of `Home`, in order; `Chats` opens first. */
export const HOME_TABS = ['Contacts', 'Chats', 'Phones', 'Settings'] as const;
export type HomeTab = (typeof HOME_TABS)[number];
export const HOME_INITIAL_TAB: HomeTab = 'Chats';
export const HOME_INITIAL_PARAMS = { activeIndex: 1 } as const;

/** The stack option for a back-swipe setting: left out for the platform default. */
export function gestureOption(backSwipe: BackSwipe): { gestureEnabled?: boolean } {
  return backSwipe === 'default' ? {} : { gestureEnabled: backSwipe === 'on' };
}
