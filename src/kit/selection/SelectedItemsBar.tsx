/*
 * Draws the chosen entries as a horizontal strip under a heading with their count, or nothing when
 * arrayInvalid rejects the data. Entries are read through the static accessors of
 * SelectionListStore, which supply fallbacks for missing fields. The bar keeps no selection of its
 * own: a press runs the discard function the entry carries, and the strip changes once new data is
 * passed in.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, type StyleProp, StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';

import { arrayInvalid, lazyKeyExtractor } from '../lists/listHelpers';
import { ImageSelector } from '../pictures/ImageSelector';
import { RemotePicture } from '../pictures/RemotePicture';
import { themes } from '../theme/commonStyles';
import { SelectionListStore } from './SelectionListStore';
import type { SelectionEntry } from './selectionTypes';

/**
 * The remaining view props are spread after the bar's own testID, so a caller's testID replaces
 * it. The style is merged after the bar's own and wins where both set a key.
 */
export interface SelectedItemsBarProps extends Omit<ViewProps, 'style'> {
  /** The users' working selection followed by that of the classes and groups. */
  data?: readonly SelectionEntry[] | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * Only a row without a string type shows its own remote picture. Any type other than 'class' and
 * 'group', even an empty string, gets the default placeholder.
 */
function EntryPicture({ entry }: { entry: SelectionEntry }) {
  const type = SelectionListStore.getItemType(entry);
  if (type === 'class') return <ImageSelector imgType="class_item" style={styles.picture} />;
  if (type === 'group') return <ImageSelector imgType="group_item" style={styles.picture} />;
  if (type === undefined) return <RemotePicture source={SelectionListStore.getItemImageSource(entry)} placeholderWhileLoading style={[styles.picture, styles.round]} />;
  return <ImageSelector imgType="placeholder_default" style={styles.picture} />;
}

/**
 * The index serves the test ids alone; what a press removes is decided by the entry's discard
 * function, not by its position.
 */
function Cell({ entry, index }: { entry: SelectionEntry; index: number }) {
  const { t } = useTranslation();
  const name = SelectionListStore.getItemName(entry);
  return (
    <View style={styles.cell} testID={`selectedItems.cell.${index}`}>
      <View style={styles.pictureBox}>
        <EntryPicture entry={entry} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('common:delete')} ${name}`}
          onPress={SelectionListStore.getDiscardFn(entry)}
          style={styles.discard}
          testID={`selectedItems.discard.${index}`}
        >
          <ImageSelector imgType="discard" style={styles.discardPicture} />
        </Pressable>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** The strip of chosen entries in the picker's header, each with its discard button. */
export const SelectedItemsBar = observer(function SelectedItemsBar({ data, style, ...rest }: SelectedItemsBarProps) {
  // The hook must run before the early return, or the order of hooks would change when data turns
  // from invalid to valid.
  const { t } = useTranslation();
  if (arrayInvalid(data)) return null;
  const entries = data as readonly SelectionEntry[];
  return (
    <View style={[styles.bar, style]} testID="selectedItems.bar" {...rest}>
      <Text style={styles.heading} testID="selectedItems.heading">{`${t('selector:selected')}(${entries.length})`}</Text>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={entries}
        keyExtractor={lazyKeyExtractor}
        renderItem={({ item, index }) => <Cell entry={item} index={index} />}
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
});

/**
 * A component at module level keeps its identity between renders; one written inline would be a
 * new type each time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The picture is centred in a box 83 wide, so it ends 8.5 short of the right edge and starts 10
 * below the top. The discard button sits in that corner and overhangs the picture by those
 * amounts. A radius of 33, half of 66, makes the picture a circle.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'white', paddingVertical: 6, paddingHorizontal: 10 },
  heading: { fontSize: 14, color: themes.color.gray, marginBottom: 4 },
  cell: { width: 100, alignItems: 'center' },
  gap: { width: 7 },
  pictureBox: { width: 66 + 17, height: 66 + 10, paddingTop: 10, alignItems: 'center' },
  picture: { width: 66, height: 66 },
  round: { borderRadius: 33 },
  discard: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  discardPicture: { width: 28, height: 28 },
  name: { fontSize: 12, color: themes.color.gray, marginTop: 3, maxWidth: 100 },
});
