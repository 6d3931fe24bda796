/*
 * Shows the contact list with a search field above it and opens a room when a contact is tapped.
 * Each focus of the tab rebuilds the contacts, while the render reads the sorted list from the
 * data center and narrows it by the keyword. The keyword arrives late, through a debounce, so the
 * list is not filtered on each keystroke.
 */
import { debounce } from 'es-toolkit';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { MurmelContactItem } from '../room/components/MurmelContactItem';
import { pushRoute } from '../room/roomNavigation';
import { BasePage } from '../shell/page/BasePage';
import { ChatEmptyView } from '../shell/widgets/ChatEmptyView';
import { ChatSearchBar } from './ChatSearchBar';
import { rebuildContacts, searchedContactList } from './contactList';
import type { TabNavigation } from './ConversationsPage';
import { onEveryFocus } from './focusEvents';
import { type HomeServices, useHomeServices } from './homeServices';

/** The keyword is applied this long after the last change. */
export const CONTACT_SEARCH_DELAY_MS = 1000;

/** Opens the one-to-one room with the contact, finding or making the conversation first. */
export async function contactOnPress(services: Pick<HomeServices, 'conversationFinder' | 'toast' | 'i18n'>, navigation: TabNavigation, userId: string): Promise<void> {
  try {
    const conversation = await services.conversationFinder.findConversationByUserId(userId);
    // A missing conversation is turned into an error so that it takes the same path as a failed
    // lookup: one log entry and one toast, and no navigation.
    if (!conversation?.id) throw new Error('no conversation');
    pushRoute(navigation, 'ChatRoom', { type: 'USER', conversationId: conversation.id });
  } catch (error) {
    logger.log('contactOnPress error', error);
    services.toast.show(services.i18n.t('ERROR_MESSAGE.CREATE_CONVERSATION_ERROR'));
  }
}

/** The Contacts tab: the contacts by name, narrowed by a keyword; a tap opens the room. */
export const Contacts = observer(function Contacts({ navigation }: { navigation: TabNavigation }) {
  const services = useHomeServices();
  const [keyword, setKeyword] = useState('');
  // Made once and kept across renders. A new debounced function per render would bring its own
  // timer, and the cancel in the cleanup would miss the earlier ones.
  const onSearch = useMemo(() => debounce((text: string) => setKeyword(text), CONTACT_SEARCH_DELAY_MS), []);

  useEffect(() => {
    const offFocus = onEveryFocus(navigation, () => void rebuildContacts(services));
    return () => {
      offFocus();
      // Drops a keyword still waiting for its delay, so the state is not set after the tab has
      // gone.
      onSearch.cancel();
    };
  }, [navigation, services, onSearch]);

  // Computed in the observer's own body rather than inside renderPage, so that MobX ties this
  // component to what the sorted list reads. An empty keyword also decides which empty text is
  // shown below.
  const contacts = searchedContactList(services.dataCenter.sortedContacts, keyword);
  return (
    <BasePage
      testID="chat.route.Contacts"
      leftComponent={() => null}
      centerComponent={() => services.i18n.t('CONTACTS')}
      renderPage={() => (
        <View style={styles.body}>
          <ChatSearchBar onSearch={onSearch} />
          <FlatList
            testID="contacts.list"
            data={contacts}
            keyExtractor={(user) => user.id}
            keyboardShouldPersistTaps="handled"
            removeClippedSubviews
            renderItem={({ item }) => <MurmelContactItem user={item} onPress={() => void contactOnPress(services, navigation, item.id)} />}
            ListEmptyComponent={<ChatEmptyView icon="account-multiple-outline" text={services.i18n.t(keyword ? 'NO_DATA' : 'NO_CONTACTS')} testID="contacts.empty" />}
          />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({ body: { flex: 1, backgroundColor: '#f0f2f3' } });
