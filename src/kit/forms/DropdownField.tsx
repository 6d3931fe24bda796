import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { type ImageSourcePropType, type ListRenderItemInfo, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FlatListWithRefreshControl } from '../lists/FlatListWithRefreshControl';
import type { FlatListFrameProps } from '../lists/listFrameTypes';
import { RowItem } from '../rows/RowItem';
import { elevationPlatformSpecific, themes } from '../theme/commonStyles';
import { defaultWidth } from '../theme/rowGeometry';
import { FormSection } from './FormSection';

export interface DropdownFieldProps {
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  sectionText?: string | null;
  displayText?: string | null;
  imgType?: string | null;
  imgSrc?: ImageSourcePropType | null;
  leftComponent?: ReactNode;
  onPress?: (() => void) | null;
  /** Whether the list is open: the screen holds it and flips it in `onPress`. */
  visible?: boolean;
  list?: ReactNode;
  testID?: string;
}

function Field({ style, containerStyle, sectionText, displayText, imgType, imgSrc, leftComponent, onPress, visible, list, testID }: DropdownFieldProps) {
  const column = (
    <View style={containerStyle}>
      <RowItem style={style} onPress={onPress} testID={testID}>
        {imgType ? <RowItem.StaticLeftImage imgType={imgType} /> : null}
        {imgSrc ? <RowItem.LeftImage source={imgSrc} /> : null}
        {leftComponent ?? null}
        <RowItem.Text text={displayText} />
        <RowItem.DropdownIcon />
      </RowItem>
      {visible ? (list ?? null) : null}
    </View>
  );
  return sectionText ? <FormSection sectionText={sectionText}>{column}</FormSection> : column;
}

/** The white, at most 200 high box of a drop-down list; bordered only while it has entries. */
export function DropdownListContainer({ style, dataLength = 0, children, testID }: { style?: StyleProp<ViewStyle>; dataLength?: number; children?: ReactNode; testID?: string }) {
  return <View style={[styles.box, elevationPlatformSpecific(), dataLength > 0 ? styles.bordered : null, style]} testID={testID}>{children}</View>;
}

// The list draws its rows in cells of its own, outside the screen's observer: each row observes what it reads.
const ObservedRow = observer(function ObservedRow({ draw }: { draw: () => ReactElement | null }) {
  return draw();
});

/** The paged list of a drop-down: no scroll bar, nested scrolling, and a loading area of fixed height. */
export function DropdownList<ItemT>({ renderItem, ...props }: FlatListFrameProps<ItemT>) {
  const observedItem = renderItem ? (info: ListRenderItemInfo<ItemT>) => <ObservedRow draw={() => renderItem(info)} /> : undefined;
  return (
    <FlatListWithRefreshControl<ItemT>
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      overrideLoaderContainerStyle
      loaderContainerStyle={styles.loader}
      renderItem={observedItem}
      {...props}
    />
  );
}

/** A row with a drop-down icon that opens a list below it. */
export const DropdownField = Object.assign(Field, { DropdownListContainer, DropdownList });

const styles = StyleSheet.create({
  box: { width: defaultWidth, maxHeight: 200, backgroundColor: 'white', borderRadius: 10, marginTop: 5, overflow: 'hidden' },
  bordered: { borderWidth: 0.5, borderColor: themes.color.lightGray },
  loader: { height: 80, flexGrow: 0, alignItems: 'center', justifyContent: 'center' },
});
