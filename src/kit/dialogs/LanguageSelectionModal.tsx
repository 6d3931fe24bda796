/*
 * Offers one button for each configured language and applies the choice through systemStore. A
 * signed-in user's record is then fetched again, once the language change has succeeded. The
 * caller is told of the choice immediately, so the modal may already be closed while this work
 * runs; failures therefore go to the store's error text and not to the modal.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { Constants, type LanguageId } from '../../constants/Constants';
import { getApiErrorMessage } from '../../helpers/apiErrorMessage';
import { useStore } from '../../stores/StoreProvider';
import { RoundButton } from '../buttons/RoundButton';
import { ImageSelector } from '../pictures/ImageSelector';
import { ModalOverlay } from './ModalOverlay';
import { ThemedDialogCard } from './ThemedDialogCard';

export interface LanguageSelectionModalProps {
  visible: boolean;
  /** Called at once after a language is chosen; the callers close the modal here. */
  onPress?: () => void;
  onRequestClose?: () => void;
}

/** Lets the user choose one of the three languages. */
export const LanguageSelectionModal = observer(function LanguageSelectionModal({ visible, onPress, onRequestClose }: LanguageSelectionModalProps) {
  const systemStore = useStore('systemStore');
  const schoolStore = useStore('schoolStore');
  const userStore = useStore('userStore');
  const { t } = useTranslation();
  const primary = schoolStore.theme.primary_color;

  const choose = (languageId: LanguageId) => {
    // The steps are chained: if setLanguage rejects, the fetch is skipped. Returning the fetchMe
    // result ties it into the chain, so its rejection ends in the same catch.
    systemStore
      .setLanguage(languageId)
      .then(() => {
        // Before sign-in the store holds an empty record: only a user with an id is refreshed.
        if (userStore.userId !== null) return userStore.fetchMe();
      })
      .catch((error: unknown) => {
        logger.warn('LanguageSelectionModal: after the language change', error);
        systemStore.setLatestErrorMessage(getApiErrorMessage(error));
      });
    // Runs without waiting for the chain above, so it says only that a language was chosen, not
    // that the change has succeeded.
    if (typeof onPress === 'function') onPress();
  };

  // The buttons come from the entries of Constants.LANGUAGES in their order there, and each testID
  // is built from the languageId.
  return (
    <ModalOverlay visible={visible} onRequestClose={onRequestClose} testID="language.modal">
      <ThemedDialogCard title={t('language:language')}>
        <ImageSelector imgType="translate" style={styles.picture} />
        <Text style={[styles.prompt, { color: primary }]}>{t('language:please_select_language')}</Text>
        {Object.values(Constants.LANGUAGES).map((language) => (
          <RoundButton
            key={language.languageId}
            text={language.label}
            onPress={() => choose(language.languageId)}
            style={[styles.button, { borderColor: primary }]}
            testID={`language.${language.languageId}.button`}
          />
        ))}
      </ThemedDialogCard>
    </ModalOverlay>
  );
});

/**
 * Elevation draws the shadow on Android and shadowOpacity on iOS, so both are set to zero to keep
 * these buttons flat on either platform.
 */
const styles = StyleSheet.create({
  picture: { width: 80, height: 80, alignSelf: 'center', marginBottom: 15 },
  prompt: { textAlign: 'center', marginBottom: 15, fontSize: 15 },
  button: { width: 175, borderWidth: 0.5, margin: 5, elevation: 0, shadowOpacity: 0 },
});
