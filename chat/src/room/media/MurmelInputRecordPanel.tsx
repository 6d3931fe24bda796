/*
 * Draws the hold-to-record button and turns its touches into calls on a RecordPanelStore, which
 * handles the permission, the recorder and the choice to send or drop. The store writes its
 * progress into the audio manager's shared record, and this observer component draws from that
 * same object, so nothing comes back through props. Store and responder are made once per mount. A
 * press must reach the store before moves and releases, because it sets the point the upward slide
 * is measured from.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { InteractionManager, LayoutAnimation, PanResponder, StyleSheet, Text, View } from 'react-native';

import { ChatTheme } from '../../core/theme/ChatTheme';
import type { RoomSendHandlers } from '../input/roomSendHandlers';
import { useRoomServices } from '../roomServices';
import { mmss } from './mediaTime';
import { type RecordState, RecordPanelStore } from './RecordPanelStore';
import { playSendSuccess } from './sendSound';

export const RECORD_PANEL_HEIGHT = 220;
const RED = '#f05b65';
const AMBER = '#faad14';

export interface RecordPanelProps extends RoomSendHandlers {
  valid: boolean;
}

/** Hold the button to record a voice message; slide up to cancel; lift to send. */
export const MurmelInputRecordPanel = observer(function MurmelInputRecordPanel({ valid, onRecordingMessage }: RecordPanelProps) {
  const services = useRoomServices();
  const latest = useRef({ valid, onRecordingMessage });
  // The store is built once, so its callbacks read the newest props through this ref; handing the
  // props in directly would freeze those of the first render.
  latest.current = { valid, onRecordingMessage };
  const record = services.audioManager.record as RecordState;
  const [store] = useState(
    () =>
      new RecordPanelStore({
        record,
        stopAudio: () => services.audioManager.stopAudio?.(),
        toast: services.toast,
        i18n: services.i18n,
        userId: () => services.dataCenter.currentUser.id,
        valid: () => latest.current.valid,
        onRecordingMessage: (data) => latest.current.onRecordingMessage?.(data),
        playSendSound: () => void playSendSuccess(),
        afterInteractions: (work) => void InteractionManager.runAfterInteractions(work),
      }),
  );
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Grant and move both pass page coordinates, so the two can be subtracted: after a press at
      // y 700 the recording is marked for cancelling at 550 or higher up, and unmarked when the
      // finger comes back down.
      onPanResponderGrant: (event) => void store.touchDown(event.nativeEvent.pageY),
      onPanResponderMove: (event) => store.move(event.nativeEvent.pageY),
      onPanResponderRelease: () => store.release(),
      onPanResponderTerminate: () => store.terminate(),
      onPanResponderTerminationRequest: () => true,
    }),
  );

  useEffect(() => {
    // Asking on mount can bring the system prompt before the first hold; touchDown still asks
    // again at each press and ignores this answer.
    void store.requirePermission();
    return () => store.unmount();
  }, [store]);

  const { recording, cancelRecording, currentTime } = record;
  useEffect(() => {
    // The running time is left out of the dependencies, so a tick of the clock arms no layout
    // animation.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }, [recording, cancelRecording]);
  // The cancel mark counts only while recording, since a slide can set it before the recorder
  // runs.
  const colour = recording ? (cancelRecording ? AMBER : RED) : ChatTheme.theme.colors.primary;
  const scale = recording ? 1.15 : 1;

  return (
    <View testID="chatRoom.panel.record" style={styles.panel}>
      {recording ? (
        <View testID="record.time" style={[styles.time, { backgroundColor: colour }]}>
          <Text style={styles.timeText}>{mmss(currentTime)}</Text>
        </View>
      ) : null}
      <View
        testID="record.button"
        accessibilityRole="button"
        accessibilityLabel={services.i18n.t('REPLY.VOICE_MESSAGE')}
        {...responder.panHandlers}
        style={[styles.button, { borderColor: colour, transform: [{ scale }] }]}
      >
        <MaterialCommunityIcons name="microphone" size={48} color={colour} aria-hidden />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { height: RECORD_PANEL_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  button: { width: 100, height: 100, borderRadius: 50, borderWidth: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  time: { position: 'absolute', top: 12, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  timeText: { color: '#ffffff', fontSize: 13 },
});
