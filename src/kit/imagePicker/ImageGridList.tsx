import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { fillGridListWithEmptyItem } from '../lists/listHelpers';
import { defaultWidth } from '../theme/rowGeometry';
import { RemovableImage } from './RemovableImage';

const COLUMNS = 3;

export interface ImageGridListProps extends Omit<ViewProps, 'style'> {
  /** Picture addresses; an entry without one keeps its cell empty. */
  imgSources?: readonly (string | null | undefined)[] | null;
  onImageRemoved?: (address: string | null | undefined, index: number) => void;
  onPressImage?: (address: string | null | undefined, index: number) => void;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

type Cell = { address: string | null | undefined; index: number } | { empty: true };

/** Pictures in three columns, each with its bin; the last row is filled with blank cells. The grid itself changes nothing. */
export function ImageGridList({ imgSources, onImageRemoved, onPressImage, style, itemStyle, testID = 'imageGrid', ...rest }: ImageGridListProps) {
  if (!imgSources || imgSources.length === 0) return null;
  const cells = fillGridListWithEmptyItem<Cell>(
    imgSources.map((address, index) => ({ address, index })),
    COLUMNS,
  );
  const rows: Cell[][] = [];
  for (let start = 0; start < cells.length; start += COLUMNS) rows.push(cells.slice(start, start + COLUMNS));
  return (
    <View style={[styles.grid, style]} testID={testID} {...rest}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((cell, column) =>
            'empty' in cell ? (
              <View key={`blank-${column}`} style={[styles.cell, itemStyle]} testID={`${testID}.blank`} />
            ) : (
              <View key={cell.index} style={[styles.cell, itemStyle]} testID={`${testID}.cell.${cell.index}`}>
                <RemovableImage
                  source={cell.address ? { uri: cell.address } : null}
                  onPress={() => onImageRemoved?.(cell.address, cell.index)}
                  onPressImage={onPressImage ? () => onPressImage(cell.address, cell.index) : undefined}
                  testID={`${testID}.image.${cell.index}`}
                />
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: defaultWidth, alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  cell: { width: 110, minHeight: 110 },
});
