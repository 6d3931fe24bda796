/*
 * Draws a user's profile from what `ShowContactStore` derives. The store is built from the route
 * parameters and loaded after mounting; its `parts` decide whether the share button, the phone,
 * edit and password rows, and the action buttons appear. The component makes none of those choices
 * itself, it only maps each part to a widget and each press to a store method, a navigation or the
 * callback from the parameters.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../room/components/BackButton';
import { BasePage } from '../shell/page/BasePage';
import { ElementAvatar } from '../shell/widgets/ElementAvatar';
import { ElementLinkButton } from '../shell/widgets/ElementLinkButton';
import { ElementListItem } from '../shell/widgets/ElementListItem';
import { ElementButton } from '../shell/widgets/element/ElementButton';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { type ContactsNavigation, useContactsServices } from './contactsServices';
import type { ShowContactParams } from './showContactParts';
import { ShowContactStore } from './ShowContactStore';

export interface ShowContactProps {
  navigation: ContactsNavigation;
  route: { params?: ShowContactParams };
}

/** One user's profile: the card, the own rows, and adding or writing to somebody else. */
export const ShowContact = observer(function ShowContact({ navigation, route }: ShowContactProps) {
  const services = useContactsServices();
  const theme = useElementTheme();
  // The parameters are copied into a fresh object, so the store doesn't share the route's own one,
  // and missing parameters become an empty object. Later route changes don't reach this store.
  const [store] = useState(() => new ShowContactStore(services, { ...(route.params ?? {}) }, navigation));
  // Whatever `load` returns goes to React as the effect's cleanup, so it has to return a function
  // or nothing.
  useEffect(() => store.load(), [store]);

  const { parts, user } = store;
  const t = (key: string) => services.i18n.t(key);
  // Taken from the store's parameters, the same object that supplies `onShareContact`, so the id
  // and the callback belong together.
  const userId = store.params.userId;
  // Shown only when a local name is set. With local name "Bob" and name "bob77" the line is the
  // translated label followed by "bob77"; without a local name there is no subtitle.
  const subtitle = user?.localName ? `${t('NICKNAME')}: ${user.name}` : undefined;
  // The share button needs both `parts.share` and a user id, since the id is what the callback
  // receives. The rows' wrapper is left out when there are no rows, so its top margin leaves no
  // gap. Each entry of `parts.buttons` serves as React key, test id and translation key at once,
  // so a new kind needs a matching text. Any entry other than ADD_CONTACT runs `sendMessage`, and
  // its colour falls back to the primary one when the theme has no secondary.
  return (
    <BasePage
      testID="chat.route.ShowContact"
      leftComponent={() => <BackButton onPress={() => navigation.goBack()} />}
      centerComponent={() => t('VIEW_CONTACT')}
      rightComponent={() =>
        parts.share && userId ? <ElementLinkButton testID="showContact.share" title={t('SHARE')} onPress={() => store.params.onShareContact?.(userId)} /> : null
      }
      renderPage={() => (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <ElementListItem
            testID="showContact.card"
            leftElement={<ElementAvatar testID="showContact.avatar" title={store.title} image={user?.image ?? ''} size={50} onPress={() => store.previewAvatar()} />}
            title={<Text testID="showContact.title">{store.title}</Text>}
            subtitle={subtitle ? <Text testID="showContact.subtitle">{subtitle}</Text> : undefined}
          />
          {parts.rows.length > 0 ? (
            <View style={styles.rows}>
              {parts.rows.includes('PHONE_NUMBER') ? (
                <ElementListItem
                  testID="showContact.row.PHONE_NUMBER"
                  bottomDivider
                  title={t('PHONE_NUMBER')}
                  rightElement={<Text style={{ color: theme.grayColor }}>{user?.phoneNumber ?? ''}</Text>}
                />
              ) : null}
              {parts.rows.includes('EDIT_USERINFO') ? (
                <ElementListItem testID="showContact.row.EDIT_USERINFO" bottomDivider chevron title={t('EDIT_USERINFO')} onPress={() => store.editUserInfo()} />
              ) : null}
              {parts.rows.includes('UPDATE_PASSWORD') ? (
                <ElementListItem testID="showContact.row.UPDATE_PASSWORD" chevron title={t('UPDATE_PASSWORD')} onPress={() => navigation.navigate('ChangePassword')} />
              ) : null}
            </View>
          ) : null}
          {parts.buttons.map((button) => (
            <ElementButton
              key={button}
              testID={`showContact.${button}`}
              title={t(button)}
              containerStyle={styles.button}
              buttonStyle={{ backgroundColor: button === 'ADD_CONTACT' ? theme.colors.primary : theme.colors.secondary ?? theme.colors.primary }}
              titleStyle={{ color: theme.whiteColor }}
              onPress={() => void (button === 'ADD_CONTACT' ? store.addContact() : store.sendMessage())}
            />
          ))}
        </ScrollView>
      )}
    />
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#f4f4f4' },
  content: { paddingBottom: 20 },
  rows: { marginTop: 15 },
  button: { marginTop: 15, marginHorizontal: 15 },
});
