import { CommonActions, NavigationContainer, type NavigationContainerRef, type NavigationState, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useCallback, useEffect, useState } from 'react';

import { platform } from '../../platform';
import { addKitGalleryToDevMenu, isKitGalleryAvailable, KIT_GALLERY_ROUTE, kitGalleryOpensAtStart } from '../dev/kitGalleryRoute';
// By path, not through the kit's index: the index would bring every kit piece into the start bundle.
import type { PdfFullScreenParams } from '../kit/pdf/PdfFullScreen';
import { withErrorDialog } from '../kit/dialogs/withErrorDialog';
import { withSuccessDialog } from '../kit/dialogs/withSuccessDialog';
import { useStore } from '../stores/StoreProvider';
import { afterNextPaint } from './afterNextPaint';
import { lazyScreen } from './lazyScreen';
import { LoginStacks } from './LoginStacks';
import { MainAppReInitializer } from './MainAppReInitializer';
import { MainAppLoadingView } from './MainAppLoadingView';
import { NavigationService } from './NavigationService';
import { noHeaderConfig } from './noHeaderConfig';
import { RootScreen } from './RootScreen';
import { SelectStudent } from './pupilChoice';
import { createSwitchNavigator } from './SwitchNavigator';
import { PdfFullScreen } from './viewerScreens';
import type { RootParamList as RouteParams } from './webAddresses';
import { addressSession, captureStartAddress, focusedRoutes, routesOpen, webLinking } from './webLinking';
import { pageTitle } from './webTitles';

export type RootParamList = Omit<RouteParams, 'PdfFullScreen'> & { PdfFullScreen: PdfFullScreenParams | undefined };

/**
 * On the web the browser's history can lead back into the main app after a sign-out: without a session
 * it is not drawn, and the start screen runs instead.
 */
function mainAppOnly(Screen: ComponentType): ComponentType {
  if (process.env.EXPO_OS !== 'web') return Screen;
  return observer(function MainAppOnly() {
    const systemStore = useStore('systemStore');
    const userStore = useStore('userStore');
    const navigation = useNavigation();
    const inMainApp = addressSession({ systemStore, userStore }, true).inMainApp;
    useEffect(() => {
      if (!inMainApp) navigation.dispatch(CommonActions.navigate('RootScreen'));
    }, [inMainApp, navigation]);
    return inMainApp ? <Screen /> : null;
  });
}

// The start screen and the sign-in stack are in the start bundle; the signed-in app comes in chunks.
const MenuRoutes = lazyScreen(() => import('./menu/MenuRoutes').then((m) => m.MenuRoutes), { name: 'MenuRoutes', Loading: MainAppLoadingView });
// Left out of a phone's release bundle altogether (the condition is folded at build time); on the web a
// chunk of its own, fetched only when the address asks for the gallery.
const KitGallery =
  __DEV__ || process.env.EXPO_OS === 'web' ? lazyScreen(() => import('../dev/KitGallery').then((m) => m.KitGallery), { name: 'KitGallery' }) : null;

/**
 * Fetches the signed-in app's code in the background once the first screen is painted, so that the
 * step from the sign-in to the home screen does not wait for a download. The pupil choice is the sign-in
 * stack's to fetch ahead (`LoginStacks`): a stored session with its pupil chosen never shows it.
 */
export function preloadMainApp(): Promise<unknown> {
  return MenuRoutes.preload().catch(() => {
    // A failed fetch ahead is not shown: the route itself loads again (and offers a retry) when opened.
  });
}

const MenuRoutesInMainApp = mainAppOnly(MenuRoutes);
const SelectStudentInMainApp = mainAppOnly(SelectStudent);

const Root = createSwitchNavigator<RootParamList>();

/** The root navigator: a switch, so only the active route is mounted. */
const RootNavigator = observer(function AppNavigator() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const register = useCallback((navigator: NavigationContainerRef<ParamListBase> | null) => {
    NavigationService.setRootNavigator(navigator);
  }, []);

  useEffect(() => {
    platform.splash.hide();
    addKitGalleryToDevMenu(systemStore._i18n.t('common:kit_gallery'), () => NavigationService.navigateFromRoot(KIT_GALLERY_ROUTE));
  }, [systemStore]);

  // After the frame that shows the first screen.
  useEffect(() => afterNextPaint(() => void preloadMainApp()), []);

  // The page's own title, as the build wrote it, is the app's name in the tab's title.
  const [appName] = useState(() => (typeof document === 'undefined' ? '' : document.title));
  const updateTitle = useCallback(() => {
    if (process.env.EXPO_OS !== 'web') return;
    const state = NavigationService._rootNavigator?.getRootState();
    document.title = pageTitle(focusedRoutes(state), (key) => systemStore._i18n.t(key), appName);
  }, [systemStore, appName]);
  // A step back in the browser's history may lead to a screen of an earlier user's role: home instead.
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      updateTitle();
      if (process.env.EXPO_OS !== 'web' || !state) return;
      const routes = focusedRoutes(state);
      const session = addressSession({ systemStore, userStore }, true);
      if (routes[0] === 'MenuRoutes' && session.inMainApp && !routesOpen(routes, session)) {
        NavigationService.navigateFromRoot('MenuRoutes', { screen: 'Main', params: { screen: 'home', params: { screen: 'home' } } });
      }
    },
    [updateTitle, systemStore, userStore],
  );
  useEffect(() => {
    const i18n = systemStore._i18n;
    i18n.on('languageChanged', updateTitle);
    return () => i18n.off('languageChanged', updateTitle);
  }, [systemStore, updateTitle]);

  const galleryAtStart = KitGallery !== null && kitGalleryOpensAtStart();
  // The web app's addresses; a phone build takes no links.
  const [linking] = useState(() => {
    if (process.env.EXPO_OS !== 'web') return undefined;
    captureStartAddress(typeof window === 'undefined' ? undefined : window.location);
    return webLinking(
      () => {
        const root = NavigationService._rootNavigator?.getRootState();
        const at = root?.routes[root.index]?.name;
        return addressSession({ systemStore, userStore }, at !== undefined && at !== 'RootScreen');
      },
      () => (galleryAtStart ? { routes: [{ name: KIT_GALLERY_ROUTE }] } : undefined),
    );
  });
  return (
    <NavigationContainer ref={register} linking={linking} documentTitle={{ enabled: false }} onReady={updateTitle} onStateChange={onStateChange}>
      <Root.Navigator initialRouteName={galleryAtStart ? KIT_GALLERY_ROUTE : 'RootScreen'} {...noHeaderConfig}>
        <Root.Screen name="RootScreen" component={RootScreen} />
        <Root.Screen name="ReStart" component={MainAppReInitializer} />
        <Root.Screen name="LoginStacks" component={LoginStacks} />
        <Root.Screen name="SelectStudent" component={SelectStudentInMainApp} />
        <Root.Screen name="PdfFullScreen" component={PdfFullScreen} />
        <Root.Screen name="MenuRoutes" component={MenuRoutesInMainApp} />
        {KitGallery !== null && isKitGalleryAvailable() ? <Root.Screen name={KIT_GALLERY_ROUTE} component={KitGallery} /> : null}
      </Root.Navigator>
    </NavigationContainer>
  );
});

/** The root navigator under the app-wide dialogs: the error dialog outermost, so it covers the success dialog. */
export const AppNavigator = withErrorDialog(withSuccessDialog(RootNavigator));
