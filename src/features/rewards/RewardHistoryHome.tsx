/*
 * Shows the staff's reward history as a searchable, paged list and opens the profile or the detail
 * of a tapped record. The screen creates its own stores; loads go through functions that receive
 * those stores as `this`, and the observed `histories` array then redraws the list. Offset 0
 * starts the list again, a higher offset asks for a further page. The gifts are fetched beside the
 * first page, because a redemption record holds only a gift id and its detail needs the name and
 * picture. Awards and redemptions confirmed on screens opened from here call back into `reload`.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { decorate, errorMessage } from '../../helpers/decorators';
import { getFullUrl } from '../../helpers/urls';
import { CollapsibleToolbar, lazyKeyExtractor, ScreenContainer, ScreenStoreProvider, SearchInputBar, SearchStore, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { AwardControlFloatButton } from './AwardControlFloatButton';
import { HistoryRow } from './HistoryRow';
import { RewardRankingAndHistoryStore } from './RewardRankingAndHistoryStore';
import { AWARD_RECORD_TYPE, type RewardHistoryRecord } from './rewardRecords';
import { RewardStore } from './RewardStore';
import { Intent } from './StudentProfile';

/**
 * Passed as `this` to the load functions below, which stand outside the component and so cannot
 * close over its stores.
 */
type Context = { systemStore: SystemStore; userStore: UserStore; historyStore: RewardRankingAndHistoryStore; rewardStore: RewardStore };

/**
 * Must be started with `.call(context, offset)`; a plain call would leave `this` without the
 * stores.
 */
const loadHistory = decorate(async function (this: Context, offset: number) {
  await this.historyStore.getHistory(this.userStore.userIdForApi, offset);
}, errorMessage());

// The gifts name a redemption's gift in its detail.
const loadGifts = decorate(async function (this: Context) {
  await this.rewardStore.getGifts();
}, errorMessage());

/** The gift shown in a redemption's detail: the gift of the record's `gift_id`; without one, a manual redemption. */
export function redemptionGift(record: RewardHistoryRecord, gifts: readonly { id?: unknown; name?: string | null; image?: string | null }[], manualText: string): { giftName: string; giftImageUrl?: string } {
  // Both null and undefined mean a manual redemption, which has no picture. An id such as 0 still
  // counts as a gift.
  if (record?.gift_id === undefined || record.gift_id === null) return { giftName: manualText };
  // The ids are compared strictly, so a `gift_id` of '7' does not find a gift whose id is the
  // number 7.
  const gift = gifts.find((entry) => entry?.id === record.gift_id);
  // A gift that is not in the list falls back to the record's own reason. With `gift_id` 7 and
  // reason 'Pencil', an empty gift list gives 'Pencil'; a record without a text reason gives an
  // empty name.
  const name = typeof gift?.name === 'string' ? gift.name : typeof record.reward_reason === 'string' ? record.reward_reason : '';
  return { giftName: name, giftImageUrl: getFullUrl(gift?.image ?? undefined) };
}

/** The staff rewards home: the award and redemption history with its search, and the control button. */
export const RewardHistoryHome = observer(function RewardHistoryHome({ isRoot = true }: { isRoot?: boolean }) {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  // The stores are built in state initialisers, so they are created once per mounted screen and
  // keep their rows and search key across renders.
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [searchStore] = useState(() => new SearchStore());
  const [historyStore] = useState(() => new RewardRankingAndHistoryStore(systemStore.apiService));
  const [rewardStore] = useState(() => new RewardStore(systemStore));
  // The effect does nothing on mount; it only returns the cleanup that disposes of the search
  // store on unmount.
  useEffect(() => () => searchStore.dispose(), [searchStore]);

  // Refreshed on each render, so a callback handed to another screen earlier still loads with the
  // stores of the latest render.
  const context = useRef<Context>({ systemStore, userStore, historyStore, rewardStore });
  context.current = { systemStore, userStore, historyStore, rewardStore };
  const load = (offset: number) => loadHistory.call(context.current, offset);
  // Starts again at offset 0, so the reply replaces the rows instead of being added below them.
  const reload = () => void load(0);
  const firstLoad = async () => {
    // The two requests run side by side, and the first load ends when both have settled
    // successfully.
    await Promise.all([load(0), loadGifts.call(context.current)]);
  };

  // The profile gets `reload` for both outcomes, so this list is fetched again after an award or
  // redemption confirmed there.
  const openProfile = (record: RewardHistoryRecord) =>
    navigation.push('StudentProfile', { studentId: record?.user?.id, intent: Intent.ViewStudent, onAwardConfirmed: reload, onRedeemConfirmed: reload });
  // Shared by the list and the detail's header. The header passes no `onPress`, so the row there
  // does not open the detail again.
  const row = (record: RewardHistoryRecord, testID: string, onPress?: () => void) => (
    <HistoryRow record={record} onPicturePress={() => openProfile(record)} onPress={onPress} testID={testID} />
  );
  // The gift is looked up when the row is pressed, from the gifts loaded by then. Award records
  // leave out the gift fields altogether.
  const openDetail = (record: RewardHistoryRecord) =>
    navigation.push('HistoryDetail', {
      header: row(record, `historyDetail.header`),
      type: record?.type,
      reason: record?.reward_reason,
      ...(record?.type === AWARD_RECORD_TYPE ? {} : redemptionGift(record, rewardStore.gifts, t('redemption:manual_redeem'))),
    });

  // Filters only the rows already loaded, by the user's name; the search key is not sent to the
  // server. A search without a match also counts as empty below.
  const shown = searchStore.filterArrayBySearchKey(historyStore.histories, (record) => record?.user?.name);

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        isRoot={isRoot}
        testID="screen.RewardHistoryHome"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:award')}
            bottomComponent={
              <SearchInputBar.Container>
                <SearchInputBar onSearch={searchStore.setSearchKey} testID="rewardHistory.search" />
              </SearchInputBar.Container>
            }
          />
        }
      >
        <CollapsibleToolbar.FlatList
          data={shown}
          keyExtractor={lazyKeyExtractor}
          onLoad={firstLoad}
          onRefreshHandler={load}
          onEndReachedHandler={load}
          isEmpty={shown.length === 0}
          emptyImgType="empty_award_history"
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => row(item, `rewardHistory.record.${index}`, () => openDetail(item))}
        />
        <AwardControlFloatButton showScanning showRedeem showAward showRanking={false} onAwardConfirmed={reload} onRedeemConfirmed={reload} />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({ list: { alignItems: 'center' } });
