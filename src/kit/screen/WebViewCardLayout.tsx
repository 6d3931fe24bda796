import { DrawerActions } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useState } from 'react';
import { StatusBar, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { platform } from '../../../platform';
import type { OsName } from '../../../platform/appInfo/AppInfo';
import type { WebViewStore } from '../../stores/WebViewStore';
import { HeaderButton } from '../buttons/HeaderButton';
import { TopLeftButton } from '../buttons/TopLeftButton';
import { toolbarStyles } from '../theme/commonStyles';

/** What the card's position depends on; tests give their own. */
export interface WebViewCardDevice {
  os: OsName;
  /** The status bar without any sensor-housing addition. */
  plainStatusBarHeight: number;
  /** iOS: the phone has a sensor housing (its safe top is taller than the bar). */
  hasNotch: boolean;
}

const IOS_STATUS_BAR = 20;

export function currentWebViewCardDevice(): WebViewCardDevice {
  const os = platform.appInfo.os;
  if (os !== 'ios') return { os, plainStatusBarHeight: StatusBar.currentHeight ?? 0, hasNotch: false };
  const safeTop = initialWindowMetrics?.insets.top ?? IOS_STATUS_BAR;
  return { os, plainStatusBarHeight: IOS_STATUS_BAR, hasNotch: safeTop > IOS_STATUS_BAR };
}

/** The card's top: 40 below the status bar; on a notched iPhone 60 below the plain bar. */
export function webViewCardTop(device: WebViewCardDevice): number {
  return device.plainStatusBarHeight + 40 + (device.os === 'ios' && device.hasNotch ? 20 : 0);
}

export interface WebViewCardLayoutProps {
  componentsBehind?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  backdropOpacity?: number;
  backdropColor?: string;
  children?: ReactNode;
  /** Where the card's position is read from; the running device unless given. */
  device?: WebViewCardDevice;
  testID?: string;
}

type Navigation = { dispatch(action: ReturnType<typeof DrawerActions.toggleDrawer>): void };

function Layout({ componentsBehind, containerStyle, cardStyle, backdropOpacity = 0, backdropColor = 'black', children, device, testID = 'webViewCard' }: WebViewCardLayoutProps) {
  // Fixed when the layout is created, as the page under it does not move.
  const [top] = useState(() => webViewCardTop(device ?? currentWebViewCardDevice()));
  return (
    <View style={[styles.container, { zIndex: toolbarStyles().zIndex + 2 }, containerStyle]} pointerEvents="box-none" testID={testID}>
      <View style={[styles.backdrop, { opacity: backdropOpacity, backgroundColor: backdropColor }]} pointerEvents="none" />
      <View style={styles.behind} pointerEvents="box-none" testID={`${testID}.behind`}>
        {componentsBehind}
      </View>
      <View style={[styles.card, { top }, cardStyle]} testID={`${testID}.card`}>
        <View style={styles.clip}>{children}</View>
      </View>
    </View>
  );
}

const menu = (navigation: Navigation) => <TopLeftButton.Menu key="menu" onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())} />;

/** Menu, home and reload: the buttons of a page with its own store. */
function WebViewBrothers(navigation: Navigation, webViewStore: WebViewStore): ReactElement[] {
  return [
    menu(navigation),
    <HeaderButton.Home key="home" onPress={() => webViewStore.home()} testID="webView.home.button" />,
    <HeaderButton.Reload key="reload" onPress={() => webViewStore.reload()} testID="webView.reload.button" />,
  ];
}

/** Menu and the partner's home: the partner page runs on the system store's shared page. */
function WebViewBrothersOrvella(navigation: Navigation, systemStore: { webViewStore: WebViewStore }): ReactElement[] {
  return [menu(navigation), <HeaderButton.HomeForFamlumes key="home" onPress={() => systemStore.webViewStore.home()} testID="webView.home.button" />];
}

function Menu(navigation: Navigation): ReactElement[] {
  return [menu(navigation)];
}

function Reload(onPress: () => void): ReactElement[] {
  return [<HeaderButton.Reload key="reload" onPress={onPress} testID="webView.reload.button" />];
}

function Add(onPress: () => void): ReactElement[] {
  return [<HeaderButton.Add key="add" onPress={onPress} testID="webView.add.button" />];
}

/** A card with rounded upper corners over the collapsing toolbar, holding a web page; header buttons lie behind it. */
export const WebViewCardLayout = Object.assign(Layout, { WebViewBrothers, WebViewBrothersOrvella, Menu, Reload, Add });

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, zIndex: -10 },
  behind: { ...StyleSheet.absoluteFill, zIndex: 1 },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3 },
  clip: { flex: 1, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden', backgroundColor: 'white' },
});
