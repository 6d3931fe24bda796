/*
 * Draws the rows of a form, most of them inside a titled section, and gathers them in one object.
 * The input, radio, date, switch and option rows get their store from useFieldStore, where a store
 * given as a prop wins over a provided one and having neither throws during render. These rows are
 * observers: a keystroke or press calls the store, and the changed store value redraws the row.
 * The date and option rows also draw their dialogs, whose open state sits in the same store as the
 * picked value. The two text rows hold no store and show just their props.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, Fragment, type ReactElement, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, Text, type TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { useStore } from '../../stores/StoreProvider';
import { TickIcon } from '../pictures/TickIcon';
import { RowItem } from '../rows/RowItem';
import { SimpleListItem } from '../rows/SimpleListItem';
import { themes } from '../theme/commonStyles';
import type { DateBound } from './calendarMonth';
import { DatePickerDialog } from './DatePickerDialog';
import type { DatePickerStore } from './DatePickerStore';
import { FieldStoreProvider, useFieldStore } from './FieldStoreProvider';
import { FormSection } from './FormSection';
import { optionLabel } from './optionLabel';
import { OptionPickerDialog } from './OptionPickerDialog';
import type { OptionPickerStore, PickerOption } from './OptionPickerStore';
import type { RadioButtonStore } from './RadioButtonStore';
import type { SwitchStore } from './SwitchStore';
import type { TextInputStore } from './TextInputStore';
import { TimePickerDialog } from './TimePickerDialog';

/**
 * An empty, null or absent sectionText leaves the title out, since FormSection draws the title row
 * just for a non-empty text.
 */
