/*
 * Checks the paging store against a fake screen whose loader slices an in-memory list of rows. The
 * tests drive `refresh` and `endReached` with that screen's handlers, then compare the offsets
 * asked, the rows shown and the store's own state. The store judges an end call by the row array
 * it is given, so a step is normally awaited before the next one reads `screen.rows`; the tests
 * about overlapping calls leave a promise pending on purpose.
 */
import { concatOrReplace } from '../../helpers/lists';
import { type PagingHandlers, RefreshControlStore } from './RefreshControlStore';

/** A screen's store with its paged list over a server holding `total` rows, as the screens' convention has it. */
function pagedScreen(total: number, step = 20) {
  const server = Array.from({ length: total }, (_row, index) => `row ${index}`);
  const asked: number[] = [];
  // Works once: the next load clears it before throwing, so the retry after a failure succeeds.
  let failNext = false;
  const screen = {
    rows: [] as string[],
    loadingCounter: 3,
    offsets: [] as number[],
    async load(offset = 0, signal?: AbortSignal) {
      // Recorded ahead of the failure check, so a failed request counts among the offsets asked as
      // well.
      asked.push(offset);
      if (failNext) {
        failNext = false;
        throw new Error('Network Error');
      }
      // A slice past the end is an empty page, not an error: with 20 rows, offset 20 gives none.
      const page = server.slice(offset, offset + step);
      // Yields once, so the answer comes after the call has returned and a refresh has room to
      // abort the signal before it is checked.
      await Promise.resolve();
      // A page whose list was replaced meanwhile is not appended to the new one.
      if (signal?.aborted) return;
      screen.rows = concatOrReplace(screen.rows, page, offset);
    },
  };
  const handlers: PagingHandlers = {
    onRefreshHandler: (offset) => screen.load(offset),
    onEndReachedHandler: (offset, signal) => screen.load(offset, signal),
    offsetInterval: step,
    onOffsetChange: (offset) => screen.offsets.push(offset),
    clearLoading: () => {
      screen.loadingCounter = 0;
    },
  };
  return {
    screen,
    server,
    asked,
    handlers,
    failNextPage: () => {
      failNext = true;
    },
  };
}

type Step = 'refresh' | 'end' | 'failingEnd';

/**
 * Reads `screen.rows` afresh for each end call, because a load assigns a new value to it.
 */
async function run(store: RefreshControlStore, list: ReturnType<typeof pagedScreen>, steps: Step[]) {
  for (const step of steps) {
    if (step === 'refresh') await store.refresh(list.handlers);
    else if (step === 'end') await store.endReached(list.screen.rows, list.handlers);
    else {
      list.failNextPage();
      // The store passes a page's failure on after settling its state; it is swallowed here so
      // that the remaining steps still run.
      await store.endReached(list.screen.rows, list.handlers).catch(() => undefined);
    }
  }
}

