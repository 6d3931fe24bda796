/*
 * Lists the contacts with a search bar and lets taps pick or unpick them. The picks are held in
 * the data centre's selectedUsers, while a MemberPickerStore made once per screen loads the
 * contacts, filters them and carries out confirm and cancel. Typed text reaches the store only
 * after a pause. The number of picks decides the header: back without picks, cancel and confirm
 * with them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { debounce } from 'es-toolkit';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { ChatSearchBar } from '../home/ChatSearchBar';
import { BackButton } from '../room/components/BackButton';
import { MurmelContactItem } from '../room/components/MurmelContactItem';
import { BasePage } from '../shell/page/BasePage';
import { ChatEmptyView } from '../shell/widgets/ChatEmptyView';
import { ElementLinkButton } from '../shell/widgets/ElementLinkButton';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { EmptyCircle } from './EmptyCircle';
import { type ContactsNavigation, useContactsServices } from './contactsServices';
import { type MemberPickerParams, MemberPickerStore } from './MemberPickerStore';

/** The search text takes effect this long after the last change. */
export const MEMBER_SEARCH_DELAY_MS = 1000;

export interface AddContactGroupMembersProps {
  navigation: ContactsNavigation;
  route: { params?: MemberPickerParams };
}

/** Picks contacts to add to a group, or for a new group. */
export const AddContactGroupMembers = observer(function AddContactGroupMembers({ navigation, route }: AddContactGroupMembersProps) {
  const services = useContactsServices();
  const theme = useElementTheme();
  // The initialiser runs on the first render only, so later changes to the route parameters do not
  // reach the store. They are copied, so the store does not hold the route's own object.
  const [store] = useState(() => new MemberPickerStore(services, { ...(route.params ?? {}) }, navigation));
  // Memoised because every debounced function has its own timer: a new one per render would let
  // earlier texts through as well. Typing "an" and then "ann" 300 ms later calls setSearch once,
  // with "ann", 1000 ms after the second change.
  const onSearch = useMemo(() => debounce((text: string) => store.setSearch(text), MEMBER_SEARCH_DELAY_MS), [store]);
  useEffect(() => {
    store.loadContacts().catch((error: unknown) => logger.log('member picker: load failed', error));
    // Drops a search still waiting when the screen goes away, so it does not reach the store
    // afterwards.
    return () => onSearch.cancel();
  }, [store, onSearch]);

  const picks = services.dataCenter.selectedUsers;
  const count = picks.size;
  const t = (key: string) => services.i18n.t(key);
  // Passed to the list as extraData. FlatList redraws its rows only when its props change, and a
  // pick leaves the contacts as they are; going from "a" to "a,b" is the change that makes the
  // check marks update.
  const marks = [...picks.keys()].join(',');
  // Read here, in the body that observer tracks, rather than inside the renderPage callback.
  const list = store.searchedContactList;
  return (
    <BasePage
      testID="chat.route.AddContactGroupMembers"
      centerComponent={() => t(store.type)}
      leftComponent={() => {
        // While the store is loading there is neither back nor cancel, so the header offers no way
        // out in the middle of the work.
        if (store.loading) return null;
        if (count === 0) return <BackButton onPress={() => navigation.goBack()} />;
        // With picks made, leaving goes through the store instead of straight back.
        return <ElementLinkButton testID="picker.cancel" title={t('CANCEL')} onPress={() => store.cancel()} />;
      }}
      rightComponent={() =>
        count > 0 ? (
          <ElementLinkButton
            testID="picker.confirm"
            title={`${t('CONFIRM')}(${count})`}
            loading={store.type === 'GROUP_ADD' && store.loading}
            onPress={() => void store.confirm()}
          />
        ) : null
      }
      renderPage={() => (
        <View style={styles.body}>
          <ChatSearchBar testID="picker.search" onSearch={onSearch} />
          {store.refreshing ? (
            <ActivityIndicator testID="picker.loading" size="large" color={theme.colors.primary} style={styles.spinner} />
          ) : (
            <FlatList
              testID="picker.list"
              data={list}
              extraData={marks}
              keyExtractor={(user) => user.id}
              ListEmptyComponent={<ChatEmptyView icon="account-multiple-outline" text={t(store.search.trim() ? 'NO_DATA' : 'NO_CONTACTS')} testID="picker.empty" />}
              renderItem={({ item }) => (
                <MurmelContactItem
                  testID={`picker.row.${item.id}`}
                  user={item}
                  onPress={() => store.toggle(item)}
                  rightIcon={
                    picks.has(item.id) ? (
                      <MaterialCommunityIcons testID={`picker.row.${item.id}.checked`} name="check-circle" size={24} color={theme.colors.primary} />
                    ) : (
                      <EmptyCircle color={theme.grayColor} />
                    )
                  }
                />
              )}
            />
          )}
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  spinner: { marginTop: 40 },
});
