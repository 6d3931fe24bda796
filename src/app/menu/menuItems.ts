import type { MenuEntry } from '../../stores/SchoolStore';
import type { UnreadItem } from '../../stores/SystemStore';
import { unreadTypeOf } from './drawerKeys';

/** A badge: a count, "99+" above 99, or 0 for none. */
export type UnreadCount = number | '99+';

/** One row of the drawer. */
export interface MenuItem {
  name: string;
  imgType: string;
  textKey: string;
  /** The drawer key it opens; none for the sign-out row. */
  targetKey?: string;
  unreadType?: string;
  unreadCount: UnreadCount;
  logout?: boolean;
}

/** What the row rules depend on. */
export interface MenuContext {
  role: string | null;
  isParentOrStudent: boolean;
  unreadItems: readonly UnreadItem[];
  /** Whether this build hides the function. */
  isHidden: (name: string) => boolean;
}

export function badgeValue(count: number): UnreadCount {
  return count > 99 ? '99+' : count;
}

function unreadCount(type: string | undefined, unreadItems: readonly UnreadItem[]): UnreadCount {
  if (!type) return 0;
  const item = unreadItems.find((entry) => entry?.type === type);
  const count = typeof item?.count === 'number' && Number.isFinite(item.count) ? item.count : 0;
  return badgeValue(count);
}

/** The row of a function name, or none, by the drawer's rules in their order. */
export function buildMenuItem(name: string, context: MenuContext): MenuItem | null {
  const unreadType = unreadTypeOf(name);
  const count = unreadCount(unreadType, context.unreadItems);
  if (name === 'logout') return { name, imgType: 'logout', textKey: 'functions:logout', unreadCount: 0, logout: true };
  // The wallet is the parents' own; like "edda", "rewards" and "replyslips" no build hides it.
  if (name === 'wallet') return context.role === 'parent' ? { name, imgType: name, textKey: 'functions:wallet', targetKey: name, unreadType, unreadCount: count } : null;
  if (name === 'edda') return null;
  if (name === 'rewards') return { name, imgType: 'reward_award', textKey: 'functions:award', targetKey: 'award', unreadType, unreadCount: count };
  if (name === 'replyslips') {
    // Parents and pupils see the function's own wording, which a build may rename; staff see the management title.
    const signs = context.isParentOrStudent;
    const imgType = signs ? 'replyslips' : 'replyslips_management';
    const textKey = signs ? 'functions:replyslips' : 'functions:replyslips_management';
    return { name, imgType, textKey, targetKey: signs ? 'replyslips_sign' : 'replyslips_management', unreadType, unreadCount: count };
  }
  if (context.isHidden(name)) return null;
  return { name, imgType: name, textKey: `functions:${name}`, targetKey: name, unreadType, unreadCount: count };
}

function rows(names: readonly string[], context: MenuContext): MenuItem[] {
  return names.map((name) => buildMenuItem(name, context)).filter((item): item is MenuItem => item !== null);
}

/** One row per school function, in the server's order; none while the functions are not loaded. */
export function functionList(menus: readonly MenuEntry[] | null | undefined, context: MenuContext): MenuItem[] {
  const names = (menus ?? []).map((entry) => entry?.name).filter((name): name is string => typeof name === 'string' && name !== '');
  return rows(names, context);
}

/** The short list behind the header's dropdown. */
export function bottomList(context: MenuContext): MenuItem[] {
  return rows(context.role === 'parent' ? ['add_student', 'group', 'logout'] : ['group', 'logout'], context);
}

export function hasBadge(count: UnreadCount | '' | null | undefined): boolean {
  return count !== 0 && count !== '' && count !== null && count !== undefined;
}
