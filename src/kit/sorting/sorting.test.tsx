/*
 * Checks the sorting screens from outside: what onSorted receives, when goBack is called, and
 * which categories are drawn in which order. stack supplies the navigation and route props with a
 * mock goBack. The first group of screen tests draws through setUpKit without signing in; the
 * second signs in on the dev server, because the share-to field depends on who the user is. The
 * promise from onSorted steers the flow: goBack waits for it, and a rejection keeps the screen
 * open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { setUpDevServer } from '../../../test/devserverHarness';
import { GuestLoginStore } from '../../app/GuestLoginStore';
import { createAppStores } from '../../stores/createAppStores';
import { prepareKitFonts, renderWithKit, settle, setUpKit } from '../../../test/school/kitTestHarness';
import { NewsSorting } from './NewsSorting';
import { OverviewSorting } from './OverviewSorting';
import { ReplySlipSorting } from './ReplySlipSorting';
import type { SortingStackProps } from './NewsSorting';
import { mapCorrespondOrderByCategory, mapCorrespondOrderByDirection, type SortingResult } from './sortOrder';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Where each testID first appears in the drawn tree: the order the screen shows its parts in. */
const positionOf = (testID: string) => JSON.stringify(screen.toJSON()).indexOf(`"testID":"${testID}"`);

/**
 * Without onSorted the route has empty params, which is how a screen opened with no callback
 * looks. goBack is returned as well, so that tests can count its calls.
 */
function stack(onSorted?: (result: SortingResult) => unknown) {
  const goBack = jest.fn();
  const props: SortingStackProps = { navigation: { goBack }, route: { params: onSorted ? { onSorted } : {} } };
  return { goBack, props };
}

// The undefined row takes the fallback in orderOf, the first entry of Options.SortBy, and so gives
// the same answer as latest.
it.each([
  ['latest', 'available_at', 'desc'],
  ['earliest', 'available_at', 'asc'],
  [undefined, 'available_at', 'desc'],
])('the sort order %s orders by %s, %s', (value, orderBy, direction) => {
  expect([mapCorrespondOrderByCategory(value), mapCorrespondOrderByDirection(value)]).toEqual([orderBy, direction]);
});

