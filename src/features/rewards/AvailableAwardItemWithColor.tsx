/*
 * Draws a small pill without state of its own. The caller's style comes after the pill's own in
 * the style array, so it wins where both set the same property.
 */
import { type ImageSourcePropType, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { RemotePicture } from '../../kit';

export interface AvailableAwardItemWithColorProps {
  imgSrc?: ImageSourcePropType | null;
  /**
   * Zero is shown as "0"; just null and undefined leave the text empty, since the code tests for
   * those two and not for falsiness.
   */
  amount?: number | string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One reward kind moved by a record: its picture on a coloured pill with the amount. */
export function AvailableAwardItemWithColor({ imgSrc, amount, style, testID }: AvailableAwardItemWithColorProps) {
  return (
    <View style={[styles.pill, style]} testID={testID}>
      <RemotePicture source={imgSrc} style={styles.picture} />
      <Text style={styles.amount}>{amount === null || amount === undefined ? '' : String(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFE0B2', borderRadius: 14, paddingLeft: 2, paddingRight: 10, paddingVertical: 2, marginRight: 6, marginBottom: 4 },
  picture: { width: 24, height: 24, borderRadius: 12 },
  amount: { marginLeft: 5, fontSize: 14, fontWeight: '600', color: '#E65100' },
});
