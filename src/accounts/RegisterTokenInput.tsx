/*
 * Draws one text field for each entry of registerStore.registerTokens, so the store and not the
 * component holds what is typed. Typing writes back to the store by position, and the plus and
 * minus buttons change the list there; the observer wrapper lets such changes redraw the fields.
 * The footer button has the store verify the tokens and then opens PhoneNumInput. The back button
 * hands over to the store's exitRegistration.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RoundButton } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { IconTextInput } from './IconTextInput';
import { RegisterStepFooter, registerStepPosition } from './RegisterStepFooter';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { StepInfoCard } from './StepInfoCard';
import { useStepRun } from './useSingleRun';

/**
 * Flow and screen name are fixed here, so the position is worked out once at module load. The
 * button text stays a key and is translated in render.
 */
const STEP = registerStepPosition('token', 'RegisterTokenInput');

/** Step 1 of the token registration: one to three registration tokens, which the server checks. */
export const RegisterTokenInput = observer(function RegisterTokenInput() {
  const systemStore = useStore('systemStore');
  const registerStore = useStore('registerStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  // Null until the scroll view has mounted, hence the optional call in followNewField.
  const list = useRef<ScrollView>(null);

  const apiVerifyTokens = useStepRun(
    systemStore,
    async function apiVerifyTokens() {
      // A rejection here skips the navigation below, so the phone number step opens only after the
      // check has resolved.
      await registerStore.verifyRegisterTokens();
      navigation.navigate('PhoneNumInput');
    },
  );

  // A field just added comes into view.
  const followNewField = () => {
    // Runs when the content size changes rather than on the press of "+", because only then is the
    // new field laid out and scrollToEnd can reach it. Going from 3 fields to 2 also scrolls to
    // the end; a single field never does.
    if (registerStore.registerTokens.length > 1) list.current?.scrollToEnd({ animated: true });
  };

  // Fields are keyed by position because the token texts are edited and may repeat: keyed by its
  // text, a field would be remounted on each typed character and lose the focus.
  return (
    <RegistrationStepFrame
      title={t('common:register')}
      onBackPressed={() => registerStore.exitRegistration()}
      testID="screen.RegisterTokenInput"
      footer={
        <RegisterStepFooter>
          <RegisterStepFooter.Stepper totalSteps={STEP.totalSteps} currentStep={STEP.currentStep} testID="registerToken.stepper" />
          <RegisterStepFooter.Button text={t(STEP.buttonKey)} onPress={apiVerifyTokens} testID="registerToken.next.button" />
        </RegisterStepFooter>
      }
    >
      <StepInfoCard stepTitle={t('common:input_token')} infoString={t('common:register_tip_token')} imgType="register_tip_token" />
      <ScrollView ref={list} style={styles.list} onContentSizeChange={followNewField} keyboardShouldPersistTaps="handled" testID="registerToken.list">
        {registerStore.registerTokens.map((token, index) => (
          <IconTextInput
            key={index}
            imgType="token"
            placeholder={t('common:token')}
            autoCapitalize="characters"
            textContentType="username"
            autoComplete="username"
            value={token}
            onChangeText={(text) => registerStore.setRegisterToken(text, index)}
            style={styles.field}
            testID={`registerToken.input.${index}`}
          />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <RoundButton text="+" onPress={registerStore.addToken} style={styles.small} textStyle={styles.sign} testID="registerToken.add.button" />
        <RoundButton text="-" onPress={registerStore.removeLastToken} style={styles.small} textStyle={styles.sign} testID="registerToken.remove.button" />
      </View>
    </RegistrationStepFrame>
  );
});

/**
 * With flexGrow 0 the list is as high as its fields, up to 150, and scrolls within itself beyond
 * that. List, fields and button row share the width 280, which keeps their edges in line.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, maxHeight: 150, width: 280 },
  field: { width: 280, marginBottom: 10 },
  buttons: { width: 280, flexDirection: 'row', justifyContent: 'flex-end' },
  small: { width: 30, height: 30, marginLeft: 8 },
  sign: { marginHorizontal: 0, fontSize: 18 },
});
