import type { RoutePath } from './webAddresses';

// Screens outside the drawer that name themselves; every screen in the drawer takes its feature's name.
const ROOT_SCREEN_TITLES: Readonly<Record<string, string>> = {
  BeforeLogin: 'common:welcome',
  LoginInput: 'common:sign_in',
  ForgetPassword: 'common:forget_password',
  ForgetPasswordModal: 'common:forget_password',
  RegisterRoutes: 'common:register',
  RegisterModal: 'common:register',
  NewRegisterRoute: 'common:register',
  ParentRegisterRoute: 'common:register',
  SelectStudent: 'common:select_student',
  KitGallery: 'common:kit_gallery',
};

// Drawer keys named by the text of their drawer row rather than by the key itself.
const DRAWER_TITLES: Readonly<Record<string, string>> = { replyslips_sign: 'functions:replyslips' };

/** The wording key that names the screen at a route path; none for the start and the restart. */
export function screenTitleKey(routes: RoutePath): string | null {
  const [root, second, drawerKey] = routes;
  if (root === 'MenuRoutes') {
    if (second === 'Main') return DRAWER_TITLES[drawerKey ?? 'home'] ?? `functions:${drawerKey ?? 'home'}`;
    return second === undefined ? null : (ROOT_SCREEN_TITLES[second] ?? null);
  }
  if (root === 'LoginStacks') return ROOT_SCREEN_TITLES[second ?? 'BeforeLogin'] ?? null;
  return root === undefined ? null : (ROOT_SCREEN_TITLES[root] ?? null);
}

/** The browser tab's title: the screen's name, then the app's ("Reply Slips · Kito School"). */
export function pageTitle(routes: RoutePath, t: (key: string) => string, appName: string): string {
  const key = screenTitleKey(routes);
  return key === null ? appName : `${t(key)} · ${appName}`;
}
