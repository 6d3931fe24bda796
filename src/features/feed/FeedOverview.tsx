/*
 * Shows events, reply slips and news as cards in one list and opens the matching detail for a
 * tapped card. Loads run through `loadFeeds` with a context object as `this`, which carries the
 * stores and the sorting chosen last. The replies go to the shared feed store, and its filtered
 * list is what the screen draws. The sorting screen gets a callback that keeps the new choice and
 * loads from offset 0 again, so later pages and refreshes follow the same order.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { decorate, errorMessage } from '../../helpers/decorators';
import { SummaryCard } from '../../home';
import { CollapsibleToolbar, getReplySlipType, RoundButton, ScreenContainer, ScreenStoreProvider, SearchInputBar, type SortingResult, ToolbarStore } from '../../kit';
import type { FeedItem, FeedStore } from '../../stores/FeedStore';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { type KeptSorting, keptSortingOf } from '../news';

/**
 * Bound as `this` by each load. `sorting` is replaced when the user sorts, so it is read from here
 * at call time, not captured earlier.
 */
type FeedContext = { systemStore: SystemStore; userStore: UserStore; feedStore: FeedStore; sorting: KeptSorting };

async function loadFeeds(this: FeedContext, offset: number = 0) {
  // With nothing sorted yet `sorting` is an empty object, so all four values are undefined and the
  // request carries no choice of its own.
  const { orderBy, orderDirection, periodFrom, periodTo } = this.sorting;
  await this.feedStore.getFeeds(this.userStore.userIdForApi, offset, orderBy, orderDirection, periodFrom, periodTo);
}

/** One page of the feed with the kept sort order and period; never filtered by recipients here. */
export const getFeeds = decorate(loadFeeds, errorMessage());

// The sorting screen stays open when the sorted list fails to load, so it must see the failure.
const getSortedFeeds = decorate(
  loadFeeds,
  errorMessage((error: unknown) => {
    // Throwing again makes the returned promise reject, which is how the failure reaches the
    // caller of `onSorted`.
    throw error;
  }),
);

/**
 * The record sits under a key named by its type: for `{ type: 'news', news: { id: 5 } }` this
 * gives 5. When that record is absent it gives undefined, and the list key falls back to the
 * index: a news entry at index 2 without an id gets the key "news.2.2". The index at the end keeps
 * keys distinct even if the same record appears twice.
 */
const recordId = (entry: FeedItem) => (entry[entry.type] as { id?: unknown } | undefined)?.id;

/** The school's latest events, reply slips and news in one list, searched, sorted and opened in place. */
export const FeedOverview = observer(function FeedOverview() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const feedStore = useStore('feedStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // A ref, not state: changing the sorting must outlast re-renders but needs no render itself, as
  // the reloaded list brings one. The object given here is used on the first render only.
  const context = useRef<FeedContext>({ systemStore, userStore, feedStore, sorting: {} });

  // Starts at offset 0, so an edited or deleted news item is fetched afresh with the first page.
  const reload = () => getFeeds.call(context.current, 0);
  const onSorted = (result: SortingResult) => {
    // Set before the load, because `loadFeeds` reads the sorting from the context as it starts.
    // The choice stays kept if that load fails.
    context.current.sorting = keptSortingOf(result);
    // The promise is returned so that the sorting screen can wait for the result and notice a
    // rejection.
    return getSortedFeeds.call(context.current, 0);
  };

  const open = (entry: FeedItem) => {
    const id = recordId(entry);
    // The type decides both the route and the name of its id parameter: a news entry with id 5
    // opens `NewsDetail` with `newsId: 5`.
    switch (entry.type) {
      case 'event':
        navigation.navigate('EventDetail', { eventId: id });
        break;
      case 'reply_slip':
        // The signing marks the slip signed in the shared list itself.
        navigation.navigate('ReplySlipDetail', { replySlipId: id, type: getReplySlipType(entry.reply_slip) });
        break;
      case 'news':
        // Both callbacks reload, since the detail screen changes the item outside this list.
        navigation.navigate('NewsDetail', { newsId: id, onNewsEdited: reload, onNewsDeleted: reload });
        break;
      default:
        // An unknown type leaves the user on the list and only writes a log entry.
        logger.log('FeedOverview: a feed entry of no known type', entry.type);
    }
  };

  // Search text goes to the feed store, so the list is already narrowed here. `isEmpty` is taken
  // from this result, which means a search without a match also shows the empty view.
  const list = feedStore.filteredList;
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        isRoot
        testID="screen.feed"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:feed')}
            bottomComponent={
              <SearchInputBar.Container style={styles.searchRow}>
                <SearchInputBar onSearch={(text) => feedStore.setSearchKey(text)} value={feedStore.searchKey} style={styles.search} testID="feed.search" />
                <RoundButton.Filter label={t('sorting:sort_by')} onPress={() => navigation.navigate('OverviewSorting', { onSorted })} testID="feed.sort.button" />
              </SearchInputBar.Container>
            }
          />
        }
      >
        <CollapsibleToolbar.FlatList<FeedItem>
          data={list}
          keyExtractor={(entry, index) => `${entry.type}.${String(recordId(entry) ?? index)}.${index}`}
          renderItem={({ item }) => (
            <SummaryCard type={SummaryCard.Feeds} item={item} onPress={() => open(item)} style={styles.card} testID={`feed.card.${item.type}.${String(recordId(item) ?? '')}`} />
          )}
          contentContainerStyle={styles.list}
          onLoad={() => getFeeds.call(context.current, 0)}
          onRefreshHandler={(offset: number) => getFeeds.call(context.current, offset)}
          onEndReachedHandler={(offset: number) => getFeeds.call(context.current, offset)}
          isEmpty={list.length === 0}
          emptyImgType="empty_view_home"
          hasBottomFloatButton={false}
          testID="feed.list"
        />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1, marginRight: 10 },
  list: { alignItems: 'center' },
  card: { marginBottom: 10 },
});
