/*
 * Draws a voice message as a small player: a button for play, pause or loading, beside a slider
 * with the length label. The playback state is read from the message's audioState, and taps go to
 * the room's audio manager, which gets the whole message to play. Layout, author and status line
 * come from the shared bubble hook. When the row unmounts or takes another message, an effect
 * cleanup stops the audio if this message is the active one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Slider from '@react-native-community/slider';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../../platform/logger/logger';
import type { MessageModel } from '../../core/models/MessageModel';
import { ChatTheme } from '../../core/theme/ChatTheme';
import type { RoomAudio } from '../roomServices';
import { type BubbleProps, isRecord, useBaseMessage } from './BaseMessage';
import { DecryptErrorMessage } from './DecryptErrorMessage';
import { minutesAndSeconds } from './messageTime';

/** The blue of the played track, and of the thumb of others' messages the user has played. */
export const VOICE_BLUE = '#37b4e5';

/** The length label: the content's duration rounded up to whole seconds, "mm:ss"; "00:00" without one. */
export function voiceLabel(content: unknown): string {
  // Number also takes a duration given as text, so "7.2" becomes 7.2. A missing field or text such
  // as "abc" becomes NaN, which the next line turns into 0 so the formatter gets a finite number.
  const duration = isRecord(content) ? Number(content.duration) : 0;
  return minutesAndSeconds(Number.isFinite(duration) ? duration : 0);
}

/** Whether the signed-in user has played the message (a PLAYED status of theirs). */
export function playedBy(message: Pick<MessageModel, 'sortedStatuses'>, me: string): boolean {
  // Type and user must match in the same status; a message without statuses counts as not played.
  return message.sortedStatuses.some((status) => status.type === 'PLAYED' && status.userId === me);
}

/**
 * What a voice bubble does when it leaves the screen or is drawn for another message: it stops the
 * player only when its own message is the one playing, so scrolling past never cuts off another.
 */
export function stopIfOwn(audio: Pick<RoomAudio, 'activeMessage' | 'stopAudio'>, messageId: string): void {
  // With no active message the id is undefined and differs too, so nothing is stopped.
  if (audio.activeMessage?.id !== messageId) return;
  // This runs inside an effect cleanup, where a throw would reach React, so a failing stop is
  // logged instead.
  try {
    audio.stopAudio?.();
  } catch (error) {
    logger.log('stopAudio error', error);
  }
}

function Loading({ testID }: { testID: string }) {
  // The state initialiser keeps one animated value for the component's life; a new one on each
  // draw would throw the rotation back to 0.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [turn]);
  // A turn of 0.25 gives 90 degrees. As 360 looks the same as 0, the loop repeats without a
  // visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} style={{ transform: [{ rotate }] }}>
      <MaterialCommunityIcons name="loading" size={32} color={ChatTheme.theme.grayColor} />
    </Animated.View>
  );
}

/** A VOICE message as a small player on the chat's voice player. */
export const AudioMessage = observer(function AudioMessage(props: BubbleProps & { image?: string }) {
  const base = useBaseMessage(props);
  const { item } = props;
  const audio = base.services.audioManager;
  // The ref lets the cleanup reach the current manager without listing it as a dependency; as a
  // dependency, a changed manager would run the cleanup and could stop a playing message.
  const latestAudio = useRef(audio);
  latestAudio.current = audio;
  useEffect(() => {
    // Taken when the effect runs, so the cleanup names the message drawn then, not the one that
    // replaces it.
    const id = item.id;
    return () => stopIfOwn(latestAudio.current, id);
  }, [item.id]);
  // Stays below the hooks: React needs them called in the same order on each draw, readable or
  // not.
  if (!base.isValid) return <DecryptErrorMessage {...props} />;

  const state = item.audioState ?? {};
  const status = state.status ?? 'STOP';
  // An unknown duration gives NaN and so 0, which leaves the slider a range of 0 to 0 until there
  // is a number.
  const duration = Number(state.duration) || 0;
  const thumb = base.isFriend && playedBy(item, base.services.dataCenter.currentUser.id) ? VOICE_BLUE : ChatTheme.theme.grayColor;

  const renderButton = () => {
    if (status === 'PLAYING') {
      return (
        <Pressable testID={`message.voice.pause.${item.id}`} accessibilityRole="button" accessibilityLabel={base.services.i18n.t('PAUSE')} onPress={() => audio.pauseAudio?.()} style={styles.button}>
          <MaterialCommunityIcons name="pause" size={40} color={ChatTheme.theme.grayColor} />
        </Pressable>
      );
    }
    if (status === 'LOADING') {
      return (
        <View style={styles.button}>
          <Loading testID={`message.voice.loading.${item.id}`} />
        </View>
      );
    }
    // Every status but PLAYING and LOADING ends here, including the STOP assumed for a message
    // without state.
    return (
      <Pressable testID={`message.voice.play.${item.id}`} accessibilityRole="button" accessibilityLabel={base.services.i18n.t('PLAY')} onPress={() => audio.play?.(item)} style={styles.button}>
        <MaterialCommunityIcons name="play" size={40} color={ChatTheme.theme.grayColor} />
      </Pressable>
    );
  };

  const player = (
    <View testID={`message.voice.${item.id}`} style={styles.player}>
      {renderButton()}
      <View style={styles.track}>
        <Slider
          testID={`message.voice.slider.${item.id}`}
          accessibilityLabel={base.services.i18n.t('REPLY.VOICE_MESSAGE')}
          aria-valuemin={0}
          aria-valuemax={Math.round(duration)}
          aria-valuenow={Math.round(Number(state.currentTime) || 0)}
          style={styles.slider}
          value={Number(state.currentTime) || 0}
          minimumValue={0}
          maximumValue={duration}
          minimumTrackTintColor={VOICE_BLUE}
          thumbTintColor={thumb}
          onSlidingStart={() => audio.pauseAudio?.()}
          onSlidingComplete={(value) =>
            runInAction(() => {
              item.audioState.currentTime = value;
            })
          }
        />
        <Text testID={`message.voice.length.${item.id}`} style={styles.length}>
          {voiceLabel(item.getContent)}
        </Text>
      </View>
    </View>
  );

  return base.renderBubble({ content: player });
});

const styles = StyleSheet.create({
  player: { flexDirection: 'row', alignItems: 'center', height: 60, width: 230 },
  button: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  track: { flex: 1, height: 60, justifyContent: 'center' },
  slider: { width: '100%', height: 40 },
  length: { position: 'absolute', left: 4, bottom: 4, fontSize: 10, color: '#666569' },
});
