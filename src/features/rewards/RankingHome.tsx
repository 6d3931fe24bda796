/*
 * Lists groups in two tabs, one for each group type, from a single store that holds the loaded
 * grades. LazyTabScenes mounts a tab's list when it is first shown, the list's load fills the
 * store, and groupsOfTab picks the rows by type and then by search text. Both tabs share one
 * search store, so text typed in one also filters the other, without a request. A pressed row
 * passes its id and type to RankingDetail, which chooses its layout by that type.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { decorate, errorMessage } from '../../helpers/decorators';
import {
  CardItem,
  CollapsibleToolbar,
  DefaultEmptyView,
  ImageSelector,
  lazyKeyExtractor,
  ScreenContainer,
  ScreenStoreProvider,
  SearchInputBar,
  SearchStore,
  type TabRoute,
  TabStore,
  themes,
  ToolbarStore,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { LazyTabScenes } from './LazyTabScenes';
import { RewardRankingAndHistoryStore, type SchoolGroup } from './RewardRankingAndHistoryStore';

/**
 * The keys double as the group types that groupsOfTab compares with, so a changed key would leave
 * its tab empty.
 */
export const RANKING_HOME_TABS: readonly TabRoute[] = [{ key: 'class_category' }, { key: 'group' }];

type Context = { systemStore: SystemStore; userStore: UserStore; store: RewardRankingAndHistoryStore };

/**
 * Has to be started with call and a Context, because the body reads its stores through this.
 */
const loadGrades = decorate(async function (this: Context) {
  await this.store.getGrades(this.userStore.userIdForApi);
}, errorMessage());

/** The groups of one tab: those of its type, filtered by name on the device. */
export function groupsOfTab(groups: readonly SchoolGroup[], tab: string, searchStore: SearchStore): SchoolGroup[] {
  // Type is matched first, so a search in one tab cannot bring up the other tab's groups. With
  // School Choir and Football Team as groups, the text CHOIR leaves School Choir, as case does not
  // count.
  return searchStore.filterArrayBySearchKey(
    groups.filter((group) => group?.type === tab),
    (group) => group?.name,
  );
}

const GroupTab = observer(function GroupTab({ tab, context, searchStore, onPress }: { tab: string; context: () => Context; searchStore: SearchStore; onPress: (group: SchoolGroup) => void }) {
  const { t } = useTranslation();
  // Serves both the first load and a refresh. It fetches the whole list rather than one type, so
  // two opened tabs mean two requests for the same data.
  const load = () => loadGrades.call(context());
  // Read while rendering, so the observer draws the rows again when the grades or the search text
  // change. An empty result, also from a search without a match, brings up the empty view.
  const rows = groupsOfTab(context().store.grades, tab, searchStore);
  return (
    <CollapsibleToolbar.FlatList
      data={rows}
      keyExtractor={lazyKeyExtractor}
      onLoad={load}
      onRefreshHandler={load}
      hasBottomFloatButton={false}
      contentContainerStyle={styles.list}
      isEmpty={rows.length === 0}
      emptyViewComponent={<DefaultEmptyView emptyImgType="ranking_group" text={t('empty_msg:no_group')} />}
      testID={`rankingHome.${tab}`}
      renderItem={({ item, index }) => (
        <CardItem.Container onPress={() => onPress(item)} style={styles.row} testID={`rankingHome.${tab}.row.${index}`}>
          <ImageSelector imgType={tab === 'class_category' ? 'class_category' : 'ranking_group'} style={styles.picture} />
          <View style={styles.texts}>
            <Text style={styles.name} testID={`rankingHome.${tab}.row.${index}.name`}>
              {item?.name ?? ''}
            </Text>
            <Text style={styles.members}>{`${t('common:members')}: ${item?.student_count ?? ''}`}</Text>
          </View>
        </CardItem.Container>
      )}
    />
  );
});

/** The school's class categories and groups in two tabs, searched on the device; a row opens its ranking. */
export const RankingHome = observer(function RankingHome() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore(true));
  const [tabStore] = useState(() => new TabStore(0, RANKING_HOME_TABS, () => null));
  const [searchStore] = useState(() => new SearchStore());
  const [store] = useState(() => new RewardRankingAndHistoryStore(systemStore.apiService));
  useEffect(() => () => searchStore.dispose(), [searchStore]);
  const context = useRef<Context>({ systemStore, userStore, store });
  // Renewed on each render, so a load started later through the getter sees the current stores,
  // not those of the first render.
  context.current = { systemStore, userStore, store };

  const open = (group: SchoolGroup) => navigation.push('RankingDetail', { groupId: group?.id, type: group?.type });

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore} tabStore={tabStore}>
      <ScreenContainer
        testID="screen.RankingHome"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('reward:ranking')}
            tabBarComponent={<CollapsibleToolbar.TabBar translateCategory="reward" />}
            bottomComponent={
              <SearchInputBar.Container>
                <SearchInputBar onSearch={searchStore.setSearchKey} testID="rankingHome.search" />
              </SearchInputBar.Container>
            }
          />
        }
      >
        <View style={styles.scenes}>
          <LazyTabScenes tabStore={tabStore} scene={(tab) => <GroupTab tab={tab} context={() => context.current} searchStore={searchStore} onPress={open} />} />
        </View>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  scenes: { flex: 1 },
  list: { alignItems: 'center' },
  row: { minHeight: 70, paddingHorizontal: 14, marginBottom: 8 },
  picture: { width: 40, height: 40 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: '500', color: '#222222' },
  members: { fontSize: 13, color: themes.color.gray, marginTop: 2 },
});
