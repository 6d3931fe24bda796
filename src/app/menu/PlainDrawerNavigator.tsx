import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  DrawerActions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

/** The options the app's drawer gives; it never draws a header of its own. */
export interface PlainDrawerNavigationOptions {
  headerShown?: boolean;
  drawerType?: 'front';
  drawerStyle?: StyleProp<ViewStyle>;
}

export type PlainDrawerNavigationProp<ParamList extends ParamListBase = ParamListBase, RouteName extends keyof ParamList = keyof ParamList> = NavigationProp<
  ParamList,
  RouteName,
  string | undefined,
  DrawerNavigationState<ParamList>,
  PlainDrawerNavigationOptions
> &
  DrawerActionHelpers<ParamList>;

export interface PlainDrawerContentProps {
  state: DrawerNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase> & DrawerActionHelpers<ParamListBase>;
  descriptors: Record<string, unknown>;
}

export type PlainDrawerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  PlainDrawerNavigationOptions,
  Record<string, never>,
  PlainDrawerNavigationProp
> &
  Omit<DrawerRouterOptions, 'defaultStatus'> & {
    drawerContent: (props: PlainDrawerContentProps) => ReactNode;
  };

/** Open or closed, as the router's history last left it. */
export function drawerIsOpen(state: DrawerNavigationState<ParamListBase>): boolean {
  const entry = [...state.history].reverse().find((item) => item.type === 'drawer') as { status?: string } | undefined;
  return (entry?.status ?? state.default ?? 'closed') === 'open';
}

/**
 * The web's drawer: React Navigation's drawer router over the drawer layout's own view, without the library
 * navigator's header, frame-size and screen-container machinery, which the app's drawer never uses. A route is
 * first drawn when it is first opened (or preloaded) and then kept, hidden and out of reach while another shows;
 * the drawer's own content is out of reach while it is closed.
 */
function PlainDrawerNavigator({ drawerContent, ...options }: PlainDrawerNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    PlainDrawerNavigationOptions,
    Record<string, never>
  >(DrawerRouter, options);
  const { colors } = useTheme();
  const focusedKey = state.routes[state.index].key;
  const [drawn, setDrawn] = useState<readonly string[]>([focusedKey]);
  if (!drawn.includes(focusedKey)) setDrawn([...drawn, focusedKey]);
  const open = drawerIsOpen(state);
  const { drawerType = 'front', drawerStyle } = descriptors[focusedKey].options;

  // Escape closes an open drawer, unless a screen above the drawer has the keys.
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigation.isFocused()) navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
    };
    document.body.addEventListener('keyup', onKey);
    return () => document.body.removeEventListener('keyup', onKey);
  }, [open, navigation, state.key]);

  return (
    <NavigationContent>
      <Drawer
        open={open}
        onOpen={() => navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key })}
        onClose={() => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key })}
        drawerType={drawerType}
        drawerPosition="left"
        swipeEnabled={false}
        drawerStyle={[{ backgroundColor: colors.card }, styles.frontEdge, drawerStyle]}
        overlayStyle={styles.overlay}
        // Closed, the drawer lies beside the window: out of reach of the keyboard and screen readers.
        renderDrawerContent={() => (
          <View style={styles.content} aria-hidden={!open} importantForAccessibility={open ? 'auto' : 'no-hide-descendants'} {...{ inert: !open }}>
            {drawerContent({ state, navigation, descriptors })}
          </View>
        )}
      >
        <View style={styles.scenes}>
          {state.routes.map((route, index) => {
            const focused = index === state.index;
            if (!focused && !drawn.includes(route.key) && !state.preloadedRouteKeys.includes(route.key)) return null;
            return (
              <View
                key={route.key}
                style={[styles.scene, { backgroundColor: colors.background }, !focused && styles.hidden]}
                aria-hidden={!focused}
                importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
                pointerEvents={focused ? 'auto' : 'none'}
                {...{ inert: !focused }}
              >
                {descriptors[route.key].render()}
              </View>
            );
          })}
        </View>
      </Drawer>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  scenes: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  // The rounded outer edge and the veil the drawer had as React Navigation's.
  frontEdge: { borderTopRightRadius: 16, borderBottomRightRadius: 16 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});

export type PlainDrawerTypeBag<ParamList extends ParamListBase = ParamListBase, NavigatorID extends string | undefined = string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: PlainDrawerNavigationOptions;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: PlainDrawerNavigationProp<ParamList, RouteName> };
  Navigator: typeof PlainDrawerNavigator;
};

export function createPlainDrawerNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = PlainDrawerTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PlainDrawerNavigator)(config);
}
