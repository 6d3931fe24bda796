/*
 * Renders the search bar and the searching view through the kit's test harness and checks what
 * each shows as its state changes. The bar is driven by typing and pressing, the view by a real
 * store whose search stays pending until the test settles it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FieldStoreProvider } from '../forms/FieldStoreProvider';
import { setUpKit } from '../../../test/school/kitTestHarness';
import { SearchingView } from './SearchingView';
import { SearchInputBar } from './SearchInputBar';
import { SearchStore } from './SearchStore';

const kit = setUpKit();

describe('search parts', () => {
  it('the clear button calls onSearch once with the empty text and hides unless onInput is on', () => {
    const onSearch = jest.fn();
    const view = kit.render(<SearchInputBar onSearch={onSearch} />);
    expect(screen.queryByTestId('search.bar.clear.button')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search.bar.input'), 'chan');
    fireEvent.press(screen.getByTestId('search.bar.clear.button'));
    expect(onSearch.mock.calls).toEqual([['chan'], ['']]);
    expect(screen.queryByTestId('search.bar.clear.button')).toBeNull();
    // The bar stays mounted with its text already cleared, so it is onInput alone that brings the
    // button back.
    view.rerender(<SearchInputBar onSearch={onSearch} onInput />);
    expect(screen.getByTestId('search.bar.clear.button')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  it('shows the searching row with the text in corner brackets while a search for a text runs', async () => {
    // Each search overwrites finish with its own resolver, so the later finish() settles the
    // second search, not the first.
    let finish!: () => void;
    const store = new SearchStore(() => new Promise<void>((resolve) => (finish = resolve)), jest.fn());
    kit.render(
      <FieldStoreProvider searchStore={store}>
        <SearchingView component={<Text>the list</Text>} />
      </FieldStoreProvider>,
    );
    expect(screen.getByText('the list')).toBeTruthy();
    act(() => store.setSearchKey('Lee'));
    expect(screen.getByText('Searching for 「Lee」')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('the list')).toBeTruthy();
    // A running search with an empty key takes the view's other loading branch, which has no text
    // to put in brackets.
    act(() => store.setSearchKey(''));
    expect(screen.getByTestId('list.topLoading')).toBeTruthy();
    await act(async () => finish());
    store.dispose();
  });
});
