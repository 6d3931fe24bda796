/*
 * Pins down the menu's rules as tables: the order of the drawer keys and their first routes, which
 * row a function name gives for a role and a set of hidden names, how unread counts become badges,
 * and what the two lists contain. A small context builder supplies role, unread items and hidden
 * names, so each case states just what matters to it. The remaining checks cover the pictures of
 * the rows and the size test for tall iPhones.
 */
import { PLACEHOLDER, selectImageSource } from '../../kit/pictures/pictureTable';
import type { UnreadItem } from '../../stores/SystemStore';
import { DRAWER_KEYS, DRAWER_ROUTES, unreadTypeOf } from './drawerKeys';
import { isIphoneXorLatest } from './drawerLayout';
import { badgeValue, bottomList, buildMenuItem, functionList, hasBadge, type MenuContext } from './menuItems';

const noneHidden = () => false;

/**
 * `isParentOrStudent` is derived from the role, so the two cannot disagree in a case. Without
 * options nothing is unread and nothing is hidden.
 */
function context(role: string | null, options: { unread?: UnreadItem[]; hidden?: string[] } = {}): MenuContext {
  const hidden = options.hidden ?? [];
  return {
    role,
    isParentOrStudent: role === 'parent' || role === 'student',
    unreadItems: options.unread ?? [],
    isHidden: hidden.length ? (name) => hidden.includes(name) : noneHidden,
  };
}

/**
 * Shrinks a row to the three fields the table compares. A row without a target gives null in third
 * place, while no row at all gives null for the whole.
 */
const row = (name: string, ctx: MenuContext) => {
  const item = buildMenuItem(name, ctx);
  return item ? [item.imgType, item.textKey, item.targetKey ?? null] : null;
};

describe('drawer keys', () => {
  it('lists every key in order, home first, with the first routes the push routing opens', () => {
    // Order matters here, not just membership: the first key is the drawer's initial route.
    expect(DRAWER_KEYS).toEqual([
      'home', 'course', 'feed', 'news', 'replyslips_management', 'replyslips_sign', 'calendar', 'album', 'books', 'settings', 'campus_tv',
      'attendances', 'scan_qr_code', 'award', 'chat', 'wallet', 'leave', 'verse', 'grading_system', 'learning_activity', 'famlume', 'group',
      'add_student',
    ]);
    const first = Object.fromEntries(DRAWER_ROUTES.map((entry) => [entry.key, entry.firstRoute]));
    // Compares only the keys named here. Null marks a single screen with no stack behind it.
    expect(first).toMatchObject({ replyslips_sign: 'ReplySlipSignHome', replyslips_management: 'ReplySlipManagementHome', news: 'NewsHome', books: 'recommend', group: null, add_student: null });
  });

  // Function names are not always drawer keys: `rewards` here belongs to the drawer's `award`.
  // `toString` exists on every object by inheritance, so it would return a function if the lookup
  // did not check for own properties.
  it.each([
    ['replyslips', 'reply_slip'], ['calendar', 'event'], ['attendances', 'attendance'], ['rewards', 'reward'], ['wallet', 'invoice'],
    ['album', 'album'], ['campus_tv', 'campus_tv'], ['leave', 'leave'], ['news', 'news'], ['verse', 'verse'], ['chat', 'chat'],
    ['learning_activities', 'learning_activities'], ['books', undefined], ['toString', undefined],
  ])('the function %s counts unread items of type %s', (name, type) => {
    expect(unreadTypeOf(name)).toBe(type);
  });
});

