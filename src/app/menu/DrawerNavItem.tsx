/*
 * Draws one pressable drawer row and leaves the decision about its badge to `hasBadge`, the same
 * test the menu uses before it clears a count.
 */
import { type ImageStyle, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { ImageSelector } from '../../kit/pictures/ImageSelector';
import { hasBadge, type UnreadCount } from './menuItems';

export interface DrawerNavItemProps {
  imgType: string;
  navItemText: string;
  navItemTextStyle?: StyleProp<TextStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  /**
   * An empty string, null or a missing value may be passed as well; `hasBadge` decides whether
   * anything is shown.
   */
  unreadItemCount?: UnreadCount | '' | null;
  /**
   * Also names the badge, by adding `.badge`; without it the badge has no test id either.
   */
  testID?: string;
}

/** One row of the drawer: picture, text and, when there are unread items, a red badge. */
export function DrawerNavItem({ imgType, navItemText, navItemTextStyle, imgStyle, onPress, unreadItemCount, testID }: DrawerNavItemProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <ImageSelector imgType={imgType} style={[styles.picture, imgStyle]} />
      <Text style={[styles.text, navItemTextStyle]} numberOfLines={1}>
        {navItemText}
      </Text>
      {hasBadge(unreadItemCount) ? (
        <View style={styles.badge} testID={testID ? `${testID}.badge` : undefined}>
          <Text style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.4}>
            {String(unreadItemCount)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge's radius of 7.5 is half its side of 15, which makes it a circle. Text such as `99+`
 * has to fit inside, so it may shrink from size 9 down to 3.6, by the minimum scale of 0.4.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  pressed: { opacity: 0.5 },
  picture: { width: 27, height: 27 },
  // Darker than a plain #888 grey, which reaches only 3.5:1 on white: 4.5:1 is what small text needs.
  text: { flex: 1, marginLeft: 18, fontSize: 14, color: '#6E6E6E' },
  badge: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: 'red', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badgeText: { color: 'white', fontWeight: 'bold', fontSize: 9, textAlign: 'center' },
});
