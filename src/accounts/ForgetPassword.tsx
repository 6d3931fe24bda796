import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { successMessage } from '../helpers/decorators';
// Kit pieces by path, not through the kit's index: this screen is in the start bundle.
import { RoundButton } from '../kit/buttons/RoundButton';
import { ScreenContainer } from '../kit/screen/ScreenContainer';
import { useStore } from '../stores/StoreProvider';
import { FormTabBar } from './FormTabBar';
import { IconTextInput } from './IconTextInput';
import { LoadingModal } from './LoadingModal';
import { PhoneNumberInput } from './PhoneNumberInput';
import { StepInfoCard } from './StepInfoCard';
import { TitleText } from './TitleText';
import { useStepRun } from './useSingleRun';

/**
 * Asks the server to reset a forgotten password, by mobile number or by e-mail. Each input shows what
 * the shared form holds, so what goes out is what is on view.
 */
export const ForgetPassword = observer(function ForgetPassword() {
  const systemStore = useStore('systemStore');
  const forgetPasswordStore = useStore('forgetPasswordStore');
  const { t } = useTranslation();
  // The tab is kept by its key: a change of language changes the labels, not the user's choice.
  const tabs = [
    { key: 'mobile', label: t('common:mobile_phone') },
    { key: 'email', label: t('common:email') },
  ] as const;
  const [selectedKey, setSelectedKey] = useState<(typeof tabs)[number]['key']>('mobile');
  const onMobileTab = selectedKey === 'mobile';

  const confirm = useStepRun(
    systemStore,
    async function requestPasswordReset() {
      if (onMobileTab) await forgetPasswordStore.phoneNumForgetPassword();
      else await forgetPasswordStore.emailForgetPassword();
    },
    successMessage('success'),
  );

  return (
    <ScreenContainer imageBackground testID="screen.ForgetPassword">
      <LoadingModal />
      <KeyboardAvoidingView behavior="padding" style={styles.content}>
        <TitleText text={t('common:forget_password')} />
        <StepInfoCard infoString={t('common:forget_password_tip')} imgType="forgot_password_tip" />
        <FormTabBar
          tabs={tabs}
          selectedTab={tabs.find((tab) => tab.key === selectedKey)?.label ?? ''}
          onPress={(tab) => setSelectedKey(tab.key)}
          testID="forgetPassword.tab"
        />
        <View style={styles.input}>
          {onMobileTab ? (
            <PhoneNumberInput
              selectedCode={forgetPasswordStore.countryPrefix}
              onCountryCodeSelected={forgetPasswordStore.setCountryPrefix}
              onChangeText={forgetPasswordStore.setPhoneNum}
              textInputProps={{ value: forgetPasswordStore.phoneNum }}
              testID="forgetPassword.phone"
            />
          ) : (
            <IconTextInput
              imgType="email"
              placeholder={t('common:email')}
              keyboardType="email-address"
              autoCapitalize="none"
              maxLength={256}
              value={forgetPasswordStore.email}
              onChangeText={forgetPasswordStore.setEmail}
              testID="forgetPassword.email.input"
            />
          )}
        </View>
      </KeyboardAvoidingView>
      <RoundButton.Bottom theme={RoundButton.Light} text={t('common:confirm')} onPress={confirm} testID="forgetPassword.confirm.button" />
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center' },
  input: { marginVertical: 20 },
});
