/*
 * Lets the user choose when a news item is delivered, reading and changing two stores owned by the
 * form. Pressing the first row opens the option dialog; when the choice becomes 'scheduled', a
 * date row and a time row appear, and each opens its own dialog through the date store. The field
 * keeps no state of its own, so the form can read the chosen values from the same stores when it
 * sends.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  DatePickerDialog,
  type DatePickerStore,
  FieldStoreProvider,
  FormSection,
  OptionPickerDialog,
  type OptionPickerStore,
  optionLabel,
  RowItem,
  TimePickerDialog,
  useFieldStore,
} from '../../kit';

/**
 * Either store may be left out; useFieldStore then has just the field's name to find one by.
 */
export interface DeliveryTimeFieldProps {
  optionPickerStore?: OptionPickerStore;
  datePickerStore?: DatePickerStore;
  testID?: string;
}

/** Whether the chosen delivery is at a set time; no choice counts as immediate. */
export const isScheduled = (store: Pick<OptionPickerStore, 'selectedValue'>): boolean => store.selectedValue === 'scheduled';

/** The news form's delivery time: immediate, or a scheduled date and time. */
export const DeliveryTimeField = observer(function DeliveryTimeField({ optionPickerStore, datePickerStore, testID = 'deliveryTime' }: DeliveryTimeFieldProps) {
  const { t, i18n } = useTranslation();
  const options = useFieldStore('optionPickerStore', optionPickerStore);
  const dates = useFieldStore('datePickerStore', datePickerStore);
  // The date and time dialogs stay mounted even when their rows are hidden; the store's visible
  // flags alone open and close them.
  return (
    <FormSection sectionText={t('time:delivery_time')} testID={testID}>
      <RowItem onPress={options.togglePicker} testID={`${testID}.option`}>
        <RowItem.StaticLeftImage imgType="schedule" />
        <RowItem.Text text={optionLabel(options.selectedItem?.label, 'options_picker', i18n)} />
        <RowItem.DropdownIcon />
      </RowItem>
      <OptionPickerDialog title={t('time:delivery_time')} optionPickerStore={options} />
      {isScheduled(options) ? (
        <View style={styles.line}>
          <RowItem onPress={dates.showDatePicker} style={styles.half} testID={`${testID}.date`}>
            <RowItem.StaticLeftImage imgType="period" />
            <RowItem.Text text={dates.dateString.YYYYMMDD} />
          </RowItem>
          <RowItem onPress={dates.showTimePicker} style={styles.half} testID={`${testID}.time`}>
            <RowItem.StaticLeftImage imgType="clock" />
            <RowItem.Text text={dates.timeString.HHmm} />
          </RowItem>
        </View>
      ) : null}
      <FieldStoreProvider datePickerStore={dates}>
        <DatePickerDialog visible={dates.datePickerVisible} />
        <TimePickerDialog visible={dates.timePickerVisible} />
      </FieldStoreProvider>
    </FormSection>
  );
});

/**
 * Two halves of 48% leave a gap of 4% between them, which space-between puts in the middle.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  half: { width: '48%' },
});
