/*
 * Shows a store's options in a modal card and writes the choice back to that store. Visibility,
 * options and selection are all read from the store, so whoever opens the dialog sets its
 * pickerVisible, and the observer redraws it. Both ways out, choosing and cancelling, set that
 * flag to false.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { TextButton } from '../buttons/TextButton';
import { ModalOverlay } from '../dialogs/ModalOverlay';
import { ThemedDialogCard } from '../dialogs/ThemedDialogCard';
import { TickIcon } from '../pictures/TickIcon';
import { SimpleListItem } from '../rows/SimpleListItem';
import { useFieldStore } from './FieldStoreProvider';
import { optionLabel } from './optionLabel';
import type { OptionPickerStore, PickerOption } from './OptionPickerStore';

export interface OptionPickerDialogProps {
  title?: string | null;
  /** Runs after the choice is selected in the store and the dialog closed. */
  onPicked?: (item: PickerOption | undefined) => void;
  style?: StyleProp<ViewStyle>;
  optionPickerStore?: OptionPickerStore;
}

/** The list of the store's options; choosing one selects it, closes, then calls `onPicked`. */
export const OptionPickerDialog = observer(function OptionPickerDialog({ title, onPicked, style, optionPickerStore }: OptionPickerDialogProps) {
  const store = useFieldStore('optionPickerStore', optionPickerStore);
  const { t, i18n } = useTranslation();
  // Serves the cancel button and the overlay's own close request; the selection stays as it was
  // and onPicked does not run.
  const close = () => store.setPickerVisible(false);
  // Selecting comes first because onPicked receives store.selectedItem, read back after the
  // selection; called earlier, it would get the previous choice.
  const choose = (index: number) => {
    store.select(index);
    store.setPickerVisible(false);
    onPicked?.(store.selectedItem);
  };
  // The position in each key keeps options with equal values apart.
  return (
    <ModalOverlay visible={store.pickerVisible} onRequestClose={close}>
      <ThemedDialogCard title={title ?? ''} style={[styles.card, style]} testID="optionPicker.dialog">
        <ScrollView style={styles.list}>
          {store.options.map((option, index) => (
            <SimpleListItem key={`${index}-${String(option.value)}`} onPress={() => choose(index)} style={styles.row} testID={`optionPicker.option.${index}`}>
              <SimpleListItem.Text text={optionLabel(option.label, 'options_picker', i18n)} numberOfLines={2} style={styles.text} />
              <TickIcon selected={index === store.selectedIndex} />
            </SimpleListItem>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <TextButton.Dark text={t('common:cancel')} onPress={close} testID="optionPicker.cancel.button" />
        </View>
      </ThemedDialogCard>
    </ModalOverlay>
  );
});

/**
 * The list scrolls beyond 320: rows of 48 fit six times (288), with part of a seventh showing. The
 * footer lies outside the ScrollView, so cancel stays in view.
 */
const styles = StyleSheet.create({
  card: { width: 300 },
  list: { maxHeight: 320, alignSelf: 'stretch' },
  row: { justifyContent: 'space-between', height: 48 },
  text: { flex: 1, marginRight: 10 },
  footer: { marginTop: 8 },
});
