/*
 * Runs the whole app against the in-process school server and checks the shelf, its filter and
 * search, and the detail page, both by what is on the screen and by the requests the server
 * recorded. openBooks signs in as the parent, clears the record and opens the drawer entry. Tests
 * of a later step often clear the record again just before it, so that bookRequests holds that
 * step's requests alone. settle is awaited after a step that loads or navigates, before its result
 * is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { asParent, settle, setUpAppHarness } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';

const app = setUpAppHarness();

const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * Gives the ids of the covers in drawing order. Blank cells carry no test id, so they are not
 * counted.
 */
const covers = () => screen.queryAllByTestId(/^books\.item\.\d+$/).map((cover) => String(cover.props.testID).replace('books.item.', ''));
/**
 * The ending "/books" keeps the "/book_categories" request out.
 */
const bookRequests = async () => (await app.devserver.client.requests()).filter((request) => request.path.endsWith('/books'));
/**
 * An entry sent once arrives as a string and a repeated one as an array; concat makes an array of
 * both, so "3" becomes ["3"]. A missing entry stays undefined, which keeps it apart from an empty
 * list.
 */
const categoryIds = (query: Record<string, string | string[]>) => {
  const ids = query['book_category_ids[]'];
  return ids === undefined ? undefined : ([] as string[]).concat(ids);
};

async function openBooks() {
  const prepared = await app.openApp({ session: asParent, school: { menus: ['books'] } });
  // Drops the requests of the app's start, so the first one recorded from here on belongs to the
  // shelf.
  await app.devserver.client.clearRequests();
  fireEvent.press(screen.getByTestId('drawer.item.books'));
  await settle();
  return prepared;
}

async function refresh() {
  // The books list's own control: the home screen's feed list, still mounted, has one too.
  const [control] = within(screen.getByTestId('screen.recommend')).UNSAFE_getAllByType(RefreshControl);
  // Calls the control's handler directly in place of a pull gesture.
  control.props.onRefresh();
  await settle();
}

async function openFilter() {
  fireEvent.press(screen.getByTestId('books.filter.button'));
  await settle();
  expect(route()?.name).toBe('BookCategory');
}

/**
 * The box is looked up anew on each call, so ticked reads the state after the latest press.
 */
const tick = (id: number) => screen.getByTestId(`bookCategory.${id}.tick`);
const ticked = (id: number) => tick(id).props.accessibilityState.checked as boolean;

describe('RecommendBookList', () => {
  it('loads the categories, then the first page without category ids; a refresh then sends every id', async () => {
    await openBooks();
    const requests = await app.devserver.client.requests();
    // Comparing the arrays checks the order too: the categories must be asked for before the
    // books.
    expect(requests.map((request) => request.path.replace(/^\/api\/schools\/1/, ''))).toEqual(['/book_categories', '/books']);
    const [first] = await bookRequests();
    // The whole query is compared, so a category entry in the first load would fail here.
    expect(first.query).toEqual({ offset: '0', user_id: '31' });
    // Five books: four covers, then one cover and three blank cells.
    expect(covers()).toEqual(['1', '2', '3', '4', '5']);
    expect(screen.UNSAFE_getByProps({ numColumns: 4 }).props.data).toHaveLength(8);

    await refresh();
    // The record was not cleared before the refresh, so the opening load is still first in it and
    // the refresh second.
    const [, again] = await bookRequests();
    expect(again.query.offset).toBe('0');
    expect(categoryIds(again.query)).toEqual(['1', '2', '3']);
  });

  it('unticking two categories and confirming loads offset 0 with the remaining id; a later refresh sends the same', async () => {
    await openBooks();
    await openFilter();
    expect([1, 2, 3].map(ticked)).toEqual([true, true, true]);
    // One category is unticked by its box and the other by its name, as both must work.
    fireEvent.press(tick(1));
    fireEvent.press(screen.getByTestId('bookCategory.2.name'));
    expect([1, 2, 3].map(ticked)).toEqual([false, false, true]);
    await app.devserver.client.clearRequests();
    fireEvent.press(screen.getByTestId('bookCategory.confirm.button'));
    await settle();
    expect(route()?.name).toBe('recommend');
    const [confirmed] = await bookRequests();
    expect(confirmed.query.offset).toBe('0');
    expect(categoryIds(confirmed.query)).toEqual(['3']);
    // In the seeded library, book 5 alone belongs to category 3.
    expect(covers()).toEqual(['5']);

    await refresh();
    const [, refreshed] = await bookRequests();
    expect(categoryIds(refreshed.query)).toEqual(['3']);
  });

  it('leaving the filter by its back button gives the ticks up and loads nothing', async () => {
    await openBooks();
    await openFilter();
    fireEvent.press(tick(2));
    await app.devserver.client.clearRequests();
    fireEvent.press(within(screen.getByTestId('screen.BookCategory')).getByTestId('header.back.button'));
    await settle();
    expect(route()?.name).toBe('recommend');
    expect(await bookRequests()).toEqual([]);
    expect(covers()).toHaveLength(5);
    // Opening the filter again shows that the tick taken from category 2 was given back, not
    // merely left out of a request.
    await openFilter();
    expect([1, 2, 3].map(ticked)).toEqual([true, true, true]);
  });

  it('confirming with no category ticked sends no category entry', async () => {
    await openBooks();
    await openFilter();
    [1, 2, 3].forEach((id) => fireEvent.press(tick(id)));
    await app.devserver.client.clearRequests();
    fireEvent.press(screen.getByTestId('bookCategory.confirm.button'));
    await settle();
    const [confirmed] = await bookRequests();
    // With nothing ticked the query equals that of the unfiltered first load: an empty choice
    // sends no ids.
    expect(confirmed.query).toEqual({ offset: '0', user_id: '31' });
  });

  it('a search narrows the books already loaded, and asks nothing', async () => {
    await openBooks();
    await app.devserver.client.clearRequests();
    fireEvent.changeText(screen.getByTestId('books.search.input'), 'hong kong');
    // There is no settle here, since the search narrows the list without a request. The lower-case
    // key finds "Hong Kong Wetlands", so case does not matter.
    expect(covers()).toEqual(['4']);
    fireEvent.changeText(screen.getByTestId('books.search.input'), 'no such book');
    expect(covers()).toEqual([]);
    expect(screen.getByText('No books yet')).toBeTruthy();
    expect(await app.devserver.client.requests()).toEqual([]);
  });
});

