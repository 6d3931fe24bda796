/*
 * Lists the shared contacts and lets one or several be sent into the room named by the route. Taps
 * and long presses go to a `ShareContactStore`, which keeps the picks and the selecting mode in
 * shared observable state; this observer reads both and redraws the header and the rows. In
 * selecting mode the back button becomes a cancel button and each row shows a checked or an empty
 * circle.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BackButton } from '../room/components/BackButton';
import { MurmelContactItem } from '../room/components/MurmelContactItem';
import { BasePage } from '../shell/page/BasePage';
import { ChatEmptyView } from '../shell/widgets/ChatEmptyView';
import { ElementLinkButton } from '../shell/widgets/ElementLinkButton';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { EmptyCircle } from './EmptyCircle';
import { type ContactsNavigation, useContactsServices } from './contactsServices';
import { ShareContactStore } from './ShareContactStore';

export interface ShareContactProps {
  navigation: ContactsNavigation;
  route: { params?: { conversationId?: string } };
}

/** Grey of an unselected contact's circle. */
const UNSELECTED = '#b1b2b6';

/** The contacts to share into a room: a tap opens the profile, a long press starts selecting several. */
export const ShareContact = observer(function ShareContact({ navigation, route }: ShareContactProps) {
  const services = useContactsServices();
  const theme = useElementTheme();
  // Built once per mount, so the store keeps the first conversation id even if the route
  // parameters change later.
  const [store] = useState(() => new ShareContactStore(services, route.params?.conversationId ?? '', navigation));
  useEffect(() => {
    // The promise can be dropped because `getContacts` catches a failed read itself.
    void store.getContacts();
  }, [store]);

  // The live shared map, not a copy. Reading its keys for `marks` during render is what makes this
  // observer run again after a pick.
  const picks = services.dataCenter.selectedUsers;
  const t = (key: string) => services.i18n.t(key);
  // The rows are drawn by the list, outside this observer: it redraws them when this text changes.
  const marks = `${store.multiple}:${[...picks.keys()].join(',')}`;
  // With users 7 and 9 picked, `marks` is "true:7,9"; dropping 9 makes it "true:7", and the
  // changed `extraData` gets the rows redrawn although `data` is the same. The share button needs
  // both selecting mode and at least one pick, and its title carries the count. The empty view is
  // held back during refreshing, because the store clears the contacts before it reads them and
  // the notice would otherwise show on every opening.
  return (
    <BasePage
      testID="chat.route.ShareContact"
      centerComponent={() => t('SHARE_CONTACT')}
      leftComponent={() =>
        store.multiple ? (
          <BackButton testID="shareContact.cancel" title={t('CANCEL')} onPress={() => store.cancelAllSelectedContacts()} />
        ) : (
          <BackButton onPress={() => navigation.goBack()} />
        )
      }
      rightComponent={() =>
        store.multiple && picks.size > 0 ? <ElementLinkButton testID="shareContact.share" title={`${t('SHARE')} (${picks.size})`} onPress={() => store.shareContacts()} /> : null
      }
      renderPage={() => (
        <View style={styles.body}>
          <FlatList
            testID="shareContact.list"
            data={services.dataCenter.sortedContacts}
            keyExtractor={(user) => user.id}
            extraData={marks}
            ListEmptyComponent={services.pageCenter.ShareContact.refreshing ? null : <ChatEmptyView icon="account-multiple-outline" text={t('NO_CONTACTS')} testID="shareContact.empty" />}
            renderItem={({ item }) => (
              <MurmelContactItem
                testID={`shareContact.row.${item.id}`}
                user={item}
                onPress={() => store.onContactRowClicked(item)}
                onLongPress={() => store.onContactRowLongPress(item)}
                rightIcon={
                  store.multiple ? (
                    picks.has(item.id) ? (
                      <MaterialCommunityIcons testID={`shareContact.row.${item.id}.checked`} name="check-circle" size={24} color={theme.colors.primary} />
                    ) : (
                      <EmptyCircle color={UNSELECTED} />
                    )
                  ) : null
                }
              />
            )}
          />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
});
