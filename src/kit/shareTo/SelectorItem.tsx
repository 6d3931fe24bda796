import { memo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { ImageStyle, ImageURISource, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { computeClassDescriptionText } from '../cards/personTexts';
import { getProfileImageSource } from '../pictures/getProfileImageSource';
import type { RewardRecord, SelectorRow } from '../selection/selectionTypes';
import { AwardBadgeRow } from './AwardBadgeRow';
import {
  KitoContainer,
  KitoContentContainer,
  KitoDescText,
  KitoLeftViewWrapper,
  KitoRightTickIcon,
  KitoSeparator,
  KitoTextContainer,
  KitoTitle,
  KitoUserIcon,
  type SelectedState,
} from './selectorRowParts';

export interface SelectorItemProps {
  source?: ImageURISource | null;
  /** The built-in picture shown when no `source` is given. */
  imgType?: string | null;
  imgShape?: 'square' | 'circle' | null;
  name?: string | null;
  descText?: string | null;
  /** Chosen or not; or a reader of it, which the tick calls in its own observer (a list's rows pass one). */
  selected?: SelectedState;
  disabled?: boolean;
  /** The left part: picture and texts. */
  userInfoOnPress?: (() => void) | null;
  /** The right part: the tick, or `rightComponent`. */
  radioButtonOnPress?: (() => void) | null;
  rightComponent?: ReactElement | null;
  /** Off hides the right part. */
  showRight?: boolean;
  style?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  descTextStyle?: StyleProp<TextStyle>;
  /** A user's rewards: their badges are drawn under the description. */
  awards?: readonly RewardRecord[] | null;
  testID?: string;
}

function Row({
  source,
  imgType,
  imgShape,
  name,
  descText,
  selected = false,
  disabled = false,
  userInfoOnPress,
  radioButtonOnPress,
  rightComponent,
  showRight = true,
  style,
  imgStyle,
  titleStyle,
  descTextStyle,
  awards,
  testID = 'selectorItem',
}: SelectorItemProps) {
  // A disabled row hands no handler on at all.
  const onLeft = disabled ? undefined : userInfoOnPress;
  const onRight = disabled ? undefined : radioButtonOnPress;
  return (
    <KitoContainer opacity={disabled ? 0.4 : 1} style={style} testID={testID}>
      <KitoContentContainer>
        <LeftPart
          source={source}
          imgType={imgType}
          imgShape={imgShape}
          name={name}
          descText={descText}
          onPress={onLeft}
          disabled={disabled}
          imgStyle={imgStyle}
          titleStyle={titleStyle}
          descTextStyle={descTextStyle}
          awards={awards}
          testID={`${testID}.left`}
        />
        {showRight ? (
          rightComponent ? (
            <KitoLeftViewWrapper onPress={onRight} disabled={disabled} style={{ flex: 0 }} testID={`${testID}.right`}>
              {rightComponent}
            </KitoLeftViewWrapper>
          ) : (
            <KitoRightTickIcon selected={selected} onPress={onRight} disabled={disabled} testID={`${testID}.tick`} accessibilityLabel={name ?? undefined} />
          )
        ) : null}
      </KitoContentContainer>
      <KitoSeparator />
    </KitoContainer>
  );
}

type LeftPartProps = Pick<SelectorItemProps, 'source' | 'imgType' | 'imgShape' | 'name' | 'descText' | 'disabled' | 'imgStyle' | 'titleStyle' | 'descTextStyle' | 'awards'> & {
  onPress?: (() => void) | null;
  testID: string;
};

// The picture and texts do not change with a tick: a toggle redraws the tick alone.
const LeftPart = memo(function LeftPart({ source, imgType, imgShape, name, descText, onPress, disabled, imgStyle, titleStyle, descTextStyle, awards, testID }: LeftPartProps) {
  return (
    <KitoLeftViewWrapper onPress={onPress} disabled={disabled} testID={testID} accessibilityLabel={name ?? undefined}>
      <KitoUserIcon source={source} imgType={imgType} imgShape={imgShape} style={imgStyle} />
      <KitoTextContainer>
        <KitoTitle text={name} style={titleStyle} />
        <KitoDescText text={descText} style={descTextStyle} />
        {awards ? <AwardBadgeRow.fromArray awards={awards} available testID={`${testID.replace(/\.left$/, '')}.awards`} /> : null}
      </KitoTextContainer>
    </KitoLeftViewWrapper>
  );
}, sameShownProps);

/**
 * Rows redraw only when what they show changes (chiefly `selected` and `disabled`): handlers are made
 * afresh by every list redraw and, for the same row, do the same thing.
 */
function sameShownProps(before: object, after: object): boolean {
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (typeof a[key] === 'function' && typeof b[key] === 'function') continue;
    if (!Object.is(a[key], b[key]) && !sameAddress(a[key], b[key])) return false;
  }
  return true;
}

/** Picture sources are made afresh for each draw; the same address is the same picture. */
function sameAddress(a: unknown, b: unknown): boolean {
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) || Array.isArray(b)) return false;
  const [x, y] = [a as Record<string, unknown>, b as Record<string, unknown>];
  return 'uri' in x && 'uri' in y && Object.keys(x).length === Object.keys(y).length && Object.keys(x).every((key) => x[key] === y[key]);
}

type RowOf = Omit<SelectorItemProps, 'source' | 'imgType' | 'imgShape' | 'name' | 'descText'> & { item: SelectorRow };

function UserRow({ item, ...rest }: RowOf) {
  return <Row source={getProfileImageSource(item)} name={item?.name} descText={computeClassDescriptionText(item)} {...rest} />;
}

function MembersRow({ item, imgType, ...rest }: RowOf & { imgType: string }) {
  const { t } = useTranslation();
  const count = typeof item?.count === 'number' ? item.count : 0;
  return <Row imgType={imgType} imgShape="square" name={item?.name} descText={`${t('common:members')}: ${count}`} {...rest} />;
}

const User = memo(UserRow, sameShownProps);
const Class = memo(function ClassRow(props: RowOf) {
  return <MembersRow imgType="class_item" {...props} />;
}, sameShownProps);
const Group = memo(function GroupRow(props: RowOf) {
  return <MembersRow imgType="group_item" {...props} />;
}, sameShownProps);

/** The selectable row of the picker: picture, title and description on the left, a tick on the right. */
export const SelectorItem = Object.assign(memo(Row, sameShownProps), { User, Class, Group });

export interface SelectorUserItemWithRewardProps {
  title?: string | null;
  descText?: string | null;
  /** The user's `rewards`. */
  awards?: readonly RewardRecord[] | null;
  imgSrc?: ImageURISource | null;
  onLeftPressed?: (() => void) | null;
  onRightPressed?: (() => void) | null;
  selected?: SelectedState;
  disabled?: boolean;
  testID?: string;
}

const NO_AWARDS: readonly RewardRecord[] = [];

/** A user's row with the badges of the rewards the user holds. */
export const SelectorUserItemWithReward = memo(function SelectorUserItemWithReward({
  title,
  descText,
  awards,
  imgSrc,
  onLeftPressed,
  onRightPressed,
  selected,
  disabled,
  testID,
}: SelectorUserItemWithRewardProps) {
  return (
    <Row
      source={imgSrc}
      name={title}
      descText={descText}
      selected={selected}
      disabled={disabled}
      userInfoOnPress={onLeftPressed}
      radioButtonOnPress={onRightPressed}
      awards={Array.isArray(awards) ? awards : NO_AWARDS}
      testID={testID}
    />
  );
}, sameShownProps);
