/*
 * Draws one tab of leave requests from the shared store and opens the detail on a press. The mode
 * picks both the state to read and the text for an empty list. Names are filtered while rendering,
 * and as an observer the component follows changes to the lists it reads. The detail receives the
 * request together with a callback that starts the reload given by the home.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { CollapsibleToolbar, InfoCard, type SearchStore } from '../../kit';
import { isAsyncFunction } from './isAsyncFunction';
import type { LeaveRequest, LeaveState, LeaveStore } from './LeaveStore';

/**
 * The tab's names, which differ from the server's states: `approved` is `success` there and
 * `rejected` is `fail`.
 */
export type LeaveListMode = 'pending' | 'approved' | 'rejected';

/** Each tab's list of the store and its empty text. */
export const LEAVE_LIST_MODES: Record<LeaveListMode, { state: LeaveState; emptyText: string }> = {
  pending: { state: 'pending', emptyText: 'empty_msg:no_pending_leave' },
  approved: { state: 'success', emptyText: 'empty_msg:no_approved_leave' },
  rejected: { state: 'fail', emptyText: 'empty_msg:no_rejected_leave' },
};

export interface LeaveListProps {
  mode: LeaveListMode;
  onLoadHandler: () => Promise<unknown>;
  onRefreshHandler: () => Promise<unknown>;
  onEndReachedHandler: () => Promise<unknown>;
  /** The reload of all three lists after a request was handled. */
  onHandled?: unknown;
  leaveStore: LeaveStore;
  searchStore: SearchStore;
}

/** One tab of the leave home: its state's requests, narrowed by the pupil's name. */
export const LeaveList = observer(function LeaveList({ mode, onLoadHandler, onRefreshHandler, onEndReachedHandler, onHandled, leaveStore, searchStore }: LeaveListProps) {
  // Read from the context directly because `useNavigation` throws outside a navigator; here the
  // value is then undefined and a press does nothing.
  const navigation = useContext(NavigationContext);
  const { t } = useTranslation();
  const { state, emptyText } = LEAVE_LIST_MODES[mode];
  // Filters only what has been loaded; no request is sent for a search. A request without a
  // pupil's name hands undefined to the filter.
  const shown = searchStore.filterArrayBySearchKey(leaveStore.leaves[state], (leave: LeaveRequest) => leave?.user?.name ?? undefined);
  // A wrapper that is a function even when `onHandled` is missing, so the check happens here when
  // it is called. It returns at once without the promise, so the detail neither waits for the
  // reload nor sees its failure.
  const handled = () => {
    if (!isAsyncFunction(onHandled)) return;
    // Calling inside `then` turns an immediate throw into a rejection, so one `catch` covers both
    // kinds of failure.
    Promise.resolve()
      .then(() => onHandled())
      .catch((error: unknown) => logger.warn('LeaveList: reload after handling failed', error));
  };
  return (
    <CollapsibleToolbar.FlatList<LeaveRequest>
      data={shown}
      keyExtractor={(leave, index) => String(leave?.id ?? index)}
      renderItem={({ item }) => (
        <View style={styles.card} testID={`leave.card.${String(item.id)}`}>
          <InfoCard.Leave user={item.user} leave={item} onPress={() => navigation?.navigate('LeaveDetail', { leave: item, onHandled: handled })} />
        </View>
      )}
      onLoad={onLoadHandler}
      onRefreshHandler={onRefreshHandler}
      onEndReachedHandler={onEndReachedHandler}
      offsetInterval={20}
      isEmpty={shown.length === 0}
      emptyImgType="empty_view_leave"
      emptyText={t(emptyText)}
      hasBottomFloatButton={false}
      testID={`leave.list.${mode}`}
    />
  );
});

const styles = StyleSheet.create({
  card: { alignItems: 'center', marginBottom: 10 },
});
