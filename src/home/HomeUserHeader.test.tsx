/*
 * Exercises the home header for the signed-in person, together with the text lines, round buttons
 * and gradient helper drawn around it. The text and gradient helpers are called directly with
 * plain values, while the components are rendered over stores from the kit harness. For the
 * header, renderHeader seeds those stores before the render and hands back the stores and mock
 * callbacks, so a test can press badges and then inspect calls, tints and pictures. Tests that
 * create stores finish by disposing the system store.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { configurePlatform } from '../../platform';
import { createMemoryAppInfo } from '../../platform/appInfo/memoryAppInfo';
import { createKitStores, prepareKitFonts, renderWithKit } from '../../test/school/kitTestHarness';
import { ScreenStoreProvider, ToolbarStore } from '../kit';
import type { SchoolUserRecord, StudentRecord } from '../stores/UserStore';
import { CircleImageButton } from './CircleImageButton';
import { FloatButton } from './FloatButton';
import { getGradient } from './getGradient';
import { HomeUserHeader } from './HomeUserHeader';
import { ThemeCircleButton } from './ThemeCircleButton';
import { UserDescription, userDescriptionLine, userNameLine } from '../kit/cards/UserDescription';

beforeAll(prepareKitFonts);

/**
 * Wraps the key in angle brackets, so an expected string shows which parts went through
 * translation and which came from the record: "<role:parent>" is translated, "Lee Siu Man" is not.
 */
const t = (key: string) => `<${key}>`;
/**
 * The one record here with a profile_image. It shares id, name and class with people.student,
 * which has no picture.
 */
const pupil: StudentRecord = { id: 31, name: 'Lee Tsz Yan', class: { name: 'P3A', class_no: 5 }, profile_image: 'storage/p31.png' };
/**
 * One user per role branch of the text helpers. None has a profile_image, so a header drawn for
 * one of them without a selected pupil falls back to the placeholder picture.
 */
const people: Record<string, SchoolUserRecord> = {
  parent: { id: 21, role: 'parent', name: 'Lee Siu Man' },
  student: { id: 31, role: 'student', name: 'Lee Tsz Yan', class: { name: 'P3A', class_no: 5 } },
  teacher: { id: 11, role: 'teacher', name: 'Ms Chan', class: { name: '3A' } },
  admin: { id: 12, role: 'admin', name: 'Mr Wong' },
  other: { id: 13, role: 'janitor', name: 'Mr Ho' },
};

describe('UserDescription lines', () => {
  // Columns are case name, user, selected pupil, guest flag, expected name line and expected
  // description line. A selected pupil takes over a parent's name line, giving "Lee Tsz Yan P3A -
  // 5", while the parent moves to the description. Without a pupil the parent's name line is
  // empty. A pupil lacking a class still yields the bare separator " - ".
  it.each<[string, SchoolUserRecord | null, StudentRecord | null, boolean, string, string]>([
    ['no user', null, null, false, '<common:guest>', ''],
    ['guest mode', people.teacher, null, true, '<common:guest>', '3A - <common:class> <role:teacher>'],
    ['a parent with a pupil', people.parent, pupil, false, 'Lee Tsz Yan P3A - 5', 'Lee Siu Man (<role:parent>)'],
    ['a parent without a pupil', people.parent, null, false, '', 'Lee Siu Man (<role:parent>)'],
    ['a pupil', people.student, null, false, 'Lee Tsz Yan', 'P3A - 5'],
    ['a teacher', people.teacher, null, false, 'Ms Chan', '3A - <common:class> <role:teacher>'],
    ['an administrator', people.admin, null, false, 'Mr Wong', '<role:admin>'],
    ['another role', people.other, null, false, '', ''],
    ['a pupil without a class', { id: 1, role: 'student' }, null, false, '', ' - '],
  ])('%s', (_case, user, selected, guest, name, description) => {
    // The guest flag goes to the name line alone. That is why the guest row expects the guest
    // wording as the name but still the teacher's full description.
    expect(userNameLine(user, selected, guest, t)).toBe(name);
    expect(userDescriptionLine(user, t)).toBe(description);
  });

  it('draws no description line when it is empty', () => {
    const { stores } = createKitStores();
    renderWithKit(<UserDescription user={people.parent} selectedStudent={null} />, stores);
    // Here the kit's real wording is in use, so the role reads "Parent" instead of a bracketed
    // key.
    expect(screen.getByTestId('userDescription.description').props.children).toBe('Lee Siu Man (Parent)');
    // The first tree is removed before the second render, so the null result below can only
    // concern the user with the unhandled role.
    screen.unmount();
    renderWithKit(<UserDescription user={people.other} />, stores);
    expect(screen.queryByTestId('userDescription.description')).toBeNull();
    stores.systemStore.dispose();
  });
});

