/*
 * Draws one history record as a card with two separate press areas: the picture, and the rest with
 * name, moved amounts and time. The row keeps no state; what it shows comes from the record, and
 * presses go straight to the two callbacks. The areas are siblings rather than nested, so a press
 * on the picture does not also count as a press on the content. An area without its callback is
 * disabled.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { YYYYMMDDHHmm } from '../../helpers/dates';
import { getFullUrl } from '../../helpers/urls';
import { CardItem, themes } from '../../kit';
import { AvailableAwardItemWithColor } from './AvailableAwardItemWithColor';
import type { RewardHistoryRecord } from './rewardRecords';

export interface HistoryRowProps {
  record: RewardHistoryRecord;
  /** The pupil's picture: opens the pupil's profile. */
  onPicturePress?: () => void;
  /** The rest of the row: opens the record. */
  onPress?: () => void;
  testID?: string;
}

/** One record of the staff history: the pupil's picture, name, the kinds moved and the time. */
export function HistoryRow({ record, onPicturePress, onPress, testID = 'history.row' }: HistoryRowProps) {
  const picture = getFullUrl(record?.user?.profile_image ?? undefined);
  // A record without a transactions array draws no amounts instead of failing in map.
  const transactions = Array.isArray(record?.transactions) ? record.transactions : [];
  return (
    <CardItem.Container style={styles.card} testID={testID}>
      <Pressable accessibilityRole="button" onPress={onPicturePress} disabled={!onPicturePress} testID={`${testID}.picture`}>
        <CardItem.LeftImage source={picture ? { uri: picture } : null} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onPress} disabled={!onPress} style={styles.content} testID={`${testID}.open`}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
          {record?.user?.name ?? ''}
        </Text>
        <View style={styles.moved}>
          {transactions.map((moved, index) => {
            // A kind without an image gives a null source, but its amount is still drawn. The
            // index serves as key, so two moves of the same kind in one record cannot clash.
            const uri = getFullUrl(moved?.image ?? undefined);
            return <AvailableAwardItemWithColor key={index} imgSrc={uri ? { uri } : null} amount={moved?.amount} testID={`${testID}.transaction.${index}`} />;
          })}
        </View>
        <Text style={styles.time}>{YYYYMMDDHHmm(record?.createdAt)}</Text>
      </Pressable>
    </CardItem.Container>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingVertical: 10, marginBottom: 10 },
  content: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: '500', color: '#222222', marginBottom: 4 },
  moved: { flexDirection: 'row', flexWrap: 'wrap' },
  time: { fontSize: 13, color: themes.color.gray, marginTop: 2 },
});
