/*
 * Draws a card's "more" button with an optional attachment dot. One width constant feeds both the
 * style and `getWidth`, so a layout that reserves room for the button cannot drift from its real
 * size.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ImageSelector } from '../pictures/ImageSelector';

const WIDTH = 25;

export interface OptionButtonProps {
  onPress?: () => void;
  /** A red dot at the corner: the record has attachments. */
  hasAttachment?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The "more" button of a card's top-right corner. */
export const OptionButton = Object.assign(
  function OptionButton({ onPress, hasAttachment, style, testID = 'option.menu.button' }: OptionButtonProps) {
    const { t } = useTranslation();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={t('common:more')} aria-label={t('common:more')} onPress={onPress} testID={testID} style={({ pressed }) => [styles.area, pressed && styles.pressed, style]}>
        <View>
          <ImageSelector imgType="more" resizeMode="contain" style={styles.picture} />
          {hasAttachment ? <View style={styles.dot} testID="option.menu.attachment.dot" /> : null}
        </View>
      </Pressable>
    );
  },
  { getWidth: () => WIDTH },
);

/**
 * The 15 by 20 picture sits in the top-right of a 25 by 40 touch area, which makes it easier to
 * hit. The dot is placed relative to the picture's wrapper: -8 and -4 put it wholly above the
 * picture and 4 past its right edge, so it also reaches outside the touch area.
 */
const styles = StyleSheet.create({
  area: { width: WIDTH, height: 40, alignItems: 'flex-end', justifyContent: 'flex-start' },
  pressed: { opacity: 0.5 },
  picture: { width: 15, height: 20 },
  dot: { position: 'absolute', top: -8, right: -4, width: 8, height: 8, borderRadius: 4, backgroundColor: 'red' },
});
