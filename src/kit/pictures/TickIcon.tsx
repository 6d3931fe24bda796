import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { themes } from '../theme/commonStyles';
import { PICTURES } from './pictureTable';

// The table's tick picture, drawn at the circle's size.
const TICK = PICTURES.tick;
const SIZE = 26;

/**
 * The selection tick: a white check on a green disc when selected, else an empty grey circle. Drawn
 * directly rather than through the picture table: a form can hold hundreds of ticks, and each picture
 * would cost a measured box and three more views.
 */
export function TickIcon({ selected, style }: { selected?: boolean; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.circle, selected ? styles.ticked : styles.empty, style]} testID={selected ? 'tick.selected' : 'tick.unselected'}>
      {/* The row says whether it is chosen; the glyph is a font's character, no name for a screen reader. */}
      {selected ? <MaterialCommunityIcons aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden name={TICK.icon} size={Math.round(SIZE * 0.62)} color={TICK.colour} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ticked: { backgroundColor: TICK.disc },
  empty: { borderWidth: 1, borderColor: themes.color.gray },
});
