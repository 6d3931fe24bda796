/*
 * Checks how the store keeps its confirmed and working category sets apart, and which arguments it
 * sends when it asks for a page of books. The store tests load the same three categories through a
 * stubbed API, change ticks in the working set, and then compare both sets by value and by object
 * identity. One test needs no store and exercises single categories directly.
 */
import type { AxiosResponse } from 'axios';

import type { ApiService } from '../../api/ApiService';
import type { SystemStore } from '../../stores/SystemStore';
import { BookCategory } from './BookCategory';
import { RecommendStore } from './RecommendStore';

const reply = (data: unknown) => Promise.resolve({ data } as AxiosResponse);

function storeWith(api: Partial<ApiService>) {
  // A system store holding just `apiService` does not fit the full type, hence the double cast. It
  // is enough here because the loading methods reach the system store through that one field.
  return new RecommendStore({ apiService: api } as unknown as SystemStore);
}

/**
 * Plain tuples let `toEqual` compare id, name and tick without looking at the category objects
 * themselves; identity is checked separately with `not.toBe`.
 */
const ticks = (list: BookCategory[]) => list.map((category) => [category.id, category.name, category.selected]);

describe('the category copies', () => {
  const categories = [
    { id: 1, name: 'Stories' },
    { id: 2, name: 'Science' },
    { id: 3, name: 'Chinese classics' },
  ];

  async function loaded() {
    const getBooks = jest.fn(() => reply({ books: [] }));
    const store = storeWith({ getBookCategories: () => reply({ book_categories: categories }), getBooks } as Partial<ApiService>);
    await store.getBookCategories();
    return { store, getBooks };
  }

  it('builds the confirmed and the working set from separate objects, every category ticked', async () => {
    const { store } = await loaded();
    expect(ticks(store.categories)).toEqual([[1, 'Stories', true], [2, 'Science', true], [3, 'Chinese classics', true]]);
    expect(ticks(store.tempCategories)).toEqual(ticks(store.categories));
    store.tempCategories.forEach((category, index) => expect(category).not.toBe(store.categories[index]));
    store.tempCategories[0].toggleSelected();
    expect(store.categories[0].selected).toBe(true);
  });

  it('confirm copies the working ticks into the confirmed set and gives the ticked ids; the sets stay apart', async () => {
    const { store } = await loaded();
    store.tempCategories[0].toggleSelected();
    store.tempCategories[1].toggleSelected();
    expect(store.confirmCategories()).toEqual([3]);
    expect(ticks(store.categories)).toEqual([[1, 'Stories', false], [2, 'Science', false], [3, 'Chinese classics', true]]);
    store.tempCategories.forEach((category, index) => expect(category).not.toBe(store.categories[index]));
    // Category 3 is unticked after the confirm. `selectedIds` reads the confirmed set, so it must
    // still give 3.
    store.tempCategories[2].toggleSelected();
    expect(store.selectedIds).toEqual([3]);
  });

  it('discard copies the confirmed ticks back into the working set', async () => {
    const { store } = await loaded();
    const edited = store.tempCategories;
    edited[2].toggleSelected();
    store.discardCategories();
    expect(ticks(store.tempCategories)).toEqual([[1, 'Stories', true], [2, 'Science', true], [3, 'Chinese classics', true]]);
    // `edited` still holds the array from before the discard, which shows that the working set is
    // rebuilt from new objects and not toggled back.
    expect(store.tempCategories[2]).not.toBe(edited[2]);
    store.tempCategories.forEach((category, index) => expect(category).not.toBe(store.categories[index]));
  });

  it('a category takes the tick it is given, else is ticked, and flips on toggle', () => {
    expect(new BookCategory(1, 'a').selected).toBe(true);
    expect(new BookCategory(1, 'a', false).selected).toBe(false);
    const category = new BookCategory(2, 'b');
    // Taken off its object on purpose: the method must work when handed over as a bare callback.
    const { toggleSelected } = category;
    toggleSelected();
    expect(category.selected).toBe(false);
  });

  it('sends no category list when none is given or none is ticked, and the ticked ids otherwise', async () => {
    const { store, getBooks } = await loaded();
    // An empty list and null both reach the API as undefined, while offset and user id pass
    // through unchanged, a null user id included.
    await store.getRecommendBooks(0, [], 31);
    await store.getRecommendBooks(0, null, 31);
    await store.getRecommendBooks(20, [2, 3], null);
    expect(getBooks.mock.calls).toEqual([
      [0, undefined, 31],
      [0, undefined, 31],
      [20, [2, 3], null],
    ]);
  });
});
