import type { StudentRecord } from '../stores/UserStore';
import type { SchoolPushData } from './SchoolPushData';

/** An id the server gave: a whole number or its digit text, as it came; anything else is no id. */
export function pushItemId(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? value : null;
}

/** Where an opened push leads: a drawer key and, for a feature list, its first route with parameters. */
export interface PushRoute {
  drawerKey: string;
  screen?: { name: string; params: Record<string, unknown> };
}

const opened = (name: string, idName: string, id: unknown) => ({ name, params: { [idName]: pushItemId(id), notificationOpened: true } });

/** The route of an opened school push, by its `type` and the user's role. */
export function pushRouteFor(data: SchoolPushData, role: string | null | undefined): PushRoute {
  switch (data.type) {
    case 'reply_slip':
      return role === 'admin' || role === 'teacher'
        ? { drawerKey: 'replyslips_management', screen: opened('ReplySlipManagementHome', 'replySlipId', data.reply_slip_id) }
        : { drawerKey: 'replyslips_sign', screen: opened('ReplySlipSignHome', 'replySlipId', data.reply_slip_id) };
    case 'news':
      return { drawerKey: 'news', screen: opened('NewsHome', 'newsId', data.news_id) };
    case 'event':
      return { drawerKey: 'calendar', screen: opened('CalendarHome', 'eventId', data.event_id) };
    case 'album':
      return { drawerKey: 'album', screen: opened('AlbumHome', 'albumId', data.album_id) };
    case 'campus_tv':
      return { drawerKey: 'campus_tv', screen: opened('CampusTvHome', 'campusTvId', data.campus_tv_id) };
    case 'verse':
      return { drawerKey: 'verse' };
    case 'reward':
      return { drawerKey: 'award' };
    default:
      return { drawerKey: 'home' };
  }
}

/**
 * The pupil a parent should act for: the selected one when the push concerns it, else the first of
 * the user's pupils it concerns, else none (keep the selection). Ids compare as parsed.
 */
export function pupilForPush(selectedId: unknown, students: readonly StudentRecord[], userIds: readonly unknown[]): StudentRecord | null {
  if (userIds.includes(selectedId)) return null;
  return students.find((student) => userIds.includes(student.id)) ?? null;
}

/** The navigation a push route makes, as the root navigator resolves it through the drawer and the feature's stack. */
export function pushNavigation(route: PushRoute): { name: string; params?: object } {
  if (!route.screen) return { name: route.drawerKey };
  return { name: route.drawerKey, params: { screen: route.screen.name, params: route.screen.params } };
}
