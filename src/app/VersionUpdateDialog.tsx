import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

// Kit pieces by path, not through the kit's index: this screen is in the start bundle.
import { RoundButton } from '../kit/buttons/RoundButton';
import { TextButton } from '../kit/buttons/TextButton';
import { ModalOverlay } from '../kit/dialogs/ModalOverlay';
import { ThemedDialogCard } from '../kit/dialogs/ThemedDialogCard';
import { useStore } from '../stores/StoreProvider';

// The same English texts in every language.
const TITLE = 'Version Update';
const MESSAGE = 'Please Update to the Latest Version';

export interface VersionUpdateDialogProps {
  onConfirm: () => void;
  /** Also the overlay's close request (the back key); a forced update keeps the dialog anyway. */
  onCancel: () => void;
}

/** Sends the user to the update while one is pending; only a suggested update can be cancelled. */
export const VersionUpdateDialog = observer(function VersionUpdateDialog({ onConfirm, onCancel }: VersionUpdateDialogProps) {
  const systemStore = useStore('systemStore');
  const { t } = useTranslation();
  const forced = systemStore.shouldForceUpdate;
  return (
    <ModalOverlay visible={forced || systemStore.shouldSuggestUpdate} onRequestClose={onCancel} testID="version.dialog">
      <ThemedDialogCard title={TITLE} style={styles.card}>
        <ThemedDialogCard.Image imgType="register_tip_token" style={styles.picture} />
        <Text style={styles.message}>{MESSAGE}</Text>
        <RoundButton theme={RoundButton.Dark} text={t('common:confirm')} onPress={onConfirm} style={styles.confirm} testID="version.confirm.button" />
        {forced ? null : <TextButton.Dark text={t('common:cancel')} onPress={onCancel} testID="version.cancel.button" />}
      </ThemedDialogCard>
    </ModalOverlay>
  );
});

const styles = StyleSheet.create({
  card: { width: 300 },
  picture: { marginBottom: 10 },
  message: { color: 'grey', fontSize: 15, marginVertical: 10, textAlign: 'center' },
  confirm: { width: 200, marginTop: 10 },
});
