/*
 * Mounts the follow-up screens in a real stack navigator over a signed-in store, so a test can
 * drive them and see where navigation went. The harness supplies store and facilities, the store
 * feeds the app's providers, and the container's ref becomes the returned `navigation`. Sign-in
 * and the language change finish before the first render.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { MemoryFacilities } from '../../platform/memoryFacilities';
import type { DevServerHarness } from '../../test/devserverHarness';
import { GuestLoginStore } from '../../src/app/GuestLoginStore';
import { renderWithKit, settle } from './kitTestHarness';
import { createAppStores } from '../../src/stores/createAppStores';
import type { SystemStore } from '../../src/stores/SystemStore';
import { RepliedContentScreen } from '../../src/replySlips/RepliedContentScreen';
import { ReplySlipUserList } from '../../src/replySlips/ReplySlipUserList';
import { ReplyStatistic } from '../../src/replySlips/ReplyStatistic';
import { ViewAttachments } from '../../src/replySlips/ViewAttachments';

const Elsewhere = () => null;

/**
 * `ReplySlipDetail` leads to an empty screen, so a test can check that navigation reached it
 * without rendering its content.
 */
const ROUTES: Record<string, ComponentType<any>> = { ReplySlipUserList, RepliedContent: RepliedContentScreen, ReplyStatistic, ViewAttachments, ReplySlipDetail: Elsewhere };

export interface OpenedFollowUp {
  systemStore: SystemStore;
  facilities: MemoryFacilities;
  navigation: NavigationContainerRef<ParamListBase>;
  /**
   * Looks up the focused route on each call, so call it again after navigating.
   */
  route: () => { name: string; params?: object } | undefined;
}

/** A signed-in user's stack of the follow-up screens against the in-process devserver, opened at one of them. */
export async function openFollowUp(devserver: DevServerHarness, username: string, name: string, params: object): Promise<OpenedFollowUp> {
  const { store, facilities } = await devserver.signedIn(username);
  await store._i18n.changeLanguage('en');
  const Stack = createStackNavigator();
  const ref: { current: NavigationContainerRef<ParamListBase> | null } = { current: null };
  // Only the route equal to `name` receives `params`: opening `ReplyStatistic` leaves
  // `ViewAttachments` without initial ones.
  renderWithKit(
    <NavigationContainer ref={(navigator) => void (ref.current = navigator)}>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(ROUTES).map(([route, component]) => (
          <Stack.Screen key={route} name={route} component={component} initialParams={route === name ? params : undefined} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    createAppStores(store, new GuestLoginStore()),
  );
  // Each call gives one event-loop turn; the second lets work begun by the first one's redraws
  // land too.
  await settle();
  await settle();
  // The ref is null until the container mounts, so it is read only after rendering.
  const navigation = ref.current as NavigationContainerRef<ParamListBase>;
  return { systemStore: store, facilities, navigation, route: () => navigation.getCurrentRoute() as { name: string; params?: object } | undefined };
}
