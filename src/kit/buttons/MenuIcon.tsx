/*
 * Draws the drawer's menu picture and decides whether it carries the unread dot. The observer
 * reads `unreadItems` while rendering, so a change in the store redraws the dot without any prop
 * changing. It draws only: with pointer events off, touches go to whatever surrounds it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../../stores/StoreProvider';
import type { SystemStore, UnreadItem } from '../../stores/SystemStore';
import { systemStore as systemStoreInstance } from '../../stores/systemStoreInstance';
import { ImageSelector } from '../pictures/ImageSelector';
import { hamburgerIconHeight, hamburgerIconWidth } from './headerButtonGeometry';

/**
 * A missing list counts as nothing unread, and one item with a non-zero count is enough.
 */
export function hasUnread(items: readonly UnreadItem[] | null | undefined): boolean {
  return (items ?? []).some((item) => {
    // Counts may arrive as strings: "3" becomes 3 and counts, "0" and null become 0 and do not. A
    // missing item or count becomes NaN, which the finite check below rules out; a plain `!== 0`
    // would let NaN through.
    const count = Number(item?.count);
    return Number.isFinite(count) && count !== 0;
  });
}

// The app-wide store: the one provided when there is a provider, else the singleton itself.
function useSystemStore(): SystemStore {
  // `useStore` throws when there is no provider above, and that is what selects the fallback.
  try {
    return useStore('systemStore');
  } catch {
    return systemStoreInstance;
  }
}

/** The drawer's menu picture, with a red dot while any unread count is not 0. */
export const MenuIcon = observer(function MenuIcon({ theme }: { theme?: string }) {
  const systemStore = useSystemStore();
  return (
    <View style={styles.area} pointerEvents="none">
      <ImageSelector imgType="menu" resizeMode="contain" style={[styles.picture, theme === 'dark' && styles.dark]} />
      {hasUnread(systemStore.unreadItems) ? <View style={styles.dot} testID="menu.unread.dot" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: hamburgerIconWidth, height: hamburgerIconHeight, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 20, height: 20 },
  dark: { tintColor: 'black' },
  dot: { position: 'absolute', top: 4, right: 4, width: 8, height: 8, borderRadius: 4, backgroundColor: 'red' },
});
