/*
 * Runs one test over a table of screens, each opened with its list made empty on the dev server. A
 * case names the only menu, the signed-in session, how to empty the data, how to reach the screen,
 * and the text expected there. The server state is changed first, then the app opens, then the
 * case navigates, and only then is the screen inspected.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DevState } from '../../devserver/state';
import { asParent, asTeacher, settle, type StoredSession, setUpAppHarness } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';

const app = setUpAppHarness();

/**
 * Returns a function instead of pressing at once: the case table is built while the module loads,
 * before any app is on screen.
 */
const byDrawer = (key: string) => async () => {
  fireEvent.press(screen.getByTestId(`drawer.item.${key}`));
  await settle();
};
const byRoute = (stack: string, screenName: string, params?: object) => async () => {
  // The dispatch changes navigation state outside a fired event, so `act` is needed to flush the
  // renders it causes.
  act(() => NavigationService.dispatch(CommonActions.navigate(stack, { screen: screenName, params })));
  await settle();
};

interface EmptyCase {
  menu: string;
  session: StoredSession;
  /** Makes the server's reply for the list an empty one. */
  empty: (state: DevState) => void;
  /**
   * Has to resolve only after the screen has settled, since the checks follow at once.
   */
  open: () => Promise<void>;
  screenID: string;
  text: string;
}

// Each list asked with nothing to show draws the kit's empty view with its own text, not a blank page.
const cases: [string, EmptyCase][] = [
  [
    'the verses',
    {
      menu: 'verse',
      session: asParent,
      // `splice(0)` removes every entry in place, so the server state keeps the same array.
      empty: (state) => state.library.verses.splice(0),
      open: byDrawer('verse'),
      screenID: 'screen.VerseHome',
      text: 'No verses yet',
    },
  ],
  [
    'the grading subjects',
    {
      menu: 'grading_system',
      session: asParent,
      empty: (state) => state.grading.subjects.splice(0),
      open: byDrawer('grading_system'),
      screenID: 'screen.GradingHome',
      text: 'No subjects yet',
    },
  ],
  [
    'the courses',
    { menu: 'course', session: asParent, empty: () => undefined, open: byDrawer('course'), screenID: 'screen.Course', text: 'No courses yet' },
  ],
  [
    "the rankings' class categories",
    {
      menu: 'rewards',
      session: asTeacher,
      empty: (state) => {
        // Drops only the class categories; groups of other types stay in the state.
        state.groups = state.groups.filter((group) => group.type !== 'class_category');
      },
      open: async () => {
        // Each step settles before the next, so the ranking is opened from a stack already showing
        // `RewardHome`.
        await byRoute('award', 'RewardHome')();
        await byRoute('award', 'RankingHome')();
      },
      screenID: 'screen.RankingHome',
      text: 'No groups yet',
    },
  ],
  [
    "a class category's ranking",
    {
      menu: 'rewards',
      session: asTeacher,
      empty: (state) => {
        // The category itself stays and loses only its children, so the ranking can still be
        // opened by id 300 and has nobody to rank.
        const category = state.groups.find((group) => group.id === 300);
        if (category) category.children = [];
      },
      open: async () => {
        await byRoute('award', 'RewardHome')();
        await byRoute('award', 'RankingDetail', { groupId: 300, type: 'class_category' })();
      },
      screenID: 'ranking.class',
      text: 'No rankings yet',
    },
  ],
  [
    'an album without photos',
    {
      menu: 'album',
      session: asParent,
      empty: (state) => {
        // Album 1 is kept without images because its cell is pressed below to reach the photo
        // page.
        const album = state.albums.find((entry) => entry.id === 1);
        if (album) album.images = [];
      },
      open: async () => {
        act(() => NavigationService.navigateFromRoot('album'));
        await settle();
        fireEvent.press(screen.getByTestId('album.cell.1'));
        await settle();
      },
      screenID: 'screen.AlbumImages',
      text: 'No photos in this album yet',
    },
  ],
];

describe('empty lists', () => {
  it.each(cases)('%s: the empty view and its text', async (_name, { menu, session, empty, open, screenID, text }) => {
    // Must come before `openApp`, or a list loaded at start could still hold the seeded entries.
    empty(app.devserver.server.state);
    await app.openApp({ session, school: { menus: [menu] } });
    await open();
    // Limits the search to the screen under test, as a screen below it in the stack may stay
    // mounted with an empty view of its own.
    const shown = within(screen.getByTestId(screenID));
    expect(shown.getByTestId('list.empty')).toBeTruthy();
    expect(shown.getByText(text)).toBeTruthy();
  });
});
