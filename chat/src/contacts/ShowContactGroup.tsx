/*
 * Shows one group and the actions its `GroupDetailStore` permits. The group is fetched again at
 * mount and on each focus event, and the observer redraws from `store.conversation`. The store's
 * flags decide whether adding, editing and leaving are offered, while a tap on a member opens that
 * member's menu through the store.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { MurmelContactItem } from '../room/components/MurmelContactItem';
import { MuteNotificationListRow } from '../room/components/MuteNotificationListRow';
import { BackButton } from '../room/components/BackButton';
import { BasePage } from '../shell/page/BasePage';
import { ElementAvatar } from '../shell/widgets/ElementAvatar';
import { ElementButton } from '../shell/widgets/element/ElementButton';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { type ContactsNavigation, useContactsServices } from './contactsServices';
import { GroupDetailStore } from './GroupDetailStore';

export interface ShowContactGroupProps {
  navigation: ContactsNavigation;
  /**
   * `showMuteOption` adds the mute row, and `popCallback` tells the opener that the page has gone.
   */
  route: { params?: { conversationId?: string; showMuteOption?: boolean; popCallback?: () => void } };
}

/** A group: its card, the mute row, the members with their roles and the member menu, and leaving. */
export const ShowContactGroup = observer(function ShowContactGroup({ navigation, route }: ShowContactGroupProps) {
  const services = useContactsServices();
  const theme = useElementTheme();
  // Copied once and kept, so the object's identity stays the same between renders. The effect
  // depends on it; an object built anew on each render would rerun the effect, and with it the
  // refetch and `popCallback`.
  const [params] = useState(() => ({ ...(route.params ?? {}) }));
  // A missing id becomes an empty string.
  const [store] = useState(() => new GroupDetailStore(services, params.conversationId ?? '', navigation));

  useEffect(() => {
    // The rejection is caught here, so both callers below can drop the promise; after a failure
    // the page goes on showing what the store has.
    const refetch = () => store.refetch().catch((error: unknown) => logger.log('group detail: refetch', error));
    void refetch();
    // Coming back from another page, such as the one for adding members, refetches the group.
    // `addListener` is optional, and without it only the fetch at mount happens.
    const offFocus = navigation.addListener?.('focus', () => void refetch());
    // `params` and `store` never change, so with a stable `navigation` this runs just once, at
    // unmount, which is what makes it the right place for `popCallback`.
    return () => {
      offFocus?.();
      params.popCallback?.();
    };
  }, [store, navigation, params]);

  // Can be missing, for instance before the group is known; the page then draws its header over an
  // empty body.
  const conversation = store.conversation;
  const t = (key: string) => services.i18n.t(key);
  // For anyone but an admin the card is disabled and has no chevron, so only an admin's tap
  // reaches `editGroup`; the avatar has its own press handler for the preview. Members appear in
  // the order of `sortedUsers`, and just those with the role ADMIN get a label. The leave button
  // depends on `showsLeave` alone, not on the admin check.
  return (
    <BasePage
      testID="chat.route.ShowContactGroup"
      leftComponent={() => <BackButton onPress={() => navigation.goBack()} />}
      centerComponent={() => t('VIEW_GROUP')}
      rightComponent={() =>
        store.showsAddIcon ? (
          <Pressable testID="groupDetail.add" accessibilityRole="button" hitSlop={8} onPress={() => store.addMembers()} style={styles.add}>
            <MaterialCommunityIcons name="account-plus" size={24} color={theme.whiteColor} />
          </Pressable>
        ) : null
      }
      renderPage={() =>
        conversation ? (
          <ScrollView testID="groupDetail.body" style={styles.body}>
            <Pressable testID="groupDetail.card" onPress={() => store.editGroup()} disabled={!store.iAmAdmin} style={styles.card}>
              <ElementAvatar testID="groupDetail.avatar" title={conversation.displayName} image={conversation.image ?? ''} size={50} onPress={() => store.previewImage()} />
              <Text testID="groupDetail.name" numberOfLines={1} style={styles.cardName}>
                {conversation.displayName}
              </Text>
              {store.iAmAdmin ? <MaterialCommunityIcons testID="groupDetail.card.chevron" name="chevron-right" size={24} color={theme.grayColor} /> : null}
            </Pressable>
            {params.showMuteOption ? <MuteNotificationListRow conversation={conversation} /> : null}
            <Text style={styles.section}>{t('GROUP_MEMBERS')}</Text>
            {conversation.sortedUsers.map((member) => (
              <MurmelContactItem
                key={member.id}
                testID={`groupDetail.member.${member.id}`}
                user={member}
                onPress={() => store.openMenu(member)}
                rightIcon={member.role === 'ADMIN' ? <Text style={{ color: theme.colors.primary }}>{t('ADMIN')}</Text> : null}
              />
            ))}
            {store.showsLeave ? (
              <ElementButton
                testID="groupDetail.leave"
                title={t('LEAVE_GROUP')}
                onPress={() => store.leave()}
                containerStyle={styles.leave}
                buttonStyle={{ backgroundColor: '#e64340' }}
                titleStyle={{ color: '#ffffff' }}
              />
            ) : null}
          </ScrollView>
        ) : (
          <View style={styles.body} />
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#f4f4f4' },
  add: { paddingHorizontal: 10 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 15, backgroundColor: '#ffffff', marginBottom: 10 },
  cardName: { flex: 1, marginLeft: 12, fontSize: 16, color: '#333333' },
  section: { paddingHorizontal: 15, paddingVertical: 8, color: '#888888' },
  leave: { margin: 15 },
});
