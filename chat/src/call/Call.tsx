/*
 * Draws a group voice call out of the call store and turns presses into calls on one CallSession.
 * The session is built at the first render and set up by an effect after mount; it works on the
 * same store the screen reads, so what it changes there can redraw the screen. Each participant is
 * an observer tile of its own, sized by `gridOf` from the number of others and the window width.
 * The row of buttons depends on whether the call still waits for an answer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { type ComponentProps, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { platform } from '../../../platform';
import type { CallStore } from '../core/call/callStore';
import type { CallUser } from '../core/services/userShaper';
import { socketCenter } from '../core/socket/SocketCenter';
import { appStore } from '../core/stores/appStore';
import { dataCenter } from '../core/stores/dataCenter';
import { chatI18n } from '../core/strings/chatI18n';
import { BasePage } from '../shell/page/BasePage';
import { ChatBackButton } from '../shell/page/ChatBackButton';
import { lightenColor } from '../core/theme/colorShades';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { ElementAvatar } from '../shell/widgets/ElementAvatar';
import { durationTextOfMs } from './callDuration';
import { badgeColorOf, type CallParams, CallSession, type CallSessionDeps, gridOf } from './callSession';
import { LoadingDots } from './LoadingDots';
import { Shake } from './Shake';

export interface CallScreenProps {
  route: { params?: CallParams };
  navigation: CallSessionDeps['navigation'];
  /** A test's own parts; the chat's by default. */
  deps?: Partial<CallSessionDeps> & { os?: () => string };
  i18n?: { t(key: string): string };
}

/**
 * One tile of the grid. As an observer of its own it tracks the user fields it reads, so a change
 * of one user's observable volume or mute need not redraw the whole grid. The microphone accessory
 * shows only while the user is connected; before that a dark round overlay with loading dots
 * covers the avatar. Inner sizes follow the avatar: at size 100 the microphone is 20 and the
 * overlay has a radius of 50.
 */
const Participant = observer(function Participant({ user, session, size, width }: { user: CallUser; session: CallSession; size: number; width: number }) {
  const theme = useElementTheme();
  const primary = theme.colors.primary;
  return (
    <View testID={`call.participant.${user.id}`} style={[styles.cell, { width }]}>
      <Shake active={user.isSelected === true} testID={`call.participant.${user.id}.shaking`}>
        <ElementAvatar
          image={user.image}
          title={user.localName || user.name}
          size={size}
          rounded
          onLongPress={() => session.onUserLongPress(user)}
          showAccessory={user.isConnected}
          accessory={{ type: 'material-community', name: user.mute ? 'microphone-off' : 'microphone', color: user.mute ? '#ffffff' : badgeColorOf(user.volume, theme.grayColor), size: size / 5 }}
          onAccessoryPress={() => session.muteRemoteUser(user)}
          testID={`call.participant.${user.id}.avatar`}
        />
        {user.isConnected ? (
          <Text testID={`call.participant.${user.id}.badge`} style={styles.hidden}>
            {user.mute ? 'muted' : badgeColorOf(user.volume, theme.grayColor)}
          </Text>
        ) : (
          <View testID={`call.participant.${user.id}.loading`} style={[styles.overlay, { width: size, height: size, borderRadius: size / 2 }]}>
            <LoadingDots size={14} colors={[0.2, 0.4, 0.6, 0.8].map((amount) => lightenColor(primary, amount))} />
          </View>
        )}
      </Shake>
      <Text testID={`call.participant.${user.id}.name`} onPress={() => session.onNamePress(user)} style={[styles.cellName, { fontSize: size / 8.5 }]} numberOfLines={1}>
        {user.localName || user.name}
      </Text>
    </View>
  );
});

function ActionButton({ testID, icon, color, onPress }: { testID: string; icon: ComponentProps<typeof MaterialCommunityIcons>['name']; color: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.action, pressed && { opacity: 0.7 }]}>
      <MaterialCommunityIcons name={icon} size={36} color={color} />
    </Pressable>
  );
}

