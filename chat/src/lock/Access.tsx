/*
 * Lets the user pick no lock, a pattern or a PIN, and shows the rows that fit the current choice.
 * The sheet clears the lock type at once for "none", but for the other two it opens the lock
 * screen in choose mode and passes a callback that sets the type after the new secret is
 * confirmed. The biometric row depends on both a lock type and `auth.biometryType`, and the reset
 * rows on the exact lock type. The handlers write straight to the stores, and the observer renders
 * the outcome.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { platform } from '../../../platform';
import type { AuthType } from '../core/stores/ChatSystemStore';
import { useChatStore } from '../shell/ChatStoreProvider';
import { chatI18n } from '../core/strings/chatI18n';
import { BasePage } from '../shell/page/BasePage';
import { ChatTheme } from '../core/theme/ChatTheme';
import { ElementListItem } from '../shell/widgets/ElementListItem';
import { showChatActionSheet } from '../shell/widgets/kit/chatActionSheet';

/** Route `Access`: the app lock, its biometric switch, the reset of the PIN or pattern. */
export const Access = observer(function Access({ navigation }: { navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'> }) {
  const system = useChatStore('system');
  const dataCenter = useChatStore('dataCenter');
  const auth = system.auth;

  useEffect(() => {
    // The returned promise is not used here; the rows below read `auth.biometryType` from the
    // store.
    void system.getBiometryType();
  }, [system]);

  // Runs from sheet and lock-screen callbacks, outside any render, so the write is wrapped in its
  // own MobX action.
  const setAuthType = (type: AuthType | null) =>
    runInAction(() => {
      auth.authType = type;
    });

  // For a pattern or PIN the type must wait for `onSuccess`: set any earlier, backing out of the
  // lock screen would leave a lock switched on without a confirmed secret. The reset rows further
  // down pass no `onSuccess`, since the type already matches and just the secret is replaced.
  const chooseLock = () =>
    showChatActionSheet([
      { title: chatI18n.t('NET_INFO.NONE'), onPress: () => setAuthType(null) },
      { title: chatI18n.t('GESTURE_PASSWORD'), onPress: () => navigation.navigate('GesturePassword', { mode: 'choose', onSuccess: () => setAuthType('GESTURE_PASSWORD') }) },
      { title: chatI18n.t('PIN_CODE'), onPress: () => navigation.navigate('PinCode', { mode: 'choose', onSuccess: () => setAuthType('PIN_CODE') }) },
    ]);

  // The lock type doubles as its text key, so 'PIN_CODE' shows the same words as its sheet entry;
  // null falls back to the text of the "none" entry.
  const subtitle = auth.authType ? chatI18n.t(auth.authType) : chatI18n.t('NET_INFO.NONE');
  const primary = ChatTheme.theme.colors.primary;
  return (
    <BasePage
      testID="chat.route.Access"
      centerComponent={() => chatI18n.t('ACCESS')}
      renderPage={() => (
        <ScrollView style={{ flex: 1, backgroundColor: ChatTheme.theme.backgroundColor }}>
          <ElementListItem
            testID="chat.Access.appLock"
            title={chatI18n.t('APP_LOCK')}
            subtitle={subtitle}
            rightElement={<MaterialCommunityIcons name="menu-down" size={22} color="#888888" />}
            onPress={chooseLock}
          />
          {auth.authType ? (
            auth.biometryType ? (
              <ElementListItem
                testID="chat.Access.biometric"
                title={chatI18n.t(auth.biometryType)}
                rightElement={
                  <Switch
                    testID="chat.Access.biometric.switch"
                    value={auth.fingerprint}
                    trackColor={{ true: primary, false: '#cccccc' }}
                    onValueChange={() =>
                      runInAction(() => {
                        // The switch is controlled by the store value, so it stays in its new
                        // position because this write changes `auth.fingerprint`, for example from
                        // false to true.
                        auth.fingerprint = !auth.fingerprint;
                      })
                    }
                  />
                }
              />
            ) : (
              <ElementListItem
                testID="chat.Access.noBiometric"
                title={chatI18n.t('THIS_DEVICE_NOT_SUPPORT_FINGERPRINT')}
                rightElement={<Switch value={false} disabled />}
              />
            )
          ) : null}
          {auth.authType === 'PIN_CODE' ? (
            <ElementListItem testID="chat.Access.resetPin" title={chatI18n.t('RESET_PIN_CODE')} chevron onPress={() => navigation.navigate('PinCode', { mode: 'choose' })} />
          ) : null}
          {auth.authType === 'GESTURE_PASSWORD' ? (
            <ElementListItem
              testID="chat.Access.resetPattern"
              title={chatI18n.t('RESET_GESTURE_PASSWORD')}
              chevron
              onPress={() => navigation.navigate('GesturePassword', { mode: 'choose' })}
            />
          ) : null}
          {platform.appInfo.os === 'android' ? (
            <ElementListItem
              title={chatI18n.t('FIX_ANDROID_INPUT')}
              rightElement={
                <Switch
                  value={dataCenter.currentRoomControl.input.fixInputHeight}
                  onValueChange={() =>
                    runInAction(() => {
                      // This setting lives on the current room's input control in `dataCenter`,
                      // apart from the lock, and its row is rendered on Android alone.
                      dataCenter.currentRoomControl.input.fixInputHeight = !dataCenter.currentRoomControl.input.fixInputHeight;
                    })
                  }
                />
              }
            />
          ) : null}
          <View style={styles.end} />
        </ScrollView>
      )}
    />
  );
});

const styles = StyleSheet.create({ end: { height: 20 } });
