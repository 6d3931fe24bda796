import { type NavigationProp, type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { Id } from '../api/ApiService';
import { afterStackSetUp, putOverList } from '../app/pushedItem';
import { CollapsibleToolbar, RoundButton, ScreenContainer, ScreenStoreProvider, SearchInputBar, type SortingResult, TabStore, TabView } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { type ReplySlipIntent, ReplySlipHomeStore, type ReplySlipTab } from './ReplySlipHomeStore';
import { ReplySlipListTab } from './ReplySlipListTab';

export interface ReplySlipHomeParams {
  replySlipId?: Id | null;
  notificationOpened?: boolean;
}

const TITLES: Record<ReplySlipIntent, string> = { sign: 'functions:replyslips', management: 'functions:replyslips_management' };

/** The reply-slip lists of a drawer key, by tab, with search and sort; an opened push lands here and goes on to its slip. */
export function ReplySlipHome({ intent }: { intent: ReplySlipIntent }) {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, ReplySlipHomeParams | undefined>, string>>();
  const [home] = useState(() => new ReplySlipHomeStore(intent, systemStore, userStore));
  const [tabStore] = useState(
    () =>
      new TabStore<ReplySlipTab>(0, home.tabs, (tab) => (
        <ReplySlipListTab
          type={tab.type}
          intent={intent}
          operation={home.operationOf(tab)}
          onSigned={intent === 'sign' ? () => home.getAllReplySlips(0) : undefined}
          emptyImgType={tab.emptyImgType}
          emptyText={t(tab.emptyTextKey)}
          replySlipListStore={home.replySlipListStore}
          searchStore={home.searchStore}
          testID={`replySlip.list.${tab.key}`}
        />
      )),
  );

  useEffect(() => () => home.dispose(), [home]);

  // An opened push: the list, then the slip's detail on top; the new list entry has no parameters, so the push is handled once.
  // The list keeps its entry (its key), so the list shown under the detail is the one the signing reloads.
  const { notificationOpened, replySlipId } = route.params ?? {};
  const { name: routeName, key: routeKey } = route;
  useEffect(() => {
    if (!notificationOpened) return undefined;
    return afterStackSetUp(() =>
      putOverList(navigation, { key: routeKey, name: routeName }, { name: 'ReplySlipDetail', params: { replySlipId, onSigned: () => home.reloadAll() } }),
    );
  }, [notificationOpened, replySlipId, routeName, routeKey, navigation, home]);

  const openSorting = () => navigation.navigate('ReplySlipSorting', { onSorted: (result: SortingResult) => home.onSorted(result) });

  return (
    <ScreenStoreProvider toolbarStore={home.toolbarStore} tabStore={tabStore as unknown as TabStore}>
      <ScreenContainer
        isRoot
        testID={`screen.${routeName}`}
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t(TITLES[intent])}
            tabBarComponent={<CollapsibleToolbar.TabBar translateCategory="reply_slip" />}
            bottomComponent={
              <SearchInputBar.Container style={styles.searchRow}>
                <SearchInputBar onSearch={home.search} style={styles.search} testID="replySlip.search" />
                <RoundButton.Filter label={t('sorting:sort_by')} onPress={openSorting} testID="replySlip.sort.button" />
              </SearchInputBar.Container>
            }
          />
        }
      >
        <TabView />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
}

/** The signing lists of parents and pupils. */
export function ReplySlipSignHome() {
  return <ReplySlipHome intent="sign" />;
}

/** The staff's collection lists. */
export function ReplySlipManagementHome() {
  return <ReplySlipHome intent="management" />;
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1, marginRight: 10 },
});
