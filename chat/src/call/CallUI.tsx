/*
 * Shows a one-to-one call and connects outside events, such as presses, app state changes and a
 * closing page, to one CallUIController. The controller is built at the first render, started by
 * the mount effect and stopped by its cleanup, and the page drawn is chosen from what it reports.
 * The status line reads the call manager instead, which carries the call's state and running time.
 * `defaultDeps` ties the controller to the platform and the chat's stores, and parts given as
 * `deps` take their place one by one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { type ComponentProps, useEffect, useState } from 'react';
import { ActivityIndicator, AppState, BackHandler, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { platform } from '../../../platform';
import { callForegroundService } from '../../../platform/callForegroundService/foregroundService';
import { CallManager } from '../core/call/callManager';
import { createCallSignalling } from '../core/call/callSignalling';
import { ChatNotificationServices } from '../core/notifications/ChatNotificationServices';
import { conversationService } from '../core/services/conversationService';
import { dataCenter } from '../core/stores/dataCenter';
import { afterInteractions } from '../home/afterInteractions';
import { chatI18n } from '../core/strings/chatI18n';
import { ElementAvatar } from '../shell/widgets/ElementAvatar';
import { MurmelScreen } from '../shell/widgets/MurmelScreen';
import { durationTextOfMs } from './callDuration';
import { type CallUIDeps, CallUIController, type CallUIParams } from './CallUIController';

export interface CallUIScreenProps {
  route: { params?: CallUIParams };
  navigation: CallUIDeps['navigation'];
  /** A test's own parts; the chat's by default. */
  deps?: Partial<CallUIDeps>;
  /** The texts; the chat's by default. */
  i18n?: { t(key: string, params?: Record<string, unknown>): string };
}

/**
 * Shared by all call screens of the running app: the first request creates it and later ones get
 * the same one.
 */
let signalling: ReturnType<typeof createCallSignalling> | null = null;

function defaultDeps(navigation: CallUIDeps['navigation']): CallUIDeps {
  return {
    engines: platform.callEngine,
    signalling: () => (signalling ??= createCallSignalling()),
    manager: CallManager.getInstance,
    state: dataCenter,
    audio: {
      // Wrapped in functions so that `platform.proximity` is looked up at the call, not when the
      // controller is built.
      startInCallAudio: () => platform.proximity.startInCallAudio(),
      stopInCallAudio: () => platform.proximity.stopInCallAudio(),
      stopRingback: () => platform.proximity.stopRingback(),
    },
    foreground: callForegroundService,
    permissions: platform.permissions,
    os: () => platform.appInfo.os,
    cancelOngoingNotification: (sessionId) => ChatNotificationServices.cancelOngoingNotification(sessionId),
    navigation,
    // The loaded conversations are asked first, and the service only when they lack the id.
    knowsConversation: (id) => dataCenter.conversations.has(id) || Boolean(conversationService.getConversation(id)),
    afterInteractions,
    // Where there is no animation frame a zero-delay timer stands in, so the work still runs after
    // the current step and not inside it.
    nextFrame: (work) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => work()) : setTimeout(work, 0)),
    random: Math.random,
    now: Date.now,
  };
}

/** The status line: the running time once connected, else the state's text. */
export const CallStatusLine = observer(function CallStatusLine({ manager, i18n, light = true }: { manager: CallManager; i18n: { t(key: string): string }; light?: boolean }) {
  // `time` is in milliseconds. As an observer of its own, the line can redraw at each step of the
  // count without the whole page doing so.
  const text = manager.currentState === 'CONNECTED' ? durationTextOfMs(manager.time) : i18n.t(`STATUS.${manager.currentState}`);
  return (
    <Text testID="callUI.status" style={[styles.status, { color: light ? '#ffffff' : '#333333' }]}>
      {text}
    </Text>
  );
});

function RoundButton({ testID, icon, color, onPress, label }: { testID: string; icon: ComponentProps<typeof MaterialCommunityIcons>['name']; color: string; onPress: () => void; label: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.round, { backgroundColor: color }, pressed && { opacity: 0.7 }]}>
      <MaterialCommunityIcons name={icon} size={30} color="#ffffff" />
    </Pressable>
  );
}

