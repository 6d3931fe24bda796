/*
 * Shows a card with two answers and passes each press straight to a callback. It keeps no state,
 * so the `visible` prop alone decides whether it shows. RegisterSelection owns that flag and picks
 * the flow to open from the callback that fires.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { CardItem, ModalOverlay, RoundButton, ThemedDialogCard } from '../kit';

export interface NewUserModalProps {
  visible: boolean;
  /**
   * Runs when the overlay asks to close. Neither answer button calls it, so the owner must also
   * hide the dialog in its two answer handlers.
   */
  onCancel: () => void;
  onPressParent: () => void;
  onPressStudent: () => void;
}

/** Asks whether the new user registers as a parent ("common:yes") or as a pupil ("common:no"). */
export function NewUserModal({ visible, onCancel, onPressParent, onPressStudent }: NewUserModalProps) {
  const { t } = useTranslation();
  return (
    <ModalOverlay visible={visible} onRequestClose={onCancel} testID="newUser.dialog">
      <ThemedDialogCard title={t('register:new_user')} style={styles.card}>
        <ThemedDialogCard.Image imgType="register_tip_token" />
        <ThemedDialogCard.DescText text={t('register:select_your_identity')} />
        <CardItem.HorizontalContentContainer style={styles.buttons}>
          <RoundButton theme={RoundButton.Dark} text={t('common:no')} onPress={onPressStudent} style={styles.button} testID="newUser.student.button" />
          <RoundButton theme={RoundButton.Dark} text={t('common:yes')} onPress={onPressParent} style={styles.button} testID="newUser.parent.button" />
        </CardItem.HorizontalContentContainer>
      </ThemedDialogCard>
    </ModalOverlay>
  );
}

/**
 * Each button takes 88 plus 8 on both sides, 104 in all, so the pair needs 208 of the card's 300.
 */
const styles = StyleSheet.create({
  card: { width: 300 },
  buttons: { marginTop: 20, justifyContent: 'center' },
  button: { width: 88, marginHorizontal: 8 },
});
