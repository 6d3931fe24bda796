/*
 * Draws the start screen and turns its buttons into navigation. The guest flag in the system store
 * is what the three entries share: each handler sets it before it navigates, so the next screen
 * already finds the right value. The language picker is local state, and the texts follow a change
 * of language through `useTranslation` and the observed abbreviation.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isGuestBuild } from '../constants/buildConfig';
// Kit pieces by path, not through the kit's index: this screen is in the start bundle.
import { RoundButton } from '../kit/buttons/RoundButton';
import { LanguageSelectionModal } from '../kit/dialogs/LanguageSelectionModal';
import { ImageSelector } from '../kit/pictures/ImageSelector';
import { ScreenContainer } from '../kit/screen/ScreenContainer';
import { SchoolLogo } from '../kit/theme/SchoolLogo';
import { useStore } from '../stores/StoreProvider';

/** The first screen of someone not signed in: language, sign-in, registration and, in guest builds, the guest entry. */
export const BeforeLogin = observer(function BeforeLogin() {
  const systemStore = useStore('systemStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [showLangSelectionModal, setShowLangSelectionModal] = useState(false);
  // Decides two things: whether the guest button is drawn, and at which screen registration
  // begins.
  const guestBuild = isGuestBuild();

  const signIn = () => {
    // Guest mode may still be on from an earlier guest visit, so it is cleared before the form
    // opens.
    systemStore.setInGuestMode(false);
    navigation.navigate('LoginInput');
  };
  const register = () => {
    systemStore.setInGuestMode(false);
    // The `screen` parameter picks the screen inside the nested registration navigator. A guest
    // build starts at `RegisterSelection`; any other build skips the selection and goes straight
    // to `RegisterTokenInput`.
    navigation.navigate('RegisterRoutes', { screen: guestBuild ? 'RegisterSelection' : 'RegisterTokenInput' });
  };
  const enterAsGuest = () => {
    systemStore.setInGuestMode(true);
    // `MenuRoutes` is not a screen of the sign-in stack, so the action passes up to the root
    // switch, which then unmounts the sign-in stack.
    navigation.navigate('MenuRoutes');
  };
  // Serves both as the modal's `onPress` and as its `onRequestClose`, so the two ways out leave
  // the same state.
  const closePicker = () => setShowLangSelectionModal(false);

  return (
    <ScreenContainer imageBackground displayTopLeftButton={false} testID="screen.BeforeLogin">
      <View style={styles.column}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" onPress={() => setShowLangSelectionModal(true)} style={styles.language} testID="beforeLogin.language.button">
            <ImageSelector imgType="translate" style={styles.languagePicture} />
            <Text style={styles.languageText} testID="beforeLogin.language.abbreviation">
              {systemStore.languageNameAbbreviation}
            </Text>
          </Pressable>
        </View>
        <SchoolLogo />
        <View style={styles.buttons}>
          <RoundButton text={t('common:sign_in')} onPress={signIn} testID="beforeLogin.signIn.button" />
          <RoundButton text={t('common:register')} onPress={register} testID="beforeLogin.register.button" />
          {guestBuild ? <RoundButton text={t('common:guest')} onPress={enterAsGuest} testID="beforeLogin.guest.button" /> : null}
        </View>
      </View>
      <LanguageSelectionModal visible={showLangSelectionModal} onPress={closePicker} onRequestClose={closePicker} />
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  top: { alignSelf: 'stretch', alignItems: 'flex-end', paddingTop: 10, paddingRight: 10 },
  language: { alignItems: 'center', width: 45 },
  languagePicture: { width: 36, height: 36, tintColor: 'white' },
  languageText: { color: 'white', fontSize: 10, width: 45, textAlign: 'center' },
  buttons: { alignItems: 'center', marginBottom: 60 },
});
