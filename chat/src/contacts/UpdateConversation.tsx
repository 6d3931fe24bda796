/*
 * Shows the form for renaming a group and changing its picture, while an UpdateConversationStore
 * holds the values and does the work. The name is either a tappable row or a text input, depending
 * on the store's isEditing flag; tapping the row turns it on, and tapping the surrounding area
 * turns it off. Typed text and picture choices go straight to the store, so the save button in the
 * header only has to call update() and show its progress.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';

import { WhiteBackground } from '../room/components/WhiteBackground';
import { BackButton } from '../room/components/BackButton';
import { BasePage } from '../shell/page/BasePage';
import { ElementAvatar } from '../shell/widgets/ElementAvatar';
import { ElementLinkButton } from '../shell/widgets/ElementLinkButton';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { type ContactsNavigation, useContactsServices } from './contactsServices';
import { UpdateConversationStore } from './groupForms';

export interface UpdateConversationProps {
  navigation: ContactsNavigation;
  route: { params?: { conversationId?: string; type?: string } };
}

/** A group's name and picture for its administrators. */
export const UpdateConversation = observer(function UpdateConversation({ navigation, route }: UpdateConversationProps) {
  const services = useContactsServices();
  const theme = useElementTheme();
  // The initialiser runs once per mounted screen, so typed text survives later renders. For the
  // same reason, route parameters or services that change afterwards do not reach the existing
  // store.
  const [store] = useState(() => new UpdateConversationStore(services, route.params?.conversationId ?? '', navigation));
  const t = (key: string) => services.i18n.t(key);
  // Leaving the input loses nothing, because each change of text has already gone to the store
  // through setName(). The call does not save; that takes the header button.
  const stopEditing = () => {
    store.setEditing(false);
    Keyboard.dismiss();
  };
  return (
    <BasePage
      testID="chat.route.UpdateConversation"
      leftComponent={() => <BackButton onPress={() => navigation.goBack()} />}
      centerComponent={() => t('EDIT_CONVERSATION_GROUP')}
      rightComponent={() => <ElementLinkButton testID="updateConversation.save" title={t('SAVE')} loading={store.saving} onPress={() => void store.update()} />}
      renderPage={() => (
        <WhiteBackground>
          <TouchableWithoutFeedback onPress={stopEditing} accessible={false}>
            <View style={styles.body}>
              <ElementAvatar
                testID="updateConversation.avatar"
                title={store.name}
                image={store.image.uri}
                size={100}
                onPress={() => store.previewImage()}
                showAccessory
                accessory={{ name: 'pencil', color: '#ffffff', style: { backgroundColor: theme.colors.primary } }}
                onAccessoryPress={() => store.pickImage()}
              />
              {store.isEditing ? (
                <TextInput
                  testID="updateConversation.name"
                  autoFocus
                  style={styles.input}
                  value={store.name}
                  onChangeText={(text) => store.setName(text)}
                  placeholder={t('SUGGESTIVE.ENTER_GROUP_NAME')}
                />
              ) : (
                <Pressable testID="updateConversation.edit" accessibilityRole="button" onPress={() => store.setEditing(true)} style={styles.nameRow}>
                  <Text testID="updateConversation.nameText" style={styles.name}>
                    {store.name}
                  </Text>
                  <MaterialCommunityIcons name="pencil" size={18} color={theme.grayColor} />
                </Pressable>
              )}
            </View>
          </TouchableWithoutFeedback>
        </WhiteBackground>
      )}
    />
  );
});

/**
 * The name row and the input share a top margin of 20 and a font size of 18, so the name keeps its
 * size when one replaces the other.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 30 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  name: { fontSize: 18, marginRight: 8, color: '#333333' },
  input: { marginTop: 20, width: '80%', fontSize: 18, borderBottomWidth: 1, borderBottomColor: '#cccccc', paddingVertical: 6, textAlign: 'center' },
});