interface SectionProps {
  sectionText?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LeftPicture = { leftImgType?: string | null; renderLeftImage?: (() => ReactNode) | null };

/**
 * A render function wins over the image type, even when it returns null: the image type is then
 * not tried as a fallback.
 */
function leftPicture({ leftImgType, renderLeftImage }: LeftPicture): ReactNode {
  if (typeof renderLeftImage === 'function') return renderLeftImage();
  if (leftImgType) return <RowItem.StaticLeftImage imgType={leftImgType} />;
  return null;
}

// An observer: its entries are drawn here, and what they show (a tick) is read from the screen's store.
const DropDownList = observer(function DropDownList<T>({ style, data, renderItem }: { style?: StyleProp<ViewStyle>; data?: readonly T[] | null; renderItem: (info: { item: T; index: number }) => ReactNode }) {
  // Entries are keyed by position, so any state inside an entry stays with its place and not with
  // its item when the data is reordered. Null data draws an empty View.
  return (
    <View style={style}>
      {(data ?? []).map((item, index) => (
        <Fragment key={index}>{renderItem({ item, index })}</Fragment>
      ))}
    </View>
  );
});

// React 19 hands `ref` to a function component as a prop: the row's input passes it on to its TextInput.
const RowSingleLineInput = RowItem.SingleLineTextInput as ComponentType<TextInputProps & { ref?: Ref<TextInput> }>;

/**
 * The omitted props are the ones the rows set themselves. The rest is spread last on the input,
 * after value and onChangeText, so an option let through under those names would cut the input off
 * from its store.
 */
type InputOptions = Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'style'>;

interface SingleLineTextInputProps extends SectionProps, InputOptions {
  placeholder?: string;
  /** Given as null, the row has no picture; any other value shows the text picture. */
  imgType?: string | null;
  /** Records the input in the store under this name, for `focusTo`. */
  inputName?: string;
  textInputStore?: TextInputStore;
}

const SingleLineTextInput = observer(function SingleLineTextInput({
  sectionText,
  style,
  testID,
  placeholder = '',
  imgType,
  inputName,
  textInputStore,
  ...inputOptions
}: SingleLineTextInputProps) {
  // The store's setValue is handed to the input below as a bare function, so it has to be bound to
  // its store.
  const store = useFieldStore('textInputStore', textInputStore);
  // This function is new on each render, so React detaches the old one and attaches the new one
  // every time, which is where the null input comes from. The store may therefore be told of the
  // same input repeatedly under one name. Without inputName no ref is set and the store never
  // learns of the input.
  const register = inputName ? (input: TextInput | null) => store.addInputFieldRefs(inputName, input) : undefined;
  return (
    <FormSection sectionText={sectionText} style={style}>
      <RowItem>
        {imgType === null ? null : <RowItem.StaticLeftImage imgType="text" />}
        <RowSingleLineInput ref={register} value={store.value} onChangeText={store.setValue} placeholder={placeholder} testID={testID} {...inputOptions} />
      </RowItem>
    </FormSection>
  );
});

/**
 * Takes no inputName, so this input is not recorded in the store for focusing, and its picture is
 * fixed.
 */
const MultiLineTextInput = observer(function MultiLineTextInput({
  sectionText,
  style,
  testID,
  placeholder = '',
  textInputStore,
  ...inputOptions
}: SectionProps & InputOptions & { placeholder?: string; textInputStore?: TextInputStore }) {
  const store = useFieldStore('textInputStore', textInputStore);
  return (
    <FormSection sectionText={sectionText} style={style}>
      <RowItem multilineText>
        <RowItem.StaticLeftImage imgType="content" />
        <RowItem.MultiLineTextInput value={store.value} onChangeText={store.setValue} placeholder={placeholder} testID={testID} {...inputOptions} />
      </RowItem>
    </FormSection>
  );
});

interface RadioButtonProps extends SectionProps {
  text?: string | null;
  /**
   * Absent means no picture here, unlike in SingleLineTextInput, where just an explicit null
   * removes it.
   */
  imgType?: string | null;
  itemStyle?: StyleProp<ViewStyle>;
  radioButtonStore?: RadioButtonStore;
}

/**
 * One row stands for one yes/no value: a press anywhere on it toggles the store, and the tick
 * follows store.value. Nothing here links several rows into a group that excludes one another.
 */
const RadioButton = observer(function RadioButton({ sectionText, style, testID, text, imgType, itemStyle, radioButtonStore }: RadioButtonProps) {
  const store = useFieldStore('radioButtonStore', radioButtonStore);
  return (
    <FormSection sectionText={sectionText} style={style}>
      <RowItem onPress={store.toggleValue} style={itemStyle} testID={testID}>
        {imgType ? <RowItem.StaticLeftImage imgType={imgType} /> : null}
        <RowItem.Text text={text} />
        <TickIcon selected={store.value} />
      </RowItem>
    </FormSection>
  );
});

/**
 * After the named props are taken out, `left` holds just the two picture props, which go to
 * leftPicture unchanged.
 */
function SingleLineText({ sectionText, style, testID, text, ...left }: SectionProps & LeftPicture & { text?: string | null }) {
  return (
    <FormSection sectionText={sectionText} style={style}>
      <RowItem testID={testID}>
        {leftPicture(left)}
        <RowItem.Text text={text} />
      </RowItem>
    </FormSection>
  );
}

function MultiLineText({ sectionText, style, testID, text, noImg }: SectionProps & { text?: string | null; noImg?: boolean }) {
  return (
    <FormSection sectionText={sectionText} style={style}>
      <RowItem multilineText testID={testID}>
        {noImg ? null : <RowItem.StaticLeftImage imgType="content" />}
        <RowItem.MultiLineText text={text} />
      </RowItem>
    </FormSection>
  );
}

interface DatePickerFieldProps extends SectionProps {
  /** The text the row shows: the store's date text, or its date and time text where a time is picked too. */
  dateString?: string | null;
  minimumDate?: DateBound;
  maximumDate?: DateBound;
  /**
   * Goes to the date dialog alone; the time dialog is given no callback here.
   */
  onConfirm?: () => void;
  datePickerStore?: DatePickerStore;
}

/**
 * The row's text comes from the dateString prop and not from the store, so the screen has to read
 * the store's text itself and pass it again after a change. A press opens the date dialog. When
 * DatePickerStore.confirmDate runs, it closes that dialog and opens the time dialog if
 * timeSelectEnabled is on, which is why both are drawn here from one store.
 */
const DatePickerField = observer(function DatePickerField({ sectionText, style, testID, dateString, minimumDate, maximumDate, onConfirm, datePickerStore }: DatePickerFieldProps) {
  const store = useFieldStore('datePickerStore', datePickerStore);
  // The dialogs get no store prop, so the resolved store is provided around them under the
  // datePickerStore key. A screen with a start and an end date can thus pass either store as the
  // prop, and each field's dialogs find their own one instead of the outer provider's.
  return (
    <FormSection sectionText={sectionText} style={style}>
      <RowItem onPress={store.showDatePicker} testID={testID}>
        <RowItem.StaticLeftImage imgType="period" />
        <RowItem.Text text={dateString} />
        <RowItem.DropdownIcon />
      </RowItem>
      <FieldStoreProvider datePickerStore={store}>
        <DatePickerDialog visible={store.datePickerVisible} minimumDate={minimumDate} maximumDate={maximumDate} onConfirm={onConfirm} />
        <TimePickerDialog visible={store.timePickerVisible} />
      </FieldStoreProvider>
    </FormSection>
  );
});

interface SwitchFieldProps extends SectionProps {
  /** The wording namespace of the option labels. */
  translationCategory?: string;
  /**
   * Called on each press with the option's position, also when that option was already selected.
   */
  onSwitch?: (index: number) => void;
  switchStore?: SwitchStore;
}

const SwitchField = observer(function SwitchField({ sectionText, style, testID = 'switchField', translationCategory = '', onSwitch, switchStore }: SwitchFieldProps) {
  const store = useFieldStore('switchStore', switchStore);
  const schoolStore = useStore('schoolStore');
  const { i18n } = useTranslation();
  // Just a null or undefined theme colour falls back to blue; an empty string would be kept.
  const primary = schoolStore.theme.primary_color ?? themes.color.blue;
  // The key is the namespace and the label joined by a colon: category "orders" with label "open"
  // looks up "orders:open". A label that is empty or no string gives an empty text without a
  // lookup.
  const label = (value: unknown) => {
    const key = `${translationCategory}:${typeof value === 'string' ? value : ''}`;
    // A label without a wording shows no text rather than its key.
    return typeof value === 'string' && value !== '' && i18n.exists(key) ? i18n.t(key) : '';
  };
  // A divider precedes each option but the first, so three options get two dividers.
  return (
    <FormSection sectionText={sectionText} style={style}>
      <RowItem testID={testID}>
        {store.options.map((option, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: store.optionsSelectedState[index] === true }}
              onPress={() => {
                // store.switch(index) returns a function, and the second pair of parentheses runs
                // it. Dropping them would leave the store untouched while onSwitch still ran.
                store.switch(index)();
                onSwitch?.(index);
              }}
              style={styles.switchOption}
              testID={`${testID}.option.${index}`}
            >
              <Text style={[styles.switchText, { color: store.optionsSelectedState[index] === true ? primary : themes.color.gray }]} numberOfLines={1}>
                {label(option.label)}
              </Text>
            </Pressable>
          </Fragment>
        ))}
      </RowItem>
    </FormSection>
  );
});

