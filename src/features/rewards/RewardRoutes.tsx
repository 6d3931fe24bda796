import { createStackNavigator } from '../../app/stackNavigator';

import { noHeaderConfig } from '../../app/noHeaderConfig';
import { GiveAward } from './GiveAward';
import { HistoryDetail } from './HistoryDetail';
import { RankingDetail } from './RankingDetail';
import { RankingHome } from './RankingHome';
import { RedeemGift } from './RedeemGift';
import { RewardHome } from './RewardHome';
import type { RewardParamList, ScanQrCodeParamList } from './rewardRouteTypes';
import { RewardScanQrCodeScreen, ScanQrCodeHome } from './ScanQrCodeHome';
import { StudentProfile } from './StudentProfile';

const Rewards = createStackNavigator<RewardParamList>();

// In a browser a stack lets a long screen grow the page and the page scroll instead of the screen's
// own list; a floating header mode keeps each screen within the window, so its list scrolls (and
// collapses the toolbar) and its bottom buttons stay in view. Nothing changes on a phone.
const screenOptions = { ...noHeaderConfig.screenOptions, headerMode: 'float' } as const;

function StudentProfileRoute() {
  return <StudentProfile />;
}

/** The stack behind the drawer key "award". */
export function RewardRoutes() {
  return (
    <Rewards.Navigator initialRouteName="RewardHome" screenOptions={screenOptions}>
      <Rewards.Screen name="RewardHome" component={RewardHome} />
      <Rewards.Screen name="GiveAward" component={GiveAward} />
      <Rewards.Screen name="RedeemGift" component={RedeemGift} />
      <Rewards.Screen name="ScanQrCode" component={RewardScanQrCodeScreen} />
      <Rewards.Screen name="StudentProfile" component={StudentProfileRoute} />
      <Rewards.Screen name="RankingHome" component={RankingHome} />
      <Rewards.Screen name="RankingDetail" component={RankingDetail} />
      <Rewards.Screen name="HistoryDetail" component={HistoryDetail} />
    </Rewards.Navigator>
  );
}

const Scan = createStackNavigator<ScanQrCodeParamList & Pick<RewardParamList, 'GiveAward' | 'RedeemGift'>>();

/**
 * The stack behind the drawer key "scan_qr_code". A scanned profile's award and redeem buttons open
 * their forms in this stack, so the forms are routes of it too.
 */
export function ScanQrCodeRoutes() {
  return (
    <Scan.Navigator initialRouteName="ScanQrCodeHome" screenOptions={screenOptions}>
      <Scan.Screen name="ScanQrCodeHome" component={ScanQrCodeHome} />
      <Scan.Screen name="StudentProfile" component={StudentProfileRoute} />
      <Scan.Screen name="GiveAward" component={GiveAward} />
      <Scan.Screen name="RedeemGift" component={RedeemGift} />
    </Scan.Navigator>
  );
}