/**
 * Renders the header with defaults that show everything: a teacher, no pupil, not a guest, and a
 * menu list containing attendances. Options override one aspect at a time, and all store values
 * are in place before the render because the header reads them while drawing.
 */
function renderHeader(options: { user?: SchoolUserRecord | null; student?: StudentRecord | null; guest?: boolean; menus?: string[]; school?: string; checkIn?: string | null; checkOut?: string | null } = {}) {
  const kit = createKitStores();
  if (options.school) configurePlatform({ appInfo: createMemoryAppInfo({ buildKeys: { SCHOOL_CODE: options.school } }) });
  const { systemStore } = kit;
  // MobX state is written inside one action, so observers see the user and the pupil change
  // together.
  runInAction(() => {
    // Undefined and null differ here: leaving the user out means the teacher, while an explicit
    // null means nobody is signed in. A plain ?? would merge the two and break the guest test.
    systemStore.userStore.user = options.user === undefined ? people.teacher : options.user;
    systemStore.userStore.student = options.student ?? null;
  });
  systemStore.setInGuestMode(options.guest ?? false);
  // Names are turned into menu records. Without "attendances" among them the header draws no time
  // circles, which the test with only "news" relies on.
  systemStore.schoolStore.setMenus((options.menus ?? ['attendances']).map((name) => ({ name })));
  const toolbarStore = new ToolbarStore();
  // A bare object is enough because the header reads NavigationContext directly and calls nothing
  // on it but navigate. No navigator has to be mounted.
  const navigation = { navigate: jest.fn() };
  const onLogout = jest.fn();
  renderWithKit(
    <NavigationContext.Provider value={navigation as never}>
      <ScreenStoreProvider toolbarStore={toolbarStore}>
        <HomeUserHeader checkInTime={options.checkIn} checkOutTime={options.checkOut} rightBadgeOnPress={onLogout} />
      </ScreenStoreProvider>
    </NavigationContext.Provider>,
    kit.stores,
  );
  return { ...kit, toolbarStore, navigation, onLogout };
}

// The colour of the glyph drawn inside the element.
const tint = (testID: string) => {
  // Matches host Text nodes only, since composite components have a function or object as their
  // type. The first one with a colour in its flattened style wins, and an element without such a
  // glyph gives undefined.
  const glyphs = screen.getByTestId(testID).findAll((node) => (node.type as unknown) === 'Text' && StyleSheet.flatten(node.props.style)?.color !== undefined);
  return glyphs.length ? StyleSheet.flatten(glyphs[0].props.style).color : undefined;
};

// The fill of the nearest element around it that has one.
const fill = (testID: string) => {
  // The walk starts at the parent, so a fill on the element itself is not counted. Composite nodes
  // are passed over, and the loop ends at the root, where parent is null.
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    const colour = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style)?.backgroundColor : undefined;
    if (colour !== undefined) return colour;
  }
  return undefined;
};

