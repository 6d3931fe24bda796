/*
 * Checks how the search store runs, cancels and reports searches as its text changes, and how it
 * filters lists by that text. Setting the key starts a search through a reaction, so the tests
 * drive the store by its setters and watch the callback, the busy flag and the reporter. Searches
 * that must overlap are held open with hand-made promises and ended in a chosen order. Each test
 * passes its own reporter and disposes of its store at the end, which stops the reaction.
 */
import { SearchStore } from './SearchStore';

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so both
 * functions are assigned before they are returned, which is what the `!` marks promise the
 * compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A timer runs after the promise callbacks already queued, so the store's `catch` and `finally`
 * steps are done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('search on change', () => {
  it('runs on a new text, not at creation nor for the same text again', async () => {
    const onSearch = jest.fn();
    const store = new SearchStore(onSearch, jest.fn());
    store.setSearchKey('chan');
    // Writing an equal string does not change the observable, so the reaction stays quiet and the
    // count remains 1.
    store.setSearchKey('chan');
    await flush();
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch.mock.calls[0][0]).toBe('chan');
    store.dispose();
  });

  it('cancels the older search; the busy flag belongs to the newest one only', async () => {
    const runs: { text: string; signal: AbortSignal; gate: ReturnType<typeof deferred> }[] = [];
    const store = new SearchStore((text: string, handle: AbortController) => {
      const gate = deferred();
      runs.push({ text, signal: handle.signal, gate });
      return gate.promise;
    }, jest.fn());
    // The reaction runs synchronously after each setter, so both runs are recorded before anything
    // is awaited. The second search aborts the first one's handle before it makes its own.
    store.setSearchKey('ch');
    store.setSearchKey('chan');
    expect(runs.map((run) => run.text)).toEqual(['ch', 'chan']);
    expect(runs[0].signal.aborted).toBe(true);
    expect(runs[1].signal.aborted).toBe(false);
    expect(store.onSearchCancelToken?.signal).toBe(runs[1].signal);

    // The older run ends while run 2 is the latest, so its `finally` step must leave the busy flag
    // on.
    runs[0].gate.resolve();
    await flush();
    expect(store.isCallingOnSearchApi).toBe(true);
    runs[1].gate.resolve();
    await flush();
    expect(store.isCallingOnSearchApi).toBe(false);
    store.dispose();
  });

  it('clears the busy flag when the newest search fails, and reports that failure once', async () => {
    const report = jest.fn();
    // No newer text came, so the handle is not aborted and the error counts as a real failure. The
    // reporter gets the message from the response body, not `Request failed`.
    const store = new SearchStore(async (text: string) => {
      throw Object.assign(new Error('Request failed'), { response: { status: 422, data: { message: `No results for ${text}` } } });
    }, report);
    store.setSearchKey('wong');
    await flush();
    expect(store.isCallingOnSearchApi).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toBe('No results for wong');
    store.dispose();
  });

  it('does not report a search that a newer text superseded', async () => {
    const report = jest.fn();
    const gates: ReturnType<typeof deferred>[] = [];
    const store = new SearchStore(() => {
      const gate = deferred();
      gates.push(gate);
      return gate.promise;
    }, report);
    store.setSearchKey('a');
    store.setSearchKey('ab');
    // Setting `ab` already aborted the first handle, so this rejection is logged instead of
    // reported. The second search then ends normally and clears the flag.
    gates[0].reject(Object.assign(new Error('canceled'), { __CANCEL__: true }));
    gates[1].resolve();
    await flush();
    expect(report).not.toHaveBeenCalled();
    expect(store.isCallingOnSearchApi).toBe(false);
    store.dispose();
  });

  it('takes a later operation, ignoring one that is not a function', async () => {
    const onSearch = jest.fn();
    const store = new SearchStore(undefined, jest.fn());
    // The string is dropped and the store keeps its default, which does nothing; a function given
    // later still takes effect for the next text.
    store.setOnSearch('search');
    store.setOnSearch(onSearch);
    store.setSearchKey('lee');
    await flush();
    expect(onSearch).toHaveBeenCalledWith('lee', expect.any(AbortController));
    store.dispose();
  });

  it('clearText empties the text and the recorded input, searching for the empty text', async () => {
    const onSearch = jest.fn();
    const input = { clear: jest.fn() };
    const store = new SearchStore(onSearch, jest.fn());
    store.setSearchInputRef(input);
    store.setSearchKey('ho');
    // The text going from `ho` to empty is a change like any other, so it triggers a second
    // search, with the empty string.
    store.clearText();
    await flush();
    expect(store.searchKey).toBe('');
    expect(store.isSearching).toBe(false);
    expect(input.clear).toHaveBeenCalledTimes(1);
    expect(onSearch.mock.calls.map((call) => call[0])).toEqual(['ho', '']);
    store.dispose();
  });
});

describe('filterArrayBySearchKey', () => {
  // The null name has no text to compare, so the filter keeps that person whatever the search text
  // is.
  const people = [{ name: 'Chan Tai Man' }, { name: 'CHANG Ka Yee' }, { name: 'Wong Siu Ming' }, { name: null }];

  // The whole text must appear as one piece, in any case: `chan` is found inside `CHANG`, but
  // `chan tai ming` is not part of `Chan Tai Man`. The empty text is contained in each name.
  it.each<[string, string[]]>([
    ['chan', ['Chan Tai Man', 'CHANG Ka Yee']],
    ['CHAN TAI', ['Chan Tai Man']],
    ['chan tai ming', []],
    ['', ['Chan Tai Man', 'CHANG Ka Yee', 'Wong Siu Ming']],
  ])('"%s" keeps %j', (text, names) => {
    const store = new SearchStore(undefined, jest.fn());
    store.setSearchKey(text);
    // The second filter drops the person with the null name, so that only real matches are
    // compared.
    const kept = store.filterArrayBySearchKey(people, (person) => person.name).filter((person) => typeof person.name === 'string');
    expect(kept.map((person) => person.name)).toEqual(names);
    store.dispose();
  });

  it('keeps elements without a text key unless they are missing, and gives an empty list for no list', () => {
    const store = new SearchStore(undefined, jest.fn());
    store.setSearchKey('x');
    // Without a key function nothing is compared with `x`, not even the string `a`. Only null and
    // undefined go, and 0 stays because the check is for missing values, not falsy ones.
    expect(store.filterArrayBySearchKey([1, null, 'a', undefined, 0])).toEqual([1, 'a', 0]);
    // No name contains an `x`, so only the person without a text name remains.
    expect(store.filterArrayBySearchKey(people, (person) => person.name)).toEqual([{ name: null }]);
    expect(store.filterArrayBySearchKey(null)).toEqual([]);
    // A getter, so it is read without a call.
    expect(store.getSearchKey).toBe('x');
    store.dispose();
  });
});
