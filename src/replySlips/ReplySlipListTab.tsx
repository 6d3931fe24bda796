/*
 * Draws one state's reply slips as a paged card list, for the family or the staff depending on
 * `intent`. The rows come from the list store and pass through the search store's filter, while
 * loading, refreshing and paging all go through the `operation` given by the parent. Being an
 * observer, it redraws when the store replaces the list it reads.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { CollapsibleToolbar, InfoCard, type SearchStore } from '../kit';
import type { ReplySlipIntent } from './ReplySlipHomeStore';
import type { ReplySlipListName, ReplySlipListStore } from './ReplySlipListStore';
import type { ReplySlip } from './ReplySlipRecords';

export interface ReplySlipListTabProps {
  type: ReplySlipListName;
  /**
   * 'sign' reads the family's lists and opens the detail; any other value reads the staff's lists
   * and opens the user list.
   */
  intent: ReplySlipIntent;
  /** First load, refresh and the next page, by offset. */
  operation: (offset?: number) => Promise<void>;
  /** What the detail runs after a signature: a reload of the three signing lists. */
  onSigned?: () => unknown;
  emptyImgType: string;
  emptyText: string;
  replySlipListStore: ReplySlipListStore;
  searchStore: SearchStore;
  testID?: string;
}

/** One tab of the list home: its list as cards, filtered by the search text, with the paging of the kit's list. */
export const ReplySlipListTab = observer(function ReplySlipListTab({
  type,
  intent,
  operation,
  onSigned,
  emptyImgType,
  emptyText,
  replySlipListStore,
  searchStore,
  testID,
}: ReplySlipListTabProps) {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw; a press on a card then does nothing.
  const navigation = useContext(NavigationContext);
  const list = intent === 'sign' ? replySlipListStore.replySlips[type] : replySlipListStore.managementReplySlips[type];
  // Only the drawn rows are filtered. `isEmpty` below looks at the unfiltered list, so a search
  // without a match does not make the tab count as empty.
  const shown = searchStore.filterArrayBySearchKey(list, (slip: ReplySlip) => slip.name);
  const open = (slip: ReplySlip) => {
    if (intent === 'sign') navigation?.navigate('ReplySlipDetail', { replySlipId: slip.id, onSigned });
    else navigation?.navigate('ReplySlipUserList', { replySlip: slip });
  };
  // The first load passes offset 0, which makes the store replace its list; a non-zero offset from
  // the list component appends. A slip without an id falls back to its index as key.
  return (
    <CollapsibleToolbar.FlatList<ReplySlip>
      data={shown}
      keyExtractor={(slip, index) => String(slip.id ?? index)}
      renderItem={({ item }) => (
        <View style={styles.card} testID={`replySlip.card.${item.id}`}>
          <InfoCard.ReplySlip replySlip={item} displaySigningStat={intent === 'management'} onPress={() => open(item)} />
        </View>
      )}
      onLoad={() => operation(0)}
      onRefreshHandler={(offset: number) => operation(offset)}
      onEndReachedHandler={(offset: number) => operation(offset)}
      isEmpty={list.length === 0}
      emptyImgType={emptyImgType}
      emptyText={emptyText}
      hasBottomFloatButton={false}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  card: { alignItems: 'center', marginBottom: 10 },
});
