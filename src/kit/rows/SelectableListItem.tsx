/*
 * Draws a list row with two separate press areas: the avatar with its texts on the left, and the
 * tick or its replacement on the right. The outer container and the content strip are given no
 * action. Selection is not kept here; the caller passes it in and changes it from its press
 * handlers. The styled pieces are made once, when the module loads, and are hung on the component
 * so that they can also be used singly.
 */
import type { ReactNode } from 'react';
import { type ImageSourcePropType, type ImageStyle, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { Touchable, type TouchableProps } from '../buttons/Touchable';
import { ImageSelector } from '../pictures/ImageSelector';
import { RemotePicture } from '../pictures/RemotePicture';
import { TickIcon } from '../pictures/TickIcon';
import { screenDimensions, themes } from '../theme/commonStyles';
import { styleMerger } from '../theme/styleMerger';

const mergeTouchable = styleMerger(Touchable);
const mergeText = styleMerger(Text);

/**
 * The screen width is read here as the module loads, so the row and its separator keep that value
 * afterwards.
 */
const Container = mergeTouchable({ width: screenDimensions.width, paddingLeft: 15 });
const Content = mergeTouchable({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingVertical: 3,
  paddingLeft: 7,
  marginVertical: 7,
});
const Info = mergeTouchable({ flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexGrow: 1 });
const TextContainer = mergeTouchable({ flexShrink: 1, marginLeft: 10, justifyContent: 'center' });
const Title = mergeText({ fontSize: 16, fontWeight: '400', color: themes.color.gray });
const DescText = mergeText({ fontSize: 14, color: themes.color.lightGray });
const Right = mergeTouchable({ alignItems: 'center', justifyContent: 'center', marginRight: 25 });
const Separator = mergeTouchable({ height: 1, width: screenDimensions.width, backgroundColor: themes.color.lightGray });

interface AvatarProps {
  source?: ImageSourcePropType | null;
  imgType?: string | null;
  imgShape?: string | null;
  style?: StyleProp<ImageStyle>;
}

function Avatar({ source, imgType, imgShape, style }: AvatarProps) {
  // A radius of half the 55 side makes a circle; only the exact value 'square' gives sharp
  // corners.
  const shape = { width: 55, height: 55, borderRadius: imgShape === 'square' ? 0 : 27.5 };
  // A source wins over imgType, which is looked at only when there is no source.
  if (source) return <RemotePicture source={source} placeholderWhileLoading style={[shape, style]} testID="selectable.avatar" />;
  return <ImageSelector imgType={imgType} style={[shape, style]} testID="selectable.avatar" />;
}

function Tick({ selected }: { selected?: boolean }) {
  return <TickIcon selected={selected} />;
}

export interface SelectableListItemProps {
  source?: ImageSourcePropType | null;
  imgType?: string | null;
  imgShape?: string | null;
  imgStyle?: StyleProp<ImageStyle>;
  name?: string | null;
  titleStyle?: StyleProp<TextStyle>;
  descText?: string | null;
  descTextStyle?: StyleProp<TextStyle>;
  userInfoOnPress?: (() => void) | null;
  radioButtonOnPress?: (() => void) | null;
  selected?: boolean;
  /**
   * Takes the tick's place unless it is null or undefined. It is handed neither "selected" nor
   * "disabled", so a control passed here needs its own.
   */
  rightComponent?: ReactNode;
  showRight?: boolean;
  /**
   * Dims the row and takes the action from both press areas.
   */
  disabled?: boolean;
  style?: TouchableProps['style'];
  testID?: string;
}

function Row({
  source,
  imgType,
  imgShape,
  imgStyle,
  name,
  titleStyle,
  descText,
  descTextStyle,
  userInfoOnPress,
  radioButtonOnPress,
  selected,
  rightComponent,
  showRight = true,
  disabled = false,
  style,
  testID = 'selectable.row',
}: SelectableListItemProps) {
  // Either a source or an imgType brings up the avatar. With neither, the text container also
  // drops its left margin of 10, so the text does not stay indented beside an empty place.
  const hasAvatar = !!source || !!imgType;
  return (
    <Container style={[disabled ? styles.dimmed : null, style as StyleProp<ViewStyle>]} testID={testID}>
      <Content>
        <Info onPress={disabled ? null : userInfoOnPress} testID={`${testID}.info`}>
          {hasAvatar ? <Avatar source={source} imgType={imgType} imgShape={imgShape} style={imgStyle} /> : null}
          <TextContainer style={hasAvatar ? null : styles.noAvatar}>
            {name ? <Title style={titleStyle}>{name}</Title> : null}
            {descText ? <DescText style={descTextStyle}>{descText}</DescText> : null}
          </TextContainer>
        </Info>
        {showRight ? (
          <Right onPress={disabled ? null : radioButtonOnPress} testID={`${testID}.right`}>
            {rightComponent ?? <Tick selected={selected} />}
          </Right>
        ) : null}
      </Content>
      <Separator />
    </Container>
  );
}

/** A full-width list row: avatar, title and description, and a tick (or another control) at its right end. */
export const SelectableListItem = Object.assign(Row, {
  Container,
  Content,
  Info,
  Avatar,
  TextContainer,
  Title,
  DescText,
  Right,
  Tick,
  Separator,
});

/**
 * In the row the caller's style follows the dimmed one, so an opacity set there wins over 0.4.
 */
const styles = StyleSheet.create({
  dimmed: { opacity: 0.4 },
  noAvatar: { marginLeft: 0 },
});
