import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Constants } from '../constants/Constants';
import { decorate, errorMessage } from '../helpers/decorators';
import { handleUrl } from '../helpers/urls';
// By path, not through the kit's index: the index would bring every kit piece into the start bundle.
import { ScreenContainer } from '../kit/screen/ScreenContainer';
import { SchoolLogo } from '../kit/theme/SchoolLogo';
import type { NotificationStore } from '../stores/NotificationStore';
import type { SchoolStore } from '../stores/SchoolStore';
import { useStore } from '../stores/StoreProvider';
import type { SystemStore } from '../stores/SystemStore';
import type { StudentRecord, UserStore } from '../stores/UserStore';
import { afterNextPaint } from './afterNextPaint';
import { writeSessionHint } from './sessionHint';
import { VersionUpdateDialog } from './VersionUpdateDialog';
import { addressSession, openStartAddress } from './webLinking';

/** What the start-up navigation rule reads. */
export interface StartState {
  shouldForceUpdate: boolean;
  shouldSuggestUpdate: boolean;
  userToken: string | null;
  didLogOut: boolean;
  userRole: string | null;
  student: StudentRecord | null;
}

export type StartDestination = { name: 'MenuRoutes' } | { name: 'SelectStudent'; params: { intent: string } } | { name: 'LoginStacks' };

/** Where the app goes from the start screen; none while an update is pending. */
export function startDestination(state: StartState): StartDestination | null {
  if (state.shouldForceUpdate || state.shouldSuggestUpdate) return null;
  const signedIn = typeof state.userToken === 'string' && state.userToken !== '' && !state.didLogOut;
  if (!signedIn) return { name: 'LoginStacks' };
  if (state.userRole !== Constants.PARENT || state.student) return { name: 'MenuRoutes' };
  return { name: 'SelectStudent', params: { intent: Constants.SelectStudentScreenIntent.INIT } };
}

interface RootNavigation {
  navigate(name: string, params?: object): void;
  dispatch(action: object): void;
}

/** The start screen's stores, navigation and state: the receiver of its steps. */
export type RootScreenContext = {
  systemStore: SystemStore;
  schoolStore: SchoolStore;
  userStore: UserStore;
  notificationStore: NotificationStore;
  navigation: RootNavigation;
  /** The stored session has been restored and the rule has run once. */
  navigationReached: boolean;
};

async function getInitialTheme(this: RootScreenContext): Promise<void> {
  await this.schoolStore.getTheme();
}

async function checkVersion(this: RootScreenContext): Promise<void> {
  await this.systemStore.checkVersion();
}

/** Where the start leads from the stores as they are now. */
function destinationNow({ systemStore, userStore }: RootScreenContext): StartDestination | null {
  return startDestination({
    shouldForceUpdate: systemStore.shouldForceUpdate,
    shouldSuggestUpdate: systemStore.shouldSuggestUpdate,
    userToken: systemStore.userToken,
    didLogOut: systemStore.didLogOut,
    userRole: userStore.userRole,
    student: userStore.student,
  });
}

function handleNavigation(this: RootScreenContext): void {
  this.navigationReached = true;
  const destination = destinationNow(this);
  // On the web, the address the page was opened at (a reload, a link) opens its screen instead of home.
  if (destination?.name === 'MenuRoutes' && openStartAddress(this.navigation, addressSession(this, true))) return;
  if (destination) this.navigation.navigate(destination.name, 'params' in destination ? destination.params : undefined);
}

/**
 * With a stored session bound for the home, its first feed page is asked for before the navigation: the
 * request goes out while the signed-in app is drawn, not after. True when it was asked.
 */
function askHomeFeedAhead(this: RootScreenContext): boolean {
  const { systemStore, userStore } = this;
  const destination = destinationNow(this);
  if (destination?.name !== 'MenuRoutes' || systemStore.onRestarted) return false;
  systemStore.feedStore.askFirstPageAhead(userStore.userIdForApi);
  return true;
}

/** The stored session read into the stores, and the home's first feed page asked when it leads there. */
async function restoreSession(this: RootScreenContext): Promise<void> {
  await this.systemStore.setupLocalSettings();
  await this.systemStore.retrieveTokenFromLocalStore();
  // Also a session of an earlier version, moved now into the sealed store, and a mark left without one.
  if (process.env.EXPO_OS === 'web') writeSessionHint(this.systemStore.userToken, this.systemStore.facilities.storage);
  await this.userStore.retrieveUserAndStudentFromLocalStore();
  this.systemStore.updateRuntimeApiService();
  // The request is sent a few steps on (the HTTP client's own); drawing the home must not come first.
  if (askHomeFeedAhead.call(this)) await new Promise((resolve) => setTimeout(resolve, 0));
}

const handleAppDidMount = decorate(
  async function (this: RootScreenContext, session: Promise<void>) {
    await session;
    handleNavigation.call(this);
    await this.notificationStore.handleInitialNotification();
  },
  errorMessage(function (this: RootScreenContext) {
    handleNavigation.call(this);
  }),
);

const loadBuildSettings = decorate(async function (this: RootScreenContext) {
  await Promise.all([getInitialTheme.call(this), checkVersion.call(this)]);
}, errorMessage());

/**
 * The whole start-up: the build settings and the stored session are read side by side (the home's feed is
 * asked beside the theme and version, not after them); the navigation waits for both and runs once either way.
 */
export async function startUp(screen: RootScreenContext): Promise<void> {
  const settings = loadBuildSettings.call(screen);
  // After the start screen's first frame: reading the session changes the stores the frame draws from,
  // and its work would hold that frame up.
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  const session = restoreSession.call(screen);
  // Its failure is the navigation step's to show, once the build settings are in.
  session.catch(() => {});
  await settings;
  await handleAppDidMount.call(screen, session);
}

/**
 * A cancelled suggestion navigates at once only when the session is already restored; before that, the
 * start-up's own rule navigates, so no screen is chosen on a session that is still being read.
 */
export function handleCancelUpdate(this: RootScreenContext): void {
  this.systemStore.setShouldSuggestUpdate(false);
  if (this.navigationReached) handleNavigation.call(this);
}

export const handlePressedUpdateLink = decorate(async function (this: RootScreenContext) {
  await handleUrl(this.systemStore.updateUrl ?? '');
}, errorMessage());

/** The first route: theme, version check and stored session, then the sign-in stack, the pupil choice or the main app. */
export function RootScreen() {
  const systemStore = useStore('systemStore');
  const schoolStore = useStore('schoolStore');
  const userStore = useStore('userStore');
  const notificationStore = useStore('notificationStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [screen] = useState<RootScreenContext>(() => ({ systemStore, schoolStore, userStore, notificationStore, navigation, navigationReached: false }));

  useEffect(() => {
    void startUp(screen);
  }, [screen]);

  return (
    <ScreenContainer imageBackground displayTopLeftButton={false} testID="screen.RootScreen">
      <View style={styles.content}>
        <VersionUpdateDialog onConfirm={() => void handlePressedUpdateLink.call(screen)} onCancel={() => handleCancelUpdate.call(screen)} />
        <SchoolLogo />
        <ActivityIndicator animating size="large" color="white" style={styles.busy} testID="root.busy" />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 200 },
  busy: { marginTop: 20 },
});
