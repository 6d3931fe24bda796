import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '../../../platform';
import { PageClosingElement } from '../shell/page/BasePage';
import { ChatTheme } from '../core/theme/ChatTheme';
import { type ChatRoomParams, ChatRoomStore } from './ChatRoomStore';
// Development and test builds: rooms opened by id from the page.
import './devRoomOpener';
import { ChatRoomHeader } from './header/ChatRoomHeader';
import { type FocusableNavigation, MurmelInput } from './input/MurmelInput';
import { MurmelList } from './list/MurmelList';
import { RoomNavigationProvider } from './roomNavigation';
import { type RoomServices, useRoomServices } from './roomServices';

export interface ChatRoomProps {
  navigation: FocusableNavigation;
  route: { params: ChatRoomParams };
}

/** The room's column moves up with the keyboard by this much beyond the status bar. */
export function keyboardOffset(os: string, keyboardPadding: boolean, statusBarHeight: number): number {
  const constant = keyboardPadding ? (os === 'android' ? -220 : 102) : os === 'android' ? 28 : 12;
  return -statusBarHeight + constant;
}

const RecordingTip = observer(function RecordingTip({ services }: { services: RoomServices }) {
  const { recording, cancelRecording } = services.audioManager.record;
  if (!recording) return null;
  return (
    <View testID="chatRoom.recordingTip" style={[styles.tip, { backgroundColor: cancelRecording ? '#faad14' : '#f05b65' }]}>
      <Text style={styles.tipText}>{services.i18n.t(cancelRecording ? 'SUGGESTIVE.RELEASE_TO_CANCEL' : 'SUGGESTIVE.SLIDE_UP_TO_CANCEL')}</Text>
    </View>
  );
});

/** The screen of one conversation: header, recording tip, messages and the input bar. */
export const ChatRoom = observer(function ChatRoom({ navigation, route }: ChatRoomProps) {
  const services = useRoomServices();
  const insets = useSafeAreaInsets();
  const screenSize = useWindowDimensions();
  // The parameters are read once: the room stays the room it was opened as.
  const [store] = useState(() => new ChatRoomStore(services, { conversationId: route.params.conversationId, type: route.params.type }, navigation));

  useEffect(() => {
    let backHandler: { remove(): void } | null = null;
    let opening: ReturnType<typeof setTimeout> | null = null;
    // After the first draw is on the screen, so the room shows what it holds at once and the reads and
    // read marks of the opening do not hold that frame back.
    const painted = requestAnimationFrame(() => {
      opening = setTimeout(() => {
        backHandler = BackHandler.addEventListener('hardwareBackPress', () => store.hardwareBackPress());
        store.open();
      }, 0);
    });
    const offFocus = navigation.addListener?.('focus', () => store.onFocus());
    return () => {
      cancelAnimationFrame(painted);
      if (opening) clearTimeout(opening);
      offFocus?.();
      store.stopAudio();
      store.close();
      backHandler?.remove();
      store.clearSelection();
    };
  }, [navigation, store]);

  const conversation = store.conversationForDraw();
  const os = platform.appInfo.os;
  // The web's stack lets a full-page screen grow past the window; the room is held to it, so that an
  // opened panel shortens the message list instead of pushing the input below the screen's edge.
  const frame = [styles.room, { backgroundColor: ChatTheme.theme.backgroundColor, maxHeight: screenSize.height }];
  if (!conversation) return <View testID="chatRoom" style={frame} />;

  return (
    <RoomNavigationProvider navigation={navigation}>
      <View testID="chatRoom" style={frame}>
        <KeyboardAvoidingView
          style={styles.column}
          behavior={os === 'ios' ? 'padding' : undefined}
          keyboardVerticalOffset={keyboardOffset(os, Boolean(services.extra.keyboardPadding), insets.top)}
        >
          <ChatRoomHeader conversationId={store.conversationId} type={store.params.type} previewAvatar={() => store.previewAvatar()} navigation={navigation} />
          <RecordingTip services={services} />
          <MurmelList
            conversation={conversation}
            rows={conversation.displayMessages}
            chatRef={(handle) => {
              store.listHandle = handle;
            }}
          />
          <MurmelInput
            conversationId={store.conversationId}
            user_id={services.dataCenter.currentUser.id}
            valid
            navigation={navigation}
            onImageMessage={store.onImageMessage}
            onVideoMessage={store.onVideoMessage}
            onDocumentMessage={store.onDocumentMessage}
            onRecordingMessage={store.onRecordingMessage}
            onLocationMessage={store.onLocationMessage}
            onContactsMessage={store.onContactsMessage}
          />
        </KeyboardAvoidingView>
        <PageClosingElement />
      </View>
    </RoomNavigationProvider>
  );
});

const styles = StyleSheet.create({
  room: { flex: 1 },
  column: { flex: 1 },
  tip: { marginHorizontal: 10, marginTop: 6, borderRadius: 16, paddingVertical: 6, alignItems: 'center' },
  tipText: { color: '#ffffff' },
});
