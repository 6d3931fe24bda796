import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { TickIcon } from '../pictures/TickIcon';
import { RowItem } from '../rows/RowItem';
import { themes } from '../theme/commonStyles';
import { defaultWidth } from '../theme/rowGeometry';
import { FormFields } from './FormFields';
import { TitledSection } from './TitledSection';

export interface DropdownSelectFieldProps<T> {
  style?: StyleProp<ViewStyle>;
  sectionText?: string | null;
  sectionTextComponent?: ReactNode;
  leftComponent?: ReactNode;
  displayText?: string | null;
  data?: readonly T[] | null;
  onSelect?: (item: T, index: number) => void;
  /** The member of an entry shown as its text, untranslated. */
  itemField?: keyof T & string;
  onCheckSelected?: (item: T) => boolean;
  renderItem?: (info: { item: T; index: number }) => ReactNode;
  /** Closes the list before `onSelect` runs; off, several entries can be ticked in a row. */
  closeOnItemPressed?: boolean;
  testID?: string;
}

function Field<T>({
  style,
  sectionText,
  sectionTextComponent,
  leftComponent,
  displayText,
  data,
  onSelect,
  itemField,
  onCheckSelected,
  renderItem,
  closeOnItemPressed = false,
  testID = 'dropdownSelect',
}: DropdownSelectFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const defaultEntry = ({ item, index }: { item: T; index: number }) => {
    const value = itemField ? (item as Record<string, unknown> | null)?.[itemField] : undefined;
    return (
      <FormFields.DropDownItem
        onPress={() => {
          if (closeOnItemPressed) setOpen(false);
          onSelect?.(item, index);
        }}
        style={styles.entry}
        testID={`${testID}.item.${index}`}
      >
        <Text style={styles.entryText} numberOfLines={5}>
          {value === null || value === undefined ? '' : String(value)}
        </Text>
        <TickIcon selected={onCheckSelected ? onCheckSelected(item) : false} />
      </FormFields.DropDownItem>
    );
  };
  return (
    <TitledSection style={style} sectionText={sectionText} sectionTextComponent={sectionTextComponent}>
      <RowItem onPress={() => setOpen((value) => !value)} testID={testID}>
        {leftComponent ?? null}
        <RowItem.Text text={displayText} />
        <RowItem.DropdownIcon />
      </RowItem>
      {open ? <FormFields.DropDownList data={data} renderItem={renderItem ?? defaultEntry} /> : null}
    </TitledSection>
  );
}

/**
 * A titled row that opens and closes its own list of entries below it, each with a tick. An observer:
 * the ticks read the screen's store through `onCheckSelected`, so a choice redraws them.
 */
export const DropdownSelectField = observer(Field) as typeof Field;

const styles = StyleSheet.create({
  entry: { width: defaultWidth, height: 'auto', minHeight: 40, justifyContent: 'space-between' },
  entryText: { flex: 1, fontSize: 14, color: themes.color.gray, marginRight: 10 },
});
