/*
 * Exercises the selection list store and the form's result store directly, without drawing a
 * component. The table of phases runs each case as a sequence of small steps on a fresh store,
 * then compares the ids in the working and the confirmed selection. Further tests count which mobx
 * reactions a change wakes, turn the cache off, and pass missing entries to the accessors. The
 * last group puts users and groups into the result store and reads the id lists derived from them.
 */
import { autorun, runInAction } from 'mobx';

import { SelectionListStore } from './SelectionListStore';
import { SelectorResultStore } from './SelectorResultStore';
import type { SelectorRow, SelectorSection } from './selectionTypes';

const lee = { id: 31, name: 'Lee Tsz Yan', class: { name: 'P3A', class_no: 5 } };
const chan = { id: 41, name: 'Chan Ka Yee', class: { name: 'P3A', class_no: 8 } };
const wong = { id: 42, name: 'Wong Tsz Hin' };

/** Lee is listed in both sections, as a pupil who is in a class and in a group. */
function listStore(requireCache = true) {
  const store = new SelectionListStore(requireCache);
  store.addSection(301, 'P3A', [lee, chan]);
  store.addSection(502, 'Football Team', [lee, wong]);
  // Read only after both adds, because addSection replaces the sections array instead of pushing
  // into it.
  const [p3a, team] = store.sections;
  return { store, p3a, team };
}

/**
 * A step receives the whole fixture, so it can name a section as well as the store.
 */
type Step = (s: ReturnType<typeof listStore>) => void;

const ids = (entries: { item: SelectorRow }[]) => entries.map((entry) => entry.item.id);

describe('the two phases of a selection list', () => {
  const confirm: Step = ({ store }) => store.confirmSelection();
  const close: Step = ({ store }) => store.copyConfirmedSelectedItemsToCache();
  // Goes through select and therefore toggles: a second tick of the same row takes it out again,
  // whichever section it names.
  const tick =
    (row: SelectorRow, where: 'p3a' | 'team' = 'p3a'): Step =>
    (s) =>
      s.store.select(s[where] as SelectorSection, row);
  // Looks up the first working entry when the step runs, so a row must be ticked before it. On an
  // empty selection the accessor would return its no-op and the step would change nothing.
  const discardFirst: Step = ({ store }) => SelectionListStore.getDiscardFn(store.cachedSelectedItems[0])();
  const preset =
    (...records: { id: unknown }[]): Step =>
    ({ store }) =>
      store.selectGlob(records);

  // In the case that drops later ticks, ticking Lee and confirming gives [31] in both phases, two
  // more ticks make the working selection [31, 41, 42], and close copies the confirmed [31] back.
  // A preset of 31 meets that row in both sections: the first adds it, and at the second it
  // already counts as chosen, so it is neither added again nor toggled off.
  it.each<[string, Step[], { working: unknown[]; confirmed: unknown[] }]>([
    ['a tick changes only the working selection', [tick(lee)], { working: [31], confirmed: [] }],
    ['the same user ticked in another section is unticked', [tick(lee), tick(lee, 'team')], { working: [], confirmed: [] }],
    ['confirm copies the working selection', [tick(lee), tick(wong, 'team'), confirm], { working: [31, 42], confirmed: [31, 42] }],
    ['discard takes the entry out of the working selection only', [tick(lee), confirm, discardFirst], { working: [], confirmed: [31] }],
    ['close after a discard brings the entry back', [tick(lee), confirm, discardFirst, close], { working: [31], confirmed: [31] }],
    ['close drops ticks made since the last confirmation', [tick(lee), confirm, tick(chan), tick(wong, 'team'), close], { working: [31], confirmed: [31] }],
    ['confirm with everything unticked empties both', [tick(lee), confirm, tick(lee), confirm], { working: [], confirmed: [] }],
    ['a preset chooses the row in both phases', [preset({ id: 41 })], { working: [41], confirmed: [41] }],
    ['a preset row listed in two sections stays chosen', [preset({ id: 31 })], { working: [31], confirmed: [31] }],
    ['a preset never unticks what is chosen', [tick(lee), confirm, preset({ id: 31 }, { id: 31 })], { working: [31], confirmed: [31] }],
    ['a preset of unknown records, or none, changes nothing', [preset({ id: 999 }), preset()], { working: [], confirmed: [] }],
  ])('%s', (_name, steps, expected) => {
    const s = listStore();
    steps.forEach((step) => step(s));
    expect({ working: ids(s.store.cachedSelectedItems), confirmed: ids(s.store.selectedItems) }).toEqual(expected);
    // With the cache on, the inner items come from the working selection, hence the comparison
    // with working rather than confirmed.
    expect(s.store.selectedItemsInnerItem.map((row) => row.id)).toEqual(expected.working);
  });

  it('shows a user listed twice as chosen in both sections, and the two phases never share a list', () => {
    const { store, p3a, team } = listStore();
    store.select(p3a, lee);
    expect([store.getSelectionStatus(p3a, lee), store.getSelectionStatus(team, lee), store.getSelectionStatus(team, wong)]).toEqual([true, true, false]);
    store.confirmSelection();
    // This tick puts a new array in the working selection and leaves selectedItems alone, so the
    // confirmed ids stay [31]. The tick after the copy back does the same.
    store.select(team, wong);
    expect(ids(store.selectedItems)).toEqual([31]);
    store.copyConfirmedSelectedItemsToCache();
    store.select(p3a, chan);
    expect(ids(store.selectedItems)).toEqual([31]);
  });

  it('wakes only the rows whose chosen state a change alters, however the selection is replaced', () => {
    const { store, p3a, team } = listStore();
    const runs = { lee: 0, chan: 0, wong: 0 };
    const watches = (
      [
        ['lee', p3a, lee],
        ['chan', p3a, chan],
        ['wong', team, wong],
      ] as const
    ).map(([name, section, row]) =>
      autorun(() => {
        // The read inside the autorun is what subscribes it, and only to the key of its own row.
        store.getSelectionStatus(section, row);
        runs[name] += 1;
      }),
    );
    store.select(p3a, chan);
    store.select(team, lee);
    // Every autorun runs once on creation, so 1 means it was not woken since. Choosing 41 and then
    // 31 wakes one watcher each. Lee's is woken although it asks about P3A and the tick was made
    // in the team, since the key is the id alone.
    expect(runs).toEqual({ lee: 2, chan: 2, wong: 1 });
    runInAction(() => {
      // Assigns the property without going through setSelectedItems. The store's observe still
      // calls followSnapshot, which deletes the keys 31 and 41; 42 was not among them, so its
      // watcher stays at 1.
      store.cachedSelectedItems = [];
    });
    expect([store.getSelectionStatus(p3a, lee), store.getSelectionStatus(p3a, chan), runs.wong]).toEqual([false, false, 1]);
    watches.forEach((dispose) => dispose());
  });

  it('without the cache every change is confirmed at once and the copies do nothing', () => {
    // With the cache off, select writes straight to selectedItems and the snapshot reads from
    // there. The working list is not written at all and stays empty.
    const { store, p3a } = listStore(false);
    store.select(p3a, lee);
    store.copyConfirmedSelectedItemsToCache();
    expect([ids(store.selectedItems), ids(store.cachedSelectedItems), ids(store.selectedItemsSnapshot)]).toEqual([[31], [], [31]]);
  });

  it('gives each accessor its fallback for a missing entry or row', () => {
    const entry = new SelectionListStore(true).createNewSelectedItem(null, { id: 1, name: 'P3A', type: 'class' });
    expect([SelectionListStore.getItemType(entry), SelectionListStore.getItemName(entry)]).toEqual(['class', 'P3A']);
    expect([SelectionListStore.getItemType(undefined), SelectionListStore.getItemImageSource(undefined), SelectionListStore.getItemName(null)]).toEqual([
      undefined,
      undefined,
      '',
    ]);
    // The fallback is a callable function, so the result can be handed to a button without a
    // check.
    expect(() => SelectionListStore.getDiscardFn(undefined)()).not.toThrow();
  });
});

