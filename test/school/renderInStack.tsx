// Screen tests only: a few routes in one stack over real stores, without the app's drawer.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { GuestLoginStore } from '../../src/app/GuestLoginStore';
import { ErrorDialog, SuccessDialog } from '../../src/kit';
import { renderWithKit } from './kitTestHarness';
import { createAppStores } from '../../src/stores/createAppStores';
import { useStore } from '../../src/stores/StoreProvider';
import type { SystemStore } from '../../src/stores/SystemStore';

/** The first screen of the stack, to return to. */
function First() {
  return <Text testID="screen.first">first</Text>;
}

const Dialogs = observer(function Dialogs() {
  const systemStore = useStore('systemStore');
  return (
    <>
      <ErrorDialog visible={!!systemStore.errorMessage} />
      <SuccessDialog visible={!!systemStore.successMessageKey} />
    </>
  );
});

/**
 * Renders the routes in a stack whose first screen is a placeholder, then opens `route` with `params`;
 * with `asFirst` the route itself is the stack's first screen.
 */
export function renderInStack(systemStore: SystemStore, routes: Record<string, ComponentType<any>>, route: string, params?: object, asFirst = false) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  const view = renderWithKit(
    <>
      <NavigationContainer ref={navigation} onReady={() => (asFirst ? undefined : navigation.navigate(route, params))}>
        <Stack.Navigator initialRouteName={asFirst ? route : 'first'} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <Dialogs />
    </>,
    createAppStores(systemStore, new GuestLoginStore()),
  );
  return { view, navigation };
}
