import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ModalOverlay, RoundButton, ThemedDialogCard } from '../kit';

export interface ReplySlipSignModalProps {
  visible: boolean;
  /** A spinner in the sign button while the signing runs. */
  loading?: boolean;
  /** Nothing while a signing runs, so a second press sends nothing. */
  onSign?: (() => void) | null;
  onCancel?: () => void;
}

/** The sign dialog: it asks for no password, signing from it does not sign in again. */
export function ReplySlipSignModal({ visible, loading = false, onSign, onCancel }: ReplySlipSignModalProps) {
  const { t } = useTranslation();
  return (
    <ModalOverlay visible={visible} onRequestClose={onCancel} testID="replySlip.signModal">
      <ThemedDialogCard title={t('reply_slip:sign')}>
        <ThemedDialogCard.Image imgType="sign_directly" />
        <ThemedDialogCard.DescText text={t('reply_slip:sign_dialog_message')} />
        <View style={styles.signRow}>
          <ThemedDialogCard.ButtonSmall theme={RoundButton.Dark} text={t('reply_slip:sign')} onPress={onSign ?? undefined} testID="replySlip.signModal.sign.button">
            {loading ? <ActivityIndicator size="small" color="#ffffff" testID="replySlip.signModal.busy" /> : null}
          </ThemedDialogCard.ButtonSmall>
        </View>
        <ThemedDialogCard.ButtonSmall text={t('common:cancel')} onPress={onCancel} style={styles.cancel} testID="replySlip.signModal.cancel.button" />
      </ThemedDialogCard>
    </ModalOverlay>
  );
}

const styles = StyleSheet.create({
  signRow: { marginTop: 18 },
  cancel: { marginTop: 7 },
});
