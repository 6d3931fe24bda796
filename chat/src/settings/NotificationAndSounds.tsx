/*
 * Sends the wanted mute state over the socket and changes the store after a successful answer.
 * Until the answer arrives, `loading` puts a spinner in place of the switch and blocks a second
 * request.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Switch } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { chatI18n } from '../core/strings/chatI18n';
import { useChatStore } from '../shell/ChatStoreProvider';
import { BasePage } from '../shell/page/BasePage';
import { ChatTheme } from '../core/theme/ChatTheme';
import { ElementListItem } from '../shell/widgets/ElementListItem';

/** Mute: asked of the server first; the settings store keeps what it accepted. */
export const NotificationAndSounds = observer(function NotificationAndSounds() {
  const system = useChatStore('system');
  const socketCenter = useChatStore('socketCenter');
  const [loading, setLoading] = useState(false);
  const theme = ChatTheme.theme;

  // The value the switch passes is ignored; the request is worked out from the store, so with mute
  // off it asks for `mute: true`.
  const toggle = async () => {
    if (loading) return;
    setLoading(true);
    try {
      const ack = (await socketCenter.emit('UPDATE_USER_MUTE', { mute: !system.mute })) as { success?: boolean } | undefined;
      // An answer without a truthy `success` leaves the store as it was, and the switch returns
      // showing the old value.
      if (ack?.success) {
        runInAction(() => {
          system.mute = !system.mute;
        });
      }
    } catch (error) {
      // A rejection need not be an `Error`: the code reads an `errorCode` field and tolerates
      // null, so the log line itself cannot throw here.
      logger.log('UPDATE_USER_MUTE refused', (error as { errorCode?: unknown } | null)?.errorCode);
    } finally {
      // Runs after success, refusal and rejection alike; otherwise the spinner would stay and
      // `toggle` would return early from then on.
      setLoading(false);
    }
  };

  // Loading wins over the mute tips, so the tips are absent while a request is under way.
  const subtitle = loading ? chatI18n.t('LOADING') : system.mute ? chatI18n.t('SUGGESTIVE.MUTE_NOTIFICATION_TIPS') : '';
  return (
    <BasePage
      testID="chat.route.NotificationAndSounds"
      centerComponent={() => chatI18n.t('NOTIFICATION_AND_SOUNDS')}
      renderPage={() => (
        <ScrollView style={{ flex: 1, backgroundColor: theme.backgroundColor }}>
          <ElementListItem
            title={chatI18n.t('MUTE_NOTIFICATION')}
            subtitle={subtitle}
            rightElement={
              loading ? (
                <ActivityIndicator color={theme.colors.primary} />
              ) : (
                <Switch testID="chat.NotificationAndSounds.mute" value={system.mute} disabled={loading} trackColor={{ true: theme.colors.third, false: '#cccccc' }} onValueChange={() => void toggle()} />
              )
            }
          />
        </ScrollView>
      )}
    />
  );
});
