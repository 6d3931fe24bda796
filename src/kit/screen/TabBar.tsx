/*
 * Draws the routes of the shared `tabStore` as pressable tabs and sends each press back to that
 * store. A press calls `onIndexChange`, which changes `currentIndex`; as an observer the bar then
 * redraws with the new selection. It keeps no selection of its own, and `useScreenStore` throws if
 * no `tabStore` is provided above it.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenStore } from './ScreenStoreProvider';

/** The tab bar of a tabbed toolbar: one tab per route of the screen's `tabStore`, the current one underlined. */
export const TabBar = observer(function TabBar({ translateCategory }: { translateCategory: string }) {
  const tabStore = useScreenStore('tabStore');
  const { t } = useTranslation();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabStore.routes.map((route, index) => {
        // Selection goes by position, while `route.key` identifies the element, its label and its
        // test id, so keys must be unique within `routes`.
        const current = index === tabStore.currentIndex;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: current }}
            onPress={() => tabStore.onIndexChange(index)}
            style={styles.tab}
            testID={`tab.${route.key}`}
          >
            <Text numberOfLines={1} style={[styles.label, !current && styles.other]}>
              {t(`${translateCategory}:${route.key}`)}
            </Text>
            <View style={[styles.mark, current && styles.markCurrent]} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 8 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', fontSize: 15, fontWeight: '500' },
  other: { opacity: 0.7 },
  mark: { position: 'absolute', bottom: 2, height: 3, width: 28, borderRadius: 2, backgroundColor: 'transparent' },
  markCurrent: { backgroundColor: 'white' },
});
