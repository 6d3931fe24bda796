import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { toYYYYMMDD } from '../helpers/dates';
import { Touchable } from '../kit/buttons/Touchable';
import { getReplySlipType } from '../kit/cards/getReplySlipType';
import { ImageSelector } from '../kit/pictures/ImageSelector';
import { elevationPlatformSpecific, screenDimensions } from '../kit/theme/commonStyles';
import type { FeedItem } from '../stores/FeedStore';

export type SummaryCardType = 'feeds' | 'event' | 'reply_slip' | 'news';

/** What a card shows of an item; the item's own fields of the same names are laid over them. */
export interface SummaryValues {
  name?: unknown;
  date?: unknown;
  content?: unknown;
  imgType?: unknown;
  [field: string]: unknown;
}

type Item = Record<string, unknown>;

const REPLY_SLIP_PICTURES: Record<string, string> = { signed: 'replyslip_signed', unsigned: 'replyslip_unsigned', expired: 'replyslip_expired' };

/** A reply slip's picture by its state; the generic one for a state without its own. */
function replySlipPicture(slip: Item): string {
  return REPLY_SLIP_PICTURES[getReplySlipType(slip)] ?? 'feed_of_reply_slip';
}

function derived(type: Exclude<SummaryCardType, 'feeds'>, item: Item, eventDate: 'updated_at' | 'created_at'): SummaryValues {
  switch (type) {
    case 'event':
      return { name: item.name, date: item[eventDate], content: item.note, imgType: 'feed_of_event' };
    case 'reply_slip':
      return { name: item.name, date: item.available_at, content: '', imgType: replySlipPicture(item) };
    default:
      return { name: item.name, date: item.available_at, content: item.content, imgType: 'feed_of_news' };
  }
}

/** The display values of an item of a card's kind (a feed entry for `Feeds`). */
export function formatItem(type: SummaryCardType, item: unknown): SummaryValues {
  if (type === 'feeds') return formatFeedsItem(item as FeedItem);
  const record = (item && typeof item === 'object' ? item : {}) as Item;
  return { ...derived(type, record, 'created_at'), ...record };
}

/** The display values of a feed entry, read from the record under the key of its type. */
export function formatFeedsItem(entry: FeedItem | null | undefined): SummaryValues {
  const type = entry?.type;
  if (type !== 'event' && type !== 'reply_slip' && type !== 'news') return {};
  const record = (entry?.[type] && typeof entry[type] === 'object' ? entry[type] : {}) as Item;
  // A feed's event is dated by its last change, an event on its own by its creation.
  return { ...derived(type, record, 'updated_at'), ...record };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value));

export interface SummaryCardProps {
  type: SummaryCardType;
  item: unknown;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Card({ type, item, onPress, style, testID }: SummaryCardProps) {
  const values = formatItem(type, item);
  return (
    <Touchable onPress={onPress} style={[styles.card, elevationPlatformSpecific(), style]} testID={testID}>
      <Text style={styles.date} testID={testID ? `${testID}.date` : undefined}>
        {toYYYYMMDD(values.date as string)}
      </Text>
      <View style={styles.row}>
        <ImageSelector imgType={text(values.imgType)} style={styles.picture} testID={testID ? `${testID}.picture.${text(values.imgType)}` : undefined} />
        <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
          {text(values.name)}
        </Text>
      </View>
      <View style={styles.line} />
      <Text style={styles.content} numberOfLines={5} ellipsizeMode="tail">
        {text(values.content)}
      </Text>
    </Touchable>
  );
}

/** A card of the overview feed or the home screen: a feed entry, an event, a reply slip or a news item. */
export const SummaryCard = Object.assign(Card, {
  Feeds: 'feeds' as const,
  Event: 'event' as const,
  ReplySlip: 'reply_slip' as const,
  News: 'news' as const,
  formatItem,
  formatFeedsItem,
});

const styles = StyleSheet.create({
  card: { width: screenDimensions.width * 0.95, backgroundColor: 'white', borderRadius: 5, padding: 10, alignSelf: 'center' },
  date: { alignSelf: 'flex-end', color: '#666', fontSize: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 45, height: 50, marginRight: 10 },
  title: { flex: 1, fontSize: 14, fontWeight: '500', color: '#333' },
  line: { height: 1, backgroundColor: '#5A5A5A', marginVertical: 4 },
  content: { fontSize: 12, color: '#555' },
});
