import { type NavigationProp, type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { Id } from '../../api/ApiService';
import { afterStackSetUp, putOverList } from '../../app/pushedItem';
import { decorate, errorMessage } from '../../helpers/decorators';
import { FloatButton } from '../../home';
import { CollapsibleToolbar, RoundButton, ScreenContainer, ScreenStoreProvider, SearchInputBar, type SortingResult, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import type { MarkedNewsItem } from './NewsItem';
import { NewsListItem } from './NewsListItem';
import { canWriteNews } from './newsRights';
import { type KeptSorting, keptSortingOf } from './newsSorting';
import { NewsStore } from './NewsStore';

export interface NewsHomeParams {
  notificationOpened?: boolean;
  newsId?: Id | null;
}

type NewsHomeContext = { systemStore: SystemStore; userStore: UserStore; newsStore: NewsStore; sorting: KeptSorting };

async function loadNews(this: NewsHomeContext, offset: number = 0) {
  const { orderBy, orderDirection, periodFrom, periodTo } = this.sorting;
  await this.newsStore.getNews(this.userStore.userIdForApi, offset, orderBy, orderDirection, periodFrom, periodTo);
}

/** One page of the news with the kept sort order and period. */
export const getNews = decorate(loadNews, errorMessage());

// The sorting screen stays open when the sorted list fails to load, so it must see the failure.
const getSortedNews = decorate(
  loadNews,
  errorMessage((error: unknown) => {
    throw error;
  }),
);

/** The school news with a date badge per day, a title search, sorting, paging and, for staff, the create button. */
export const NewsHome = observer(function NewsHome() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, NewsHomeParams | undefined>, string>>();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [newsStore] = useState(() => new NewsStore(systemStore));
  const context = useRef<NewsHomeContext>({ systemStore, userStore, newsStore, sorting: {} });

  const reload = () => getNews.call(context.current, 0);
  const detailCallbacks = { onNewsDeleted: reload, onNewsEdited: reload };

  // An opened push: the list, then the item's detail on top. The new list entry carries no
  // parameters, so coming back to it does not open the item again.
  const { notificationOpened, newsId } = route.params ?? {};
  const { name: routeName, key: routeKey } = route;
  useEffect(() => {
    if (!notificationOpened) return undefined;
    return afterStackSetUp(() => putOverList(navigation, { key: routeKey, name: routeName }, { name: 'NewsDetail', params: { newsId, ...detailCallbacks } }));
    // The callbacks read the screen's context; they need not restart the effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notificationOpened, newsId, routeName, routeKey, navigation]);

  const onSorted = (result: SortingResult) => {
    context.current.sorting = keptSortingOf(result);
    return getSortedNews.call(context.current, 0);
  };

  const list = newsStore.newsListWithIsFirstItemOnThatDateProps;
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        isRoot
        testID="screen.NewsHome"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:news')}
            bottomComponent={
              <SearchInputBar.Container style={styles.searchRow}>
                <SearchInputBar onSearch={(text) => newsStore.setSearchKey(text)} style={styles.search} testID="news.search" />
                <RoundButton.Filter label={t('sorting:sort_by')} onPress={() => navigation.navigate('NewsSorting', { onSorted })} testID="news.sort.button" />
              </SearchInputBar.Container>
            }
          />
        }
      >
        <CollapsibleToolbar.FlatList<MarkedNewsItem>
          data={list}
          keyExtractor={(item, index) => String(item.id ?? `at.${index}`)}
          renderItem={({ item }) => (
            <NewsListItem
              item={item}
              showDateBadge={item.isFirstItemOnThatDate}
              dateText={item.updated_at}
              onPress={() => navigation.navigate('NewsDetail', { newsId: item.id, ...detailCallbacks })}
              testID={`news.item.${String(item.id)}`}
            />
          )}
          contentContainerStyle={styles.list}
          onLoad={() => getNews.call(context.current, 0)}
          onRefreshHandler={(offset: number) => getNews.call(context.current, offset)}
          onEndReachedHandler={(offset: number) => getNews.call(context.current, offset)}
          isEmpty={list.length === 0}
          emptyImgType="empty_view_news"
          testID="news.list"
        />
        {canWriteNews(systemStore, userStore) ? <FloatButton.Plus onPress={() => navigation.navigate('CreateNews', { onNewsCreated: reload })} testID="news.create.button" /> : null}
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1, marginRight: 10 },
  // Cards take the list's whole width, so on a wide window they share one width and one left edge.
  list: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
});
