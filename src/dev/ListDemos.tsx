/*
 * Shows the kit's refreshable list in three states: filled page by page, empty, and loading for
 * ever. The paged demo owns a MobX store whose load method serves the first load, the refresh and
 * the end of the list, and the observer redraws as rows arrive. The other two pass a constant
 * empty array and need no store. All three share one row renderer and one content style.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CardItem, FlatListWithRefreshControl, ScreenContainer, TopLeftButton } from '../kit';
import { concatOrReplace } from '../helpers/lists';
import { type GalleryRow, galleryRows } from './galleryFixtures';

const PAGE = 20;
const SERVER_ROWS = 45;

/** A screen's store over a pretend server of 45 rows that answers each page after a short wait. */
class PagedDemoStore {
  rows: GalleryRow[] = [];
  constructor() {
    // Class fields are set before the constructor body runs, so rows and load both exist when MobX
    // inspects the object.
    makeAutoObservable(this);
  }

  /**
   * An arrow function keeps its this when the list receives it as a bare callback.
   */
  load = async (offset = 0, signal?: AbortSignal) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    // A page of a list that a refresh has replaced is not added to the new one.
    if (signal?.aborted) return;
    // Offsets 0 and 20 give 20 rows each, 40 gives min(20, 5) = 5, and 60 gives min(20, -15),
    // raised to 0, so reading past the end yields an empty page.
    const page = galleryRows(offset, Math.max(0, Math.min(PAGE, SERVER_ROWS - offset)));
    // Code after an await no longer runs inside the MobX action, so the write needs an action of
    // its own.
    runInAction(() => {
      this.rows = concatOrReplace(this.rows, page, offset);
    });
  };
}

/**
 * Defined once outside the components, so its identity stays the same between renders.
 */
const renderRow = ({ item }: { item: GalleryRow }) => (
  <CardItem style={styles.card}>
    <CardItem.StaticLeftImage imgType="feed_of_news" style={styles.picture} />
    <CardItem.VerticalContentContainer centerVertical>
      <CardItem.Title.Small text={item.title} />
      <CardItem.DateText text={item.date} />
    </CardItem.VerticalContentContainer>
  </CardItem>
);

const keyOf = (row: GalleryRow) => String(row.id);

export const PagedListDemo = observer(function PagedListDemo({ onBack }: { onBack: () => void }) {
  const [store] = useState(() => new PagedDemoStore());
  return (
    <ScreenContainer onBackPressed={onBack} topLeftButtonTheme={TopLeftButton.Dark} testID="gallery.pagedList">
      <FlatListWithRefreshControl
        data={store.rows}
        renderItem={renderRow}
        keyExtractor={keyOf}
        onLoad={store.load}
        onRefreshHandler={store.load}
        onEndReachedHandler={store.load}
        isEmpty={store.rows.length === 0}
        emptyImgType="empty_view_news"
        contentContainerStyle={styles.content}
      />
    </ScreenContainer>
  );
});

/**
 * isEmpty is fixed to true and the refresh resolves at once, so pulling down ends back in the
 * empty view.
 */
export function EmptyListDemo({ onBack }: { onBack: () => void }) {
  return (
    <ScreenContainer onBackPressed={onBack} topLeftButtonTheme={TopLeftButton.Dark} testID="gallery.emptyList">
      <FlatListWithRefreshControl
        data={[] as GalleryRow[]}
        renderItem={renderRow}
        onRefreshHandler={async () => {}}
        isEmpty
        emptyImgType="empty_view_news"
        contentContainerStyle={styles.content}
      />
    </ScreenContainer>
  );
}

// The first load of this list never ends, so its loading state stays on screen.
const neverEnding = () => new Promise<void>(() => {});

export function LoadingListDemo({ onBack }: { onBack: () => void }) {
  return (
    <ScreenContainer onBackPressed={onBack} topLeftButtonTheme={TopLeftButton.Dark} testID="gallery.loadingList">
      <FlatListWithRefreshControl data={[] as GalleryRow[]} renderItem={renderRow} onLoad={neverEnding} contentContainerStyle={styles.content} />
    </ScreenContainer>
  );
}

/**
 * flexGrow lets the content fill the list's height when there are few rows or none.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 60, paddingBottom: 20, alignItems: 'center', flexGrow: 1 },
  card: { marginBottom: 10 },
  picture: { width: 44, height: 44 },
});
