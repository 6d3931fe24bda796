/*
 * Draws a row in which picture, title and badges may each be missing. The picture and the title
 * are settled here, while the awards and their amounts go unchanged to AwardBadges.fromArray,
 * which pairs them and formats the amounts.
 */
import { type ImageSourcePropType, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { CardItem, ImageSelector } from '../../kit';
import { AwardBadges } from './AwardBadges';
import type { Reward } from './rewardRecords';

export interface AwardsSummaryItemProps {
  /**
   * An empty title counts as missing, like null, and gives way to the placeholder.
   */
  title?: string | null;
  placeholder?: string;
  source?: ImageSourcePropType | null;
  imgType?: string;
  awards?: readonly Pick<Reward, 'image' | 'available' | 'total'>[] | null;
  /**
   * Matched to awards by position, so both lists must keep the same order: the second amount goes
   * on the second badge. When left out, each award's total is shown.
   */
  awardsQty?: readonly (number | string | null | undefined)[] | null;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card row: a round picture, then a title above one sideways-scrolling line of reward badges. */
export function AwardsSummaryItem({ title, placeholder, source, imgType, awards, awardsQty, onPress, style, testID = 'awardsSummary' }: AwardsSummaryItemProps) {
  // A source wins over imgType. The named image is drawn 30 by 30, centred in a 52-wide round;
  // with neither given, no space is kept for a picture.
  const picture = source ? (
    <CardItem.LeftImage source={source} style={styles.picture} />
  ) : imgType ? (
    <View style={[styles.picture, styles.staticHolder]}>
      <ImageSelector imgType={imgType} style={styles.staticPicture} />
    </View>
  ) : null;
  return (
    <CardItem.Container onPress={onPress} style={[styles.card, style]} testID={testID}>
      {picture}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
          {title ? title : (placeholder ?? '')}
        </Text>
        <AwardBadges.fromArray awards={awards} awardsQty={awardsQty} horizontal testID={`${testID}.badges`} />
      </View>
    </CardItem.Container>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 76, paddingHorizontal: 12, paddingVertical: 8 },
  picture: { width: 52, height: 52, borderRadius: 26 },
  staticHolder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FCE4EC' },
  staticPicture: { width: 30, height: 30 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '500', color: '#222222', marginBottom: 4 },
});
