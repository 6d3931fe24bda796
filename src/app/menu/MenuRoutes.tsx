import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator } from '../stackNavigator';
import { type ComponentType, useEffect } from 'react';

import { ForgetPassword } from '../../accounts/ForgetPassword';
import { GuestLoginModal } from '../../accounts/GuestLoginModal';
import { noHeaderConfig } from '../noHeaderConfig';
import { lazyScreen, preloadScreens } from '../lazyScreen';
import { loadSelectStudent } from '../pupilChoice';
import { featureScreen } from '../RouteScreen';
import { registrationScreens } from '../registrationScreens';
import { DrawerMenu } from './DrawerMenu';
import { createDrawerNavigator } from './drawerNavigator';
import { DRAWER_ROUTES, type DrawerRoute } from './drawerKeys';
import { GroupScreen, HomeRoutes, preloadHomeScreens } from './HomeRoutes';
import { afterHomeShownAndIdle } from './homeShown';
import { screenW } from './drawerLayout';

// Each feature's code comes in a chunk of its own when its stack is first opened (the web); the home
// stack and the drawer are in this chunk, which the start screen fetches ahead.
const CalendarRoutes = lazyScreen(() => import('../../calendar/CalendarRoutes').then((m) => m.CalendarRoutes), { name: 'CalendarRoutes' });
const SettingsRoutes = lazyScreen(() => import('../../accounts/settings/SettingsRoutes').then((m) => m.SettingsRoutes), { name: 'SettingsRoutes' });
const ChatRoutes = lazyScreen(() => import('../../chat/ChatRoutes').then((m) => m.ChatRoutes), { name: 'ChatRoutes' });
const AttendanceRoutes = lazyScreen(() => import('../../features/attendance').then((m) => m.AttendanceRoutes), { name: 'AttendanceRoutes' });
const LearningActivityRoutes = lazyScreen(() => import('../../features/learningActivity').then((m) => m.LearningActivityRoutes), { name: 'LearningActivityRoutes' });
const OrvellaFamlumesRoutes = lazyScreen(() => import('../../features/orvellaFamlumes').then((m) => m.OrvellaFamlumesRoutes), { name: 'OrvellaFamlumesRoutes' });
const WalletRoutes = lazyScreen(() => import('../../features/wallet').then((m) => m.WalletRoutes), { name: 'WalletRoutes' });
const RewardRoutes = lazyScreen(() => import('../../features/rewards').then((m) => m.RewardRoutes), { name: 'RewardRoutes' });
const ScanQrCodeRoutes = lazyScreen(() => import('../../features/rewards').then((m) => m.ScanQrCodeRoutes), { name: 'ScanQrCodeRoutes' });
const RecommendBookRoutes = lazyScreen(() => import('../../features/books/RecommendBookRoutes').then((m) => m.RecommendBookRoutes), { name: 'RecommendBookRoutes' });
const CampusTvRoutes = lazyScreen(() => import('../../features/campusTv/CampusTvRoutes').then((m) => m.CampusTvRoutes), { name: 'CampusTvRoutes' });
const CourseRoutes = lazyScreen(() => import('../../features/courses/CourseRoutes').then((m) => m.CourseRoutes), { name: 'CourseRoutes' });
const GradingRoutes = lazyScreen(() => import('../../features/grading/GradingRoutes').then((m) => m.GradingRoutes), { name: 'GradingRoutes' });
const VerseRoutes = lazyScreen(() => import('../../features/verses/VerseRoutes').then((m) => m.VerseRoutes), { name: 'VerseRoutes' });
const ReplySlipManagementRoutes = lazyScreen(() => import('../../replySlips/ReplySlipRoutes').then((m) => m.ReplySlipManagementRoutes), { name: 'ReplySlipManagementRoutes' });
const ReplySlipSignRoutes = lazyScreen(() => import('../../replySlips/ReplySlipRoutes').then((m) => m.ReplySlipSignRoutes), { name: 'ReplySlipSignRoutes' });
const AlbumRoutes = lazyScreen(() => import('../../features/albums/AlbumRoutes').then((m) => m.AlbumRoutes), { name: 'AlbumRoutes' });
const FeedRoutes = lazyScreen(() => import('../../features/feed/FeedRoutes').then((m) => m.FeedRoutes), { name: 'FeedRoutes' });
const NewsRoutes = lazyScreen(() => import('../../features/news/NewsRoutes').then((m) => m.NewsRoutes), { name: 'NewsRoutes' });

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
// The pupil selection as a drawer root: menu button instead of back, and no automatic choice. Its code
// comes when first opened (or with the other routes' fetched ahead), not with the home's.
const AddStudentRoute = lazyScreen(
  () =>
    loadSelectStudent().then((SelectStudent) => function AddStudentRoute() {
      return <SelectStudent isRoot />;
    }),
  { name: 'SelectStudent' },
);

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
  if (entry.key === 'news') return { key: entry.key, component: NewsRoutes };
  if (entry.key === 'feed') return { key: entry.key, component: FeedRoutes };
  if (entry.key === 'album') return { key: entry.key, component: AlbumRoutes };
  if (entry.key === 'leave') return { key: entry.key, component: lazyScreen(() => import('../../features/leave/LeaveRoutes').then((m) => m.LeaveRoutes), { name: 'LeaveRoutes' }) };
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

/**
 * Once the home has shown its feed and the page is idle, the feature stacks' chunks are fetched in the
 * background, so that opening a feature (or a push into one) does not wait for a download.
 */
export async function preloadFeatureStacks(): Promise<void> {
  // A failed fetch ahead is not shown: the stack loads again, with a retry, when it is opened.
  // Not the gesture libraries' chunk: running it ahead (the animation library sets itself up) held up
  // the first screen a parent opens from home; it loads with the first screen that needs it.
  await Promise.all([preloadHomeScreens(), preloadScreens(DRAWER_SCREENS.map(({ component }) => component))]);
}

/** The feature drawer: one route per drawer key, each the stack of one feature. */
function Main() {
  useEffect(() => afterHomeShownAndIdle(() => void preloadFeatureStacks()), []);
  return (
    <Drawer.Navigator
      initialRouteName="home"
      // On the web every feature opened is a step of the browser's history, so its back button retraces them.
      backBehavior={process.env.EXPO_OS === 'web' ? 'fullHistory' : undefined}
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
      <Modal.Screen name="RegisterModal" component={registrationScreens.RegisterRoutes} />
      <Modal.Screen name="ForgetPasswordModal" component={ForgetPassword} />
    </Modal.Navigator>
  );
}
