import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { hamburgerIconHeight } from '../buttons/headerButtonGeometry';
import { toolbarStyles } from '../theme/commonStyles';
import { ThemedBackgroundLayer } from '../theme/ThemedBackground';
import { useScreenStore } from './ScreenStoreProvider';
import { TabBar } from './TabBar';
import { ToolbarFlatList, ToolbarScrollView, ToolbarSectionList, ToolbarStateLessSectionList } from './toolbarLists';

export interface CollapsibleToolbarProps {
  title?: string;
  numberOfLines?: number;
  tabBarComponent?: ReactNode;
  /** Straddles the header's lower edge (usually the search bar). */
  bottomComponent?: ReactNode;
  /** Lies below the header and slides away first (the home screen's user card). */
  extendedComponent?: ReactNode;
  extendedComponentStyle?: StyleProp<ViewStyle>;
  /** `extendedComponent: true` moves the extended view with the header instead of on its own. */
  disableAnimation?: { extendedComponent?: boolean };
  blurRadius?: number;
}

const size = (event: LayoutChangeEvent) => event.nativeEvent.layout;

const Toolbar = observer(function CollapsibleToolbar({
  title,
  numberOfLines = 1,
  tabBarComponent,
  bottomComponent,
  extendedComponent,
  extendedComponentStyle,
  disableAnimation = { extendedComponent: false },
  blurRadius,
}: CollapsibleToolbarProps) {
  const store = useScreenStore('toolbarStore');
  // Set while the toolbar is first drawn, before its lists (drawn after it) read the geometry.
  useState(() => {
    if (!bottomComponent) store.setOverlaidHeight(5);
    return true;
  });
  const S = store.statusBarHeight;
  const levels = toolbarStyles();

  const parts = (
    <>
      <Animated.View style={[styles.header, { zIndex: levels.zIndex, paddingTop: S + hamburgerIconHeight }, store.headerStyles]} testID="toolbar.header">
        <ThemedBackgroundLayer blurRadius={blurRadius} />
        <Animated.Text
          numberOfLines={numberOfLines}
          ellipsizeMode="tail"
          style={[styles.largeTitle, { height: store.titleBarHeight }, store.expandedOpacity === undefined ? null : { opacity: store.expandedOpacity }]}
          // The screen's heading is whichever line shows its title: the large one, or the small one alone.
          accessibilityRole={store.titleBarHeight > 0 ? 'header' : undefined}
          testID="toolbar.title.expanded"
        >
          {store.titleBarHeight > 0 ? title : null}
        </Animated.Text>
        {tabBarComponent ? (
          <Animated.View style={[{ height: store.tabBarHeight }, store.tabBarOpacity === undefined ? null : { opacity: store.tabBarOpacity }]}>{tabBarComponent}</Animated.View>
        ) : null}
      </Animated.View>
      <View style={[styles.collapsedRow, { height: S + hamburgerIconHeight, paddingTop: S, zIndex: levels.zIndex + 1 }]} pointerEvents="none">
        <Animated.Text
          numberOfLines={numberOfLines}
          style={[styles.smallTitle, store.collapsedOpacity === undefined ? null : { opacity: store.collapsedOpacity }]}
          accessibilityRole={store.titleBarHeight > 0 ? undefined : 'header'}
          testID="toolbar.title.collapsed"
        >
          {title}
        </Animated.Text>
      </View>
      {bottomComponent ? (
        <Animated.View
          style={[store.bottomViewStyles, { zIndex: levels.zIndex + 2 }]}
          onLayout={(event) => store.setBottomViewHeight(size(event).height).setBottomViewWidth(size(event).width)}
          testID="toolbar.bottom"
        >
          {bottomComponent}
        </Animated.View>
      ) : null}
      {extendedComponent ? (
        <Animated.View
          style={[
            styles.extended,
            { top: store.extendedViewTop, zIndex: levels.zIndex - 1 },
            { transform: [{ translateY: disableAnimation.extendedComponent ? store.translateY : store.extendedViewTranslateY }] },
            extendedComponentStyle,
          ]}
          onLayout={(event) => store.setExtendedViewHeight(size(event).height).setExtendedViewWidth(size(event).width)}
          testID="toolbar.extended"
        >
          {extendedComponent}
        </Animated.View>
      ) : null}
    </>
  );
  // iOS stacks the whole toolbar at the toolbar's level; elsewhere a zero-high holder would cut its touches.
  if (store.os !== 'ios') return parts;
  return (
    <View style={[styles.iosHolder, { zIndex: levels.zIndex }]} pointerEvents="box-none">
      {parts}
    </View>
  );
});

/** The school screens' header: large title, optional tabs, a bottom view on its edge; it collapses as the list scrolls. */
export const CollapsibleToolbar = Object.assign(Toolbar, {
  FlatList: ToolbarFlatList,
  ScrollView: ToolbarScrollView,
  SectionList: ToolbarSectionList,
  StateLessSectionList: ToolbarStateLessSectionList,
  TabBar,
});

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'visible' },
  // A line height of its own: the CJK fonts' default is taller than the title bar and cut the characters' feet.
  largeTitle: { color: 'white', fontSize: 30, lineHeight: 36, marginLeft: 16, marginRight: 16 },
  collapsedRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 60 },
  smallTitle: { color: 'white', fontSize: 17, fontWeight: '500', textAlign: 'center' },
  extended: { position: 'absolute', left: 0, right: 0 },
  iosHolder: { position: 'absolute', top: 0, left: 0, right: 0 },
});
