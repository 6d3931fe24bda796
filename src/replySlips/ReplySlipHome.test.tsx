/*
 * Runs the reply-slip list home inside the whole app and checks what it draws, where it navigates
 * and which list requests it sends. Each test enters through openList, which signs in as a parent
 * or a teacher, goes to a drawer entry and empties the request log. What listRequests returns
 * afterwards therefore comes from the test's own steps. The tests act through test IDs, then wait
 * with settle before they read the screen, the route or the log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asParent, asTeacher, settle, setUpAppHarness, type StoredSession } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';
import { searchTimers } from './ReplySlipHomeStore';

const app = setUpAppHarness();

const LISTS = ['unsignedNew', 'signedNew', 'expiredNew'];
const STAFF_LISTS = ['management/unsigned', 'management/signed', 'management/expired'];

async function openList(session: StoredSession, drawerKey: string) {
  const opened = await app.openApp({ session, school: { menus: ['replyslips', 'wallet'] } });
  act(() => NavigationService.navigateFromRoot(drawerKey));
  await settle();
  // The first load of the lists has been logged by now; without this clearing, it would be counted
  // with the reloads that the tests expect.
  await app.devserver.client.clearRequests();
  return opened;
}

/**
 * Keeps a request only if its path ends in one of the given list names right after /reply_slips/,
 * so opening a slip's detail doesn't count as a list load. The parents' lists are the default.
 */
const listRequests = async (paths = LISTS) =>
  (await app.devserver.client.requests()).filter((request) => paths.some((path) => request.path.endsWith(`/reply_slips/${path}`)));

const route = () => NavigationService._rootNavigator?.getCurrentRoute();

