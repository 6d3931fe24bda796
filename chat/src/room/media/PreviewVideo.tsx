/*
 * Plays one video over the whole page, with a Send button or without. The address from the route
 * goes through playableAddress, and the player is mounted only once a source has come back.
 * Failures in finding the address and in playing it end in the same handler, which logs them and
 * shows a toast. The sendBtn parameter decides both the button and whether playing starts by
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { BasePage } from '../../shell/page/BasePage';
import { useRoomServices } from '../roomServices';
import { playableAddress } from './playableAddress';
import { debounceSend, type PreviewNavigation, sendVideo, type VideoHandOver } from './previewSend';

export interface PreviewVideoParams extends VideoHandOver {
  /** Shows the send control and waits paused; off: no send control, plays at once. On unless given. */
  sendBtn?: boolean;
}

export interface PreviewVideoProps {
  navigation: PreviewNavigation;
  route: { params?: PreviewVideoParams };
}

/** A video over the whole page: just recorded or picked (with Send), or opened from its bubble (playing). */
export const PreviewVideo = observer(function PreviewVideo({ navigation, route }: PreviewVideoProps) {
  const services = useRoomServices();
  const params = route.params ?? {};
  const sendBtn = params.sendBtn ?? true;
  const [source, setSource] = useState<string | null>(null);
  const [send] = useState(() => debounceSend(() => sendVideo(route.params ?? {}, navigation)));
  // The debounced send is cancelled when the page unmounts, so it does not outlive the screen it
  // would navigate from.
  useEffect(() => () => send.cancel(), [send]);
  const uri = typeof params.video?.uri === 'string' ? params.video.uri : '';
  // Kept stable because the effect below depends on it: a new function on each render would start
  // the address lookup again every time.
  const failed = useCallback(
    (error: unknown) => {
      logger.log('video play error', error);
      services.toast.show(services.i18n.t('ERROR_MESSAGE.PLAY_FAILED'));
    },
    [services],
  );
  // The player's source is set one frame after the screen.
  useEffect(() => {
    // Cancelling the frame stops only a lookup that has not begun. For one under way this flag
    // drops the late address, so it cannot replace the source of a newer uri.
    let live = true;
    const frame = requestAnimationFrame(() => {
      playableAddress(uri)
        .then((address) => {
          if (!live) return;
          // An empty answer counts as a failure just as a rejection does, so the user gets the
          // toast and not only a blank page.
          if (address) setSource(address);
          else failed(new Error(`no video at ${uri}`));
        })
        .catch(failed);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [uri, failed]);
  const { VideoPlayer } = platform.media;
  return (
    <BasePage
      testID="previewVideo"
      rightComponent={
        sendBtn
          ? () => (
              <Pressable testID="preview.send" accessibilityRole="button" onPress={send} style={styles.send}>
                <Text style={styles.sendText}>{services.i18n.t('SEND')}</Text>
              </Pressable>
            )
          : undefined
      }
      renderPage={() => <View style={styles.page}>{source ? <VideoPlayer uri={source} autoPlay={!sendBtn} onError={failed} testID="previewVideo.player" /> : null}</View>}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111111' },
  send: { paddingHorizontal: 12, paddingVertical: 6 },
  sendText: { color: '#ffffff', fontSize: 16 },
});
