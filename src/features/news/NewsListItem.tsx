/*
 * Draws one row of the news list from the item and display choices its parent passes in. It keeps
 * no state: the caller decides whether the date badge shows and which date it reads, while title,
 * time and text come from the item itself. A press anywhere on the card goes to the caller's
 * handler; the badge lies outside the pressable area.
 */
import { StyleSheet, Text, View } from 'react-native';

import { toYYYYMMDD, YYYYMMDDHHmm } from '../../helpers/dates';
import { elevationPlatformSpecific, ImageSelector, themes, Touchable } from '../../kit';
import type { NewsItem } from './NewsItem';

export interface NewsListItemProps {
  item: NewsItem;
  /** The date badge above the row: on the first item of each day. */
  showDateBadge: boolean;
  /**
   * Kept apart from the item so that the caller picks the badge's date. It has no effect while
   * `showDateBadge` is false.
   */
  dateText?: string | null;
  onPress?: () => void;
  /**
   * Base for the inner ids: "news.item.3" also gives "news.item.3.badge" and "news.item.3.card".
   * Without it the inner parts get no id either.
   */
  testID?: string;
}

/** One row of the news list: the day's date badge when it is the first of its day, then the item's card. */
export function NewsListItem({ item, showDateBadge, dateText, onPress, testID }: NewsListItemProps) {
  // The date helper is given undefined in place of null. The text is worked out for each row, even
  // when the badge is not drawn.
  const badge = toYYYYMMDD(dateText ?? undefined);
  return (
    <View style={styles.row} testID={testID}>
      {showDateBadge ? (
        <View style={styles.badge} testID={testID ? `${testID}.badge` : undefined}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <Touchable onPress={onPress} style={[styles.card, elevationPlatformSpecific()]} testID={testID ? `${testID}.card` : undefined}>
        <View style={styles.head}>
          <ImageSelector imgType="feed_of_news" style={styles.picture} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {item.name ?? ''}
            </Text>
            <Text style={styles.time}>{YYYYMMDDHHmm(item.available_at ?? undefined)}</Text>
          </View>
        </View>
        {item.content ? (
          <Text style={styles.content} numberOfLines={3}>
            {item.content}
          </Text>
        ) : null}
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10 },
  badge: { alignSelf: 'flex-start', backgroundColor: themes.color.blue, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, marginBottom: 8 },
  badgeText: { color: 'white', fontSize: 12, fontWeight: '600' },
  card: { backgroundColor: 'white', borderRadius: 15, padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 36, height: 36, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: '#333' },
  time: { fontSize: 12, color: themes.color.gray, marginTop: 2 },
  content: { fontSize: 13, color: '#555', marginTop: 10, lineHeight: 19 },
});