describe('the signing lists', () => {
  it('shows the unsigned slips of the selected pupil, and each tab its own list or its empty view', async () => {
    await openList(asParent, 'replyslips_sign');
    const list = screen.getByTestId('replySlip.list.unsigned');
    expect(within(list).getByTestId('replySlip.card.2')).toBeTruthy();
    expect(within(list).getByTestId('replySlip.card.5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.expired'));
    await settle();
    expect(screen.getByText('No expired reply slips')).toBeTruthy();
  });

  it('three quick letters reload the three lists once, 250 ms after the last, with the search and the kept sort', async () => {
    await openList(asParent, 'replyslips_sign');
    // The earliest first.
    fireEvent.press(screen.getByTestId('replySlip.sort.button'));
    await settle();
    fireEvent.press(screen.getByTestId('sorting.sortBy.button'));
    fireEvent.press(screen.getByTestId('optionPicker.option.1'));
    fireEvent.press(screen.getByTestId('sorting.seeResult.button'));
    await settle();
    const sorted = await listRequests();
    // The direction is what proves the choice: available_at is also the field used when no sort is
    // kept, but without one descending is true. Page 1 follows from offset 0, which reloadAll
    // passes.
    expect(sorted.map((request) => [request.query.sort_by, request.query.descending, request.query.page])).toEqual(LISTS.map(() => ['available_at', 'false', '1']));
    await app.devserver.client.clearRequests();

    const input = screen.getByTestId('replySlip.search.input');
    fireEvent.changeText(input, 'l');
    fireEvent.changeText(input, 'lu');
    fireEvent.changeText(input, 'lun');
    // The wait is 250 ms from the last letter. At about 150 ms nothing may have been sent; the
    // further 200 ms bring the total to about 350 ms, past the wait.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await listRequests()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
    const searched = await listRequests();
    // Both sides are sorted, so the order in which the three requests arrive doesn't matter. A
    // reload for each letter would give nine paths instead of three.
    expect(searched.map((request) => request.path.split('/reply_slips/')[1]).sort()).toEqual([...LISTS].sort());
    for (const request of searched) expect(request.query).toMatchObject({ search: 'lun', sort_by: 'available_at', descending: 'false', page: '1', rows_per_page: '20', user_id: '31' });
    // The tab shows what the search keeps.
    const list = screen.getByTestId('replySlip.list.unsigned');
    expect(within(list).getByTestId('replySlip.card.2')).toBeTruthy();
    expect(within(list).queryByTestId('replySlip.card.5')).toBeNull();
  });

  it('a search still waiting dies with the screen', async () => {
    // The search's wait ends when the test says: after the screen is gone, however long the restart took.
    const waits: { run: () => void; cleared: boolean }[] = [];
    // Only the search's own timers are replaced, so the real timers keep running for the rest of
    // the app.
    const started = jest.spyOn(searchTimers, 'setTimeout').mockImplementation((run) => {
      const wait = { run, cleared: false };
      waits.push(wait);
      return wait;
    });
    // Clearing only marks the wait and its run function stays callable, so the code below has to
    // filter out the cleared waits itself.
    const cleared = jest.spyOn(searchTimers, 'clearTimeout').mockImplementation((wait) => void ((wait as { cleared: boolean }).cleared = true));
    try {
      const { systemStore } = await openList(asParent, 'replyslips_sign');
      fireEvent.changeText(screen.getByTestId('replySlip.search.input'), 'camp');
      // Shows that a search really was pending before the screen closes; otherwise the empty
      // result at the end would prove nothing.
      expect(waits.filter((wait) => !wait.cleared)).toHaveLength(1);
      act(() => NavigationService.navigateFromRoot('home'));
      // A pupil switch rebuilds the drawer: the list home closes with its pending search.
      await act(() => systemStore.restart({ navigate: (name: string) => NavigationService.navigateFromRoot(name) }));
      await settle();
      expect(screen.queryByTestId('replySlip.search.input')).toBeNull();
      // Whatever wait is still running ends now.
      act(() => waits.filter((wait) => !wait.cleared).forEach((wait) => wait.run()));
      await settle();
      // Only requests carrying the typed text are ruled out; the restart may load lists for its
      // own reasons.
      expect((await listRequests()).filter((request) => request.query.search === 'camp')).toEqual([]);
    } finally {
      // Restored in finally, so a failed expectation can't leave the fake timers to later tests.
      started.mockRestore();
      cleared.mockRestore();
    }
  });

  it('a card opens its slip, whose signing reloads the three lists', async () => {
    const { systemStore } = await openList(asParent, 'replyslips_sign');
    fireEvent.press(within(screen.getByTestId('replySlip.card.2')).getByTestId('infoCard.replySlip'));
    await settle();
    expect(route()).toMatchObject({ name: 'ReplySlipDetail', params: { replySlipId: 2 } });
    fireEvent.press(screen.getByTestId('replySlip.signNow.button'));
    fireEvent.press(screen.getByTestId('replySlip.signModal.sign.button'));
    await settle();
    // Drops what opening and signing have logged, so the three first pages below come from the
    // success step alone.
    await app.devserver.client.clearRequests();
    act(() => systemStore.onSuccess());
    await settle();
    expect((await listRequests()).map((request) => request.query.page)).toEqual(['1', '1', '1']);
  });
});

describe('the staff lists', () => {
  it('shows the management tabs with their counts and opens the signing status', async () => {
    await openList(asTeacher, 'replyslips_management');
    expect(screen.getByTestId('tab.processing')).toBeTruthy();
    expect(screen.getByTestId('tab.collected')).toBeTruthy();
    expect(screen.getByTestId('tab.management_expired')).toBeTruthy();
    const card = screen.getByTestId('replySlip.card.1');
    // Four pupils of P3 receive it; one has signed.
    expect(within(within(card).getByTestId('signing.count.signed')).getByText('1')).toBeTruthy();
    expect(within(within(card).getByTestId('signing.count.unsigned')).getByText('3')).toBeTruthy();
    fireEvent.press(within(card).getByTestId('infoCard.replySlip'));
    await settle();
    expect(route()).toMatchObject({ name: 'ReplySlipUserList', params: { replySlip: expect.objectContaining({ id: 1 }) } });
    const requests = await listRequests(STAFF_LISTS);
    expect(requests.every((request) => !('user_id' in request.query))).toBe(true);
  });
});
