/*
 * Draws a compact list row from a touchable strip, a round picture and a text, which can be used
 * singly or together as a person row. The person row works out the picture source from the user
 * record, draws it, and puts the name beside it on one line; presses go to the strip.
 */
import type { ImageSourcePropType, ImageStyle, StyleProp, TextProps, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { Touchable, type TouchableProps } from '../buttons/Touchable';
import { getProfileImageSource } from '../pictures/getProfileImageSource';
import { RemotePicture } from '../pictures/RemotePicture';
import { TickIcon } from '../pictures/TickIcon';
import { themes } from '../theme/commonStyles';

function Row({ style, ...rest }: TouchableProps) {
  return <Touchable style={[styles.row, style]} {...rest} />;
}

/**
 * An empty text counts as missing and lets the children show.
 */
function ItemText({ text, numberOfLines, style, children, ...rest }: Omit<TextProps, 'style'> & { text?: string | null; style?: StyleProp<TextStyle> }) {
  return (
    <Text numberOfLines={numberOfLines} style={[styles.text, style]} {...rest}>
      {text ? text : children}
    </Text>
  );
}

/**
 * A missing source is still handed to RemotePicture, unlike in RowItem.LeftImage, which draws
 * nothing then.
 */
function LeftImage({ source, style }: { source?: ImageSourcePropType | null; style?: StyleProp<ImageStyle> }) {
  return <RemotePicture source={source} cached placeholderWhileLoading style={[styles.picture, style]} />;
}

export interface ListUser {
  name?: string | null;
  profile_image?: string | null;
  /**
   * Lets a caller pass a wider user record; its other fields read as unknown and need a check
   * before use.
   */
  [field: string]: unknown;
}

function User({ user, onPress, style }: { user?: ListUser | null; onPress?: () => void; style?: TouchableProps['style'] }) {
  return (
    <Row onPress={onPress} style={style}>
      <LeftImage source={getProfileImageSource(user)} />
      <ItemText text={user?.name ?? ''} numberOfLines={1} />
    </Row>
  );
}

/** The 40-point row of drop-down lists, option menus and person lists, and its parts. */
export const SimpleListItem = Object.assign(Row, { Text: ItemText, LeftImage, TickIcon, User });

const styles = StyleSheet.create({
  row: { height: 40, paddingHorizontal: 15, paddingVertical: 10, flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 14, lineHeight: 15, color: themes.color.gray },
  picture: { width: 30, height: 30, borderRadius: 15, marginRight: 10 },
});
