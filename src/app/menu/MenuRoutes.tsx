import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { ForgetPassword } from '../../accounts/ForgetPassword';
import { GuestLoginModal } from '../../accounts/GuestLoginModal';
import { SettingsRoutes } from '../../accounts/settings/SettingsRoutes';
import { RegisterRoutes } from '../../accounts/RegisterRoutes';
import { ChatRoutes } from '../../chat/ChatRoutes';
import { AttendanceRoutes } from '../../features/attendance';
import { LearningActivityRoutes } from '../../features/learningActivity';
import { OrvellaFamlumesRoutes } from '../../features/orvellaFamlumes';
import { WalletRoutes } from '../../features/wallet';
import { AlbumRoutes } from '../../features/albums/AlbumRoutes';
import { FeedRoutes } from '../../features/feed/FeedRoutes';
import { LeaveRoutes } from '../../features/leave/LeaveRoutes';
import { NewsRoutes } from '../../features/news/NewsRoutes';
import { RewardRoutes, ScanQrCodeRoutes } from '../../features/rewards';
import { CalendarRoutes, GroupScreen } from '../../calendar';
import { RecommendBookRoutes } from '../../features/books/RecommendBookRoutes';
import { CampusTvRoutes } from '../../features/campusTv/CampusTvRoutes';
import { CourseRoutes } from '../../features/courses/CourseRoutes';
import { GradingRoutes } from '../../features/grading/GradingRoutes';
import { VerseRoutes } from '../../features/verses/VerseRoutes';
import { ReplySlipManagementRoutes, ReplySlipSignRoutes } from '../../replySlips/ReplySlipRoutes';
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
  if (entry.key === 'calendar') return { key: entry.key, component: CalendarRoutes };
  if (entry.key === 'group') return { key: entry.key, component: GroupScreen };
  if (entry.key === 'settings') return { key: entry.key, component: SettingsRoutes };
  if (entry.key === 'wallet') return { key: entry.key, component: WalletRoutes };
  if (entry.key === 'attendances') return { key: entry.key, component: AttendanceRoutes };
  if (entry.key === 'learning_activity') return { key: entry.key, component: LearningActivityRoutes };
  if (entry.key === 'famlume') return { key: entry.key, component: OrvellaFamlumesRoutes };
  if (entry.key === 'add_student') return { key: entry.key, component: AddStudentRoute };
  if (entry.key === 'campus_tv') return { key: entry.key, component: CampusTvRoutes };
  if (entry.key === 'books') return { key: entry.key, component: RecommendBookRoutes };
  if (entry.key === 'verse') return { key: entry.key, component: VerseRoutes };
  if (entry.key === 'grading_system') return { key: entry.key, component: GradingRoutes };
  if (entry.key === 'course') return { key: entry.key, component: CourseRoutes };
  if (entry.key === 'chat') return { key: entry.key, component: ChatRoutes };
  if (entry.key === 'award') return { key: entry.key, component: RewardRoutes };
  if (entry.key === 'scan_qr_code') return { key: entry.key, component: ScanQrCodeRoutes };
  if (entry.key === 'replyslips_sign') return { key: entry.key, component: ReplySlipSignRoutes };
  if (entry.key === 'replyslips_management') return { key: entry.key, component: ReplySlipManagementRoutes };
  if (entry.key === 'leave') return { key: entry.key, component: LeaveRoutes };
  if (entry.key === 'news') return { key: entry.key, component: NewsRoutes };
  if (entry.key === 'feed') return { key: entry.key, component: FeedRoutes };
  if (entry.key === 'album') return { key: entry.key, component: AlbumRoutes };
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
      <Modal.Screen name="RegisterModal" component={RegisterRoutes} />
      <Modal.Screen name="ForgetPasswordModal" component={ForgetPassword} />
    </Modal.Navigator>
  );
}