describe('the row of a function name', () => {
  // Hiding a name does not always remove its row: `news` disappears, while `wallet` for a parent,
  // `rewards`, `replyslips` and `logout` stay. `replyslips` leads to the management route for a
  // teacher or admin and to the signing route for a parent or student. `e_portfolio` targets its
  // own name although the drawer has no such key.
  it.each<[string, string | null, string[], (string | null)[] | null]>([
    // name, role, hidden by the build, [picture, text, target] or no row
    ['wallet', 'teacher', [], null],
    ['wallet', 'student', [], null],
    ['wallet', 'parent', [], ['wallet', 'functions:wallet', 'wallet']],
    ['wallet', 'parent', ['wallet'], ['wallet', 'functions:wallet', 'wallet']],
    ['edda', 'parent', [], null],
    ['rewards', 'teacher', ['rewards'], ['reward_award', 'functions:award', 'award']],
    ['replyslips', 'teacher', [], ['replyslips_management', 'functions:replyslips_management', 'replyslips_management']],
    ['replyslips', 'admin', [], ['replyslips_management', 'functions:replyslips_management', 'replyslips_management']],
    ['replyslips', 'parent', [], ['replyslips', 'functions:replyslips', 'replyslips_sign']],
    ['replyslips', 'student', ['replyslips'], ['replyslips', 'functions:replyslips', 'replyslips_sign']],
    ['news', 'teacher', [], ['news', 'functions:news', 'news']],
    ['news', 'teacher', ['news'], null],
    ['logout', 'teacher', ['logout'], ['logout', 'functions:logout', null]],
    ['e_portfolio', 'parent', [], ['e_portfolio', 'functions:e_portfolio', 'e_portfolio']],
  ])('%s for a %s with %j hidden', (name, role, hidden, expected) => {
    expect(row(name, context(role, { hidden }))).toEqual(expected);
  });

  // The cap starts above 99: 99 stays a number, 100 becomes the text `99+`, and 0 gives no badge.
  it.each<[number, number | '99+', boolean]>([
    [99, 99, true],
    [100, '99+', true],
    [0, 0, false],
  ])('a count of %s shows %s', (count, shown, badge) => {
    const item = buildMenuItem('news', context('teacher', { unread: [{ type: 'news', count }] }));
    expect(item?.unreadCount).toBe(shown);
    expect(hasBadge(item?.unreadCount)).toBe(badge);
    // The capping helper must agree with the count that the built row carries.
    expect(badgeValue(count)).toBe(shown);
  });

  it('takes the first unread item of the type, 0 without one, and never badges the sign-out row', () => {
    // Two entries share a type on purpose: the expected 4 shows that counts are neither added up
    // to 13 nor taken from the last entry.
    const unread = [
      { type: 'reply_slip', count: 4 },
      { type: 'reply_slip', count: 9 },
      { type: 'invoice', count: 120 },
    ];
    const ctx = context('parent', { unread });
    expect(buildMenuItem('replyslips', ctx)?.unreadCount).toBe(4);
    // The wallet counts items of type `invoice`, so its 120 is found under another name and then
    // capped.
    expect(buildMenuItem('wallet', ctx)?.unreadCount).toBe('99+');
    expect(buildMenuItem('rewards', ctx)?.unreadCount).toBe(0);
    expect(buildMenuItem('logout', ctx)?.unreadCount).toBe(0);
    expect(buildMenuItem('replyslips', ctx)?.unreadType).toBe('reply_slip');
  });
});

describe('the pictures of the rows', () => {
  it.each(['parent', 'teacher', 'student'])('draws a picture of its own for every function of the demo school, for a %s', (role) => {
    // The functions reply of the demo school, and the rows every drawer has.
    const names = ['news', 'calendar', 'replyslips', 'album', 'leave', 'chat', 'attendances', 'wallet', 'rewards', 'scan_qr_code', 'campus_tv', 'books', 'verse', 'grading_system', 'learning_activity', 'famlume', 'course', 'logout', 'settings'];
    // Collects the names that fall back to the placeholder, so a failure shows which ones they
    // are. A name without a row for the role, such as `wallet` for a teacher, is skipped.
    const placeholders = names.flatMap((name) => {
      const item = buildMenuItem(name, context(role));
      return item && selectImageSource(item.imgType) === PLACEHOLDER ? [name] : [];
    });
    expect(placeholders).toEqual([]);
  });
});

describe('the lists', () => {
  // `edda` is dropped for both roles and `wallet` for the teacher; the other names must keep their
  // relative order.
  const menus = ['news', 'replyslips', 'wallet', 'edda', 'rewards', 'chat'].map((name, id) => ({ id, name }));

  it.each<[string, string[]]>([
    ['teacher', ['news', 'replyslips', 'rewards', 'chat']],
    ['parent', ['news', 'replyslips', 'wallet', 'rewards', 'chat']],
  ])('the function list of a %s keeps the server order', (role, names) => {
    expect(functionList(menus, context(role)).map((item) => item.name)).toEqual(names);
  });

  it('is empty while the functions are not loaded', () => {
    // Undefined stands for functions not yet loaded and gives an empty list instead of an error.
    expect(functionList(undefined, context('teacher'))).toEqual([]);
  });

  // Only the parent is offered `add_student`. Hiding can remove that row and `group`, but `logout`
  // remains because it was not among the hidden names.
  it.each<[string, string[], string[]]>([
    ['parent', [], ['add_student', 'group', 'logout']],
    ['teacher', [], ['group', 'logout']],
    ['parent', ['add_student', 'group'], ['logout']],
  ])('the bottom list of a %s with %j hidden', (role, hidden, names) => {
    // The unread item of type `group` is there to be ignored: `group` has no unread type, so its
    // row must still count 0.
    const list = bottomList(context(role, { hidden, unread: [{ type: 'group', count: 3 }] }));
    expect(list.map((item) => item.name)).toEqual(names);
    expect(list.every((item) => item.unreadCount === 0)).toBe(true);
  });
});

describe('isIphoneXorLatest', () => {
  // 375 × 812 sits exactly on both limits, which are inclusive, and 812 × 375 is the same phone
  // turned. 375 × 667 is too short, and 412 × 915 is large enough but fails on the system name.
  it.each<['ios' | 'android', number, number, boolean]>([
    ['ios', 375, 812, true],
    ['ios', 812, 375, true],
    ['ios', 414, 896, true],
    ['ios', 375, 667, false],
    ['android', 412, 915, false],
  ])('%s %s × %s: %s', (os, width, height, expected) => {
    // Passing all three arguments keeps the result independent of the window size read when the
    // module loaded.
    expect(isIphoneXorLatest(os, width, height)).toBe(expected);
  });
});
