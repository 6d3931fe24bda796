/*
 * Collects what a new group needs: a picture, a name and the members brought along from the route.
 * All of it is held by a CreateChatStore, and the view only passes taps and typed text to it and
 * draws what it holds. The check button submits the current name and is disabled while that name
 * is empty. Tapping a member's avatar asks the store to remove that member by id.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { UserModel } from '../core/models/UserModel';
import { BackButton } from '../room/components/BackButton';
import { BasePage } from '../shell/page/BasePage';
import { ElementAvatar } from '../shell/widgets/ElementAvatar';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { MurmelScreen } from '../shell/widgets/MurmelScreen';
import { type ContactsNavigation, useContactsServices } from './contactsServices';
import { CreateChatStore } from './groupForms';

export interface CreateChatProps {
  navigation: ContactsNavigation;
  /**
   * Both levels are optional: opened without parameters, the screen hands undefined to the store
   * as its contacts.
   */
  route: { params?: { selectedContacts?: UserModel[] } };
}

/** A new group from the picked contacts: picture, name, and the members, any of whom a tap takes out. */
export const CreateChat = observer(function CreateChat({ navigation, route }: CreateChatProps) {
  const services = useContactsServices();
  const theme = useElementTheme();
  // Made on the first render only. Rebuilding it on a later one would lose the typed name, the
  // picture and the removals, and new route parameters do not replace the contacts it began with.
  const [store] = useState(() => new CreateChatStore(services, route.params?.selectedContacts, navigation));
  const t = (key: string) => services.i18n.t(key);
  // One flag for the whole submit button: it blocks the press, tells accessibility services that
  // the button is disabled and turns it grey, so the three cannot disagree.
  const empty = store.inputName === '';
  return (
    <BasePage
      testID="chat.route.CreateChat"
      leftComponent={() => <BackButton onPress={() => navigation.goBack()} />}
      centerComponent={() => t('GROUP_CREATE')}
      renderPage={() => (
        <MurmelScreen>
          <View style={styles.top}>
            <Pressable testID="createChat.picture" accessibilityRole="button" onPress={() => store.pickImage()} style={[styles.round, { backgroundColor: theme.grayColor }]}>
              {store.image.uri ? (
                <Image testID="createChat.picture.image" source={{ uri: store.image.uri }} style={styles.round} />
              ) : (
                <MaterialCommunityIcons name="camera" size={26} color="#ffffff" />
              )}
            </Pressable>
            <TextInput
              testID="createChat.name"
              style={styles.name}
              value={store.inputName}
              onChangeText={(text) => store.setName(text)}
              placeholder={t('SUGGESTIVE.PLEASE_INPUT_GROUP_NAME')}
              placeholderTextColor="#dddddd"
            />
            <Pressable
              testID="createChat.submit"
              accessibilityRole="button"
              accessibilityState={{ disabled: empty }}
              disabled={empty}
              onPress={() => void store.submitCreateGroup(store.inputName)}
              style={[styles.round, { backgroundColor: empty ? theme.grayColor : theme.colors.secondary }]}
            >
              <MaterialCommunityIcons name="check" size={26} color="#ffffff" />
            </Pressable>
          </View>
          <ScrollView style={styles.members} contentContainerStyle={styles.grid}>
            {store.selectedContacts.map((user) => (
              <View key={user.id} style={styles.member} testID={`createChat.member.${user.id}`}>
                <ElementAvatar testID={`createChat.member.${user.id}.avatar`} title={user.name} image={user.image} size={50} onPress={() => store.removeMember(user.id)} />
                <Text numberOfLines={1} style={styles.memberName}>
                  {user.name}
                </Text>
              </View>
            ))}
          </ScrollView>
        </MurmelScreen>
      )}
    />
  );
});

/**
 * A side of 50 with a radius of 25 gives a circle, and overflow hidden clips the camera button's
 * content to it. Members take a quarter of the row each: on a screen 400 wide, less 5 of padding
 * on both sides, four cells of 97.5 fit before the row wraps.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  round: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { flex: 1, marginHorizontal: 12, fontSize: 16, color: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#ffffff', paddingVertical: 6 },
  members: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5 },
  member: { width: '25%', alignItems: 'center', paddingVertical: 10 },
  memberName: { color: '#ffffff', marginTop: 6, maxWidth: '90%' },
});
