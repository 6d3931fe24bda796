/*
 * Shows a searchable list of users to tick and hands the ticked ones to `onSelected` in the order
 * of ticking. On mount it writes the conversation's id and type into the call store; the rows are
 * the store's available users less `existUsers`, narrowed by the search text. Search text and
 * ticks are local state, so they are lost when the screen unmounts. While anyone is ticked, the
 * header swaps the back button for a cancel that clears the ticks and shows a confirm with their
 * count.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CallStore } from '../core/call/callStore';
import type { CallUser } from '../core/services/userShaper';
import { appStore } from '../core/stores/appStore';
import { ChatSearchBar } from '../home/ChatSearchBar';
import { MurmelContactItem } from '../room/components/MurmelContactItem';
import { chatI18n } from '../core/strings/chatI18n';
import { BasePage } from '../shell/page/BasePage';
import { ChatBackButton } from '../shell/page/ChatBackButton';
import { ChatEmptyView } from '../shell/widgets/ChatEmptyView';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { offeredUsers, toggled } from './selectUsersModel';

export interface SelectUsersParams {
  onSelected?: (users: CallUser[]) => void;
  /**
   * People to leave out of the list, such as those already in the call.
   */
  existUsers?: { id?: string }[];
  conversationId?: string | null;
  conversationType?: string | null;
}

const SEARCH_DEBOUNCE_MS = 500;

/** Picks the people to call or to add to a call; closing is the callback's. */
export const SelectUsers = observer(function SelectUsers({
  route,
  navigation,
  store: given,
  i18n = chatI18n,
}: {
  route: { params?: SelectUsersParams };
  navigation: { goBack(): void };
  store?: CallStore;
  i18n?: { t(key: string): string };
}) {
  const store = given ?? appStore.instance.callStore;
  const theme = useElementTheme();
  // Read once, at the first render: later changes to `route.params` are ignored. The fixed object
  // also keeps the effect below from running again at each render, which a fresh `{}` would cause.
  const [params] = useState(() => route.params ?? {});
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<CallUser[]>([]);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // One action for both writes, so no observer reacts to the new id paired with the old type. A
    // missing type counts as 'USER'.
    runInAction(() => {
      store.conversationId = params.conversationId ?? null;
      store.conversationType = params.conversationType ?? 'USER';
    });
    return () => {
      // Drops a search still waiting, so its timer cannot set state after the screen is gone.
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, [params, store]);

  const onSearch = (text: string) => {
    // Each change restarts the wait: text changed at 0 ms and again at 300 ms filters once, at 800
    // ms, with the later text.
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => setSearch(text), SEARCH_DEBOUNCE_MS);
  };

  // Only the rows are filtered, not `selection`: someone ticked and then hidden by a search still
  // counts in the confirm and is handed over.
  const offered = offeredUsers(store.availableUsers, params.existUsers ?? [], search);
  const picked = (id: string | undefined) => selection.some((user) => user.id === id);

  return (
    <BasePage
      testID="chat.route.SelectUsers"
      leftComponent={() =>
        selection.length > 0 ? (
          <Pressable testID="selectUsers.cancel" accessibilityRole="button" onPress={() => setSelection([])} style={styles.headerButton}>
            <Text style={[styles.headerText, { color: theme.whiteColor }]}>{i18n.t('CANCEL')}</Text>
          </Pressable>
        ) : (
          <ChatBackButton onPress={() => navigation.goBack()} />
        )
      }
      centerComponent={() => i18n.t('CALL.SELECT_USERS')}
      rightComponent={() =>
        selection.length > 0 ? (
          <Pressable testID="selectUsers.confirm" accessibilityRole="button" onPress={() => params.onSelected?.(selection)} style={styles.headerButton}>
            <Text style={[styles.headerText, { color: theme.whiteColor }]}>{`${i18n.t('CONFIRM')}(${selection.length})`}</Text>
          </Pressable>
        ) : null
      }
      renderPage={() => (
        <View style={styles.body}>
          <ChatSearchBar testID="selectUsers.search" onSearch={onSearch} />
          <FlatList
            testID="selectUsers.list"
            data={offered}
            keyExtractor={(user, index) => user.id ?? String(index)}
            ListEmptyComponent={<ChatEmptyView icon="account-multiple-outline" text={i18n.t(search.trim() ? 'NO_DATA' : 'NO_CONTACTS')} testID="selectUsers.empty" />}
            renderItem={({ item }) => (
              <MurmelContactItem
                testID={`selectUsers.row.${item.id}`}
                user={{ id: item.id ?? '', image: item.image, displayName: item.displayName }}
                onPress={() => setSelection((current) => toggled(current, item))}
                rightIcon={picked(item.id ?? '') ? <MaterialCommunityIcons testID={`selectUsers.tick.${item.id}`} name="check-circle" size={24} color={theme.colors.third} /> : null}
              />
            )}
          />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#f0f2f3' },
  headerButton: { paddingHorizontal: 10, paddingVertical: 6 },
  headerText: { fontSize: 16 },
});
