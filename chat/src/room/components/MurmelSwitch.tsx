/*
 * Draws a switch from plain views, with track colour and thumb position both derived from `value`.
 * It has no state and no change callback, so it moves only when the parent renders it with a new
 * value.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useElementTheme } from '../../shell/widgets/element/ElementThemeProvider';

export interface MurmelSwitchProps {
  value: boolean;
  testID?: string;
}

/** An on-off switch that only shows its value: the row it stands in takes the presses. */
export const MurmelSwitch = observer(function MurmelSwitch({ value, testID = 'chat.switch' }: MurmelSwitchProps) {
  const theme = useElementTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      pointerEvents="none"
      style={[styles.track, { backgroundColor: value ? theme.colors.primary : theme.grayColor }]}
    >
      <View style={[styles.thumb, value ? styles.on : styles.off]} />
    </View>
  );
});

/**
 * The 44 wide track less 3 of padding at each end leaves 38, so the 20 wide thumb travels 18
 * between `off` and `on`.
 */
const styles = StyleSheet.create({
  track: { width: 44, height: 26, borderRadius: 13, justifyContent: 'center', paddingHorizontal: 3 },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#ffffff' },
  on: { alignSelf: 'flex-end' },
  off: { alignSelf: 'flex-start' },
});
