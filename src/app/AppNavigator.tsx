import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';

import { platform } from '../../platform';
import { LoginStacks } from './LoginStacks';
import { MainAppReInitializer } from './MainAppReInitializer';
import { NavigationService } from './NavigationService';
import { noHeaderConfig } from './noHeaderConfig';
import { RouteScreen } from './RouteScreen';
import { createSwitchNavigator } from './SwitchNavigator';

export type RootParamList = {
  RootScreen: undefined;
  ReStart: undefined;
  LoginStacks: undefined;
  SelectStudent: { intent?: string } | undefined;
  PdfFullScreen: undefined;
  MenuRoutes: undefined;
};

const Root = createSwitchNavigator<RootParamList>();

/** The root navigator: a switch, so only the active route is mounted. */
export const AppNavigator = observer(function AppNavigator() {
  const register = useCallback((navigator: NavigationContainerRef<ParamListBase> | null) => {
    NavigationService.setRootNavigator(navigator);
  }, []);

  useEffect(() => {
    platform.splash.hide();
  }, []);

  return (
    <NavigationContainer ref={register}>
      <Root.Navigator initialRouteName="RootScreen" {...noHeaderConfig}>
        <Root.Screen name="RootScreen" component={RouteScreen} />
        <Root.Screen name="ReStart" component={MainAppReInitializer} />
        <Root.Screen name="LoginStacks" component={LoginStacks} />
        <Root.Screen name="SelectStudent" component={RouteScreen} />
        <Root.Screen name="PdfFullScreen" component={RouteScreen} />
        <Root.Screen name="MenuRoutes" component={RouteScreen} />
      </Root.Navigator>
    </NavigationContainer>
  );
});
