import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { themes } from '../theme/commonStyles';
import { ImageSelector } from './ImageSelector';

/** The selection tick: the tick picture when selected, else an empty grey circle. */
export function TickIcon({ selected, style }: { selected?: boolean; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.circle, !selected && styles.empty, style]} testID={selected ? 'tick.selected' : 'tick.unselected'}>
      {selected ? <ImageSelector imgType="tick" style={styles.picture} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  empty: { borderWidth: 1, borderColor: themes.color.gray },
  picture: { width: 26, height: 26 },
});
