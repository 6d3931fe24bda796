/*
 * Shows the recommended books in a grid of four columns, fed from one RecommendStore. The first
 * load fetches the categories and then the books without a filter; refreshing and reaching the end
 * send the ids selected in the store. The filter screen works on the store's temporary categories,
 * which are then either confirmed, with a load from offset 0, or discarded. Searching asks the
 * server nothing and only narrows the books already held.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../../platform';
import type { Id, UserIdForApi } from '../../api/ApiService';
import { decorate, errorMessage } from '../../helpers/decorators';
import {
  CollapsibleToolbar,
  fillGridListWithEmptyItem,
  lazyKeyExtractor,
  RoundButton,
  ScreenContainer,
  ScreenStoreProvider,
  SearchInputBar,
  SearchStore,
  ToolbarStore,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { RecommendBookParamList } from './bookRoutesTypes';
import { BookCover } from './BookCover';
import { RecommendStore } from './RecommendStore';

const COLUMNS = 4;

type Navigation = StackNavigationProp<RecommendBookParamList, 'recommend'>;
type Context = { systemStore: SystemStore; store: RecommendStore };

/**
 * A plain function rather than an arrow, because it takes its store from this: the callers supply
 * the context through call, and an arrow would ignore it.
 */
const loadCategories = decorate(async function (this: Context) {
  await this.store.getBookCategories();
}, errorMessage());

/**
 * With null as categoryIds the request carries no category entry, so the books are not narrowed by
 * category.
 */
const loadBooks = decorate(async function (this: Context, offset: number, categoryIds: Id[] | null, userId: UserIdForApi) {
  await this.store.getRecommendBooks(offset, categoryIds, userId);
}, errorMessage());

/** The shelf of recommended books behind the drawer key "books", with its search and category filter. */
export const RecommendBookList = observer(function RecommendBookList() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<Navigation>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [searchStore] = useState(() => new SearchStore());
  const [store] = useState(() => new RecommendStore(systemStore));
  // Nothing happens on mount; the returned function disposes of the search store when the screen
  // goes away.
  useEffect(() => () => searchStore.dispose(), [searchStore]);

  const context: Context = { systemStore, store };
  // The categories are awaited before the books are asked for. The books are then loaded with
  // null, not with the ids just received, so the first request names no category, while a refresh
  // after it sends 1, 2 and 3 in the seeded school.
  const firstLoad = async () => {
    await loadCategories.call(context);
    await loadBooks.call(context, 0, null, userStore.userIdForApi);
  };
  // Serves both refreshing and reaching the end, with the offset given by the list. selectedIds is
  // read at the time of the call, so a page loaded after a confirmed filter uses the new ids.
  const load = (offset: number) => loadBooks.call(context, offset, store.selectedIds, userStore.userIdForApi);

  // The array is a copy, but the categories in it are the store's own objects, so a tick on the
  // filter screen changes tempCategories directly. That is why leaving without confirming has to
  // call discardCategories.
  const openFilter = () =>
    navigation.push('BookCategory', {
      bookCategories: [...store.tempCategories],
      // confirmCategories runs first, as an argument, and returns the ids to ask for. With
      // categories 1 and 2 unticked out of three, the request carries 3 alone.
      onConfirm: () => void loadBooks.call(context, 0, store.confirmCategories(), userStore.userIdForApi),
      onDiscard: () => store.discardCategories(),
    });

  const shown = searchStore.filterArrayBySearchKey(store.data, (book) => book?.name);
  // Fills the last row up with blank entries: five books in four columns make eight entries, five
  // covers and three blanks. Without them the flexible cells of a short last row would widen and
  // its covers would leave their columns.
  const rows = fillGridListWithEmptyItem(shown, COLUMNS);
  // Item separators stand only between rows, so on iOS a footer draws the shelf under the last
  // one. It depends on the books shown, so an empty list gets no shelf.
  const separatorBelowLast = platform.appInfo.os === 'ios' && shown.length > 0;

  // isEmpty follows the books left after the search, so a search without a match shows the empty
  // picture even when books are loaded. A blank entry, known by its "empty" key, draws its cell
  // without a cover and so keeps its column's width.
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        isRoot
        testID="screen.recommend"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('recommend:recommend_books')}
            bottomComponent={
              <SearchInputBar.Container>
                <SearchInputBar onSearch={searchStore.setSearchKey} testID="books.search" />
                <View style={styles.filter}>
                  <RoundButton.Filter onPress={openFilter} testID="books.filter.button" />
                </View>
              </SearchInputBar.Container>
            }
          />
        }
      >
        <CollapsibleToolbar.FlatList
          data={rows}
          numColumns={COLUMNS}
          hasBottomFloatButton={false}
          contentContainerStyle={styles.shelf}
          keyExtractor={lazyKeyExtractor}
          onLoad={firstLoad}
          onRefreshHandler={load}
          onEndReachedHandler={load}
          isEmpty={shown.length === 0}
          emptyImgType="empty_view_library"
          ItemSeparatorComponent={ShelfSeparator}
          {...(separatorBelowLast ? { ListFooterComponent: <ShelfSeparator /> } : {})}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              {'empty' in item ? null : (
                <BookCover
                  coverImage={item.cover_image}
                  onPress={() => navigation.push('RecommendBookDetail', { book: item })}
                  accessibilityLabel={item.name ?? undefined}
                  testID={`books.item.${String(item.id)}`}
                />
              )}
            </View>
          )}
        />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

function ShelfSeparator() {
  return <View style={styles.separator} />;
}

/**
 * flex: 1 on the cell shares a row equally among its four columns.
 */
const styles = StyleSheet.create({
  shelf: { alignItems: 'stretch', paddingHorizontal: 8 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  filter: { marginLeft: 10 },
  separator: { height: 8, marginHorizontal: 4, backgroundColor: '#d7ccc8', borderRadius: 2 },
});
