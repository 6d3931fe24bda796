import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  type LinkingOptions,
  NavigationContainer,
  type NavigationContainerRef,
  NavigationIndependentTree,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CallReturnBar } from '../../call/CallReturnBar';
import { useChatStore } from '../ChatStoreProvider';
import type { ChatEmbeddingProps } from '../embedding';
import { Index } from '../gate/Index';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { CALL_LINK_PATH, CALL_LINK_PREFIX } from './callLink';
import { ChatScreenPropsContext, useChatScreenProps } from './ChatScreenProps';
import { chatScreens } from './chatScreens';
import { gestureOption, HOME_INITIAL_PARAMS, HOME_INITIAL_TAB, HOME_TABS, MAIN_ROUTES, ROOT_ROUTES } from './chatRoutes';
import { ChatTabBar, TAB_ICONS, TabIcon, TabSwipeArea } from './ChatTabBar';
import { navigateOnce } from './navigateOnce';
import { PlaceholderScreen, PlaceholderTab } from './PlaceholderScreen';

const RootStack = createStackNavigator();
const MainStack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/** The call link's route in the tree: the prefix, then "callUI" and a query, opens `CallUI`. */
export const CALL_LINK_CONFIG = { screens: { Main: { screens: { CallUI: CALL_LINK_PATH } } } } as const;

/** The gate gets the navigation's own properties and the screen properties, the latter over the former. */
function IndexRoute(navigationProps: StackScreenProps<ParamListBase>) {
  const screenProps = useChatScreenProps();
  return <Index {...navigationProps} {...screenProps} />;
}

const HomeTabs = observer(function HomeTabs() {
  const extra = useChatStore('extra');
  const tabBar = ChatTheme.theme.tabBarOptions;
  // Read here so that a change redraws the tabs and their options are computed again.
  const disableMenu = !!extra.disableMenu;
  return (
    <Tabs.Navigator
      initialRouteName={HOME_INITIAL_TAB}
      tabBar={(props) => <ChatTabBar {...props} />}
      screenLayout={({ route, navigation, children }) => (
        <TabSwipeArea routeName={route.name} navigation={navigation}>
          {children}
        </TabSwipeArea>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        popToTopOnBlur: true,
        tabBarActiveTintColor: tabBar.activeTintColor,
        tabBarInactiveTintColor: tabBar.inactiveTintColor,
        tabBarStyle: route.name === 'Chats' && disableMenu ? { display: 'none' } : tabBar.style,
        tabBarIcon: ({ color }) => <TabIcon name={TAB_ICONS[route.name as keyof typeof TAB_ICONS]} color={color} />,
      })}
    >
      {HOME_TABS.map((name) => (
        <Tabs.Screen key={name} name={name} component={chatScreens[name] ?? PlaceholderTab} initialParams={name === HOME_INITIAL_TAB ? HOME_INITIAL_PARAMS : undefined} />
      ))}
    </Tabs.Navigator>
  );
});

function screenOf(name: string): ComponentType<any> {
  if (name === 'Index') return IndexRoute;
  if (name === 'Home') return HomeTabs;
  return chatScreens[name] ?? PlaceholderScreen;
}

function MainRoutes({ animated }: { animated: boolean }) {
  return (
    <MainStack.Navigator initialRouteName="Index" screenOptions={{ headerShown: false, ...(animated ? {} : { animation: 'none' }) }} UNSTABLE_router={navigateOnce}>
      {MAIN_ROUTES.map((route) => (
        <MainStack.Screen
          key={route.name}
          name={route.name}
          component={screenOf(route.name)}
          options={{ ...gestureOption(route.backSwipe), ...(route.emptyBackTitle ? { headerBackTitle: '' } : {}) }}
        />
      ))}
    </MainStack.Navigator>
  );
}

function RootRoutes({ animated }: { animated: boolean }) {
  return (
    <RootStack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, presentation: 'modal', ...(animated ? {} : { animation: 'none' }) }}>
      {ROOT_ROUTES.map((route) =>
        route.name === 'Main' ? (
          <RootStack.Screen key={route.name} name={route.name} options={gestureOption(route.backSwipe)}>
            {() => <MainRoutes animated={animated} />}
          </RootStack.Screen>
        ) : (
          <RootStack.Screen key={route.name} name={route.name} component={chatScreens[route.name] ?? PlaceholderScreen} options={gestureOption(route.backSwipe)} />
        ),
      )}
    </RootStack.Navigator>
  );
}

export interface MurmelNavigatorProps {
  /** The embedding parameters, handed to every screen. */
  screenProps: ChatEmbeddingProps;
  /**
   * Inside a host the chat is a navigation tree of its own that never touches the browser's address;
   * links are the stand-alone chat's.
   */
  embedded: boolean;
  /** Alone: the call link's prefix and path are the container's. */
  linking?: LinkingOptions<ParamListBase>;
  navigatorRef?: (navigator: NavigationContainerRef<ParamListBase> | null) => void;
  onStateChange?: (state: NavigationState | undefined) => void;
  onReady?: () => void;
  /** Off: screens change without a transition (tests). */
  animated?: boolean;
}

/** The chat's navigation tree: the modal root stack, the main stack and the home tabs. */
export function MurmelNavigator({ screenProps, embedded, linking, navigatorRef, onStateChange, onReady, animated = true }: MurmelNavigatorProps) {
  const container = (
    <NavigationContainer ref={navigatorRef} linking={embedded ? undefined : linking} onStateChange={onStateChange} onReady={onReady}>
      <ChatScreenPropsContext.Provider value={screenProps}>
        <View style={styles.fill}>
          <CallReturnBar />
          <RootRoutes animated={animated} />
        </View>
      </ChatScreenPropsContext.Provider>
    </NavigationContainer>
  );
  return embedded ? <NavigationIndependentTree>{container}</NavigationIndependentTree> : container;
}

/** The link settings of the stand-alone chat: its prefix and the call path; the root opens the launch link itself. */
export function callLinking(subscribe?: (listener: (url: string) => void) => () => void): LinkingOptions<ParamListBase> {
  return {
    prefixes: [CALL_LINK_PREFIX],
    config: CALL_LINK_CONFIG as unknown as LinkingOptions<ParamListBase>['config'],
    // The link that launched the program is checked and opened by the root.
    getInitialURL: () => null,
    subscribe: subscribe ?? (() => () => {}),
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
