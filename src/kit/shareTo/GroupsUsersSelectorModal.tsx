/*
 * Draws the recipient picker, with a groups tab and a users tab under one search bar, and ties the
 * bar, the tabs and the selection together. Text typed in the bar is copied to a search store for
 * each tab, whose handler calls the matching fetch prop, and the rows shown are read from the two
 * list stores in the share-to context. Ticks change only the working selection of those list
 * stores. Confirming makes it the confirmed selection and copies it to the result store, while
 * closing puts the last confirmed selection back; both end with `onDismiss`.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type SectionListRenderItemInfo, StyleSheet, type TextInput, View } from 'react-native';

import { RoundButton } from '../buttons/RoundButton';
import { FieldStoreProvider } from '../forms/FieldStoreProvider';
import { RefreshControlStore } from '../lists/RefreshControlStore';
import { CollapsibleToolbar } from '../screen/CollapsibleToolbar';
import { ScreenStoreProvider } from '../screen/ScreenStoreProvider';
import { TabBar } from '../screen/TabBar';
import { type TabRoute, TabStore } from '../screen/TabStore';
import { ToolbarStore } from '../screen/ToolbarStore';
import { SearchingView } from '../search/SearchingView';
import { SearchInputBar } from '../search/SearchInputBar';
import { SearchStore } from '../search/SearchStore';
import { SelectedItemsBar } from '../selection/SelectedItemsBar';
import type { SelectionListStore } from '../selection/SelectionListStore';
import type { SelectorRow, SelectorSection } from '../selection/selectionTypes';
import { useShareToStore } from '../selection/ShareToStoreProvider';
import { getSafeBottomPadding } from '../theme/commonStyles';
import { SelectorItem } from './SelectorItem';
import { SelectorModal } from './SelectorModal';
import { SelectorSectionList } from './SelectorSectionList';
import { type DisableItemCheck, SelectorUserRow, type SelectorUserRowProps, useSelected } from './SelectorUserRow';

export type { DisableItemCheck };

export interface GroupsUsersSelectorModalProps {
  visible: boolean;
  onCheckingIfDisableItem?: DisableItemCheck | null;
  userWithReward?: boolean;
  selectGroup?: boolean;
  selectUser?: boolean;
  /**
   * Called after confirming as well as after closing, once the stores are up to date; the owner
   * has to turn `visible` off.
   */
  onDismiss: () => void;
  /**
   * Called with offset 0 and the text for a search, and with offset 0 and no text for a pull to
   * refresh.
   */
  fetchUsers: (offset: number, query?: string | null) => Promise<unknown>;
  /** The users tab's next page; rejects when it failed. Without it, `fetchUsers`. */
  fetchUsersPage?: (offset: number, query?: string | null) => Promise<unknown>;
  /**
   * The offset is 0 in every call made here, since the groups tab asks for no further pages.
   */
  fetchGroups: (offset: number, query?: string | null) => Promise<unknown>;
}

type Route = { key: 'groups' | 'users' };
/**
 * The order sets the tab indexes, so `USERS_TAB` must change with it; the keys are also those of
 * the scenes record.
 */
const ROUTES: readonly Route[] = [{ key: 'groups' }, { key: 'users' }];
const USERS_TAB = 1;

interface GroupRowProps {
  section: SelectorSection;
  row: SelectorRow;
  store: SelectionListStore;
  selectGroup: boolean;
  onNamePressed: (row: SelectorRow) => void;
}

const GroupTabRow = observer(function GroupTabRow({ section, row, store, selectGroup, onNamePressed }: GroupRowProps) {
  const selected = useSelected(store, section, row);
  // Only the exact type "class" gives a class row; a row with another type or none is drawn as a
  // group.
  const Row = row?.type === 'class' ? SelectorItem.Class : SelectorItem.Group;
  return (
    <Row
      item={row}
      selected={selected}
      showRight={selectGroup}
      radioButtonOnPress={() => store.select(section, row)}
      userInfoOnPress={() => onNamePressed(row)}
      testID={`shareTo.group.${String(row?.id)}`}
    />
  );
});

