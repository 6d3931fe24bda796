/*
 * Shows a paged ranking of classes or pupils and connects three sources of requests: the first
 * load, the list's refresh and paging, and the search store. They all go through query, which
 * picks the store method by type and leaves the result in the shared store, from where the rows
 * are read back. The mutable context lets a search handler installed once use the current props.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { CancelSource } from '../../api/requestRules';
import { decorate, errorMessage } from '../../helpers/decorators';
import { CollapsibleToolbar, DefaultEmptyView, lazyKeyExtractor, SearchingView, type SearchStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import type { RewardRankingAndHistoryStore } from './RewardRankingAndHistoryStore';
import type { RankingEntry } from './rewardRecords';
import { RankingRow } from './RankingRow';

export type RankingType = 'class' | 'user' | 'group';

type Context = { systemStore: SystemStore; userStore: UserStore; store: RewardRankingAndHistoryStore; type: RankingType; groupId?: number | string };

// A request that a newer search cancelled fails as cancelled, which the decorator does not show.
const query = decorate(async function (this: Context, offset: number, key: string, token?: CancelSource | null) {
  const { store, type, groupId, userStore } = this;
  if (type === 'class') await store.getGradeRankings(groupId, offset, key, token);
  else await store.getUserRankings(userStore.userIdForApi, groupId, offset, type, key, token);
}, errorMessage());

export interface RankingListProps {
  type: RankingType;
  groupId?: number | string;
  onItemPressed?: (entry: RankingEntry) => void;
  store: RewardRankingAndHistoryStore;
  searchStore: SearchStore;
  testID?: string;
}

/** A paged ranking that follows its search store: each new key queries offset 0 and cancels the older query. */
export const RankingList = observer(function RankingList({ type, groupId, onItemPressed, store, searchStore, testID = `ranking.${type}` }: RankingListProps) {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const context = useRef<Context>({ systemStore, userStore, store, type, groupId });
  context.current = { systemStore, userStore, store, type, groupId };

  useEffect(() => {
    // The handler is installed once for each search store, so it reads the context when a search
    // runs. A groupId captured here would go stale after a prop change.
    searchStore.setOnSearch((key: string, token: CancelSource) => query.call(context.current, 0, key, token));
  }, [searchStore]);

  // Pages and refreshes keep the current search key, so later pages belong to the same filtered
  // ranking as the first. No cancel token is passed here; only searches bring one.
  const load = (offset: number) => query.call(context.current, offset, searchStore.searchKey);
  // The searching view stands in for the list while a search runs; the list drawn again after it must not load again.
  const shown = useRef(false);
  const firstLoad = async () => {
    if (shown.current) return;
    // Set before the await, so a second call during a running first load returns at once.
    shown.current = true;
    await load(0);
  };
  // Class rows and pupil rows sit in separate arrays, so the two lists of RankingDetail can share
  // a store without overwriting each other.
  const rows = type === 'class' ? store.gradeRankings : store.userRankings;
  return (
    <SearchingView searchStore={searchStore}>
      <CollapsibleToolbar.FlatList
        data={rows}
        keyExtractor={lazyKeyExtractor}
        onLoad={firstLoad}
        onRefreshHandler={load}
        onEndReachedHandler={load}
        hasBottomFloatButton={false}
        contentContainerStyle={styles.list}
        isEmpty={rows.length === 0}
        emptyViewComponent={<DefaultEmptyView emptyImgType="ranking" text={t('empty_msg:no_ranking')} />}
        testID={testID}
        renderItem={({ item, index }) => (
          <RankingRow entry={item} type={type} onPress={onItemPressed ? () => onItemPressed(item) : undefined} testID={`${testID}.row.${index}`} />
        )}
      />
    </SearchingView>
  );
});

const styles = StyleSheet.create({ list: { alignItems: 'center' } });
