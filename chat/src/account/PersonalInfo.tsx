/*
 * Collects the picture, nickname and password that complete a registration, and turns them into a
 * new, signed-in account. The phone number and verification token come in as route parameters from
 * the code screen. One press checks the input, posts a multipart form, stores the sign-in from the
 * reply and then replaces this screen with the index. The busy flag lives in the shared page
 * store, where it both blocks a second press and drives the button's spinner.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { MultipartBody } from '../../../platform/multipart/MultipartBody';
import { chatToast } from '../core/utils/chatToast';
import { useChatStore } from '../shell/ChatStoreProvider';
import { chatI18n } from '../core/strings/chatI18n';
import { ElementOpacityButton } from '../shell/widgets/ElementOpacityButton';
import { accountChecks } from './accountChecks';
import { storeSignIn } from './accountSession';
import { AccountPage, accountStyles, Heading, Hint, LineInput } from './accountWidgets';
import { openPhotoSelector, type PhotoPart } from './imagePickerService';
import { useAccountSession } from './useAccountSession';
import { verificationService } from './verificationService';

/**
 * What the code screen passes on after a successful check; the password reset screen takes the
 * same shape. The fields are optional because a route can be opened without parameters, so readers
 * fall back to an empty string.
 */
export interface VerifiedParams {
  phonePrefix?: string;
  phoneNumber?: string;
  verifyToken?: string;
}

/** The registration form of the account: the fields in order, the picture only when one was chosen. */
export function registrationForm(fields: { name: string; phonePrefix: string; phoneNumber: string; password: string; token: string; image: PhotoPart | null }): MultipartBody {
  const form = new MultipartBody()
    .append('name', fields.name)
    .append('phonePrefix', fields.phonePrefix)
    .append('phoneNumber', fields.phoneNumber)
    .append('password', fields.password)
    .append('token', fields.token);
  // A picture without an address counts as no picture: the avatar part is then left out
  // altogether, not sent empty. The profile form differs here, as it sends '0' in that case.
  if (fields.image && fields.image.uri) form.appendFile('avatar', fields.image);
  return form;
}

/** The last registration screen: picture, nickname and password; creates the account and signs in. */
export const PersonalInfo = observer(function PersonalInfo({
  navigation,
  route,
}: {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'replace'>;
  route: { params?: VerifiedParams };
}) {
  const system = useChatStore('system');
  const pageCenter = useChatStore('pageCenter');
  const session = useAccountSession();
  // Null until a picture is chosen; the camera icon is shown meanwhile and the form goes out
  // without an avatar.
  const [image, setImage] = useState<PhotoPart | null>(null);
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const params = route.params ?? {};

  // The flag is observable store state, so it is changed inside an action and the observing button
  // redraws with it.
  const setLoading = (value: boolean) =>
    runInAction(() => {
      pageCenter.PersonalInfo.loading = value;
    });

  const next = async () => {
    // The store value changes at once, unlike React state, so a second tap before the next render
    // already sees true and cannot create a second account.
    if (pageCenter.PersonalInfo.loading) return;
    Keyboard.dismiss();
    setLoading(true);
    try {
      // The password is not checked while the nickname fails, because the second operand is
      // skipped. The user therefore meets these two checks one after the other.
      const valid = accountChecks.nicknameValidator(name) && accountChecks.passwordValidator(password);
      const token = params.verifyToken ?? '';
      // Tested apart from the input checks, so a missing token is reported even when the nickname
      // or password is wrong too. Either problem then stops the attempt on the next line.
      if (!token) chatToast.show(chatI18n.t('ERROR_MESSAGE.TOKEN_NOT_FOUND_ERROR'));
      if (!valid || !token) return;
      const form = registrationForm({ name, phonePrefix: params.phonePrefix ?? '', phoneNumber: params.phoneNumber ?? '', password, token, image });
      // The language goes beside the form as an argument and is not one of its parts.
      const reply = await verificationService.register(system.language, form);
      if (reply?.success === true) {
        chatToast.show(chatI18n.t('SUCCESS_MESSAGE.REGISTER_SUCCESS'));
        // Awaited before navigating, so the index does not open ahead of the stored sign-in. If
        // storing fails, the catch keeps this screen, although the account has been created by
        // then.
        await storeSignIn(reply, 'register', session);
        // Cleared before leaving, so the store does not still say busy while the index opens. The
        // finally block sets the same value again, which changes nothing.
        setLoading(false);
        // Replacing takes the finished form off the stack, so Back does not lead to it.
        navigation.replace('Index');
      }
    } catch {
      logger.log('registration failed');
    } finally {
      // Also runs for the early return after failed checks; without it the button would stay
      // blocked, since the flag outlives this component.
      setLoading(false);
    }
  };

  return (
    <AccountPage title="" testID="chat.route.PersonalInfo">
      <Pressable
        testID="chat.PersonalInfo.picture"
        accessibilityRole="button"
        style={styles.picture}
        onPress={() => {
          Keyboard.dismiss();
          // The state setter is itself the callback, so a chosen photo replaces the earlier one
          // and is previewed at once.
          openPhotoSelector(setImage);
        }}
      >
        {image ? <Image source={{ uri: image.uri }} style={styles.image} /> : <MaterialCommunityIcons name="camera" size={50} color="#ffffff" />}
      </Pressable>
      <Heading text={chatI18n.t('PROFILE_SETTING')} />
      <Hint text={chatI18n.t('SUGGESTIVE.THIS_NAME_AND_PROFILE_PICTURE_WILL_BE_VISIBLE_TO_YOUR_CONTACT')} />
      <LineInput testID="chat.PersonalInfo.name" placeholder={chatI18n.t('SUGGESTIVE.ENTER_YOUR_NICKNAME')} value={name} onChangeText={setName} style={styles.field} />
      <LineInput
        testID="chat.PersonalInfo.password"
        secureTextEntry
        placeholder={chatI18n.t('SUGGESTIVE.ENTER_YOUR_PASSWORD')}
        value={password}
        onChangeText={setPassword}
        style={styles.field}
      />
      <View style={accountStyles.nextContainer}>
        <ElementOpacityButton testID="chat.PersonalInfo.next" title={chatI18n.t('NEXT')} loading={pageCenter.PersonalInfo.loading} onPress={() => void next()} buttonStyle={accountStyles.nextButton} />
      </View>
    </AccountPage>
  );
});

const styles = StyleSheet.create({
  picture: { width: 150, height: 150, borderRadius: 75, backgroundColor: 'rgba(255,255,255,0.3)', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', marginBottom: 20 },
  image: { width: 150, height: 150 },
  field: { marginBottom: 16 },
});