interface UsersTabProps extends Omit<SelectorUserRowProps, 'section' | 'row'> {
  refreshControlStore: RefreshControlStore;
  searchStore: SearchStore;
  fetchUsers: GroupsUsersSelectorModalProps['fetchUsers'];
  /**
   * Required here because the picker has already put `fetchUsers` in place when no page loader was
   * given.
   */
  fetchUsersPage: NonNullable<GroupsUsersSelectorModalProps['fetchUsersPage']>;
}

// Each tab reads its own list, so a toggle redraws neither the picker nor the other rows.

const UsersTab = observer(function UsersTab({ store, refreshControlStore, searchStore, fetchUsers, fetchUsersPage, selectUser, userWithReward, onCheckingIfDisableItem }: UsersTabProps) {
  // Keeps its identity while these props stay the same, so the list gets a new renderer only when
  // the rows would differ. An owner that passes a fresh `onCheckingIfDisableItem` on each render
  // defeats this.
  const renderItem = useCallback(
    ({ item, section }: SectionListRenderItemInfo<SelectorRow, SelectorSection>) => (
      <SelectorUserRow section={section} row={item} store={store} selectUser={selectUser} userWithReward={userWithReward} onCheckingIfDisableItem={onCheckingIfDisableItem} />
    ),
    [store, selectUser, userWithReward, onCheckingIfDisableItem],
  );
  // The refresh and search stores travel by context, so the list and the searching view work with
  // this tab's own pair.
  return (
    <ScreenStoreProvider refreshControlStore={refreshControlStore}>
      <FieldStoreProvider searchStore={searchStore}>
        <SearchingView>
          <SelectorSectionList
            sections={store.sections}
            renderItem={renderItem}
            // The unfiltered first page, whatever the bar shows.
            onRefreshHandler={() => fetchUsers(0, undefined)}
            onEndReachedHandler={(offset: number) => fetchUsersPage(offset, searchStore.searchKey)}
            contentContainerStyle={listSpace()}
            testID="shareTo.users.list"
          />
        </SearchingView>
      </FieldStoreProvider>
    </ScreenStoreProvider>
  );
});

interface GroupsTabProps extends Omit<GroupRowProps, 'section' | 'row'> {
  refreshControlStore: RefreshControlStore;
  searchStore: SearchStore;
  fetchGroups: GroupsUsersSelectorModalProps['fetchGroups'];
}

/**
 * Built like the users tab but without an end-reached handler: classes and groups come in a single
 * load, so only a search or a refresh fetches them again.
 */
const GroupsTab = observer(function GroupsTab({ store, refreshControlStore, searchStore, fetchGroups, selectGroup, onNamePressed }: GroupsTabProps) {
  const renderItem = useCallback(
    ({ item, section }: SectionListRenderItemInfo<SelectorRow, SelectorSection>) => (
      <GroupTabRow section={section} row={item} store={store} selectGroup={selectGroup} onNamePressed={onNamePressed} />
    ),
    [store, selectGroup, onNamePressed],
  );
  return (
    <ScreenStoreProvider refreshControlStore={refreshControlStore}>
      <FieldStoreProvider searchStore={searchStore}>
        <SearchingView>
          <SelectorSectionList
            sections={store.sections}
            renderItem={renderItem}
            onRefreshHandler={() => fetchGroups(0, undefined)}
            contentContainerStyle={listSpace()}
            testID="shareTo.groups.list"
          />
        </SearchingView>
      </FieldStoreProvider>
    </ScreenStoreProvider>
  );
});

/** The users' working selection followed by that of the classes and groups. */
const PickerStrip = observer(function PickerStrip({ userListStore, groupListStore }: { userListStore: SelectionListStore; groupListStore: SelectionListStore }) {
  // The snapshots are read inside this observer, so a tick redraws the strip without redrawing the
  // whole picker.
  return <SelectedItemsBar data={[...userListStore.selectedItemsSnapshot, ...groupListStore.selectedItemsSnapshot]} style={styles.strip} />;
});

const PickerSearchBar = observer(function PickerSearchBar({ store, onSearch, inputRef }: { store: SearchStore; onSearch: (text: string) => void; inputRef: (input: TextInput | null) => void }) {
  // The value comes from the bar's own store, while typing goes through `onSearch`, which has to
  // write the text back to that store for it to show.
  return (
    <SearchInputBar.Container>
      <SearchInputBar onSearch={onSearch} value={store.searchKey} inputRef={inputRef} testID="shareTo.search" />
    </SearchInputBar.Container>
  );
});