/** The group voice call of a session held in `callStore`. */
export const Call = observer(function Call({ route, navigation, deps, i18n = chatI18n }: CallScreenProps) {
  // Read in render and also given to the session below, so both must be the same object; otherwise
  // the screen would watch a store the session does not change.
  const store: CallStore = deps?.store ?? appStore.instance.callStore;
  // The initialiser runs once, so the session outlives re-renders, and later changes of `deps` or
  // `navigation` do not reach it. `me` gives null while there is no current user id.
  const [session] = useState(
    () =>
      new CallSession({
        store,
        emit: deps?.emit ?? ((request, payload) => socketCenter.emit(request, payload)),
        me: deps?.me ?? (() => (dataCenter.currentUser?.id ? (dataCenter.currentUser as never) : null)),
        navigation,
      }),
  );
  const os = deps?.os ?? (() => platform.appInfo.os);
  const window = useWindowDimensions();
  const theme = useElementTheme();
  const [hasVideo] = useState(() => route.params?.hasVideo === true);

  // The setup starts after the first render, so the screen must be able to draw from the store as
  // it stands before that.
  useEffect(() => {
    void session.setupCall(route.params ?? {});
    // The parameters are read once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const others = store.filteredUsers;
  const grid = gridOf(others.length, window.width);
  // iOS answers in the phone's own call screen; elsewhere an incoming call waits here for the answer.
  const answered = os() === 'ios' || !store.incomingCall || store.currentState === 'CONNECTED';
  // A connected call shows its running time, which the store keeps in milliseconds. Any other
  // state is looked up as a text key, so a state CALLING is read from STATUS.CALLING, and a new
  // state needs such a text too.
  const status = store.currentState === 'CONNECTED' ? durationTextOfMs(store.duration) : i18n.t(`STATUS.${store.currentState}`);
  // Built ahead because both button rows use them, in a different order: mute, end, speaker once
  // answered, and end, speaker, answer before. They stand in arrays, so React needs their keys.
  const end = <ActionButton key="end" testID="call.end" icon="phone-hangup" color="#ff190d" onPress={() => session.onReject()} />;
  const speaker = <ActionButton key="speaker" testID="call.speaker" icon={store.speaker ? 'volume-high' : 'volume-low'} color="#ffffff" onPress={() => session.switchSpeaker()} />;

  // The back button only leaves the screen and does not touch the session; hanging up goes through
  // `onReject` on the end button.
  return (
    <BasePage
      testID="chat.route.Call"
      leftComponent={() => <ChatBackButton onPress={() => navigation.goBack()} />}
      centerComponent={() => i18n.t(hasVideo ? 'VIDEO_CALL' : 'VOICE_CALL')}
      rightComponent={() => (
        <Pressable testID="call.add" accessibilityRole="button" hitSlop={8} onPress={() => session.onAddUsersPress()} style={styles.add}>
          <MaterialCommunityIcons name="account-plus" size={24} color={theme.whiteColor} />
        </Pressable>
      )}
      renderPage={() => (
        <View style={[styles.body, { backgroundColor: theme.colors.primary }]}>
          <View testID="call.grid" style={[styles.grid, { justifyContent: grid.centred ? 'center' : 'flex-start' }]}>
            {others.map((user) => (
              <Participant key={user.id} user={user} session={session} size={grid.avatarSize} width={grid.cellWidth} />
            ))}
          </View>
          <Text testID="call.status" style={styles.status}>
            {status}
          </Text>
          <View style={styles.actions}>
            {answered
              ? [<ActionButton key="mute" testID="call.mute" icon={store.muted ? 'microphone-off' : 'microphone'} color="#ffffff" onPress={() => session.switchMicroPhone()} />, end, speaker]
              : [end, speaker, <ActionButton key="answer" testID="call.answer" icon="phone" color="#53c41a" onPress={() => void session.onAnswer()} />]}
          </View>
        </View>
      )}
    />
  );
});

/**
 * The grid and the action row share the free height three to one. The overlay is taken out of the
 * layout and laid on the avatar's top left corner, so the tile keeps its size when the dots go.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  grid: { flex: 3, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', paddingTop: 20 },
  cell: { alignItems: 'center', marginBottom: 16 },
  cellName: { color: '#ffffff', marginTop: 6 },
  overlay: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  // The badge's state in words, for tests and screen readers; nothing to see.
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0, overflow: 'hidden' },
  status: { color: '#ffffff', fontSize: 16, textAlign: 'center', marginVertical: 8 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  action: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  add: { paddingHorizontal: 10 },
});
