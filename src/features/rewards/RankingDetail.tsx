/*
 * Shows rankings under a toolbar with a search bar, and lets the route's type decide the layout:
 * class_category gives a class tab and a pupil tab, other values a single list without tabs. One
 * ranking store serves the lists, while each tab has its own search store. Typed text goes to the
 * bar's store and both list stores together, and the lists turn it into queries. Pressing a class
 * moves to the pupil tab and searches by its name; pressing a pupil opens the profile.
 */
import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CollapsibleToolbar, ScreenContainer, ScreenStoreProvider, SearchInputBar, SearchStore, type TabRoute, TabStore, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import { LazyTabScenes } from './LazyTabScenes';
import { RankingList } from './RankingList';
import { RewardRankingAndHistoryStore } from './RewardRankingAndHistoryStore';
import type { RankingEntry } from './rewardRecords';
import { Intent } from './StudentProfile';

/**
 * The order matters: openClass reaches the pupil tab by index 1, and scene treats a key other than
 * class as the pupil list.
 */
export const RANKING_DETAIL_TABS: readonly TabRoute[] = [{ key: 'class' }, { key: 'student' }];

/** The ranking of a class category (its classes, and its pupils) or of a group (its pupils), with one search bar for both. */
export const RankingDetail = observer(function RankingDetail() {
  const systemStore = useStore('systemStore');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { groupId, type } = (useRoute().params ?? {}) as { groupId?: number | string; type?: string | null };
  const { t } = useTranslation();
  const category = type === 'class_category';
  const [toolbarStore] = useState(() => new ToolbarStore(category));
  const [tabStore] = useState(() => new TabStore(0, RANKING_DETAIL_TABS, () => null));
  const [searchStores] = useState(() => ({ bar: new SearchStore(), classes: new SearchStore(), users: new SearchStore() }));
  const [store] = useState(() => new RewardRankingAndHistoryStore(systemStore.apiService));
  useEffect(() => () => Object.values(searchStores).forEach((searchStore) => searchStore.dispose()), [searchStores]);

  // The bar's own store is included because the input is drawn from its searchKey; without it,
  // text set by openClass would not appear in the field.
  const search = (text: string) => Object.values(searchStores).forEach((searchStore) => searchStore.setSearchKey(text));
  const keepInput = (input: { clear?: () => void } | null) => {
    searchStores.classes.setSearchInputRef(input);
    searchStores.users.setSearchInputRef(input);
  };
  const openProfile = (entry: RankingEntry) => navigation.push('StudentProfile', { studentId: entry?.id, intent: Intent.ViewStudent });
  // A class opens its pupils: the pupils tab, searched by the class's name.
  const openClass = (entry: RankingEntry) => {
    tabStore.onIndexChange(1);
    // If the pupil tab was not open yet, its list starts with this key already set and uses it for
    // its first load. A name that is not a string clears the search, so the tab ranks without a
    // filter.
    search(typeof entry?.name === 'string' ? entry.name : '');
  };

  const scene = (key: string) =>
    key === 'class' ? (
      <RankingList type="class" groupId={groupId} store={store} searchStore={searchStores.classes} onItemPressed={openClass} />
    ) : (
      <RankingList type="user" groupId={groupId} store={store} searchStore={searchStores.users} onItemPressed={openProfile} />
    );

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore} tabStore={tabStore}>
      <ScreenContainer
        testID="screen.RankingDetail"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('reward:ranking')}
            tabBarComponent={category ? <CollapsibleToolbar.TabBar translateCategory="reward" /> : undefined}
            bottomComponent={
              <SearchInputBar.Container>
                <SearchInputBar value={searchStores.bar.searchKey} onSearch={search} inputRef={keepInput} testID="rankingDetail.search" />
              </SearchInputBar.Container>
            }
          />
        }
      >
        <View style={styles.scenes}>
          {category ? (
            <LazyTabScenes tabStore={tabStore} scene={scene} />
          ) : (
            <RankingList type="group" groupId={groupId} store={store} searchStore={searchStores.classes} onItemPressed={openProfile} />
          )}
        </View>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * The tab scenes are absolutely filled and so give their parent no height; flex does.
 */
const styles = StyleSheet.create({ scenes: { flex: 1 } });
