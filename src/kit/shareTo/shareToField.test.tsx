/*
 * Runs the share-to field and its picker against the dev server, signed in as a teacher, and
 * checks the ids that end up in a SelectorResultStore. renderField builds the stores, draws the
 * field and waits for its lists; openPicker and search then act on that drawn form. Presses take
 * effect at once, while whatever depends on a server reply goes through waitFor or until. The
 * tests compare the result store with the chips and the heading: ticks show in the heading
 * straight away, but reach the store on confirm.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SCHOOL_PATH, setUpDevServer } from '../../../test/devserverHarness';
import { GuestLoginStore } from '../../app/GuestLoginStore';
import { createAppStores } from '../../stores/createAppStores';
import type { AppStores } from '../../stores/StoreProvider';
import { prepareKitFonts, renderWithKit, settle } from '../../../test/school/kitTestHarness';
import { SelectorResultStore } from '../selection/SelectorResultStore';
import { ShareToStoreProvider } from '../selection/ShareToStoreProvider';
import { ShareToField, type ShareToFieldProps } from './ShareToField';

const devserver = setUpDevServer();
beforeAll(prepareKitFonts);

const USERS = `${SCHOOL_PATH}/selector/users`;

async function teacherStores(): Promise<AppStores> {
  const { store } = await devserver.signedIn('teacher');
  // The tests compare English texts such as "To School", so the language is set before anything is
  // drawn.
  await store._i18n.changeLanguage('en');
  return createAppStores(store, new GuestLoginStore());
}

/** The field on a form whose result store is built with the school's id, its lists loaded. */
async function renderField(props: ShareToFieldProps = {}) {
  const stores = await teacherStores();
  // The same '1' comes back in schoolIds whenever no user or group has been confirmed.
  const result = new SelectorResultStore('1');
  renderWithKit(
    <ShareToStoreProvider selectorResultStore={result}>
      <ShareToField {...props} />
    </ShareToStoreProvider>,
    stores,
  );
  // A logged request only shows that the server was asked; the settle after it lets the reply be
  // drawn.
  await waitFor(async () => expect((await devserver.client.requests()).map((request) => request.path)).toContain(`${SCHOOL_PATH}/selector/groups`));
  await settle();
  return { result, stores };
}

/**
 * Resolves once the picker is in the tree, so a tick pressed straight afterwards can be found.
 */
async function openPicker() {
  fireEvent.press(screen.getByTestId('shareTo.field.button'));
  await screen.findByTestId('shareTo.picker');
}

/**
 * getByTestId throws when the id is missing or drawn more than once, so each press also proves
 * that there is exactly one such element.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const heading = () => screen.getByTestId('selectedItems.heading');

/** Waits for what the server's replies lead to: each look lets the redraws they caused land first. */
async function until(check: () => void) {
  await waitFor(async () => {
    await settle();
    check();
  });
}

