/*
 * Draws a round button that opens a transparent modal with a short menu, and turns the chosen
 * entry into a navigation. The menu is built from a table whose names also select the route in
 * onActionPress. Whether the menu is open is local state; the navigation object comes from the
 * surrounding provider, so the component must be rendered inside one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushRoute, type RoomNavigation, useRoomNavigation } from '../room/roomNavigation';
import { ChatStyles } from '../shell/theme/ChatStyles';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { useHomeServices } from './homeServices';

export type FloatingActionName = 'SCAN' | 'GROUP_CREATE';

/**
 * The name does several jobs: it is the React key, the end of the testID, the translation key of
 * the label and the choice made in onActionPress. A new entry therefore needs a translation and a
 * branch there as well. The order here is the order on screen, top to bottom.
 */
const ACTIONS: { name: FloatingActionName; icon: 'qrcode-scan' | 'account-multiple' }[] = [
  { name: 'SCAN', icon: 'qrcode-scan' },
  { name: 'GROUP_CREATE', icon: 'account-multiple' },
];

/** The QR scanner opens as a new screen every time; the group creation is navigated to. */
export function onActionPress(navigation: RoomNavigation, name: FloatingActionName): void {
  // A name other than SCAN falls to the else branch, so an action added to the type would open the
  // group creation until it gets a branch of its own.
  if (name === 'SCAN') pushRoute(navigation, 'AddContact');
  else navigation.navigate('AddContactGroupMembers', { type: 'GROUP_CREATE' });
}

/** The round button over the conversation list, with its two actions; none when the host turned group creation off. */
export const ChatsFloatingAction = observer(function ChatsFloatingAction() {
  const services = useHomeServices();
  const navigation = useRoomNavigation();
  const theme = useElementTheme();
  const [open, setOpen] = useState(false);
  // This return stands after the hooks on purpose: React needs the same hooks in the same order on
  // each render, even when nothing is drawn.
  if (services.extra.disableCreateGroup) return null;
  const primary = theme.colors.primary;
  return (
    <>
      <Pressable
        testID="chats.fab"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.fab, { backgroundColor: primary }, pressed && { opacity: ChatStyles.btnOpacity }]}
      >
        <MaterialCommunityIcons name="plus" size={28} color="#ffffff" />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable testID="chats.fab.overlay" style={styles.overlay} onPress={() => setOpen(false)}>
          <View style={styles.list}>
            {ACTIONS.map((action) => (
              <Pressable
                key={action.name}
                testID={`chats.fab.${action.name}`}
                accessibilityRole="button"
                onPress={() => {
                  // The menu is closed before navigating because its state lives in this
                  // component, and opening another screen does not reset it.
                  setOpen(false);
                  onActionPress(navigation, action.name);
                }}
                style={({ pressed }) => [styles.action, pressed && { opacity: ChatStyles.btnOpacity }]}
              >
                <Text style={styles.label}>{services.i18n.t(action.name)}</Text>
                <View style={[styles.actionButton, { backgroundColor: primary }]}>
                  <MaterialCommunityIcons name={action.icon} size={26} color="#ffffff" />
                </View>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
});

/**
 * The radii are half the sides, which makes circles: 28 for the 56 button and 24 for the 48 ones.
 * The overlay fills the modal, so a tap beside the actions closes the menu.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  overlay: { flex: 1, backgroundColor: 'transparent', justifyContent: 'flex-end', alignItems: 'flex-end', padding: 24, paddingBottom: 100 },
  list: { alignItems: 'flex-end' },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  label: { marginRight: 10, backgroundColor: '#ffffff', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6, color: '#333333' },
  actionButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
