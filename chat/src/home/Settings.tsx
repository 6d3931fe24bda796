/*
 * Shows the profile card of the signed-in user above a list of settings rows, and acts on a row's
 * press. The rows are data from settingsRows, built from the host's extras; drawing them and
 * deciding what a press does both go by the row's key, icon and route. The press logic stands
 * outside the component and gets its services and navigation as arguments. User data is read from
 * the data center at render, and again at the press for the own profile.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushRoute, type RoomNavigation } from '../room/roomNavigation';
import { useChatScreenProps } from '../shell/navigator/ChatScreenProps';
import { BasePage } from '../shell/page/BasePage';
import { ChatStyles } from '../shell/theme/ChatStyles';
import { ElementAvatar } from '../shell/widgets/ElementAvatar';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { type HomeServices, useHomeServices } from './homeServices';
import { type SettingsRow, settingsRows } from './settingsRows';

/** What a row's press does: its page, the own profile, or the sign-out at once. */
export function onSettingsRowPress(services: Pick<HomeServices, 'dataCenter' | 'socket' | 'i18n'>, navigation: RoomNavigation, row: SettingsRow): void {
  // The two keys with behaviour of their own are tested before the general route below, so a route
  // on such a row would not be followed.
  if (row.key === 'LOGOUT') {
    // The sign-out's promise is not awaited, and this function pushes no page after it.
    void services.socket.logout();
    return;
  }
  if (row.key === 'ACCOUNT_DETAIL') {
    // Handled apart because the page needs parameters, while the general push below hands over a
    // route name alone. The id and the translated title are read at the press, so they follow a
    // changed user or language even though the rows themselves are fixed.
    pushRoute(navigation, 'ShowContact', { userId: services.dataCenter.currentUser.id, fromScanQRCode: false, title: services.i18n.t('ACCOUNT_DETAIL') });
    return;
  }
  // A row with neither a special key nor a route does nothing when pressed.
  if (row.route) pushRoute(navigation, row.route);
}

/**
 * Any set other than 'font-awesome' is drawn from Ionicons, so a further icon set needs its own
 * branch here. The casts to 'user' and 'cube' only satisfy the libraries' name types; the row's
 * real icon name is what gets passed.
 */
function RowIcon({ row, color }: { row: SettingsRow; color: string }) {
  if (row.icon.set === 'font-awesome') return <FontAwesome name={row.icon.name as 'user'} size={20} color={color} />;
  return <Ionicons name={row.icon.name as 'cube'} size={22} color={color} />;
}

/** The Settings tab: the own profile card and the rows to the settings pages and the sign-out. */
export const Settings = observer(function Settings({ navigation }: { navigation: RoomNavigation }) {
  const services = useHomeServices();
  const theme = useElementTheme();
  const { extraUser } = useChatScreenProps();
  // The host's row switches count as they were when the screen was made.
  const [rows] = useState(() => settingsRows(services.extra));
  // ConversationsStore.mount replaces currentUser in a MobX action once the user has loaded.
  // Reading it in the observer's own body, and not only inside the renderPage callback, lets that
  // replacement redraw the screen.
  const user = services.dataCenter.currentUser;
  // A user given by the host decides the name alone, even when it has none: an extraUser without a
  // name gives '' and not the signed-in user's name. The picture and phone number still come from
  // currentUser.
  const name = extraUser ? (extraUser.name ?? '') : (user.name ?? '');
  // Row titles are translated from the row's key at render, so each key needs a translation.
  // Missing phone parts become empty strings: with neither prefix nor number the line is a single
  // space, never the word "undefined".
  return (
    <BasePage
      testID="chat.route.Settings"
      leftComponent={() => null}
      centerComponent={() => services.i18n.t('SETTINGS')}
      renderPage={() => (
        <View style={[styles.body, { backgroundColor: theme.backgroundColor }]}>
          <View testID="settings.profile" style={styles.card}>
            <ElementAvatar title={name} image={user.image ?? ''} size={50} rounded containerStyle={styles.avatar} />
            <View style={styles.cardText}>
              <Text testID="settings.profile.name" numberOfLines={1} style={[styles.name, { color: theme.blackColor }]}>
                {name}
              </Text>
              <Text testID="settings.profile.phone" numberOfLines={1} style={{ color: theme.grayColor }}>
                {`${user.phonePrefix ?? ''} ${user.phoneNumber ?? ''}`}
              </Text>
            </View>
            {services.extra.disableQRCode ? null : (
              <Pressable testID="settings.qrcode" accessibilityRole="button" onPress={() => pushRoute(navigation, 'AddContact')} style={({ pressed }) => pressed && { opacity: ChatStyles.btnOpacity }}>
                <MaterialCommunityIcons name="qrcode" size={40} color={theme.blackColor} />
              </Pressable>
            )}
          </View>
          <ScrollView style={styles.rows}>
            {rows.map((row) => (
              <Pressable
                key={row.key}
                testID={`settings.row.${row.key}`}
                accessibilityRole="button"
                onPress={() => onSettingsRowPress(services, navigation, row)}
                style={({ pressed }) => [
                  styles.row,
                  row.key !== 'ACCOUNT_DETAIL' && styles.dividerAbove,
                  row.key === 'LOGOUT' && styles.dividerBelow,
                  { backgroundColor: theme.backgroundColor },
                  pressed && { opacity: ChatStyles.btnOpacity },
                ]}
              >
                <View style={styles.icon} aria-hidden>
                  <RowIcon row={row} color={theme.colors.primary} />
                </View>
                <Text style={[styles.rowTitle, { color: theme.blackColor }]}>{services.i18n.t(row.key)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
    />
  );
});

/**
 * The picture's left margin undoes the card's: 35 of margin plus 10 of padding minus 35 puts it at
 * 10 from the edge, equal to the right margin. Being 50 wide, it stands 25 outside the card and 25
 * inside. Each row but ACCOUNT_DETAIL draws the line above itself, and LOGOUT adds one below, so
 * neighbouring rows never double a line as long as LOGOUT comes last.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    marginLeft: 35,
    marginRight: 10,
    marginVertical: 5,
    padding: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  avatar: { marginLeft: -35 },
  cardText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, marginBottom: 4 },
  rows: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 10 },
  dividerAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d9d9d9' },
  dividerBelow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d9d9d9' },
  icon: { width: 40, alignItems: 'center' },
  rowTitle: { fontSize: 14 },
});