/** The one-to-one voice or video call. */
export const CallUI = observer(function CallUI({ route, navigation, deps, i18n = chatI18n }: CallUIScreenProps) {
  // Built once, so later `deps` do not reach it. The spread lets a given part win over the
  // default, even one given as undefined.
  const [call] = useState(() => new CallUIController({ ...defaultDeps(navigation), ...deps }));
  // Chosen by the same rule as the controller's manager; with another instance the status line
  // would watch a call that the controller does not run.
  const manager = deps?.manager ?? CallManager.getInstance;
  const window = useWindowDimensions();

  useEffect(() => {
    // Returning true marks the hardware back press as handled, so it does not close the screen
    // during a call; the end button is the way out.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    const appState = AppState.addEventListener('change', (next) => call.onAppStateChange(next));
    // A reload or a closed tab hangs up as the end button does, so the other side is told.
    const target = globalThis as { addEventListener?: (event: string, listener: () => void) => void; removeEventListener?: (event: string, listener: () => void) => void };
    const onPageHide = () => call.unmount();
    // The optional calls skip this step where the global object has no event methods.
    target.addEventListener?.('pagehide', onPageHide);
    // The listeners are in place before the call starts, and the cleanup below takes them away
    // before it stops the call.
    call.mount(route.params ?? {});
    return () => {
      back.remove();
      appState.remove();
      target.removeEventListener?.('pagehide', onPageHide);
      // This can follow a `pagehide` or a hang-up that already ended the call, so the controller
      // must bear being unmounted after that.
      call.unmount();
    };
    // The parameters are read once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const end = () => void call.rejectCall();
  const speaker = <RoundButton key="speaker" testID="callUI.speaker" icon={call.speaker ? 'volume-high' : 'volume-medium'} color="rgba(255,255,255,0.25)" onPress={() => call.switchSpeaker()} label="speaker" />;
  const endButton = <RoundButton key="end" testID="callUI.end" icon="phone-hangup" color="#ff190d" onPress={end} label="end" />;

  // The controller decides which page is drawn. While the call waits for its answer, only end and
  // answer are offered; speaker and mute appear once it no longer waits.
  if (call.showsVoicePage) {
    return (
      <MurmelScreen testID="chat.route.CallUI" style={styles.page}>
        <View style={styles.top}>
          <Text testID="callUI.name" style={styles.name} numberOfLines={1}>
            {call.name}
          </Text>
          <ElementAvatar image={call.image} title={call.name} size={150} rounded containerStyle={styles.avatar} />
          <Text testID="callUI.type" style={styles.type}>
            {i18n.t(`${call.callType}_CALL`)}
          </Text>
          <CallStatusLine manager={manager} i18n={i18n} />
        </View>
        <View style={styles.actions}>
          {call.waitsForAnswer
            ? [endButton, <RoundButton key="answer" testID="callUI.answer" icon="phone" color="#53c41a" onPress={() => call.startCall()} label="answer" />]
            : [speaker, <RoundButton key="mute" testID="callUI.mute" icon={call.muted ? 'microphone-off' : 'microphone'} color="rgba(255,255,255,0.25)" onPress={() => call.switchMute()} label="mute" />, endButton]}
        </View>
      </MurmelScreen>
    );
  }

  // The video page: the engine shows its pictures in place of the spinners once it has them.
  return (
    <View testID="chat.route.CallUI" style={styles.video}>
      <View testID="callUI.remote" style={[styles.remote, { height: window.height - 160 }]}>
        {call.joined ? null : <ActivityIndicator size="large" color="#ffffff" />}
      </View>
      <View testID="callUI.local" style={[styles.local, { width: window.width * 0.3, height: (window.width * 0.3 * 4) / 3 }]}>
        {call.joined ? null : <ActivityIndicator size="small" color="#ffffff" />}
      </View>
      <CallStatusLine manager={manager} i18n={i18n} />
      <View style={styles.actions}>
        {speaker}
        {endButton}
        <RoundButton testID="callUI.switchCamera" icon="camera-flip" color="rgba(255,255,255,0.25)" onPress={() => call.switchCamera()} label="switch camera" />
      </View>
    </View>
  );
});

/**
 * The voice page pushes its top block and its buttons to opposite ends. On the video page the
 * local picture lies over the remote one near the top right; its size is set in the page from the
 * window, so a width of 400 gives 120 by 160.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center', marginTop: 80 },
  name: { color: '#ffffff', fontSize: 30, marginBottom: 20, maxWidth: '85%' },
  avatar: { marginBottom: 20 },
  type: { color: '#ffffff', fontSize: 16, marginBottom: 10 },
  status: { fontSize: 16, textAlign: 'center', marginVertical: 10 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginBottom: 50 },
  round: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  video: { flex: 1, backgroundColor: '#000000' },
  remote: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  local: { position: 'absolute', top: 44, right: 20, backgroundColor: '#666666', alignItems: 'center', justifyContent: 'center' },
});