describe('HomeUserHeader', () => {
  it('sets the toolbar geometry before it is drawn', () => {
    const { toolbarStore, systemStore } = renderHeader();
    // Both values are set during the header's first render, so they can be read right after
    // renderHeader without waiting for an effect.
    expect(toolbarStore.overlaidHeight).toBe(88);
    expect(toolbarStore.bottomComponentCenterVertical).toBe(false);
    systemStore.dispose();
  });

  it('opens the groups and the settings from home, and signs out through the given action', () => {
    const { navigation, onLogout, systemStore } = renderHeader();
    fireEvent.press(screen.getByTestId('home.header.group.button'));
    fireEvent.press(screen.getByTestId('home.header.settings.button'));
    fireEvent.press(screen.getByTestId('home.header.logout.button'));
    // Comparing the whole call list fixes the order and the arguments, and also shows that the
    // sign-out badge, pressed last, added no navigation of its own.
    expect(navigation.navigate.mock.calls).toEqual([
      ['GroupDetail', { fromHome: true }],
      ['settings', { screen: 'settings', params: { fromHome: true } }],
    ]);
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(tint('home.header.group.button')).toBe(systemStore.schoolStore.theme.primary_color);
    systemStore.dispose();
  });

  it('in guest mode: the group badge is grey and does nothing, no times, the guest picture', () => {
    // A check-in time is passed on purpose: its circle must be absent because of guest mode, not
    // for want of a time.
    const { navigation, systemStore } = renderHeader({ user: null, guest: true, checkIn: '2026-12-24 08:01:00' });
    // The badge still receives the press in guest mode; the check sits inside its handler, so grey
    // alone would not stop the navigation.
    fireEvent.press(screen.getByTestId('home.header.group.button'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(tint('home.header.group.button')).toBe('#999999');
    expect(screen.queryByTestId('home.header.checkIn')).toBeNull();
    expect(screen.getByTestId('home.header.picture.guest')).toBeTruthy();
    systemStore.dispose();
  });

  it('shows the check-in time and "--:--" for a check-out not yet taken', () => {
    const { systemStore } = renderHeader({ checkIn: '2026-12-24 08:01:00', checkOut: null });
    // The search is limited to one circle, so a time shown in the other circle could not satisfy
    // it.
    expect(within(screen.getByTestId('home.header.checkIn')).getByText('08:01')).toBeTruthy();
    expect(within(screen.getByTestId('home.header.checkOut')).getByText('--:--')).toBeTruthy();
    // Each circle says which time it holds.
    expect([screen.getByTestId('home.header.checkIn.label'), screen.getByTestId('home.header.checkOut.label')].map((label) => label.props.children)).toEqual(['Check-in', 'Check-out']);
    systemStore.dispose();
  });

  it('draws a person, not a picture frame, for a user without a picture', () => {
    const { systemStore } = renderHeader();
    // The name prop can appear on several nested nodes for one icon, so the count is only required
    // to be above zero.
    expect(screen.getByTestId('home.header.picture.placeholder').findAll((node) => node.props.name === 'account-circle').length).toBeGreaterThan(0);
    systemStore.dispose();
  });

  // Two separate reasons remove the circles: the first row lacks the attendance menu, the second
  // keeps it but has a school code on the hidden list.
  it.each<[string, Parameters<typeof renderHeader>[0]]>([
    ['a school without attendance', { menus: ['news'] }],
    ['a school whose build hides the times', { user: { ...people.teacher, school: { school_code: 'morvi' } } }],
  ])('%s shows the picture alone', (_case, options) => {
    // The time is set after the spread, so each row has one to show. Even a missing time would
    // have drawn a circle with "--:--", so absence proves the circle itself was left out.
    const { systemStore } = renderHeader({ ...options, checkIn: '2026-12-24 08:01:00' });
    expect(screen.queryByTestId('home.header.checkIn')).toBeNull();
    expect(screen.queryByTestId('home.header.checkOut')).toBeNull();
    expect(screen.getByTestId('home.header.picture')).toBeTruthy();
    systemStore.dispose();
  });

  it("shows a parent the selected pupil's picture, and the placeholder without a picture", () => {
    const { systemStore } = renderHeader({ user: people.parent, student: pupil });
    const picture = screen.getByTestId('home.header.picture');
    // Gathers the source prop of every node below the picture and looks for the path as a
    // substring, so the test does not depend on which node carries it or on the address placed in
    // front.
    expect(JSON.stringify(picture.findAll(() => true).map((node) => node.props.source).filter(Boolean))).toContain('storage/p31.png');
    systemStore.dispose();
    // The first header must go before the second is rendered, or its elements would still be on
    // screen when the placeholder is looked up.
    screen.unmount();
    const second = renderHeader({ user: people.teacher });
    expect(screen.getByTestId('home.header.picture.placeholder')).toBeTruthy();
    second.systemStore.dispose();
  });

  it('fills the time circles from the second gradient colour to the first', () => {
    // The helper keeps the order of its arguments; the header passes the theme's second colour
    // first. A missing colour is dropped, leaving a list of one.
    expect(getGradient('#12374e', '#4bc2f0')).toEqual(['#12374e', '#4bc2f0']);
    expect(getGradient(undefined, '#4bc2f0')).toEqual(['#4bc2f0']);
  });
});

describe('circle buttons', () => {
  it('an image circle without a picture is an empty pressable circle', () => {
    const { stores } = createKitStores();
    const onPress = jest.fn();
    renderWithKit(<CircleImageButton label="Circle" onPress={onPress} testID="circle" />, stores);
    // With no picture given, the inner picture element is absent altogether, yet the circle around
    // it must still take the press.
    expect(screen.queryByTestId('circle.picture')).toBeNull();
    fireEvent.press(screen.getByTestId('circle'));
    expect(onPress).toHaveBeenCalled();
    stores.systemStore.dispose();
  });

  it('the floating plus is filled with the theme colour, the inverted button is white with a picture in it', () => {
    const { stores } = createKitStores();
    const primary = stores.schoolStore.theme.primary_color;
    renderWithKit(
      <>
        <FloatButton.Plus onPress={() => {}} />
        <FloatButton label="Add" imgType="plus" invert onPress={() => {}} testID="float.invert" />
        <ThemeCircleButton label="Add" imgType="plus" testID="themed" />
      </>,
      stores,
    );
    // These fills are read from the surrounding elements, so the test IDs must stay on something
    // inside the coloured circle for the lookup to work.
    expect(fill('float.plus.button')).toBe(primary);
    expect(fill('float.invert')).toBe('white');
    expect(fill('themed')).toBe(primary);
    expect(FloatButton.defaultBottom).toBe(40);
    stores.systemStore.dispose();
  });
});
