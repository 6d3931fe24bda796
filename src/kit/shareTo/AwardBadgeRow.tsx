import { type ImageURISource, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { getFullUrl } from '../../helpers/urls';
import { RemotePicture } from '../pictures/RemotePicture';
import type { RewardRecord } from '../selection/selectionTypes';

export interface AwardBadge {
  source?: ImageURISource;
  amount: number | string;
}

export interface AwardBadgeRowProps {
  badges: readonly AwardBadge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Row({ badges, style, testID = 'awardBadges' }: AwardBadgeRowProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {badges.map((badge, index) => (
        <View key={index} style={styles.badge} testID={`${testID}.${index}`}>
          <RemotePicture source={badge.source} style={styles.picture} />
          <Text style={styles.amount}>{String(badge.amount)}</Text>
        </View>
      ))}
    </View>
  );
}

export interface AwardBadgeRowFromArrayProps {
  /** A user's reward records, one badge each, in this order. */
  awards?: readonly RewardRecord[] | null;
  /** Quantities in the order of `awards`; given, they are the amounts shown. */
  awardsQty?: readonly (number | null | undefined)[] | null;
  /** Without quantities: the amount the user holds now rather than all received. */
  available?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const amountOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The badges of a list of reward records. */
function FromArray({ awards, awardsQty, available = false, style, testID }: AwardBadgeRowFromArrayProps) {
  const list = Array.isArray(awards) ? awards : [];
  const badges = list.map((award, index) => {
    const uri = getFullUrl(award?.image ?? undefined);
    const amount = Array.isArray(awardsQty) ? awardsQty[index] : available ? award?.available : award?.total;
    return { source: uri ? { uri } : undefined, amount: amountOf(amount) };
  });
  return <Row badges={badges} style={style} testID={testID} />;
}

/** A row of reward badges, each a reward's picture and an amount; it only draws. */
export const AwardBadgeRow = Object.assign(Row, { fromArray: FromArray });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 3 },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF3E0', borderRadius: 10, paddingRight: 6, marginRight: 5, marginBottom: 2 },
  picture: { width: 18, height: 18, borderRadius: 9 },
  amount: { fontSize: 12, color: '#B33F00', marginLeft: 3 },
});
