/*
 * Exercises the selection rules of ListDataStore with up to three small options, comparing marks
 * by option id and, where it matters, whether the dropdown is open. Each case builds its own
 * store, so none depends on another. The two tables pair an action or arguments with the expected
 * result; the separate tests cover construction, optional deselection, follow-ups and replaced
 * options.
 */
import { ListDataStore } from './ListDataStore';

const A = { id: 1 };
const B = { id: 2 };
const C = { id: 3 };

type Store = ListDataStore<{ id: number }>;
/**
 * Turns marks into ids but keeps null at its position, so an expectation such as [null, 2, null]
 * checks which slot is marked as well as what it holds.
 */
const ids = (marks: ({ id: number } | null)[]) => marks.map((mark) => (mark ? mark.id : null));

describe('ListDataStore', () => {
  it('starts from its five optional arguments', () => {
    const bare = new ListDataStore();
    expect([bare.options, bare.isSelected, bare.multiSelect, bare.optional, bare.dropdownListVisible]).toEqual([[], [], false, false, false]);
    // Starting marks are used as given when selectFirst is false: [null, B] leaves slot 0 empty
    // and B selected.
    const given = new ListDataStore([A, B], true, true, false, [null, B]);
    expect([ids(given.isSelected), given.multiSelect, given.optional]).toEqual([[null, 2], true, true]);
  });

  // Columns: name, multi select, the action, expected ids per slot, and whether the list ends
  // open. In single select each choice flips the list, so one select ends open and two end closed;
  // multi select leaves it alone.
  it.each<[string, boolean, (store: Store) => void, (number | null)[], boolean]>([
    ['single: a choice marks it and opens the list', false, (s) => s.select(1), [null, 2, null], true],
    ['single: another choice replaces the mark', false, (s) => (s.select(0), s.select(2)), [null, null, 3], false],
    ['single: the chosen one again stays chosen without optional', false, (s) => (s.select(1), s.select(1)), [null, 2, null], false],
    ['multi: choices add up and leave the list alone', true, (s) => (s.select(0), s.select(2)), [1, null, 3], false],
    ['multi: toggling a mark without optional keeps it', true, (s) => (s.toggle(0), s.toggle(0)), [1, null, null], false],
    ['remove clears one mark', true, (s) => (s.select(0), s.select(1), s.remove(0)), [null, 2, null], false],
    ['an index outside the options marks nothing', true, (s) => s.toggle(5), [null, null, null], false],
  ])('%s', (_name, multi, act, marks, open) => {
    const store = new ListDataStore([A, B, C], multi);
    act(store);
    expect(ids(store.isSelected)).toEqual(marks);
    expect(store.dropdownListVisible).toBe(open);
  });

  it('lets an optional selection be taken back', () => {
    const store = new ListDataStore([A, B], false, true);
    store.select(0);
    store.select(0);
    expect(ids(store.isSelected)).toEqual([null, null]);
  });

  it('selects the first option and closes the list when told to', () => {
    // In single select the choice of slot 0 flips the list open, so this also checks that the
    // constructor closes it afterwards.
    const single = new ListDataStore([A, B], false, false, true);
    expect([ids(single.isSelected), single.dropdownListVisible]).toEqual([[1, null], false]);
    const multi = new ListDataStore([A, B], true, false, true);
    expect([ids(multi.isSelected), multi.dropdownListVisible]).toEqual([[1, null], false]);
  });

  it('runs the follow-up after the choice', () => {
    const store = new ListDataStore([A, B]);
    const seen: (number | null)[][] = [];
    store.select(1, () => seen.push(ids(store.isSelected)));
    expect(seen).toEqual([[null, 2]]);
  });

  it('new options come unmarked', () => {
    const store = new ListDataStore([A], true, false, true);
    // A was marked at slot 0; B now takes that slot and must not inherit the mark.
    store.setOptions([B, C]);
    expect(ids(store.isSelected)).toEqual([null, null]);
    expect(store.getSelectionStatus(0)).toBeNull();
  });

  const byId = (option: { id: number }) => option.id * 10;
  it.each<[string, { id: number }[], number[], Parameters<Store['getSelectedOptions']>, unknown[]]>([
    ['no options: nothing, whatever the fall-back', [], [], [byId, true, [7]], []],
    ['the marked options through the mapping', [A, B, C], [0, 2], [byId], [10, 30]],
    ['without a mapping, the options themselves', [A, B], [1], [], [B]],
    ['none marked, no fall-back: nothing', [A, B], [], [byId], []],
    ['none marked, fall-back: the fall-back list', [A, B], [], [byId, true, [7]], [7]],
    ['none marked, fall-back without a list: the first option mapped', [A, B], [], [byId, true], [10]],
    ['marked options win over the fall-back', [A, B], [1], [byId, true, [7]], [20]],
  ])('getSelectedOptions: %s', (_name, options, marked, args, expected) => {
    const store = new ListDataStore(options, true);
    // Uses toggle on a multi-select store, so several marks can stand together.
    marked.forEach((index) => store.toggle(index));
    expect(store.getSelectedOptions(...args)).toEqual(expected);
  });
});
