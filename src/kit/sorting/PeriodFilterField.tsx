/*
 * Draws two date rows side by side, each with its own DatePickerStore and dialog. Pressing a row
 * calls showDatePicker on its store, the dialog follows that store's datePickerVisible, and the
 * row shows its date text. The field keeps no state itself, so whoever owns the stores reads the
 * chosen dates from them.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { DatePickerDialog } from '../forms/DatePickerDialog';
import type { DatePickerStore } from '../forms/DatePickerStore';
import { useFieldStore } from '../forms/FieldStoreProvider';
import { FormSection } from '../forms/FormSection';
import { RowItem } from '../rows/RowItem';
import { themes } from '../theme/commonStyles';
import { defaultWidth } from '../theme/rowGeometry';

export interface PeriodFilterFieldProps {
  style?: StyleProp<ViewStyle>;
  /** Style of each of the two date rows. */
  itemStyle?: StyleProp<ViewStyle>;
  /** The heading; "Period" when not given. */
  sectionText?: string | null;
  /**
   * Both stores can be left out under a FieldStoreProvider that supplies them, as on the sorting
   * screen.
   */
  startDatePickerStore?: DatePickerStore;
  endDatePickerStore?: DatePickerStore;
  /**
   * Prefix for the rows' ids: the default gives sorting.period.start and, for its text,
   * sorting.period.start.text.
   */
  testID?: string;
}

/**
 * An observer of its own, because the date text is read here: a new date redraws the row without
 * relying on the parent, which reads only the visibility.
 */
const DateRow = observer(function DateRow({ store, style, testID }: { store: DatePickerStore; style?: StyleProp<ViewStyle>; testID: string }) {
  return (
    <RowItem onPress={store.showDatePicker} style={[styles.date, style]} testID={testID}>
      <RowItem.StaticLeftImage imgType="period" />
      <RowItem.Text text={store.dateString.YYYYMMDD} testID={`${testID}.text`} />
      <RowItem.DropdownIcon />
    </RowItem>
  );
});

/** A start and an end date side by side; neither bounds the other, so the end may lie before the start. */
export const PeriodFilterField = observer(function PeriodFilterField({
  style,
  itemStyle,
  sectionText,
  startDatePickerStore,
  endDatePickerStore,
  testID = 'sorting.period',
}: PeriodFilterFieldProps) {
  const start = useFieldStore('startDatePickerStore', startDatePickerStore);
  const end = useFieldStore('endDatePickerStore', endDatePickerStore);
  const { t } = useTranslation();
  // The heading falls back through ||, so null and an empty string also give the translated
  // default.
  return (
    <>
      <DatePickerDialog visible={start.datePickerVisible} datePickerStore={start} />
      <DatePickerDialog visible={end.datePickerVisible} datePickerStore={end} />
      <FormSection sectionText={sectionText || t('options_picker:period')} style={style} testID={testID}>
        <View style={styles.row}>
          <DateRow store={start} style={itemStyle} testID={`${testID}.start`} />
          <Text style={styles.to}>{t('common:to')}</Text>
          <DateRow store={end} style={itemStyle} testID={`${testID}.end`} />
        </View>
      </FormSection>
    </>
  );
});

/**
 * Each date takes 45% of defaultWidth, which leaves the flexible word between them the remaining
 * 10%.
 */
const styles = StyleSheet.create({
  row: { width: defaultWidth, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { width: defaultWidth * 0.45, paddingHorizontal: 10 },
  to: { flex: 1, textAlign: 'center', color: themes.color.gray, fontSize: 14 },
});
