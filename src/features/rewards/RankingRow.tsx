/*
 * Draws one ranking entry as a card: a rank badge that fills the left edge, a picture chosen by
 * type, then name, total and a badge for each kind of reward. It holds no state and takes the rank
 * as given, so ordering and ties are settled before an entry gets here. Missing fields become
 * empty text or are left out, so an incomplete entry still gives a row.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { getFullUrl } from '../../helpers/urls';
import { CardItem, ImageSelector, themes } from '../../kit';
import { AwardBadges } from './AwardBadges';
import type { RankingEntry } from './rewardRecords';

/**
 * Keyed by text, so a rank that arrives as a number or as a string finds the same colour.
 */
const PODIUM: Record<string, string> = { '1': '#FFA726', '2': '#555555', '3': '#8D6E63' };

/** The rank at a row's left: the first three on their colours in white, the rest light grey on white. */
export function RankBadge({ rank, testID }: { rank: unknown; testID?: string }) {
  const text = rank === null || rank === undefined ? '' : String(rank);
  // Rank 2 becomes the text 2 and gets #555555 with white digits; rank 4 has no colour here and
  // takes the plain badge. A missing rank gives an empty plain badge, which keeps the rows
  // aligned.
  const podium = PODIUM[text];
  return (
    <View style={[styles.badge, podium ? { backgroundColor: podium } : styles.plainBadge]} testID={testID}>
      <Text style={[styles.rank, { color: podium ? 'white' : themes.color.lightGray }]}>{text}</Text>
    </View>
  );
}

export interface RankingRowProps {
  entry: RankingEntry;
  /** "class" rows show the class picture; others the user's picture, when there is one. */
  type: string;
  onPress?: () => void;
  testID?: string;
}

/** One ranking row: rank, picture, name, the total and the total of every kind. */
export function RankingRow({ entry, type, onPress, testID = 'ranking.row' }: RankingRowProps) {
  const { t } = useTranslation();
  const picture = type === 'class' ? null : getFullUrl(entry?.profile_image ?? undefined);
  // The badges take the rewards and their totals as two arrays matched by position, so both are
  // built from this one list.
  const rewards = Array.isArray(entry?.rewards) ? entry.rewards : [];
  return (
    <CardItem.Container onPress={onPress} style={styles.card} testID={testID}>
      <RankBadge rank={entry?.rank} testID={`${testID}.rank`} />
      {type === 'class' ? (
        <ImageSelector imgType="class_item" style={styles.classPicture} testID={`${testID}.classPicture`} />
      ) : picture ? (
        <CardItem.LeftImage.Small source={{ uri: picture }} style={styles.userPicture} testID={`${testID}.picture`} />
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
          {entry?.name ?? ''}
        </Text>
        <Text style={styles.total}>{`${t('reward:total_amount')}: ${entry?.amount ?? ''}`}</Text>
        <AwardBadges.fromArray awards={rewards} awardsQty={rewards.map((reward) => reward?.total)} testID={`${testID}.badges`} />
      </View>
    </CardItem.Container>
  );
}

/**
 * The badge's vertical margin of -8 cancels the card's padding of 8, so its colour reaches the top
 * and bottom edges; change the two together.
 */
const styles = StyleSheet.create({
  card: { minHeight: 80, paddingVertical: 8, paddingRight: 12, marginBottom: 8, overflow: 'hidden' },
  badge: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderTopLeftRadius: 10, borderBottomLeftRadius: 10, marginVertical: -8 },
  plainBadge: { backgroundColor: 'white', borderRightWidth: StyleSheet.hairlineWidth * 2, borderRightColor: '#e0e0e0' },
  rank: { fontSize: 18, fontWeight: 'bold' },
  classPicture: { width: 36, height: 36, marginLeft: 12 },
  userPicture: { marginLeft: 12 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '500', color: '#222222' },
  total: { fontSize: 13, color: themes.color.gray, marginTop: 2 },
});
