import { platform } from '../../../platform';
import { isDevelopmentBuild } from '../../../platform/appInfo/AppInfo';
import { ChatNavigationService } from '../core/navigation/ChatNavigationService';
import { CALL_LINK_PARAMS, type CallLinkParams } from '../shell/navigator/callLink';

/** The call screen's parameters of a ring's web address ("/callUI?id=…"); null for any other address. */
export function callLinkParamsOf(address: string): CallLinkParams | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return null;
  }
  if (url.pathname.replace(/\/+$/, '') !== '/callUI') return null;
  const params: CallLinkParams = {};
  for (const name of CALL_LINK_PARAMS) {
    const value = url.searchParams.get(name);
    if (value !== null) params[name] = value;
  }
  return params;
}

/**
 * Development and test builds: opens a ring's address as the call link opens it, for journeys (the
 * embedded chat has no address of its own in the browser). The link's texts only: never an outgoing call.
 */
export function installCallLinkDoor(
  target: { __chatOpenCallLink?: (address: string) => boolean; __chatNavigate?: (route: string, params?: Record<string, unknown>) => void } = globalThis as never,
): void {
  if (!isDevelopmentBuild(platform.appInfo.buildKeys)) return;
  // The school app's embedding hides the room's call button and the tab bar: journeys reach the call
  // screen and the call log the way those would.
  target.__chatNavigate = (route, params) => ChatNavigationService.navigate(route, params as never);
  target.__chatOpenCallLink = (address) => {
    const params = callLinkParamsOf(address);
    if (!params) return false;
    ChatNavigationService.navigate('CallUI', params as never);
    return true;
  };
}
