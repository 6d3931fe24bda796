/*
 * Renders the list wrappers and checks what reaches the React Native component inside them. The
 * paging tests find that inner list by its type, read its props and call its handlers by hand, so
 * no real scrolling is needed. Some loaders are promises whose resolver the test keeps, which
 * holds the busy state open until the test ends it. The helper tests at the end call plain
 * functions and render nothing.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, ScrollView, SectionList, Text } from 'react-native';

import { setUpKit, settle } from '../../../test/school/kitTestHarness';
import { ScreenStoreProvider } from '../screen/ScreenStoreProvider';
import { DefaultEmptyView, emptyViewTable } from './DefaultEmptyView';
import { FlatListWithRefreshControl } from './FlatListWithRefreshControl';
import { KeyboardAwareScrollViewWithRefreshControl } from './KeyboardAwareScrollViewWithRefreshControl';
import { arrayInvalid, fillGridListWithEmptyItem, lazyKeyExtractor } from './listHelpers';
import { RefreshControlStore } from './RefreshControlStore';
import { SectionListWithRefreshControl } from './SectionListWithRefreshControl';
import { SectionListWithStateLessRefreshControl } from './SectionListWithStateLessRefreshControl';

const kit = setUpKit();

/**
 * Titles count from zero, so `rows(2)` gives `row 0` and `row 1`.
 */
const rows = (count: number) => Array.from({ length: count }, (_row, index) => ({ id: index, title: `row ${index}` }));
const renderRow = ({ item }: { item: { title: string } }) => <Text>{item.title}</Text>;

describe('FlatListWithRefreshControl', () => {
  it('gives the list the pull-to-refresh control, the end call with its threshold, and the caller props over its own', async () => {
    const onEndReachedHandler = jest.fn(async () => {});
    kit.render(<FlatListWithRefreshControl data={rows(20)} renderItem={renderRow} onRefreshHandler={async () => {}} onEndReachedHandler={onEndReachedHandler} />);
    const list = screen.UNSAFE_getByType(FlatList);
    // No threshold was given here, so this is the one `useRefreshLayer` sets.
    expect(list.props.onEndReachedThreshold).toBe(0.01);
    expect(list.props.refreshControl.type).toBe(RefreshControl);
    // The refresh layer does produce `isRefreshing`, but the loading layer takes it out before it
    // spreads the remaining props onto the list.
    expect(list.props.isRefreshing).toBeUndefined();
    await act(async () => list.props.onEndReached());
    // The offset passed on is the number of rows held, 20, and the signal lets a refresh abort the
    // page.
    expect(onEndReachedHandler).toHaveBeenCalledWith(20, expect.any(AbortSignal));
  });

  it('has no pull-to-refresh control without a refresh loader', () => {
    // Without `onRefreshHandler` the layer leaves `refreshControl` undefined. The caller's 0.5
    // replaces 0.01 because the given props are spread last.
    kit.render(<FlatListWithRefreshControl data={rows(2)} renderItem={renderRow} onEndReachedThreshold={0.5} />);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.refreshControl).toBeUndefined();
    expect(list.props.onEndReachedThreshold).toBe(0.5);
  });

  it('shows the footer spinner while a page loads and clears the loading counter afterwards', async () => {
    let finish: () => void = () => {};
    // Raises the global loading counter first, so that the zero at the end shows it was cleared
    // and had not merely stayed at zero.
    kit.systemStore.startLoading();
    kit.render(
      <FlatListWithRefreshControl data={rows(20)} renderItem={renderRow} onEndReachedHandler={() => new Promise<void>((resolve) => (finish = resolve))} />,
    );
    // The page promise is still pending after this call, which keeps the footer spinner on screen
    // for the next check.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(screen.getByTestId('list.loadingMore')).toBeTruthy();
    // Resolving inside an awaited `act` lets the store's follow-up work and the redraw finish
    // before the footer is looked up again.
    await act(async () => finish());
    expect(screen.queryByTestId('list.loadingMore')).toBeNull();
    expect(kit.systemStore.loading).toBe(0);
  });

  it('runs the first load once and shows its spinner until it ends', async () => {
    let finish: () => void = () => {};
    const onLoad = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    kit.render(<FlatListWithRefreshControl data={[]} renderItem={renderRow} onLoad={onLoad} />);
    // The spinner is there from the first draw, because the loading state starts true whenever
    // `onLoad` is a function.
    expect(screen.getByTestId('list.loading')).toBeTruthy();
    // The effect calls the loader from a promise callback, not directly. Until that has run,
    // `finish` is still the empty function and calling it would end nothing.
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByTestId('list.loading')).toBeNull();
    // The loader gets no arguments, unlike the paging handlers, which are given an offset.
    expect(onLoad).toHaveBeenCalledWith();
  });

  it('with isEmpty and no rows shows the news picture with its text, or the text given instead', () => {
    const view = kit.render(<FlatListWithRefreshControl data={[]} renderItem={renderRow} isEmpty emptyImgType="empty_view_news" />);
    expect(screen.getByText('No news yet')).toBeTruthy();
    // Same picture key, now with a text: the caller's `emptyText` takes the place of the default
    // one.
    view.rerender(<FlatListWithRefreshControl data={[]} renderItem={renderRow} isEmpty emptyImgType="empty_view_news" emptyText="Nothing here" />);
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('with isEmpty while rows are present shows the rows only; an unknown picture key gives no empty view', () => {
    // `isEmpty` alone is not enough: with two rows present the flag is overruled and the rows
    // stay.
    const view = kit.render(<FlatListWithRefreshControl data={rows(2)} renderItem={renderRow} isEmpty emptyImgType="empty_view_news" />);
    expect(screen.getByText('row 1')).toBeTruthy();
    expect(screen.queryByTestId('list.empty')).toBeNull();
    // A text does not rescue an unknown key: even with `emptyText` set, nothing is drawn for it.
    view.rerender(<FlatListWithRefreshControl data={[]} renderItem={renderRow} isEmpty emptyImgType="empty_view_unknown" emptyText="x" />);
    expect(screen.queryByTestId('list.empty')).toBeNull();
  });

  it('knows the default text of every empty-list picture', () => {
    // Both sides are sorted, so the order of the table does not matter, but a key added or removed
    // there must be changed here too.
    expect(Object.keys(emptyViewTable).sort()).toEqual(
      [
        'empty_view_reply_slip',
        'empty_view_reply_slip_management',
        'empty_view_news',
        'empty_view_album',
        'empty_view_campus_tv',
        'empty_view_home',
        'empty_award_history',
        'empty_view_library',
        'empty_view_leave',
      ].sort(),
    );
    kit.render(<DefaultEmptyView emptyImgType="empty_view_album" text="Shown directly" />);
    expect(screen.getByText('Shown directly')).toBeTruthy();
  });
});

