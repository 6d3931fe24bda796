/*
 * Shows the chosen sort order in a row and lets the user change it in a dialog. Row and dialog
 * share one OptionPickerStore: the press toggles the picker there, and the row's label follows its
 * selectedItem.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useFieldStore } from '../forms/FieldStoreProvider';
import { FormSection } from '../forms/FormSection';
import { optionLabel } from '../forms/optionLabel';
import { OptionPickerDialog } from '../forms/OptionPickerDialog';
import type { OptionPickerStore } from '../forms/OptionPickerStore';
import { RowItem } from '../rows/RowItem';

export interface SortByFieldProps {
  /** Without it, the provided `optionPickerStore`. */
  optionPickerStore?: OptionPickerStore;
  /**
   * Id of the section; the pressable row adds .button to it, so the default gives
   * sorting.sortBy.button.
   */
  testID?: string;
}

/** The sort-order choice: a row showing the chosen order, opening the list of orders. */
export const SortByField = observer(function SortByField({ optionPickerStore, testID = 'sorting.sortBy' }: SortByFieldProps) {
  const store = useFieldStore('optionPickerStore', optionPickerStore);
  // optionLabel takes i18n itself rather than t. selectedItem may be undefined, so its label is
  // read with ?. and can reach optionLabel as undefined.
  const { t, i18n } = useTranslation();
  return (
    <>
      <OptionPickerDialog title={t('sorting:sort_by')} style={styles.dialog} optionPickerStore={store} />
      <FormSection sectionText={t('sorting:sort_by')} testID={testID}>
        <RowItem onPress={store.togglePicker} testID={`${testID}.button`}>
          <RowItem.Text text={optionLabel(store.selectedItem?.label, 'options_picker', i18n)} />
          <RowItem.DropdownIcon />
        </RowItem>
      </FormSection>
    </>
  );
});

const styles = StyleSheet.create({
  dialog: { width: 300, height: 200 },
});
