/*
 * Draws a stepper over a CounterStore, either alone or at the end of a form row. No count is kept
 * here: the buttons call the store's methods, and the observer wrapper redraws the number when the
 * store's count changes. The row is no observer and needs none, since it hands the store on
 * without reading the count.
 */
import { observer } from 'mobx-react-lite';
import { type ImageSourcePropType, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { defaultWidth, RowItem, themes } from '../../kit';
import type { CounterStore } from './CounterStore';

export interface AwardCounterProps {
  /**
   * Made and kept by the caller, which can read the final count from the same object. The lower
   * bound is the store's rule, so "-" at 0 stays pressable and changes nothing.
   */
  counterStore: CounterStore;
  testID?: string;
}

/** Three equal parts: "-", the count, "+". */
export const AwardCounter = observer(function AwardCounter({ counterStore, testID = 'awardCounter' }: AwardCounterProps) {
  return (
    <View style={styles.counter} testID={testID}>
      <Pressable accessibilityRole="button" onPress={counterStore.minus} style={styles.part} testID={`${testID}.minus`}>
        <Text style={styles.sign}>-</Text>
      </Pressable>
      <View style={styles.part}>
        <Text style={styles.count} testID={`${testID}.count`}>
          {String(counterStore.count)}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={counterStore.plus} style={styles.part} testID={`${testID}.plus`}>
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
});

export interface AwardCounterItemProps extends AwardCounterProps {
  source?: ImageSourcePropType | null;
  text?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** A form row as wide as the others: the kind's picture and name, and its counter at the right. */
export function AwardCounterItem({ counterStore, source, text, style, testID = 'awardCounterItem' }: AwardCounterItemProps) {
  // Test ids grow by level: with the default one, the minus button is found as
  // awardCounterItem.counter.minus.
  return (
    <View style={[styles.item, style]} testID={testID}>
      <RowItem style={styles.holder}>
        <RowItem.LeftImage source={source} />
        <RowItem.Text text={text ?? ''} />
      </RowItem>
      <AwardCounter counterStore={counterStore} testID={`${testID}.counter`} />
    </View>
  );
}

/**
 * The holder grows by flex into what the 120-wide counter and its own right margin of 8 leave of
 * defaultWidth.
 */
const styles = StyleSheet.create({
  item: { width: defaultWidth, flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  holder: { flex: 1, width: undefined, marginRight: 8 },
  counter: { width: 120, height: 40, flexDirection: 'row', alignItems: 'stretch', backgroundColor: 'white', borderRadius: 20, borderWidth: 1, borderColor: '#e3e3e3' },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 20, fontWeight: 'bold', color: themes.color.gray },
  count: { fontSize: 16, color: themes.color.gray },
});
