/*
 * Builds the leave home: a search bar over three tabs that share one leave store and one search
 * store. Each tab gets a handler that loads its own state into the shared store, and the list
 * draws from there. When a request has been handled, all three lists are reloaded, since the
 * request may now belong under another tab. The stores and handlers are created on the first
 * render and kept.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { decorate, errorMessage } from '../../helpers/decorators';
import { CollapsibleToolbar, ScreenContainer, ScreenStoreProvider, SearchInputBar, SearchStore, type TabRoute, TabStore, TabView, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { LEAVE_LIST_MODES, LeaveList, type LeaveListMode } from './LeaveList';
import { type LeaveState, LeaveStore } from './LeaveStore';

type HomeScreen = { systemStore: SystemStore; userStore: UserStore; leaveStore: LeaveStore };

/**
 * Keyed by the state type, so adding a state without a loader fails to compile.
 */
const LOADS: Record<LeaveState, (store: LeaveStore, userId: UserStore['userIdForApi']) => Promise<void>> = {
  pending: (store, userId) => store.getPendingLeaves(userId),
  success: (store, userId) => store.getSuccessLeaves(userId),
  fail: (store, userId) => store.getFailLeaves(userId),
};

// No busy indicator: the lists load on their own; a failure shows the server's message.
const loadLeaves = decorate(async function (this: HomeScreen, state: LeaveState) {
  await LOADS[state](this.leaveStore, this.userStore.userIdForApi);
}, errorMessage());

/**
 * The store waits for all three lists before it rejects, so several failures lead to a single
 * rejection here.
 */
const reloadAll = decorate(async function (this: HomeScreen) {
  await this.leaveStore.getAllLeaves(this.userStore.userIdForApi);
}, errorMessage());

/**
 * The keys must be modes of `LEAVE_LIST_MODES`: they are cast to that type below, so the compiler
 * wouldn't notice a wrong one.
 */
const TABS: readonly TabRoute[] = [{ key: 'pending' }, { key: 'approved' }, { key: 'rejected' }];

/** The leave requests by state in three tabs, with one search by pupil name for all of them. */
export function LeaveHome() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const [toolbarStore] = useState(() => new ToolbarStore(true));
  const [leaveStore] = useState(() => new LeaveStore(systemStore));
  const [searchStore] = useState(() => new SearchStore());
  // The initializer runs once, so `screen` holds the stores of the first render for as long as
  // this component is mounted.
  const [tabStore] = useState(() => {
    const screen: HomeScreen = { systemStore, userStore, leaveStore };
    // Returns a function and loads nothing yet; the list decides when to call it.
    const load = (state: LeaveState) => () => loadLeaves.call(screen, state);
    return new TabStore(0, TABS, (tab) => {
      // Translates the tab's key into the server's state: `approved` gives `success`, which ends
      // in `getSuccessLeaves`. One handler serves first load, refresh and end of list, because a
      // load takes no page and replaces the whole list.
      const handler = load(LEAVE_LIST_MODES[tab.key as LeaveListMode].state);
      return (
        <LeaveList
          mode={tab.key as LeaveListMode}
          onLoadHandler={handler}
          onRefreshHandler={handler}
          onEndReachedHandler={handler}
          onHandled={() => reloadAll.call(screen)}
          leaveStore={leaveStore}
          searchStore={searchStore}
        />
      );
    });
  });

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore} tabStore={tabStore}>
      <ScreenContainer
        isRoot
        testID="screen.leave"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:leave')}
            tabBarComponent={<CollapsibleToolbar.TabBar translateCategory="leave" />}
            bottomComponent={<SearchInputBar onSearch={searchStore.setSearchKey} style={styles.search} testID="leave.search" />}
          />
        }
      >
        <TabView />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: 15 },
});
