/*
 * Shows three rows of app information and counts presses on the version row. The tap state lives
 * in a ref and goes through `tapVersion` on each press, so counting by itself draws nothing again.
 * The clock comes in as the `now` prop, which lets a caller control the timing of the taps.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ScrollView } from 'react-native';

import { platform } from '../../../platform';
import { isDevelopmentBuild } from '../../../platform/appInfo/AppInfo';
import { ChatHttpClient } from '../core/http/ChatHttpClient';
import { chatToast } from '../core/utils/chatToast';
import { lockTexts } from '../lock/lockTexts';
import { chatI18n } from '../core/strings/chatI18n';
import { useChatStore } from '../shell/ChatStoreProvider';
import { BasePage } from '../shell/page/BasePage';
import { ChatStyles } from '../shell/theme/ChatStyles';
import { ChatTheme } from '../core/theme/ChatTheme';
import { ListRow } from '../shell/widgets/kit/ListRow';
import { initialTaps, tapVersion } from './aboutTaps';
import { versionChecker } from './versionChecker';

/** Platform, version and the release check; seven quick taps on the version switch development mode in development builds. */
export const About = observer(function About({ now = () => Date.now() }: { now?: () => number }) {
  const system = useChatStore('system');
  const taps = useRef(initialTaps());
  const info = platform.appInfo;

  const onVersionTap = () => {
    // Gaps under 2 s extend the series: taps at 0, 500, 1000 up to 3000 ms make the last one the
    // seventh and `switchMode` true. The new state must be stored back before the next tap, or the
    // count would stay where it is.
    const { state, switchMode } = tapVersion(taps.current, now());
    taps.current = state;
    // A release build never reaches the test server from here.
    if (switchMode && isDevelopmentBuild(info.buildKeys)) {
      runInAction(() => {
        system.developmentMode = !system.developmentMode;
      });
      chatToast.show(lockTexts().developmentOn);
    }
    // Shown on each tap, not just the switching one. The mode is read after the change above, so
    // the text carries the new value.
    chatToast.show(`Development: ${String(system.developmentMode)}\nBuildVersion: ${info.buildNumber}\nAppApi: ${ChatHttpClient.baseURL}`);
  };

  return (
    <BasePage
      testID="chat.route.About"
      centerComponent={() => chatI18n.t('ABOUT')}
      renderPage={() => (
        <ScrollView style={{ flex: 1, backgroundColor: ChatTheme.theme.backgroundColor }}>
          <ListRow style={ChatStyles.listRow} title={chatI18n.t('PLATFORM')} detail={info.os} testID="chat.About.platform" />
          <ListRow style={ChatStyles.listRow} title={chatI18n.t('APP_VERSION')} detail={info.version} onPress={onVersionTap} testID="chat.About.version" />
          <ListRow style={ChatStyles.listRow} title={chatI18n.t('CHECK_NEW_VERSION')} onPress={() => void versionChecker.getAppVersion(false)} testID="chat.About.check" />
        </ScrollView>
      )}
    />
  );
});
