import { platform } from '../../../../platform';
import { isDevelopmentBuild } from '../../../../platform/appInfo/AppInfo';
import { ChatNavigationService } from '../navigation/ChatNavigationService';

/** What development and test builds offer the page: the group call screen opened with these parameters. */
export interface CallDoors {
  __chatJoinCall?: (params: Record<string, unknown>) => void;
}

/** In development and test builds the journeys join a group call by its session id; release builds have no such door. */
export function installDevCallDoor(target: CallDoors = globalThis as never): void {
  if (!isDevelopmentBuild(platform.appInfo.buildKeys)) return;
  target.__chatJoinCall = (params) => ChatNavigationService.navigate('Call', params);
}
