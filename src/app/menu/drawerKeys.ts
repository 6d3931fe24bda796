/** A drawer route: its key, the first route of the stack behind it (none for a single screen) and its title. */
export interface DrawerRoute {
  key: string;
  firstRoute: string | null;
  titleKey: string;
}

const route = (key: string, firstRoute: string | null): DrawerRoute => ({ key, firstRoute, titleKey: `functions:${key}` });

/** The drawer's routes in order; the first is the initial route. The push routing and the home tiles use the same keys. */
export const DRAWER_ROUTES: readonly DrawerRoute[] = [
  route('home', 'home'),
  route('course', 'Course'),
  route('feed', 'feed'),
  route('news', 'NewsHome'),
  route('replyslips_management', 'ReplySlipManagementHome'),
  route('replyslips_sign', 'ReplySlipSignHome'),
  route('calendar', 'CalendarHome'),
  route('album', 'AlbumHome'),
  route('books', 'recommend'),
  route('settings', 'settings'),
  route('campus_tv', 'CampusTvHome'),
  route('attendances', 'attendances'),
  route('scan_qr_code', 'ScanQrCodeHome'),
  route('award', 'RewardHome'),
  route('chat', 'ChatHome'),
  route('wallet', 'PaymentHome'),
  route('leave', 'leave'),
  route('verse', 'VerseHome'),
  route('grading_system', 'GradingHome'),
  route('learning_activity', 'LearningActivityHome'),
  route('famlume', 'OrvellaFamlumesHome'),
  route('group', null),
  route('add_student', null),
];

export const DRAWER_KEYS: readonly string[] = DRAWER_ROUTES.map((entry) => entry.key);

export function isDrawerKey(key: string | null | undefined): key is string {
  return typeof key === 'string' && DRAWER_KEYS.includes(key);
}

/** The type of the unread items a function's badge counts; functions not listed have no badge. */
export const UNREAD_TYPE_OF_FUNCTION: Readonly<Record<string, string>> = {
  replyslips: 'reply_slip',
  calendar: 'event',
  attendances: 'attendance',
  rewards: 'reward',
  wallet: 'invoice',
  album: 'album',
  campus_tv: 'campus_tv',
  leave: 'leave',
  news: 'news',
  verse: 'verse',
  chat: 'chat',
  learning_activities: 'learning_activities',
};

export function unreadTypeOf(functionName: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(UNREAD_TYPE_OF_FUNCTION, functionName) ? UNREAD_TYPE_OF_FUNCTION[functionName] : undefined;
}
