import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';

import { platform } from '../../platform';
import { KitGallery } from '../dev/KitGallery';
import { addKitGalleryToDevMenu, isKitGalleryAvailable, KIT_GALLERY_ROUTE, kitGalleryOpensAtStart } from '../dev/kitGalleryRoute';
import { PdfFullScreen, type PdfFullScreenParams, withErrorDialog, withSuccessDialog } from '../kit';
import { useStore } from '../stores/StoreProvider';
import { LoginStacks } from './LoginStacks';
import { MainAppReInitializer } from './MainAppReInitializer';
import { MenuRoutes } from './menu/MenuRoutes';
import { NavigationService } from './NavigationService';
import { SelectStudent } from './selectStudent';
import { noHeaderConfig } from './noHeaderConfig';
import { RootScreen } from './RootScreen';
import { createSwitchNavigator } from './SwitchNavigator';

export type RootParamList = {
  RootScreen: undefined;
  ReStart: undefined;
  LoginStacks: undefined;
  SelectStudent: { intent?: string } | undefined;
  PdfFullScreen: PdfFullScreenParams | undefined;
  MenuRoutes: undefined;
  /** The kit gallery: development builds, and the web demo at /dev/kit. */
  KitGallery: undefined;
};

const Root = createSwitchNavigator<RootParamList>();

/** The root navigator: a switch, so only the active route is mounted. */
const RootNavigator = observer(function AppNavigator() {
  const systemStore = useStore('systemStore');
  const register = useCallback((navigator: NavigationContainerRef<ParamListBase> | null) => {
    NavigationService.setRootNavigator(navigator);
  }, []);

  useEffect(() => {
    platform.splash.hide();
    addKitGalleryToDevMenu(systemStore._i18n.t('common:kit_gallery'), () => NavigationService.navigateFromRoot(KIT_GALLERY_ROUTE));
  }, [systemStore]);

  return (
    <NavigationContainer ref={register}>
      <Root.Navigator initialRouteName={kitGalleryOpensAtStart() ? KIT_GALLERY_ROUTE : 'RootScreen'} {...noHeaderConfig}>
        <Root.Screen name="RootScreen" component={RootScreen} />
        <Root.Screen name="ReStart" component={MainAppReInitializer} />
        <Root.Screen name="LoginStacks" component={LoginStacks} />
        <Root.Screen name="SelectStudent" component={SelectStudent} />
        <Root.Screen name="PdfFullScreen" component={PdfFullScreen} />
        <Root.Screen name="MenuRoutes" component={MenuRoutes} />
        {isKitGalleryAvailable() ? <Root.Screen name={KIT_GALLERY_ROUTE} component={KitGallery} /> : null}
      </Root.Navigator>
    </NavigationContainer>
  );
});

/** The root navigator under the app-wide dialogs: the error dialog outermost, so it covers the success dialog. */
export const AppNavigator = withErrorDialog(withSuccessDialog(RootNavigator));
