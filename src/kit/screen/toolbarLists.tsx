/*
 * Wraps the kit's list frames so that their content begins below the collapsing toolbar and their
 * scrolling drives it. A single factory reads the screen's toolbar store, turns its geometry into
 * scroll props and passes the scroll position back to that store. The exported lists are that
 * factory applied to different frames, with casts that give back the prop types the factory loses.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { RoundButton } from '../buttons/RoundButton';
import { AnimatedFlatListWithRefreshControl } from '../lists/AnimatedFlatListWithRefreshControl';
import { AnimatedKeyboardAwareScrollView } from '../lists/AnimatedKeyboardAwareScrollView';
import type { FlatListFrameProps, ScrollViewFrameProps, SectionListFrameProps } from '../lists/listFrameTypes';
import { SectionListWithRefreshControl } from '../lists/SectionListWithRefreshControl';
import { SectionListWithStateLessRefreshControl } from '../lists/SectionListWithStateLessRefreshControl';
import { useScreenStore } from './ScreenStoreProvider';

export interface ToolbarListProps {
  /**
   * Comes after the wrapper's own style in the array, so a caller's `paddingTop` or `alignItems`
   * overrides the computed one.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Pads the content from the top by `safeContentPadding` instead of moving it by an inset. */
  keyboardAware?: boolean;
  /** Keeps the floating bottom row free below the last row (true unless told). */
  hasBottomFloatButton?: boolean;
}

/** A list frame whose content starts below the screen's collapsing toolbar and reports its scrolling to it. */
function underToolbar(Frame: ComponentType<any>, name: string) {
  // As an observer it renders again when the observable store geometry it reads changes. The props
  // named here are taken out of `rest`, so the frame does not receive `keyboardAware` or
  // `hasBottomFloatButton`.
  const Wrapper = observer(function ToolbarList({ contentContainerStyle, keyboardAware, hasBottomFloatButton = true, ...rest }: ToolbarListProps & Record<string, unknown>) {
    const toolbarStore = useScreenStore('toolbarStore');
    const bottom = hasBottomFloatButton ? RoundButton.BottomButtonContainerHeight : 0;
    // Without `keyboardAware` the inset and the starting offset are a pair: an inset of 100 needs
    // an offset of -100, or the first row would start hidden under the toolbar. The refresh
    // spinner is moved down by the same padding as the content.
    const own = keyboardAware
      ? {
          contentContainerStyle: [{ alignItems: 'center' as const, paddingBottom: bottom, paddingTop: toolbarStore.safeContentPadding }, contentContainerStyle],
          refreshControlProps: { progressViewOffset: toolbarStore.safeContentPadding },
          onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) => toolbarStore.setScrollY(event.nativeEvent.contentOffset.y),
          extraHeight: 0,
        }
      : {
          automaticallyAdjustContentInsets: false,
          contentInset: { top: toolbarStore.contentInset },
          contentOffset: { x: 0, y: -toolbarStore.contentInset },
          contentContainerStyle: [{ alignItems: 'center' as const, paddingBottom: bottom, paddingTop: toolbarStore.paddingTop }, contentContainerStyle],
          refreshControlProps: { progressViewOffset: toolbarStore.paddingTop },
          onScroll: toolbarStore.handleOnScroll(),
        };
    // `rest` is spread last, so a caller's prop replaces the wrapper's whole value without
    // merging. A caller's own `onScroll` would therefore cut the toolbar store off from the scroll
    // position.
    return <Frame scrollEventThrottle={16} {...own} {...rest} />;
  });
  Wrapper.displayName = name;
  return Wrapper;
}

/**
 * Built once at module level: calling the factory during a render would make a new component type
 * each time and remount the list. The cast ties `renderItem` and `keyExtractor` to the row type of
 * `data` again.
 */
export const ToolbarFlatList = underToolbar(AnimatedFlatListWithRefreshControl, 'CollapsibleToolbar.FlatList') as unknown as <ItemT>(
  props: FlatListFrameProps<ItemT> & ToolbarListProps,
) => ReactElement;
export const ToolbarScrollView = underToolbar(AnimatedKeyboardAwareScrollView, 'CollapsibleToolbar.ScrollView') as unknown as (
  props: ScrollViewFrameProps & ToolbarListProps,
) => ReactElement;
export const ToolbarSectionList = underToolbar(SectionListWithRefreshControl, 'CollapsibleToolbar.SectionList') as unknown as <ItemT, SectionT = object>(
  props: SectionListFrameProps<ItemT, SectionT> & ToolbarListProps,
) => ReactElement;
/**
 * `onLoad` and `isEmpty` are removed from the type only; at run time the wrapper would still
 * forward them.
 */
export const ToolbarStateLessSectionList = underToolbar(SectionListWithStateLessRefreshControl, 'CollapsibleToolbar.StateLessSectionList') as unknown as <
  ItemT,
  SectionT = object,
>(
  props: Omit<SectionListFrameProps<ItemT, SectionT>, 'onLoad' | 'isEmpty'> & ToolbarListProps,
) => ReactElement;
