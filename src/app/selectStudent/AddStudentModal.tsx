/*
 * Draws the token dialog and keeps no state of its own: visibility and the busy flag come in as
 * props, and the typed text lives in a text input store. `onConfirm` gets no token, so the caller
 * has to read it from the same store the field writes to. Being an observer, the dialog redraws
 * when that store's value changes.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, TextInput } from 'react-native';

import { RoundButton } from '../../kit/buttons/RoundButton';
import { TextButton } from '../../kit/buttons/TextButton';
import { ModalOverlay } from '../../kit/dialogs/ModalOverlay';
import { ThemedDialogCard } from '../../kit/dialogs/ThemedDialogCard';
import { useFieldStore } from '../../kit/forms/FieldStoreProvider';
import { type TextInputStore } from '../../kit/forms/TextInputStore';
import { elevationPlatformSpecific, themes } from '../../kit/theme/commonStyles';

export interface AddStudentModalProps {
  visible: boolean;
  /** A token is being sent: the confirm button shows a spinner and takes no further press. */
  loading: boolean;
  onConfirm: () => void;
  /**
   * Also runs when the overlay itself asks to close, so both ways out of the dialog share one
   * path. It stays active while `loading` is true.
   */
  onCancel: () => void;
  textInputStore?: TextInputStore;
}

/** The dialog where a parent types a pupil's token to link that pupil. */
export const AddStudentModal = observer(function AddStudentModal({ visible, loading, onConfirm, onCancel, textInputStore }: AddStudentModalProps) {
  const { t } = useTranslation();
  // The optional prop is handed to the lookup together with the store's name; `SelectStudent`
  // leaves it out and supplies the store through `FieldStoreProvider`.
  const store = useFieldStore('textInputStore', textInputStore);
  // While `loading`, the field is locked as well as the button, so the text shown stays the token
  // being sent. The button loses its handler and gets the spinner as its child; otherwise the
  // child is null.
  return (
    <ModalOverlay visible={visible} onRequestClose={onCancel} testID="addStudent.dialog">
      <ThemedDialogCard title={t('common:add_student')} style={styles.card}>
        <ThemedDialogCard.Image imgType="register_tip_token" />
        <ThemedDialogCard.DescText text={t('common:please_input_student_token')} style={styles.tip} />
        <TextInput
          style={[styles.input, elevationPlatformSpecific()]}
          value={store.value}
          onChangeText={store.setValue}
          placeholder={t('common:student_token')}
          placeholderTextColor={themes.color.lightGray}
          autoCapitalize="characters"
          autoCorrect={false}
          editable={!loading}
          testID="addStudent.token.input"
        />
        <RoundButton theme={RoundButton.Dark} text={t('common:confirm')} onPress={loading ? undefined : onConfirm} style={styles.confirm} testID="addStudent.confirm.button">
          {loading ? <ActivityIndicator color="white" testID="addStudent.confirm.busy" /> : null}
        </RoundButton>
        <TextButton.Dark text={t('common:cancel')} onPress={onCancel} testID="addStudent.cancel.button" />
      </ThemedDialogCard>
    </ModalOverlay>
  );
});

/**
 * The field's radius is half its height (45 / 2 = 22.5), which gives fully rounded ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  card: { width: 300 },
  tip: { color: themes.color.gray, fontSize: 15 },
  input: {
    width: 200,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: 'white',
    paddingHorizontal: 18,
    marginTop: 16,
    fontSize: 15,
    color: themes.color.gray,
    textAlign: 'center',
  },
  confirm: { width: 200, marginTop: 18 },
});
