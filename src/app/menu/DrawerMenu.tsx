/*
 * Draws the drawer's content and decides what a press on a row does. The unread counts are read
 * when the drawer is built and land in the system store; together with the school's menus and the
 * user's role they become the rows, and the observer redraws them when the store changes. A press
 * first clears the row's badge at the server, then closes the drawer or navigates. The logout row
 * and the footer share one sign-out path.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { devicePlatformName } from '../../api/ApiService';
import { isHiddenFunction } from '../../flavours/BuildFlavour';
import { decorate, errorMessage, loading } from '../../helpers/decorators';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { DrawerFooter } from './DrawerFooter';
import { DrawerHeader, type DrawerHeaderNavigation, isStoredUser } from './DrawerHeader';
import { DrawerNavItem } from './DrawerNavItem';
import { isDrawerKey } from './drawerKeys';
import { bottomList, functionList, hasBadge, type MenuContext, type MenuItem } from './menuItems';

export interface DrawerMenuNavigation extends DrawerHeaderNavigation {
  navigate(routeName: string, params?: object): void;
}

export interface DrawerMenuProps {
  navigation: DrawerMenuNavigation;
  /** The drawer route shown now. */
  activeItemKey: string | undefined;
}

/**
 * The `this` of the two decorated functions below. They take both stores from it, so they have to
 * be started with `.call(screen, ...)`.
 */
type DrawerScreen = { systemStore: SystemStore; userStore: UserStore };

const readUnread = decorate(async function (this: DrawerScreen) {
  await this.systemStore.getUnreadItems(this.userStore.userIdForApi, devicePlatformName());
}, loading(), errorMessage());

/**
 * The clear is awaited before the read, since a read sent alongside it could still bring back the
 * old count. If the clear fails, the read is not sent.
 */
const clearAndReadUnread = decorate(async function (this: DrawerScreen, type: string) {
  await this.systemStore.clearUnreadItems(this.userStore.userIdForApi, type, devicePlatformName());
  await this.systemStore.getUnreadItems(this.userStore.userIdForApi, devicePlatformName());
}, loading(), errorMessage());

/** The drawer's content: header, the school's functions (or the short list) and the sign-out footer. */
export const DrawerMenu = observer(function DrawerMenu({ navigation, activeItemKey }: DrawerMenuProps) {
  const systemStore = useStore('systemStore');
  const schoolStore = useStore('schoolStore');
  const userStore = useStore('userStore');
  const { t } = useTranslation();
  const [showBottom, setShowBottom] = useState(false);
  // Kept stable because the effect below depends on it: a new object at each draw would read the
  // counts again after each draw.
  const screen = useMemo<DrawerScreen>(() => ({ systemStore, userStore }), [systemStore, userStore]);

  // Once each time the drawer is built.
  useEffect(() => {
    void readUnread.call(screen);
  }, [screen]);

  const context: MenuContext = {
    role: userStore.userRole,
    isParentOrStudent: userStore.isParentOrStudent,
    unreadItems: systemStore.unreadItems,
    isHidden: isHiddenFunction,
  };
  const items = showBottom ? bottomList(context) : functionList(schoolStore.menus, context);

  const signOut = () => {
    // Emptied first, so the badges are gone even when the user then cancels.
    systemStore.setUnreadItems([]);
    systemStore.logout(navigation, t);
  };

  // The order of the checks matters. With `leave` shown and a count of 2, a press sends the clear,
  // closes the drawer and stops there, without an analytics event.
  const press = (item: MenuItem) => {
    if (item.logout) return signOut();
    if (!item.targetKey) return;
    // Stands before the check for the active route, so pressing the current row still clears its
    // badge. It is not awaited, so navigation does not wait for the server.
    if (item.unreadType && hasBadge(item.unreadCount)) void clearAndReadUnread.call(screen, item.unreadType);
    if (item.targetKey === activeItemKey) return navigation.closeDrawer();
    // Logged before the route check, so a function without a drawer route is recorded too.
    systemStore.logAnalyticsEvent(`navigate_to_${item.targetKey}`);
    // A server function with no drawer route of its own has nothing to open.
    if (isDrawerKey(item.targetKey)) navigation.navigate(item.targetKey);
  };

  // May be empty, as for a guest; the header then gets an empty pupil list.
  const user = userStore.user;
  return (
    <View style={styles.content} testID="drawer.content">
      <DrawerHeader
        user={user}
        studentList={user?.students ?? []}
        selectedStudent={userStore.student}
        onDropdownPress={() => setShowBottom((shown) => !shown)}
        navigation={navigation}
      />
      <ScrollView style={styles.list} testID={showBottom ? 'drawer.bottomList' : 'drawer.functionList'}>
        {items.map((item) => (
          <DrawerNavItem
            key={item.name}
            imgType={item.imgType}
            navItemText={t(item.textKey)}
            unreadItemCount={item.unreadCount}
            onPress={() => press(item)}
            testID={`drawer.item.${item.name}`}
          />
        ))}
      </ScrollView>
      {isStoredUser(user) ? <DrawerFooter onPress={signOut} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
});
