/*
 * Stacks a picture, an optional title and an optional tip in a fixed-size card, with the caller's
 * styles laid over its own.
 */
import { type ImageStyle, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ImageSelector } from '../kit/pictures/ImageSelector';
import { fonts } from '../kit/theme/commonStyles';

export interface StepInfoCardProps {
  imgType?: string;
  /**
   * Applied after the base picture style, so a width given here replaces the 100.
   */
  imgStyle?: StyleProp<ImageStyle>;
  stepTitle?: string;
  infoString?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white card with a step's picture, title and tip. */
export function StepInfoCard({ imgType, imgStyle, stepTitle, infoString, style, testID }: StepInfoCardProps) {
  // A missing or empty title or tip draws no Text at all, so it leaves no blank line or margin.
  return (
    <View style={[styles.card, style]} testID={testID}>
      <ImageSelector imgType={imgType} style={[styles.image, imgStyle]} />
      {stepTitle ? <Text style={styles.title}>{stepTitle}</Text> : null}
      {infoString ? <Text style={styles.info}>{infoString}</Text> : null}
    </View>
  );
}

/**
 * Of the height 220, the padding takes 50 and the picture with its margin 115, which leaves 55 for
 * title and tip.
 */
const styles = StyleSheet.create({
  card: { width: 220, height: 220, borderRadius: 15, backgroundColor: 'white', paddingVertical: 25, paddingHorizontal: 10, marginBottom: 15, alignItems: 'center' },
  image: { width: 100, height: 100, marginBottom: 15 },
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: fonts.medium, marginBottom: 5 },
  info: { fontWeight: '300', textAlign: 'center', fontSize: fonts.small },
});
