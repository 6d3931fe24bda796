import { type StyleProp, StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';

import { ImageSelector } from '../pictures/ImageSelector';

export interface TagChipProps extends Omit<ViewProps, 'style'> {
  text?: string | null;
  /** A built-in picture key; "paint_board" when not given. */
  imgType?: string | null;
  /** The text's box; callers limit its width here. */
  textContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

const imageContainerSize = { width: 24, height: 24 } as const;

function Chip({ text, imgType, textContainerStyle, style, ...rest }: TagChipProps) {
  return (
    <View style={[styles.pill, style]} {...rest}>
      <View style={styles.circle}>
        <ImageSelector imgType={imgType || 'paint_board'} style={styles.picture} />
      </View>
      <View style={[styles.textBox, textContainerStyle]}>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {text ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** A grey pill with a small round picture and one line of text (a chosen recipient, a request's state). */
export const TagChip = Object.assign(Chip, { imageContainerSize });

const styles = StyleSheet.create({
  pill: { height: 24, borderRadius: 12, backgroundColor: '#ccc', flexDirection: 'row', alignItems: 'center', marginBottom: 4, marginHorizontal: 2 },
  circle: { ...imageContainerSize, borderRadius: 12, backgroundColor: '#aaa', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 12, height: 12, tintColor: 'grey' },
  textBox: { marginLeft: 4, marginRight: 7, paddingVertical: 2 },
  text: { fontSize: 12 },
});
