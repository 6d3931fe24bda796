/*
 * Observes the store's error text, so setting it opens the dialog and clearing it removes the
 * dialog. The button, the backdrop and the back key all go through the same `close`.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useStore } from '../../stores/StoreProvider';
import { RoundButton } from '../buttons/RoundButton';
import { ModalOverlay } from './ModalOverlay';
import { ThemedDialogCard } from './ThemedDialogCard';

/** The app-wide error dialog: the store's error text, untranslated; closing clears it, then runs `onReject`. */
export const ErrorDialog = observer(function ErrorDialog({ visible }: { visible: boolean }) {
  const systemStore = useStore('systemStore');
  const { t } = useTranslation();
  // Null and an empty text both mean closed. The return has to stay below the hooks, which must
  // run in the same order on every draw.
  if (!systemStore.errorMessage) return null;
  // Clearing first lets `onReject` raise a new error; the other way round, the reset would wipe
  // it.
  const close = () => {
    systemStore.resetLoadingResult();
    systemStore.onReject();
  };
  return (
    <ModalOverlay visible={visible} onRequestClose={close} testID="error.dialog">
      <ThemedDialogCard title={t('common:error')}>
        <ThemedDialogCard.Image imgType="error" />
        <ThemedDialogCard.DescText text={systemStore.errorMessage} numberOfLines={15} ellipsizeMode="tail" testID="error.dialog.message" />
        <ThemedDialogCard.ButtonSmall
          theme={RoundButton.Light}
          text={t('common:cancel')}
          onPress={close}
          style={styles.button}
          testID="error.dialog.cancel.button"
        />
      </ThemedDialogCard>
    </ModalOverlay>
  );
});

const styles = StyleSheet.create({ button: { marginTop: 18 } });