interface OptionPickerFieldProps extends SectionProps, LeftPicture {
  /**
   * When false, the row gets no press handler and no drop-down icon, but the dialog stays drawn
   * and would still open if the store's pickerVisible were set elsewhere.
   */
  editable?: boolean;
  onPicked?: (item: PickerOption | undefined) => void;
  optionPickerStore?: OptionPickerStore;
}

/**
 * The store is passed to the dialog as a prop, so no provider is needed around it as in the date
 * field. With nothing selected, optionLabel is called with undefined. The section title doubles as
 * the dialog's title.
 */
const OptionPickerField = observer(function OptionPickerField({
  sectionText,
  style,
  testID,
  editable = true,
  onPicked,
  optionPickerStore,
  ...left
}: OptionPickerFieldProps) {
  const store = useFieldStore('optionPickerStore', optionPickerStore);
  const { i18n } = useTranslation();
  return (
    <FormSection sectionText={sectionText} style={style}>
      <RowItem onPress={editable ? store.togglePicker : null} testID={testID}>
        {leftPicture(left)}
        <RowItem.Text text={optionLabel(store.selectedItem?.label, 'options_picker', i18n)} />
        {editable ? <RowItem.DropdownIcon testID={testID ? `${testID}.dropdown` : undefined} /> : null}
      </RowItem>
      <OptionPickerDialog title={sectionText} onPicked={onPicked} optionPickerStore={store} />
    </FormSection>
  );
});

/** The form-field kit under one name; it draws nothing itself. */
export const FormFields = {
  Container: FormSection,
  Valueholder: RowItem,
  DropDownList: DropDownList as <T>(props: { style?: StyleProp<ViewStyle>; data?: readonly T[] | null; renderItem: (info: { item: T; index: number }) => ReactNode }) => ReactElement,
  DropDownItem: SimpleListItem,
  RadioButton,
  SingleLineText,
  SingleLineTextInput,
  MultiLineText,
  MultiLineTextInput,
  DatePickerField,
  SwitchField,
  OptionPickerField,
};

/**
 * With flex 1 on each option, the options share the row's width evenly, whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 6, backgroundColor: '#e3e3e3' },
  switchOption: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  switchText: { fontSize: 14 },
});
