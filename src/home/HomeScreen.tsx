import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { decorate, errorMessage } from '../helpers/decorators';
import { CollapsibleToolbar, ScreenContainer, ScreenStoreProvider, ToolbarStore } from '../kit';
import type { NotificationStore } from '../stores/NotificationStore';
import { useStore } from '../stores/StoreProvider';
import type { Navigator, SystemStore } from '../stores/SystemStore';
import { HomeUserHeader } from './HomeUserHeader';
import { UserDescription } from './UserDescription';

type HomeScreenContext = { systemStore: SystemStore; notificationStore: NotificationStore; isMounted: () => boolean };

const setupRemoteSettings = decorate(async function (this: HomeScreenContext) {
  await this.systemStore.setupRemoteSettings();
}, errorMessage());

const guestSignOut = decorate(async function (this: { systemStore: SystemStore; navigation: Navigator }) {
  await this.systemStore.confirmedLogout(this.navigation);
}, errorMessage());

/**
 * What the home screen does on every mount: the remote settings, then the navigation parked by an
 * opened push, then the end of the first entry.
 */
export async function enterHome(context: HomeScreenContext): Promise<void> {
  const { systemStore, notificationStore } = context;
  await setupRemoteSettings.call(context);
  // A screen left meanwhile must not navigate: the parked action belongs to the home screen shown now.
  // The push store runs it once its restart has reached ReStart, whether or not the first entry has ended
  // (a launching push restarts while the first home screen is still setting up), never before.
  if (context.isMounted()) notificationStore.runParkedNavigation();
  systemStore.setFirstEnter(false);
}

/** The home screen of the drawer key `home`: the user header and the sign-out. */
export const HomeScreen = observer(function HomeScreen() {
  const systemStore = useStore('systemStore');
  const notificationStore = useStore('notificationStore');
  const attendanceStore = useStore('attendanceStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<Navigator>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());

  useEffect(() => {
    let mounted = true;
    void enterHome({ systemStore, notificationStore, isMounted: () => mounted });
    return () => {
      mounted = false;
    };
  }, [systemStore, notificationStore]);

  const signOut = () => {
    if (systemStore.inGuestMode) void guestSignOut.call({ systemStore, navigation });
    else systemStore.logout(navigation, t);
  };

  const { checkInTime, checkOutTime } = attendanceStore.attendanceRecord;
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        isRoot
        testID="screen.home"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:home')}
            bottomComponent={<HomeUserHeader checkInTime={checkInTime} checkOutTime={checkOutTime} rightBadgeOnPress={signOut} />}
          />
        }
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={false}>
          <View style={styles.content}>
            <UserDescription user={userStore.user} selectedStudent={userStore.student} style={styles.description} />
          </View>
        </CollapsibleToolbar.ScrollView>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center' },
  description: { width: '90%', paddingVertical: 12 },
});