describe('the paging rule', () => {
  // The store remembers the row count from before a page was added, and asks again only if the
  // list has since outgrown it. With 25 rows and step 20, the first end sees 20 rows, asks 20 and
  // remembers 20; the second sees 25, asks 40 and remembers 25; the third sees 25 again and asks
  // nothing.
  it.each<[string, number, number, Step[], number[], number]>([
    // name, rows on the server, step, what happens, offsets asked, rows shown
    ['a short first page never asks for more', 19, 20, ['refresh', 'end', 'end'], [0], 19],
    ['a full first page asks offset 20 at the end', 45, 20, ['refresh', 'end'], [0, 20], 40],
    ['a page without rows ends the paging', 20, 20, ['refresh', 'end', 'end', 'end'], [0, 20], 20],
    ['a refresh starts the paging again', 20, 20, ['refresh', 'end', 'end', 'refresh', 'end'], [0, 20, 0, 20], 20],
    ['a short page after a full one: the next end asks 40, then stops', 25, 20, ['refresh', 'end', 'end', 'end'], [0, 20, 40], 25],
    ['a failed page is asked again at the next end', 45, 20, ['refresh', 'failingEnd', 'end'], [0, 20, 20], 40],
    ['a section list with step 1 asks whenever it has grown', 3, 1, ['refresh', 'end', 'end', 'end'], [0, 1, 2, 3], 3],
  ])('%s', async (_name, total, step, steps, asked, shown) => {
    const list = pagedScreen(total, step);
    const store = new RefreshControlStore();
    await run(store, list, steps);
    expect(list.asked).toEqual(asked);
    expect(list.screen.rows).toHaveLength(shown);
    expect(store.endReachedEventLocked).toBe(false);
    expect(store.loadingMore).toBe(false);
  });

  it('asks nothing for rows that are not a list', async () => {
    const list = pagedScreen(40);
    const store = new RefreshControlStore();
    // The object with length 40 would satisfy the row count, so it shows that being an array is
    // what decides.
    for (const rows of [undefined, null, 'rows', { length: 40 }]) await store.endReached(rows, list.handlers);
    expect(list.asked).toEqual([]);
  });

  it('makes one request of two end calls while a page loads', async () => {
    const list = pagedScreen(60);
    const store = new RefreshControlStore();
    await store.refresh(list.handlers);
    // Not awaited: the store takes the lock and moves the offset before it calls the loader, so
    // the state can be checked while the page is still under way.
    const first = store.endReached(list.screen.rows, list.handlers);
    expect(store).toMatchObject({ endReachedEventLocked: true, loadingMore: true, offset: 20 });
    await store.endReached(list.screen.rows, list.handlers);
    await store.endReached(list.screen.rows, list.handlers);
    await first;
    expect(list.asked).toEqual([0, 20]);
  });

  it('gives a failed page its offset and row count back, releases the lock and passes the failure on', async () => {
    const list = pagedScreen(60);
    const store = new RefreshControlStore();
    await store.refresh(list.handlers);
    await store.endReached(list.screen.rows, list.handlers);
    // `prevDataLength` is 20 although 40 rows are shown by now, as it holds the count at the time
    // the page was asked.
    expect(store).toMatchObject({ offset: 20, prevDataLength: 20 });
    list.failNextPage();
    list.screen.loadingCounter = 2;
    await expect(store.endReached(list.screen.rows, list.handlers)).rejects.toThrow('Network Error');
    // The failed call had moved the offset to 40. Back at 20, the next end asks 40 again; left at
    // 40, it would ask 60 and skip twenty rows.
    expect(store).toMatchObject({ offset: 20, prevDataLength: 20, loadingMore: false, endReachedEventLocked: false });
    expect(list.screen.loadingCounter).toBe(0);
    await store.endReached(list.screen.rows, list.handlers);
    expect(list.asked).toEqual([0, 20, 40, 40]);
    expect(list.screen.rows).toEqual(list.server);
  });

  it('does not let a page that answers after a refresh reach the refreshed list', async () => {
    const list = pagedScreen(60);
    const store = new RefreshControlStore();
    await store.refresh(list.handlers);
    // Takes the resolver of the slow page's promise, so the test decides when that page answers.
    // The loader runs up to that promise within the `endReached` call, so the real resolver is in
    // place before `release` is used.
    let release: () => void = () => {};
    let pageSignal: AbortSignal | undefined;
    const slow: PagingHandlers = {
      ...list.handlers,
      onEndReachedHandler: async (offset, signal) => {
        pageSignal = signal;
        await new Promise<void>((resolve) => (release = resolve));
        if (!signal.aborted) list.screen.rows = concatOrReplace(list.screen.rows, list.server.slice(offset, offset + 20), offset);
      },
    };
    const page = store.endReached(list.screen.rows, slow);
    // Aborts the page's signal and starts a new list generation, which is why the page's late end
    // changes nothing in the store.
    await store.refresh(list.handlers);
    expect(pageSignal?.aborted).toBe(true);
    expect(store).toMatchObject({ offset: 0, loadingMore: false, endReachedEventLocked: false, refreshing: false });
    release();
    await page;
    expect(list.screen.rows).toEqual(list.server.slice(0, 20));
    // The frame's state belongs to the refreshed list: its next page is offset 20.
    expect(store).toMatchObject({ offset: 0, prevDataLength: 0 });
    await store.endReached(list.screen.rows, list.handlers);
    expect(list.asked.slice(-1)).toEqual([20]);
    expect(list.screen.rows).toEqual(list.server.slice(0, 40));
  });

  it('asks no page while a refresh runs', async () => {
    const list = pagedScreen(60);
    const store = new RefreshControlStore();
    await store.refresh(list.handlers);
    // Left running, so `refreshing` is still true at the end call; the 20 rows on their own would
    // have allowed a page.
    const refresh = store.refresh(list.handlers);
    await store.endReached(list.screen.rows, list.handlers);
    await refresh;
    expect(list.asked).toEqual([0, 0]);
  });

  it('sets the loading counter to 0 and tells the offset after every refresh and page, failed or not', async () => {
    const list = pagedScreen(60);
    const store = new RefreshControlStore();
    const failing: PagingHandlers = {
      ...list.handlers,
      // Replaces only the loader; the spread keeps the screen's other callbacks, so this failed
      // refresh still clears the counter and reports its offset.
      onRefreshHandler: async () => {
        throw new Error('boom');
      },
    };
    await expect(store.refresh(failing)).rejects.toThrow('boom');
    expect(list.screen.loadingCounter).toBe(0);
    expect(store.refreshing).toBe(false);
    list.screen.loadingCounter = 1;
    await store.refresh(list.handlers);
    expect(list.screen.loadingCounter).toBe(0);
    list.screen.loadingCounter = 1;
    await store.endReached(list.screen.rows, list.handlers);
    expect(list.screen.loadingCounter).toBe(0);
    // 0 from the failed refresh, 0 from the good one, then 20 from the page.
    expect(list.screen.offsets).toEqual([0, 0, 20]);
  });

  it('refreshes nothing without a refresh loader, and reset puts every member back', async () => {
    const store = new RefreshControlStore();
    // Without a loader, `refresh` returns before it touches the state, so no spinner is left on.
    await store.refresh({});
    expect(store.refreshing).toBe(false);
    // Each value is moved off its default first, so one that `reset` left out would show.
    store.setOffset(40);
    store.setPrevDataLength(40);
    store.setEndReachedEventLock(true);
    store.setLoadingMore(true);
    store.setRefreshing(true);
    store.reset();
    expect(store).toMatchObject({ refreshing: false, loadingMore: false, offset: 0, prevDataLength: 0, endReachedEventLocked: false });
  });
});