describe('the sorting screen', () => {
  const kit = setUpKit();

  it('hands back the first order and no dates when nothing is touched, then goes back once the list has reloaded', async () => {
    // Assigned when onSorted runs and creates its promise; the ! tells TypeScript that this
    // happens before the call further down.
    let reloaded!: () => void;
    // The promise stays open until reloaded is called, which holds the screen in the middle of a
    // reload for the second press.
    const onSorted = jest.fn(() => new Promise<void>((resolve) => (reloaded = resolve)));
    const { goBack, props } = stack(onSorted);
    kit.render(<NewsSorting {...props} />);
    press('sorting.seeResult.button');
    // A second press while the list reloads hands nothing more back.
    press('sorting.seeResult.button');
    await settle();
    // Comparing the whole list of calls also counts them: a second hand-back would add a second
    // entry.
    expect(onSorted.mock.calls).toEqual([[{ sortBy: { orderBy: 'available_at', orderDirection: 'desc' }, periodFilter: { startDate: undefined, endDate: undefined } }]]);
    expect(goBack).not.toHaveBeenCalled();
    reloaded();
    await settle();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('stays when the list fails to reload, and can hand back again', async () => {
    // The first call rejects, so seeResult resets handingBack and returns before goBack. The
    // second press is therefore let through and resolves: two calls, one step back.
    const onSorted = jest.fn().mockRejectedValueOnce(new Error('reload failed')).mockResolvedValueOnce(undefined);
    const { goBack, props } = stack(onSorted);
    kit.render(<ReplySlipSorting {...props} />);
    press('sorting.seeResult.button');
    await settle();
    expect(goBack).not.toHaveBeenCalled();
    press('sorting.seeResult.button');
    await settle();
    expect([onSorted.mock.calls.length, goBack.mock.calls.length]).toEqual([2, 1]);
  });

  // Without a callback nothing is awaited or handed back, but the button must still close the
  // screen.
  it('only goes back without onSorted', async () => {
    const { goBack, props } = stack();
    kit.render(<NewsSorting {...props} />);
    press('sorting.seeResult.button');
    await settle();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('hands back the chosen order and an end date before the start date as chosen', async () => {
    const onSorted = jest.fn();
    const { props } = stack(onSorted);
    kit.render(<NewsSorting {...props} />);
    press('sorting.sortBy.button');
    // Options are counted from 0, so this is the second one, the ascending order.
    press('optionPicker.option.1');
    expect(screen.getByText('Oldest First')).toBeTruthy();
    // Days 10 and 20 exist in every month, so these dates are valid whatever today is. They lie in
    // the current month, which the picker has to be showing for the day ids to be found.
    const day = (n: number) => dayjs().date(n).format('YYYY-MM-DD');
    press('sorting.period.start');
    press(`datePicker.day.${day(20)}`);
    press('datePicker.confirm.button');
    press('sorting.period.end');
    press(`datePicker.day.${day(10)}`);
    press('datePicker.confirm.button');
    expect(screen.getByTestId('sorting.period.start.text')).toHaveTextContent(day(20));
    press('sorting.seeResult.button');
    await settle();
    // The row shows dashes, but the result carries slashes and midnight: 2027-01-20 on screen is
    // handed back as 2027/01/20 00:00:00.
    const form = (n: number) => `${dayjs().date(n).format('YYYY/MM/DD')} 00:00:00`;
    expect(onSorted).toHaveBeenCalledWith({ sortBy: { orderBy: 'available_at', orderDirection: 'asc' }, periodFilter: { startDate: form(20), endDate: form(10) } });
  });

  // Each row gives a name, a function that draws the screen with fresh props, the section ids in
  // their expected order, and texts that must appear.
  it.each<[string, (props: SortingStackProps) => React.ReactElement, string[], string[]]>([
    ['news', (props) => <NewsSorting {...props} />, ['sorting.sortBy', 'sorting.period'], ['News']],
    ['overview', (props) => <OverviewSorting {...props} />, ['sorting.sortBy', 'sorting.period'], ['Overview']],
    ['reply slips', (props) => <ReplySlipSorting {...props} />, ['sorting.sortBy'], ['Reply Slips']],
  ])('on the %s screen shows its categories in order, and no share-to field to a signed-out user', (_name, draw, categories, texts) => {
    kit.render(draw(stack().props));
    const positions = categories.map(positionOf);
    // indexOf gives -1 for an id that is not drawn, and a pair such as [-1, 50] would still count
    // as sorted, so presence is checked before order.
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // Works both ways: the period must be drawn where it is listed and absent on the reply-slip
    // screen, where it is not.
    expect(!!screen.queryByTestId('sorting.period')).toBe(categories.includes('sorting.period'));
    expect(screen.queryByTestId('shareTo.field')).toBeNull();
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});

describe('the sorting screen for a signed-in user', () => {
  const devserver = setUpDevServer();
  beforeAll(prepareKitFonts);

  // Both users hold a token, so what differs is isParentOrStudent: SortingScreen offers the field
  // to the teacher and leaves it out for the parent.
  it.each([
    ['teacher', true],
    ['parent', false],
  ])('as %s offers the share-to field after the period: %s', async (username, offered) => {
    const { store } = await devserver.signedIn(username);
    await store._i18n.changeLanguage('en');
    const onSorted = jest.fn();
    renderWithKit(<NewsSorting {...stack(onSorted).props} />, createAppStores(store, new GuestLoginStore()));
    await settle();
    expect(!!screen.queryByTestId('shareTo.field')).toBe(offered);
    if (offered) {
      expect(positionOf('sorting.period')).toBeLessThan(positionOf('shareTo.field'));
      await waitFor(async () => expect((await devserver.client.requests()).length).toBeGreaterThanOrEqual(2));
    }
    press('sorting.seeResult.button');
    await settle();
    // The share-to choice is not part of what is handed back.
    expect(Object.keys(onSorted.mock.calls[0][0])).toEqual(['sortBy', 'periodFilter']);
  });
});
