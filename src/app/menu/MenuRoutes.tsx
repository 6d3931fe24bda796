import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { GuestLoginModal } from '../../accounts/GuestLoginModal';
import { noHeaderConfig } from '../noHeaderConfig';
import { featureScreen } from '../RouteScreen';
import { DrawerMenu } from './DrawerMenu';
import { DRAWER_ROUTES, type DrawerRoute } from './drawerKeys';
import { HomeRoutes } from './HomeRoutes';
import { screenW } from './drawerLayout';
import { SelectStudent } from '../selectStudent';

/** A feature's stack whose screens are still to come: its first route is a plain screen titled with the feature. */
function plainFeatureStack({ firstRoute, titleKey }: DrawerRoute): ComponentType {
  const Stack = createStackNavigator();
  const First = featureScreen(titleKey, true);
  function FeatureStack() {
    return (
      <Stack.Navigator initialRouteName={firstRoute ?? undefined} {...noHeaderConfig}>
        <Stack.Screen name={firstRoute ?? titleKey} component={First} />
      </Stack.Navigator>
    );
  }
  FeatureStack.displayName = `FeatureStack(${titleKey})`;
  return FeatureStack;
}

// Built once: a new component per draw would rebuild every stack of the drawer.
// The pupil selection as a drawer root: menu button instead of back, and no automatic choice.
function AddStudentRoute() {
  return <SelectStudent isRoot />;
}

const DRAWER_SCREENS: readonly { key: string; component: ComponentType<any> }[] = DRAWER_ROUTES.map((entry) => {
  if (entry.key === 'home') return { key: entry.key, component: HomeRoutes };
  if (entry.key === 'add_student') return { key: entry.key, component: AddStudentRoute };
  if (entry.firstRoute === null) return { key: entry.key, component: featureScreen(entry.titleKey, true) };
  return { key: entry.key, component: plainFeatureStack(entry) };
});

function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  return (
    <>
      <DrawerMenu navigation={navigation} activeItemKey={state.routes[state.index]?.name} />
      <GuestLoginModal navigation={navigation} />
    </>
  );
}

const renderDrawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

const Drawer = createDrawerNavigator();

/** The feature drawer: one route per drawer key, each the stack of one feature. */
function Main() {
  return (
    <Drawer.Navigator
      initialRouteName="home"
      drawerContent={renderDrawerContent}
      screenOptions={{ headerShown: false, drawerType: 'front', drawerStyle: { width: Math.min(screenW * 0.8, 320) } }}
    >
      {DRAWER_SCREENS.map(({ key, component }) => (
        <Drawer.Screen key={key} name={key} component={component} />
      ))}
    </Drawer.Navigator>
  );
}

const Modal = createStackNavigator();

/** The main app: the drawer, with the guest's registration and password screens above it. */
export function MenuRoutes() {
  return (
    <Modal.Navigator initialRouteName="Main" screenOptions={{ ...noHeaderConfig.screenOptions, presentation: 'modal' }}>
      <Modal.Screen name="Main" component={Main} />
      <Modal.Screen name="RegisterModal" component={featureScreen('common:register', false)} />
      <Modal.Screen name="ForgetPasswordModal" component={featureScreen('common:forget_password', false)} />
    </Modal.Navigator>
  );
}
