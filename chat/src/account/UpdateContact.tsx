/*
 * Lets the user change their own nickname and picture, starting from the values given in the route
 * parameters. Edits stay in local state until saving, which sends both as a multipart form under a
 * busy indicator. The user returned by the server, not the typed input, then becomes the current
 * user in the data store and goes to the user service. The form closes by being replaced with the
 * settings tab of the home screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { type FilePart, MultipartBody } from '../../../platform/multipart/MultipartBody';
import { userApiPaths } from '../core/http/chatApiPaths';
import { ChatHttpClient } from '../core/http/ChatHttpClient';
import { UserModel } from '../core/models/UserModel';
import { userService } from '../core/services/userService';
import { chatToast } from '../core/utils/chatToast';
import { useChatStore } from '../shell/ChatStoreProvider';
import { chatI18n } from '../core/strings/chatI18n';
import { BasePage } from '../shell/page/BasePage';
import { ElementAvatar } from '../shell/widgets/ElementAvatar';
import { ElementLinkButton } from '../shell/widgets/ElementLinkButton';
import { chatBusy } from '../shell/widgets/kit/ChatBusyIndicator';
import { MurmelScreen } from '../shell/widgets/MurmelScreen';
import { openPhotoSelector } from './imagePickerService';
import { localPicture, pictureFromAddress } from './profilePicture';
import type { AccountUser } from './verificationService';

/**
 * Starting values for the form. They are read when the screen mounts, so parameters changed later
 * do not overwrite an edit in progress.
 */
export interface UpdateContactParams {
  image?: string;
  name?: string;
  userId?: string;
}

/** The own-profile form: `avatar` (the picture part, or "0" without a picture), then `name`. */
export function profileForm(image: FilePart | null, name: string): MultipartBody {
  const form = new MultipartBody();
  // The avatar part is present either way: a file when there is an address, the text '0' for null
  // or an empty address. Name is appended after it on both paths.
  if (image && image.uri) form.appendFile('avatar', image);
  else form.append('avatar', '0');
  return form.append('name', name);
}

/** Route `UpdateContact`: the user's own nickname and picture. */
export const UpdateContact = observer(function UpdateContact({
  navigation,
  route,
}: {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'replace' | 'navigate'>;
  route: { params?: UpdateContactParams };
}) {
  const dataCenter = useChatStore('dataCenter');
  // The initializer function runs on the first render only. Later values come from the photo
  // selector.
  const [image, setImage] = useState<FilePart>(() => pictureFromAddress(route.params?.image));
  // Tells a picture chosen in this session from the one the screen was opened with. Saving treats
  // them differently, because the opening one has to be turned into a local file first.
  const [picked, setPicked] = useState(false);
  const [name, setName] = useState(route.params?.name ?? '');
  const [isEditing, setEditing] = useState(false);
  const input = useRef<TextInput>(null);

  // Used by a tap on the background and by saving. Besides closing the keyboard it swaps the input
  // back to plain text; the typed name is kept, since it lives in its own state.
  const endEditing = () => {
    Keyboard.dismiss();
    setEditing(false);
  };

  const showPicture = () => {
    // Without a picture there is nothing to open, so a toast answers the tap and the store is left
    // alone.
    if (!image.uri) {
      chatToast.show(chatI18n.t('NA'));
      return;
    }
    // Written before navigating, so the viewer finds this single picture in the store, and no
    // earlier list, when it opens.
    runInAction(() => {
      dataCenter.imageMessages = [{ url: image.uri }];
    });
    navigation.navigate('ImageViewer', { data: [{ image: image.uri }], index: 0, type: 'avatar' });
  };

  const save = async () => {
    endEditing();
    // Stops before the busy indicator appears and before anything is sent.
    if (!name) {
      chatToast.show(chatI18n.t('ERROR_MESSAGE.NICKNAME_CAN_NOT_BE_NULL'));
      return;
    }
    try {
      // The indicator spans fetching the picture as well as the request. A rejection from either
      // step passes through to the catch below.
      const reply = await chatBusy.during(async () => {
        // Three cases: no address gives null, which the form sends as '0'; a newly picked photo
        // goes as it is; the picture from the route is first made local. Dropping the last case
        // would make a change of nickname alone lose or break the picture.
        const picture = image.uri ? (picked ? image : await localPicture(image)) : null;
        return (await ChatHttpClient.patch<{ success?: boolean; user?: AccountUser }>(userApiPaths.UPDATE(), profileForm(picture, name))).data;
      });
      // The user object is required along with the success flag, because the steps below are built
      // from it.
      if (reply?.success === true && reply.user) {
        // The id is turned into text so that it has one type whatever the reply holds: 42 becomes
        // '42'. The spread makes a copy, so the reply itself is not altered.
        const user = { ...reply.user, id: String(reply.user.id) };
        // Assigning a new model inside an action lets observers of the current user redraw with
        // the saved name and picture.
        runInAction(() => {
          dataCenter.currentUser = new UserModel(user) as unknown as typeof dataCenter.currentUser;
        });
        // Gets the plain object with the text id, not the model placed in the store.
        userService.updateUser(user as never);
        // The nested screen parameter selects Settings within Home, and replacing drops this form
        // from the stack.
        navigation.replace('Home', { screen: 'Settings' });
      }
    } catch {
      // The screen stays open with the edited name and picture, so saving can be tried again.
      logger.log('profile update failed');
    }
  };

  return (
    <BasePage
      testID="chat.route.UpdateContact"
      centerComponent={() => chatI18n.t('EDIT_USERINFO')}
      rightComponent={() => <ElementLinkButton testID="chat.UpdateContact.save" title={chatI18n.t('SAVE')} onPress={() => void save()} />}
      renderPage={() => (
        <MurmelScreen>
          <Pressable accessible={false} style={styles.page} onPress={endEditing}>
            <ElementAvatar
              testID="chat.UpdateContact.avatar"
              size={100}
              rounded
              title={name}
              image={image.uri}
              onPress={showPicture}
              showAccessory
              accessory={{ name: 'pencil' }}
              onAccessoryPress={() =>
                openPhotoSelector((photo) => {
                  // Both setters belong together: with the photo alone, saving would still take it
                  // for the picture from the route and pass it through localPicture.
                  setImage(photo);
                  setPicked(true);
                })
              }
            />
            <View style={styles.nameRow}>
              {isEditing ? (
                <TextInput
                  ref={input}
                  testID="chat.UpdateContact.name"
                  autoFocus
                  style={styles.input}
                  placeholder={chatI18n.t('SUGGESTIVE.ENTER_YOUR_NICKNAME')}
                  placeholderTextColor="rgba(255,255,255,0.7)"
                  value={name}
                  onChangeText={setName}
                />
              ) : (
                <Text style={styles.name}>{name}</Text>
              )}
              <Pressable testID="chat.UpdateContact.edit" accessibilityRole="button" onPress={() => setEditing(true)}>
                <MaterialCommunityIcons name="pencil" size={20} color="#ffffff" />
              </Pressable>
            </View>
          </Pressable>
        </MurmelScreen>
      )}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', alignItems: 'center', paddingTop: 40 },
  nameRow: { flexDirection: 'row', alignItems: 'center', width: 250, marginTop: 20, borderBottomWidth: 1, borderBottomColor: '#ffffff', paddingVertical: 6 },
  name: { flex: 1, color: '#ffffff', fontSize: 18 },
  input: { flex: 1, color: '#ffffff', fontSize: 18, padding: 0 },
});
