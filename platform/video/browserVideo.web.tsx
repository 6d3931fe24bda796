import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../logger/logger';
import { frameSandbox } from '../webView/iframeWebView.web';
import {
  type EmbedPlayerProps,
  type FramePlayerProps,
  isPlayableAddress,
  type NativePlayerProps,
  StandalonePlayerError,
  type VideoFacility,
} from './VideoFacility';

const appOrigin = () => (typeof window !== 'undefined' && window.location ? window.location.origin : null);

const PLAYER_FEATURES = 'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture; fullscreen';

/** The browser's own video element, with its controls; it starts at once, muted when the browser refuses sound. */
function BrowserNativePlayer({ source, style, testID }: NativePlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const uri = isPlayableAddress(source) ? source.trim() : null;
  useEffect(() => {
    const element = video.current;
    if (!element || !uri) return;
    element.play().catch((error: unknown) => {
      // Without a gesture a browser plays only without sound; the controls unmute.
      logger.warn('video: the browser refused to start with sound', String(error));
      element.muted = true;
      element.play().catch((again: unknown) => logger.warn('video: the browser refused to start', String(again)));
    });
  }, [uri]);
  return (
    <View style={[styles.fill, styles.black, style]}>
      {uri ? <video ref={video} src={uri} controls playsInline data-testid={testID} style={{ width: '100%', height: '100%', backgroundColor: 'black' }} /> : null}
    </View>
  );
}

function Frame({ uri, testID }: { uri: string; testID?: string }) {
  return (
    <iframe
      src={uri}
      title={uri}
      data-testid={testID}
      allow={PLAYER_FEATURES}
      allowFullScreen
      sandbox={`${frameSandbox(uri, appOrigin())} allow-presentation`}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', border: 0 }}
    />
  );
}

/**
 * A frame cannot hold the page text's rules: the player frame itself is drawn in the same 16:9 box.
 * Its sandbox allows no pop-ups and no top navigation, so no link in it can leave the frame; a frame
 * of another origin cannot be scripted, so the clean-up script does not run in it.
 */
function BrowserEmbedPlayer({ page, style, testID }: EmbedPlayerProps) {
  const uri = isPlayableAddress(page.playerAddress) && page.allows(page.playerAddress) ? page.playerAddress : null;
  return (
    <View style={[styles.fill, style]}>
      <View style={styles.room} />
      <View style={styles.box}>{uri ? <Frame uri={uri} testID={testID} /> : null}</View>
    </View>
  );
}

function BrowserFramePlayer({ uri, style, testID }: FramePlayerProps) {
  const loadable = isPlayableAddress(uri) ? uri.trim() : null;
  return <View style={[styles.fill, styles.black, style]}>{loadable ? <Frame uri={loadable} testID={testID} /> : null}</View>;
}

export const browserVideo: VideoFacility = {
  NativePlayer: BrowserNativePlayer,
  EmbedPlayer: BrowserEmbedPlayer,
  FramePlayer: BrowserFramePlayer,
  standalonePlayer: {
    play: () => Promise.reject(new StandalonePlayerError('a browser has no stand-alone player')),
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: 'black' },
  room: { height: 25 },
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
});