// The school's id is given only while both recipient lists are empty: '1' with no one chosen
// yields ['1'], and a single pupil or class turns that into an empty list.
describe('the school of a form', () => {
  const pupil = { id: 31, name: 'Lee Tsz Yan' };
  const p3a = { id: 301, name: 'P3A', type: 'class' };
  const choir = { id: 501, name: 'School Choir', type: 'group' };

  it.each<[string, string | undefined, SelectorRow[], SelectorRow[], { schoolIds: unknown[]; usersIds: unknown[]; groupsIds: unknown[] }]>([
    ['nothing chosen: the whole school', '1', [], [], { schoolIds: ['1'], usersIds: [], groupsIds: [] }],
    ['a user chosen: not the school', '1', [pupil], [], { schoolIds: [], usersIds: [31], groupsIds: [] }],
    ['a class chosen: not the school', '1', [], [p3a], { schoolIds: [], usersIds: [], groupsIds: [301] }],
    ['classes and groups share one list', '1', [pupil], [p3a, choir], { schoolIds: [], usersIds: [31], groupsIds: [301, 501] }],
    ['built without a school: never a school', undefined, [], [], { schoolIds: [], usersIds: [], groupsIds: [] }],
  ])('%s', (_name, schoolId, users, groups, expected) => {
    // An undefined school id is stored as null, which leaves schoolIds empty even when nobody is
    // chosen, as the last case expects.
    const result = new SelectorResultStore(schoolId);
    result.setSelectedUsers(users);
    result.setSelectedGroups(groups);
    expect({ schoolIds: result.schoolIds, usersIds: result.usersIds, groupsIds: result.groupsIds }).toEqual(expected);
  });

  it('goes back to the whole school when every recipient is taken off again', () => {
    const result = new SelectorResultStore('1');
    result.setSelectedGroups([p3a]);
    expect(result.schoolIds).toEqual([]);
    // The school list is computed from the current recipients and remembers no earlier choice, so
    // emptying the groups is enough to bring ['1'] back.
    result.setSelectedGroups([]);
    expect([result.schoolIds, result.selectedTargets]).toEqual([['1'], []]);
  });
});