describe('the section and scroll frames', () => {
  it('a section list counts sections for the paging rule', async () => {
    const onEndReachedHandler = jest.fn(async () => {});
    // One section holding 30 rows: the hook passes `sections` itself to the store, so the length
    // counted is 1, not 30.
    const sections = [{ title: 'A', data: rows(30) }];
    kit.render(
      <SectionListWithRefreshControl sections={sections} renderItem={renderRow} offsetInterval={1} onEndReachedHandler={onEndReachedHandler} />,
    );
    await act(async () => screen.UNSAFE_getByType(SectionList).props.onEndReached());
    expect(onEndReachedHandler).toHaveBeenCalledWith(1, expect.any(AbortSignal));
  });

  it('the stateless section list pages on the screen store and always has its pull-to-refresh control', async () => {
    // The test keeps its own reference to the store, so it can read the paging state after the
    // list has used it.
    const refreshControlStore = new RefreshControlStore();
    const onEndReachedHandler = jest.fn(async () => {});
    kit.render(
      <ScreenStoreProvider refreshControlStore={refreshControlStore}>
        <SectionListWithStateLessRefreshControl sections={[{ data: rows(20) }, { data: rows(2) }]} renderItem={renderRow} onEndReachedHandler={onEndReachedHandler} offsetInterval={2} />
      </ScreenStoreProvider>,
    );
    const list = screen.UNSAFE_getByType(SectionList);
    // No `onRefreshHandler` was given, so the control is here only because this list asks for it
    // unconditionally.
    expect(list.props.refreshControl.type).toBe(RefreshControl);
    // The store is read from the screen's context and must not leak into the list's props.
    expect(list.props.refreshControlStore).toBeUndefined();
    await act(async () => list.props.onEndReached());
    // Two sections give a length of 2, although they hold 22 rows between them, and the offset
    // becomes 2 as well.
    expect(refreshControlStore).toMatchObject({ offset: 2, prevDataLength: 2 });
  });

  it('the keyboard-aware scroll view draws no empty view and reports its end once per content height', async () => {
    const onEndReachedHandler = jest.fn(async () => {});
    kit.render(
      <KeyboardAwareScrollViewWithRefreshControl data={rows(20)} isEmpty emptyImgType="empty_view_news" onEndReachedHandler={onEndReachedHandler}>
        <Text>form</Text>
      </KeyboardAwareScrollViewWithRefreshControl>,
    );
    expect(screen.queryByTestId('list.empty')).toBeNull();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Scrolled exactly to the end: offset 500 plus visible height 500 equals the content height of
    // 1000.
    const atEnd = { nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 500 } } };
    await act(async () => scroll.props.onScroll(atEnd));
    // The same event again, with the content height unchanged at 1000, must not call the loader a
    // second time.
    await act(async () => scroll.props.onScroll(atEnd));
    expect(onEndReachedHandler).toHaveBeenCalledTimes(1);
  });
});

describe('list helpers', () => {
  // A string and an object with a `length` look like lists but are refused; an empty array is a
  // valid list with no rows.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['rows', true],
    [{ length: 1 }, true],
    [[], false],
    [[1], false],
  ])('arrayInvalid(%p) is %p', (value, invalid) => {
    expect(arrayInvalid(value)).toBe(invalid);
  });

  // For 7 rows in 3 columns, 7 % 3 leaves 1, so 2 fillers bring the list to 9. With 6 rows the
  // outer modulo turns 3 missing into 0. A column count of 0 returns the rows unfilled.
  it.each<[number, number, number, number]>([
    [7, 3, 9, 2],
    [6, 3, 6, 0],
    [0, 3, 0, 0],
    [5, 0, 5, 0],
  ])('fills %i rows in %i columns to %i rows, %i of them fillers', (count, columns, length, fillers) => {
    const given = rows(count);
    const filled = fillGridListWithEmptyItem(given, columns);
    expect(filled).toHaveLength(length);
    expect(filled.filter((row) => 'empty' in row && row.empty === true)).toHaveLength(fillers);
    // The fillers go into a copy; the caller's array must keep its length.
    expect(given).toHaveLength(count);
  });

  it('gives rows without keys a key unique within the list', () => {
    const keys = rows(50).map((row, index) => lazyKeyExtractor(row, index));
    // A set drops duplicates, so 50 entries mean that `row-0` to `row-49` are all different.
    expect(new Set(keys).size).toBe(50);
  });
});