/** The body of the current tab (the tab view of the picker's tab store). */
const PickerBody = observer(function PickerBody({ tabStore, scenes }: { tabStore: TabStore; scenes: Record<Route['key'], ReactNode> }) {
  const route = tabStore.currentRoute;
  // With no current route there is no scene to look up.
  if (!route) return null;
  // The key makes React mount a fresh view when the tab changes, so state held inside a tab's
  // components is lost on a switch; what must last belongs in the stores.
  return (
    <View key={route.key} style={styles.fill}>
      {scenes[route.key as Route['key']]}
    </View>
  );
});

/**
 * A function, so the bottom padding is worked out at each draw; it keeps the last rows clear of
 * the button container at the bottom.
 */
const listSpace = () => ({ paddingBottom: getSafeBottomPadding(RoundButton.BottomButtonContainerHeight) });

/** The recipient picker: classes and groups, and users, under one search bar, with the strip of chosen entries. */
export const GroupsUsersSelectorModal = observer(function GroupsUsersSelectorModal({
  visible,
  onCheckingIfDisableItem,
  userWithReward = false,
  selectGroup = true,
  selectUser = true,
  onDismiss,
  fetchUsers,
  fetchUsersPage,
  fetchGroups,
}: GroupsUsersSelectorModalProps) {
  const { t } = useTranslation();
  // These three stores come from the share-to context, not from this component, so the picker
  // needs that provider above it and the selection outlives the picker.
  const resultStore = useShareToStore('selectorResultStore');
  const userListStore = useShareToStore('userListStore');
  const groupListStore = useShareToStore('groupListStore');
  // The tab store draws what this component last built for each tab.
  const scenes = useRef<Record<Route['key'], ReactNode>>({ groups: null, users: null });

  // Built once: the search text, the tab and the paging state survive a close and a reopening.
  const [picker] = useState(() => ({
    toolbarStore: new ToolbarStore(true, { extraPaddingTop: 5 }),
    searchBarUIStore: new SearchStore(),
    userTabSearchBarControlStore: new SearchStore(),
    groupTabSearchBarControlStore: new SearchStore(),
    userRefreshControlStore: new RefreshControlStore(),
    groupRefreshControlStore: new RefreshControlStore(),
    tabStore: new TabStore<TabRoute>(0, ROUTES, (route) => scenes.current[route.key as Route['key']]),
  }));
  const { toolbarStore, searchBarUIStore, userTabSearchBarControlStore, groupTabSearchBarControlStore, userRefreshControlStore, groupRefreshControlStore, tabStore } =
    picker;

  // Each tab searches the server on every change of the text; the selector store cancels older requests
  // by kind, so the search stores' own cancel handles are not passed on.
  useEffect(() => {
    // Paging is reset before the first page of the new text is requested, so a later end of the
    // list does not go on from the old text's offset. The effect runs again when a fetch prop
    // changes, which keeps the handlers on the current one.
    userTabSearchBarControlStore.setOnSearch((text: string) => {
      userRefreshControlStore.reset();
      return fetchUsers(0, text);
    });
    groupTabSearchBarControlStore.setOnSearch((text: string) => {
      groupRefreshControlStore.reset();
      return fetchGroups(0, text);
    });
  }, [fetchUsers, fetchGroups, userTabSearchBarControlStore, groupTabSearchBarControlStore, userRefreshControlStore, groupRefreshControlStore]);

  // The stores are built once, so these dependencies stay the same and the cleanup runs when the
  // component unmounts, not each time the picker is hidden.
  useEffect(
    () => () => {
      searchBarUIStore.dispose();
      userTabSearchBarControlStore.dispose();
      groupTabSearchBarControlStore.dispose();
    },
    [searchBarUIStore, userTabSearchBarControlStore, groupTabSearchBarControlStore],
  );

  // Sets one text in three stores: the first feeds the bar, the other two start the searches.
  // Typing "P3" therefore calls both `fetchUsers(0, 'P3')` and `fetchGroups(0, 'P3')`, whichever
  // tab is open, and switching tabs shows a list that is already filtered.
  const setSearchText = useCallback(
    (text: string) => {
      searchBarUIStore.setSearchKey(text);
      userTabSearchBarControlStore.setSearchKey(text);
      groupTabSearchBarControlStore.setSearchKey(text);
    },
    [searchBarUIStore, userTabSearchBarControlStore, groupTabSearchBarControlStore],
  );

  // A class's or group's name, pressed in its own tab, searches the users tab for it.
  const onNamePressed = useCallback(
    (row: SelectorRow) => {
      if (tabStore.currentRoute?.key !== 'groups') return;
      tabStore.onIndexChange(USERS_TAB);
      // Pressing "P3A" puts that name in the bar and filters both tabs by it; a row without a
      // string name clears the search instead.
      setSearchText(typeof row?.name === 'string' ? row.name : '');
    },
    [tabStore, setSearchText],
  );

  // Either tab's store can clear the one input.
  const registerInput = useCallback(
    (input: TextInput | null) => {
      // React passes null when the input unmounts, so neither store keeps a reference to an input
      // that is gone.
      userTabSearchBarControlStore.setSearchInputRef(input);
      groupTabSearchBarControlStore.setSearchInputRef(input);
    },
    [userTabSearchBarControlStore, groupTabSearchBarControlStore],
  );

  // Reassigned on every render, before the body below reads it. The tab store was built once, but
  // its callback looks into the ref when called and so finds the newest elements. Creating both
  // elements is cheap, as PickerBody mounts only the one for the current route.
  scenes.current = {
    users: (
      <UsersTab
        store={userListStore}
        refreshControlStore={userRefreshControlStore}
        searchStore={userTabSearchBarControlStore}
        fetchUsers={fetchUsers}
        fetchUsersPage={fetchUsersPage ?? fetchUsers}
        selectUser={selectUser}
        userWithReward={userWithReward}
        onCheckingIfDisableItem={onCheckingIfDisableItem}
      />
    ),
    groups: (
      <GroupsTab
        store={groupListStore}
        refreshControlStore={groupRefreshControlStore}
        searchStore={groupTabSearchBarControlStore}
        fetchGroups={fetchGroups}
        selectGroup={selectGroup}
        onNamePressed={onNamePressed}
      />
    ),
  };

  // Both lists are confirmed before their items are copied to the result store, and the dismissal
  // comes last so that the owner already finds the new result when `onDismiss` runs.
  const confirm = () => {
    userListStore.confirmSelection();
    groupListStore.confirmSelection();
    resultStore.setSelectedUsers(userListStore.selectedItemsInnerItem);
    resultStore.setSelectedGroups(groupListStore.selectedItemsInnerItem);
    onDismiss();
  };

  // Closing without confirming drops every change since the last confirmation; the result is untouched.
  const close = () => {
    // With A confirmed, then A unticked and B ticked, closing brings the working selection back to
    // A alone, and the next opening starts from there.
    userListStore.copyConfirmedSelectedItemsToCache();
    groupListStore.copyConfirmedSelectedItemsToCache();
    onDismiss();
  };

  // Reading `coveredHeight` here makes the picker redraw when that height changes, so the strip of
  // chosen entries stays below the part of the toolbar that covers it.
  const toolbar = (
    <CollapsibleToolbar
      title={t('common:select_users')}
      tabBarComponent={<TabBar translateCategory="common" />}
      bottomComponent={<PickerSearchBar store={searchBarUIStore} onSearch={setSearchText} inputRef={registerInput} />}
      extendedComponent={<PickerStrip userListStore={userListStore} groupListStore={groupListStore} />}
      extendedComponentStyle={{ paddingTop: toolbarStore.coveredHeight + 5 }}
      disableAnimation={{ extendedComponent: true }}
    />
  );

  // The provider hands down the toolbar and tab stores, which the tab bar and toolbar are not
  // given as props. `visible` goes only to the modal, so the stores above live on while it is
  // hidden. The modal's own dismissal is wired to `close`, so leaving by any way but confirming
  // discards the changes.
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore} tabStore={tabStore}>
      <SelectorModal visible={visible} onDismiss={close} onConfirm={confirm} toolbar={toolbar} view={<PickerBody tabStore={tabStore} scenes={scenes.current} />} testID="shareTo.picker" />
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { alignSelf: 'stretch' },
});
