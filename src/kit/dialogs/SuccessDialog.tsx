/*
 * Observes the store's success key and shows its translation while one is set. The confirm button,
 * the backdrop and the back key share `close`, so dismissing the dialog in any of these ways also
 * runs the success callback.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useStore } from '../../stores/StoreProvider';
import { RoundButton } from '../buttons/RoundButton';
import { ModalOverlay } from './ModalOverlay';
import { successDialogKey } from './successDialogKey';
import { ThemedDialogCard } from './ThemedDialogCard';

/** The app-wide success dialog: the translated notice; confirming clears the key, then runs `onSuccess`. */
export const SuccessDialog = observer(function SuccessDialog({ visible }: { visible: boolean }) {
  const systemStore = useStore('systemStore');
  const { t } = useTranslation();
  // Typed as unknown because the store may hold a value that is not text, such as `true`;
  // successDialogKey turns it into a usable key. Falsy values keep the dialog closed.
  const key: unknown = systemStore.successMessageKey;
  if (!key) return null;
  // The key is cleared first so that an `onSuccess` which raises another success is not wiped by
  // the reset.
  const close = () => {
    systemStore.resetSuccessMessageKey();
    systemStore.onSuccess();
  };
  return (
    <ModalOverlay visible={visible} onRequestClose={close} testID="success.dialog">
      <ThemedDialogCard.Small title={t('common:success')}>
        <ThemedDialogCard.Image imgType="success" />
        <ThemedDialogCard.DescText text={t(successDialogKey(key))} testID="success.dialog.message" />
        <ThemedDialogCard.ButtonSmall
          theme={RoundButton.Light}
          text={t('common:confirm')}
          onPress={close}
          style={styles.button}
          testID="success.dialog.confirm.button"
        />
      </ThemedDialogCard.Small>
    </ModalOverlay>
  );
});

const styles = StyleSheet.create({ button: { marginTop: 18 } });
