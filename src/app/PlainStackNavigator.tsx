import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventArg,
  type NavigatorTypeBagBase,
  type ParamListBase,
  StackActions,
  type StackActionHelpers,
  type StackNavigationState,
  type NavigationProp,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** The options the app's stacks give; the rest of a phone stack's options mean nothing here and are ignored. */
export interface PlainStackNavigationOptions {
  title?: string;
  headerShown?: boolean;
  /** A transparent modal leaves the screen under it in sight (though out of reach). */
  presentation?: 'card' | 'modal' | 'transparentModal';
  cardStyle?: StyleProp<ViewStyle>;
}

type PlainStackEventMap = {
  tabPress: { data: { behavior?: { popToTop?: boolean } } | undefined; canPreventDefault: true };
};

export type PlainStackNavigationProp<
  ParamList extends ParamListBase = ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = string | undefined,
> = NavigationProp<ParamList, RouteName, NavigatorID, StackNavigationState<ParamList>, PlainStackNavigationOptions, PlainStackEventMap> &
  StackActionHelpers<ParamList>;

export type PlainStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PlainStackNavigationOptions,
  PlainStackEventMap,
  PlainStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * A stack without transitions: every route stays mounted, so a screen keeps its state while others are on top
 * of it, but only the top one is shown and only it is in reach of the keyboard and screen readers.
 */
function PlainStackNavigator(options: PlainStackNavigatorProps) {
  // The stack's view takes no props of its own: the builder takes them all.
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    PlainStackNavigationOptions,
    PlainStackEventMap
  >(StackRouter, options);
  const { colors } = useTheme();

  // A press on the tab that is already open brings its stack back to its first screen.
  useEffect(() => {
    // A stack outside tabs never hears of a press.
    const tabs = navigation as unknown as {
      addListener?: (type: 'tabPress', callback: (event: EventArg<'tabPress', true, PlainStackEventMap['tabPress']['data']>) => void) => () => void;
    };
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const unsubscribe = tabs.addListener?.('tabPress', (event) => {
      const focused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      // After every listener of the press has run: one of them may have prevented it.
      frame = requestAnimationFrame(() => {
        frame = undefined;
        const current = navigation.getState();
        if (focused && event.data?.behavior?.popToTop !== false && current.index > 0 && !event.defaultPrevented) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  const top = state.index;
  // The routes a transparent modal (or a run of them) lets show through, down to the first opaque one.
  let lowestShown = top;
  while (lowestShown > 0 && descriptors[state.routes[lowestShown].key].options.presentation === 'transparentModal') lowestShown -= 1;

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const { options, render } = descriptors[route.key];
          const shown = index >= lowestShown && index <= top;
          const inReach = index === top;
          const transparent = options.presentation === 'transparentModal';
          return (
            <View
              key={route.key}
              style={[styles.card, !transparent && { backgroundColor: colors.background }, options.cardStyle, !shown && styles.hidden]}
              aria-hidden={!inReach}
              importantForAccessibility={inReach ? 'auto' : 'no-hide-descendants'}
              pointerEvents={inReach ? 'auto' : 'none'}
              // Seen under a transparent modal, yet out of the keyboard's reach.
              {...{ inert: !inReach }}
            >
              {render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});

export type PlainStackTypeBag<ParamList extends ParamListBase = ParamListBase, NavigatorID extends string | undefined = string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: PlainStackNavigationOptions;
  EventMap: PlainStackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: PlainStackNavigationProp<ParamList, RouteName, NavigatorID> };
  Navigator: typeof PlainStackNavigator;
};

export function createPlainStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = PlainStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PlainStackNavigator)(config);
}
