/*
 * Shows the user's conversations as a list to tick and sends copies of the given messages to the
 * ticked ones. The ticks live in the map of the shared page state, not in the component: a tap
 * goes to the store, the store changes the map, and the rows and the bar read it back. The store
 * lasts as long as the mounted screen and must be opened before the bar may show, because the map
 * outlives a visit. Sending is left to the store, which leaves the screen or keeps it open with
 * the conversations still owed a copy.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConversationModel } from '../../core/models/ConversationModel';
import { BasePage } from '../../shell/page/BasePage';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { BackButton } from '../components/BackButton';
import { ListEmptyComponent } from '../components/ListEmptyComponent';
import { MurmelContactItem } from '../components/MurmelContactItem';
import type { RoomNavigation } from '../roomNavigation';
import { useRoomServices } from '../roomServices';
import { type ForwardParams, ForwardStore } from './ForwardStore';

export interface ForwardProps {
  navigation: RoomNavigation;
  route: { params?: ForwardParams };
}

/**
 * FlatList calls renderItem outside the render of Forward, so reads made there are not tracked by
 * that observer. As an observer of its own, the row tracks its tick itself.
 */
const Row = observer(function Row({ conversation, store }: { conversation: ConversationModel; store: ForwardStore }) {
  const ticked = store.isTicked(conversation.id);
  return (
    <MurmelContactItem
      testID={`forward.row.${conversation.id}`}
      user={{ id: conversation.id, image: conversation.image, displayName: conversation.displayName }}
      onPress={() => store.onItemPress(conversation)}
      rightIcon={ticked ? <MaterialCommunityIcons testID={`forward.ticked.${conversation.id}`} name="check-circle" size={24} color={ChatTheme.theme.colors.third} /> : null}
    />
  );
});

/** Sends copies of messages to up to five of the user's conversations. */
export const Forward = observer(function Forward({ navigation, route }: ForwardProps) {
  const services = useRoomServices();
  // Built once per mount, so a second send still knows which conversations each message has
  // reached. Route parameters that change later are not picked up.
  const [store] = useState(() => new ForwardStore(services, { selectedMessages: route.params?.selectedMessages ?? [], conversationId: route.params?.conversationId }, navigation));
  const [opened, setOpened] = useState(false);
  // Effects run after the first render, when the map may still hold the ticks of an earlier visit;
  // opened keeps the bar hidden until open() has cleared them.
  useEffect(() => {
    store.open();
    setOpened(true);
  }, [store]);
  const { selectedConversations } = services.pageCenter.Forward;
  const theme = ChatTheme.theme;

  const renderPage = () => (
    <View style={styles.body}>
      <FlatList
        testID="forward.list"
        data={services.dataCenter.sortedConversations as ConversationModel[]}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Row conversation={item} store={store} />}
        ListEmptyComponent={<ListEmptyComponent />}
      />
      {opened && selectedConversations.size > 0 ? (
        <View testID="forward.bar" style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
          <MaterialCommunityIcons name="chevron-right" size={24} color="#ffffff" />
          <Text testID="forward.names" numberOfLines={1} style={styles.names}>
            {store.text}
          </Text>
          <Pressable
            testID="forward.send"
            accessibilityRole="button"
            disabled={store.forwarding}
            onPress={() => void store.onForwardMessage()}
            style={[styles.send, { backgroundColor: theme.colors.third, opacity: store.forwarding ? 0.5 : 1 }]}
          >
            <MaterialCommunityIcons name="send" size={22} color="#ffffff" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  return (
    <BasePage
      testID="chat.route.Forward"
      leftComponent={() => <BackButton onPress={() => navigation.goBack()} />}
      centerComponent={() => `${services.i18n.t('FORWARD')}...`}
      renderPage={renderPage}
    />
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  names: { flex: 1, color: '#ffffff', fontSize: 16, marginHorizontal: 6 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
