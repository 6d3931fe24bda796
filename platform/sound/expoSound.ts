/*
 * Plays sounds through expo-audio. Each load makes a player of its own and turns its status
 * updates into the finish report, while setCategory changes the audio mode that the players share.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { SoundCategory, SoundFacility, SoundPlayer } from './Sound';

/** Sound through expo-audio (phone and browser). */
export const expoSound: SoundFacility = {
  async load(uri: string): Promise<SoundPlayer> {
    const player = createAudioPlayer(uri, { updateInterval: 150 });
    let done: ((result: { success: boolean }) => void) | null = null;
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) done?.({ success: true });
    });
    return {
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds) => player.seekTo(seconds),
      currentTime: () => player.currentTime,
      // expo-audio routes by the audio mode; the earpiece is chosen through the category.
      setSpeakerphoneOn: () => {},
      onFinished(listener) {
        // One listener is held; a later call replaces the earlier one.
        done = listener;
      },
      release() {
        // Unsubscribed first, so removing the player cannot report a finish.
        subscription.remove();
        player.remove();
      },
    };
  },
  async setCategory(category: SoundCategory): Promise<void> {
    // 'PlayAndRecord' asks for the earpiece, 'Playback' does not.
    await setAudioModeAsync({ playsInSilentMode: true, shouldRouteThroughEarpiece: category === 'PlayAndRecord' });
  },
};