describe('RecommendBookDetail', () => {
  it('shows the book with its links and the books of its category; "PDF" opens the viewer, "URL" the system', async () => {
    const { facilities } = await openBooks();
    await app.devserver.client.clearRequests();
    fireEvent.press(screen.getByTestId('books.item.4'));
    await settle();
    expect(route()?.name).toBe('RecommendBookDetail');
    const card = within(screen.getByTestId('bookDetail.card'));
    expect(card.getByText('Hong Kong Wetlands')).toBeTruthy();
    expect(card.getByText('Kito Reading Team (2024)')).toBeTruthy();
    expect(card.getByText('Kito Press - Science Explorers')).toBeTruthy();
    const [similar] = await bookRequests();
    // Book 4 is in category 2, and that one id is sent as a single entry.
    expect(similar.query).toEqual({ offset: '0', 'book_category_ids[]': '2', user_id: '31' });
    // The opened book is listed among its own similar books.
    expect(screen.queryAllByTestId(/^bookDetail\.similar\.\d+$/).map((cover) => cover.props.testID)).toEqual(['bookDetail.similar.3', 'bookDetail.similar.4']);

    fireEvent.press(screen.getByTestId('bookDetail.url'));
    await settle();
    expect(facilities.urlOpener.opened).toEqual(['https://kito-demo.test/books/wetlands']);

    fireEvent.press(screen.getByTestId('bookDetail.pdf'));
    await settle();
    // The library's path has become a full address on the school server by the time the viewer
    // gets it.
    expect(route()).toMatchObject({ name: 'ViewPdf', params: { url: `${app.devserver.url}/storage/books/wetlands.pdf` } });
  });

  it('a book without a category lists no similar books and asks for none', async () => {
    // Changed before the app opens, so the shelf already loads the book without the field. Index 3
    // holds the book with id 4.
    delete app.devserver.server.state.library.books[3].book_category_id;
    await openBooks();
    await app.devserver.client.clearRequests();
    fireEvent.press(screen.getByTestId('books.item.4'));
    await settle();
    expect(route()?.name).toBe('RecommendBookDetail');
    expect(await bookRequests()).toEqual([]);
    // The row must stay empty, and the check above shows that this comes from not asking, rather
    // than from an empty answer.
    expect(screen.queryAllByTestId(/^bookDetail\.similar\.\d+$/)).toEqual([]);
  });

  it('a book with neither a PDF nor an address shows no links', async () => {
    await openBooks();
    fireEvent.press(screen.getByTestId('books.item.1'));
    await settle();
    // Both links are looked up with queryByTestId, which gives null for a missing element where
    // getByTestId would throw.
    expect(screen.queryByTestId('bookDetail.pdf')).toBeNull();
    expect(screen.queryByTestId('bookDetail.url')).toBeNull();
  });

  it.each([
    ['the system cannot open', 'https://kito-demo.test/books/wetlands', true],
    ['is no web address', 'javascript:alert(1)', false],
  ])('an address that %s is not opened and nothing is shown', async (_case, url, refuse) => {
    app.devserver.server.state.library.books[3].url = url;
    const { facilities, systemStore } = await openBooks();
    // With refuse true the opener turns the address down. In the other case it would accept, so
    // the address itself must be what stops the opening.
    facilities.urlOpener.refuse = refuse;
    fireEvent.press(screen.getByTestId('books.item.4'));
    await settle();
    fireEvent.press(screen.getByTestId('bookDetail.url'));
    await settle();
    expect(facilities.urlOpener.opened).toEqual([]);
    // The failure stays in the log: no error message is set for the user, and the detail page
    // remains open.
    expect(systemStore.errorMessage).toBeNull();
    expect(route()?.name).toBe('RecommendBookDetail');
  });
});