/**
 * The searching view is absent before a search begins as well as after it ends, so the settle
 * inside until has to run before the first look.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('shareTo.search.input'), text);
  await until(() => expect(screen.queryByTestId('searching.view')).toBeNull());
}

describe('the share-to field', () => {
  // The rows pin which text wins: descText over title, and title over the default text.
  it.each<[string, ShareToFieldProps, string]>([
    ['nothing given: the whole school', {}, 'To School'],
    ['a title: the title', { title: 'chat:select_group_members', selectGroup: false }, 'Select Group Members'],
    ['a title and a hint: the hint', { title: 'reward:award_student', descText: 'reward:please_select_award_student' }, 'Please select the students to award'],
  ])('with nothing chosen shows %s', async (_name, props, text) => {
    await renderField(props);
    expect(screen.getByTestId('shareTo.field.placeholder')).toHaveTextContent(text);
  });

  it('keeps the chips and the result through a close, and hands both phases over on confirm', async () => {
    const { result } = await renderField();
    await openPicker();

    // Group 301 and user 31 are ticked on different tabs, and the heading counts them together: 1
    // + 1 = 2.
    press('shareTo.group.301.tick');
    press('tab.users');
    await search('Lee');
    press('shareTo.user.31.tick');
    expect(heading()).toHaveTextContent('Selected(2)');

    press('shareTo.picker.close.button');
    expect(screen.getByTestId('shareTo.field.placeholder')).toHaveTextContent('To School');
    // Closing without confirming leaves the result untouched: with no users and no groups, the
    // school id stands for everyone.
    expect([result.usersIds, result.groupsIds, result.schoolIds]).toEqual([[], [], ['1']]);

    // Reopened, it starts from the last confirmation, on the tab and search it was left with.
    await openPicker();
    expect(heading()).toHaveTextContent('Selected(0)');
    expect(screen.getByTestId('shareTo.search.input')).toHaveProp('value', 'Lee');
    press('shareTo.user.31.tick');
    await search('');
    press('tab.groups');
    press('shareTo.group.301.tick');
    press('shareTo.picker.confirm.button');

    const chips = within(screen.getByTestId('shareTo.chips'));
    expect(chips.getByText('Lee Tsz Yan (P3A - 5)')).toBeTruthy();
    expect(chips.getByText('P3A')).toBeTruthy();
    // Confirmed recipients replace the whole school, so schoolIds is empty as soon as one user or
    // group is in the result.
    expect([result.usersIds, result.groupsIds, result.schoolIds]).toEqual([[31], [301], []]);

    // Everything unticked and confirmed: back to the whole school.
    await openPicker();
    // The number is a place in the list, not an id, so the later item goes first: discarding 0
    // first would move the other item to 0 and leave no discard.1 to press.
    press('selectedItems.discard.1');
    press('selectedItems.discard.0');
    press('shareTo.picker.confirm.button');
    expect(screen.getByTestId('shareTo.field.placeholder')).toHaveTextContent('To School');
    expect([result.usersIds, result.groupsIds, result.schoolIds]).toEqual([[], [], ['1']]);
  });

  it('searches the users tab for a class whose name is pressed, and toggles it only by its tick', async () => {
    await renderField();
    await openPicker();
    // Drops the requests made while the form and picker opened, so that the list compared at the
    // end holds only those caused by the press.
    await devserver.client.clearRequests();
    press('shareTo.group.301.left');
    await until(() => expect(screen.queryByTestId('searching.view')).toBeNull());

    expect(screen.getByTestId('tab.users')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('shareTo.search.input')).toHaveProp('value', 'P3A');
    expect(heading()).toHaveTextContent('Selected(0)');
    // One users request is expected: an extra one, say with an empty query from the change of tab,
    // would make this list longer than ['P3A'].
    const sent = (await devserver.client.requests()).filter((request) => request.path === USERS).map((request) => request.query.query);
    expect(sent).toEqual(['P3A']);
  });

  it('without selectGroup shows no ticks for classes and groups', async () => {
    await renderField({ selectGroup: false });
    await openPicker();
    // The row has to be there first; otherwise the missing tick would also pass on an empty list.
    expect(screen.getByTestId('shareTo.group.301')).toBeTruthy();
    expect(screen.queryByTestId('shareTo.group.301.tick')).toBeNull();
  });

  it('dims and locks users whose rewards the check refuses, and draws their badges', async () => {
    const seen: unknown[][] = [];
    await renderField({
      userWithReward: true,
      // Records every call and returns true, meaning locked, when the first figure is under 10: 4
      // < 10 locks user 42, while user 31, whose badge reads 12, stays open.
      onCheckingIfDisableItem: (available) => {
        seen.push(available);
        return Number(available[0]) < 10;
      },
    });
    await openPicker();
    press('tab.users');
    await search('Tsz');
    // Wong Tsz Hin holds 4 stars: not enough.
    expect(screen.getByTestId('shareTo.user.42')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('shareTo.user.42.tick')).toHaveProp('accessibilityState', { checked: false, disabled: true });
    // This press must change nothing: if it counted, the heading would read Selected(2) after the
    // next tick.
    press('shareTo.user.42.tick');
    // A toggle redraws the toggled row's tick alone: no row is drawn again (each would ask the check).
    seen.length = 0;
    press('shareTo.user.31.tick');
    expect(heading()).toHaveTextContent('Selected(1)');
    expect(within(screen.getAllByTestId('shareTo.user.31.tick')[0]).getByTestId('tick.selected')).toBeTruthy();
    expect(seen).toEqual([]);
    expect(within(screen.getAllByTestId('shareTo.user.31.awards')[0]).getByText('12')).toBeTruthy();
  });

  it('starts with the preset classes and groups of an edited item chosen', async () => {
    // The preset carries an id and no name, so the "P3A" on the chip has to come from loaded data,
    // and the choice is waited for.
    const { result } = await renderField({ presetGroups: [{ id: 301 }] });
    await waitFor(() => expect(result.groupsIds).toEqual([301]));
    expect(within(screen.getByTestId('shareTo.chips')).getByText('P3A')).toBeTruthy();
    await openPicker();
    expect(heading()).toHaveTextContent('Selected(1)');
    // An empty async act lets updates still queued after the picker opened land before the test
    // ends.
    await act(async () => {});
  });
});
