/*
 * Lets the user choose how to register and starts the chosen flow. The token path writes into
 * registerStore and moves to RegisterTokenInput within the same navigator. The SMS path asks in
 * NewUserModal who is registering, prepares newRegisterStore and opens that flow's route. Outside
 * guest builds an effect skips the choice.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { isGuestBuild } from '../constants/buildConfig';
import { KeyboardAwareScrollView, RoundButton, SchoolLogo, ScreenContainer } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { IconTextInput } from './IconTextInput';
import { NewRegisterStore } from '../stores/registration/NewRegisterStore';
import { NewUserModal } from './NewUserModal';
import { openSignInStackRoute, popToFirstScreen } from './registrationNavigation';

/**
 * The door to registration: in guest builds the choice of an SMS registration beside a first token;
 * in other builds it hands over to the token step at once.
 */
export const RegisterSelection = observer(function RegisterSelection() {
  const registerStore = useStore('registerStore');
  const newRegisterStore = useStore('newRegisterStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const guestBuild = isGuestBuild();
  // This screen owns the flag; the dialog just reports presses, so openFlow and onCancel clear it.
  const [modalVisible, setModalVisible] = useState(false);

  // Navigates after the first render, not during it. The effect runs on mount and when a
  // dependency changes, not each time the screen regains focus, so coming back here does not by
  // itself send the user forward again.
  useEffect(() => {
    if (!guestBuild) navigation.navigate('RegisterTokenInput');
  }, [guestBuild, navigation]);

  // Shared by both answers, so that each flow starts from a freshly reset store.
  const openFlow = (type: string, routeName: string) => {
    setModalVisible(false);
    // Clears what an abandoned registration left behind; RegisterPersonalInfo keeps its typed
    // values on exit and relies on this.
    newRegisterStore.reset();
    // Set after the reset so that the reset cannot undo it, and before navigating because the
    // first step reads the type as it renders.
    newRegisterStore.setRegisterType(type);
    openSignInStackRoute(navigation, routeName);
  };
  // The type and the route must belong together: the steps take their stepper and their branches
  // from the type, while the route decides which screens exist.
  const onPressParent = () => openFlow(NewRegisterStore.TYPE.PARENT, 'ParentRegisterRoute');
  const onPressStudent = () => openFlow(NewRegisterStore.TYPE.STUDENT, 'NewRegisterRoute');

  // The token field edits entry 0 of registerTokens and shows '' while that entry is missing. Next
  // does not check the text; it stays in registerStore.
  return (
    <ScreenContainer imageBackground onBackPressed={() => popToFirstScreen(navigation)} testID="screen.RegisterSelection">
      <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SchoolLogo />
        <View style={styles.choices}>
          {guestBuild ? (
            <>
              <RoundButton text={t('register:new_user')} onPress={() => setModalVisible(true)} testID="registerSelection.newUser.button" />
              <Text style={styles.or}>{t('common:or')}</Text>
            </>
          ) : null}
          <IconTextInput
            imgType="token"
            placeholder={t('common:token')}
            autoCapitalize="characters"
            maxLength={10}
            textContentType="username"
            autoComplete="username"
            value={registerStore.registerTokens[0] ?? ''}
            onChangeText={(text) => registerStore.setRegisterToken(text, 0)}
            style={styles.token}
            testID="registerSelection.token.input"
          />
          <RoundButton text={t('common:next')} onPress={() => navigation.navigate('RegisterTokenInput')} testID="registerSelection.next.button" />
        </View>
      </KeyboardAwareScrollView>
      <NewUserModal visible={modalVisible} onCancel={() => setModalVisible(false)} onPressParent={onPressParent} onPressStudent={onPressStudent} />
    </ScreenContainer>
  );
});

/**
 * flexGrow lets the content fill the screen when it is short and still scroll when it is taller.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center' },
  choices: { alignItems: 'center', marginTop: 30 },
  or: { color: 'white', fontSize: 15, marginVertical: 15 },
  token: { marginBottom: 15 },
});
