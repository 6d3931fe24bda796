import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { getFullUrl } from '../../helpers/urls';
import { type AwardBadge, AwardBadgeRow } from '../../kit';
import { type Reward, wholeAmount } from './rewardRecords';

export interface AwardBadgesFromArrayProps {
  /** One badge per entry, in this order. */
  awards?: readonly Pick<Reward, 'image' | 'available' | 'total'>[] | null;
  /** Given: the amounts shown, by position. */
  awardsQty?: readonly (number | string | null | undefined)[] | null;
  /** Without quantities: the amounts still available instead of the totals. */
  available?: boolean;
  /** One line that scrolls sideways instead of lines that wrap. */
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The badges of reward-like entries: each its picture and one amount. */
export function badgesOf(
  awards: AwardBadgesFromArrayProps['awards'],
  awardsQty?: AwardBadgesFromArrayProps['awardsQty'],
  available = false,
): AwardBadge[] {
  return (Array.isArray(awards) ? awards : []).map((award, index) => {
    const uri = getFullUrl(award?.image ?? undefined);
    const amount = Array.isArray(awardsQty) ? awardsQty[index] : available ? award?.available : award?.total;
    return { source: uri ? { uri } : undefined, amount: wholeAmount(amount) };
  });
}

function FromArray({ awards, awardsQty, available = false, horizontal = false, style, testID = 'awardBadges' }: AwardBadgesFromArrayProps) {
  const badges = badgesOf(awards, awardsQty, available);
  if (!horizontal) return <AwardBadgeRow badges={badges} style={style} testID={testID} />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={style}>
      <AwardBadgeRow badges={badges} style={styles.oneLine} testID={testID} />
    </ScrollView>
  );
}

/** The reward badges of the profile header, the gift and summary rows and the ranking rows. */
export const AwardBadges = Object.assign(AwardBadgeRow, { fromArray: FromArray });

const styles = StyleSheet.create({ oneLine: { flexWrap: 'nowrap' } });
