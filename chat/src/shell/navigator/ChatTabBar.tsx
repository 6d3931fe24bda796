/*
 * Draws the chat's bottom tabs and lets a sideways swipe change them. The bar takes its routes,
 * focus and colours from the tab navigator, and a press goes back to it as an event first and a
 * navigation second. The swipe area wraps a single tab's screen and finds the neighbouring tab by
 * its place in HOME_TABS, so the order of that list decides where a swipe leads.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ComponentProps, type ReactNode, useMemo } from 'react';
import { PanResponder, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ChatStyles } from '../theme/ChatStyles';
import { HOME_TABS } from './chatRoutes';

/**
 * Taken from the icon component's own name property, so a name the icon set lacks fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The icon of each tab; `Chats` is the one the conversations are known by. */
export const TAB_ICONS: Record<(typeof HOME_TABS)[number], IconName> = {
  Contacts: 'contacts',
  Chats: 'chat-processing',
  Phones: 'phone',
  Settings: 'cog',
};

/**
 * Shared by TabIcon and the size handed to each tabBarIcon, since TabIcon accepts no size of its
 * own.
 */
export const TAB_ICON_SIZE = 25;

export function TabIcon({ name, color }: { name: IconName; color: string }) {
  return <MaterialCommunityIcons name={name} size={TAB_ICON_SIZE} color={color} />;
}

/**
 * Flattening is needed because a style may be a nested array, where a later display wins; no style
 * at all flattens to undefined and counts as visible.
 */
function hidden(style: unknown): boolean {
  return (StyleSheet.flatten(style as ViewStyle) as ViewStyle | undefined)?.display === 'none';
}

/** The chat's icon-only tab bar, drawn from the tab navigator's routes, focus and tint colours. */
export const ChatTabBar = observer(function ChatTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // The focused tab's options decide for the whole bar, so one screen can hide it while it is in
  // front.
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  if (hidden(focusedOptions.tabBarStyle)) return null;
  return (
    <View accessibilityRole="tablist" role="tablist" testID="chat.tabbar" style={[styles.bar, { paddingBottom: insets.bottom }, focusedOptions.tabBarStyle as StyleProp<ViewStyle>]}>
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = index === state.index;
        const color = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? ChatStyles.baseGrayDeepColor;
        const onPress = () => {
          // Emitted for the focused tab too, so its screen can react to a repeated press; only the
          // navigation below is skipped.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
        };
        return (
          <Pressable
            key={route.key}
            testID={`chat.tab.${route.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            accessibilityLabel={route.name}
            onPress={onPress}
            style={({ pressed }) => [styles.tab, pressed && { opacity: ChatStyles.btnOpacity }]}
          >
            {options.tabBarIcon?.({ focused, color, size: TAB_ICON_SIZE }) ?? null}
          </Pressable>
        );
      })}
    </View>
  );
});

/** How far a horizontal swipe must go to change the tab. */
const SWIPE_DISTANCE = 60;

/** Lets a horizontal swipe over a tab's screen move to the tab beside it. */
export function TabSwipeArea({ routeName, navigation, children }: { routeName: string; navigation: { navigate(routeName: string): void }; children: ReactNode }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims clearly sideways moves only: 30 across and 10 down is taken, 30 across and 15
        // down is not, which leaves vertical scrolling to the content.
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 20 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          if (Math.abs(gesture.dx) < SWIPE_DISTANCE) return;
          const index = (HOME_TABS as readonly string[]).indexOf(routeName);
          // A swipe to the left goes one tab on, to the right one back. Past either end the lookup
          // gives undefined and nothing happens. An unlisted route has index -1, and a left swipe
          // would reach the first tab without the index check below.
          const next = HOME_TABS[index + (gesture.dx < 0 ? 1 : -1)];
          if (index >= 0 && next) navigation.navigate(next);
        },
      }),
    [routeName, navigation],
  );
  return (
    <View style={styles.swipe} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#ffffff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ChatStyles.baseGrayColor },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 50 },
  swipe: { flex: 1 },
});
