/*
 * Draws video on a phone in three ways and gathers them into one facility object: a native player,
 * a web view holding a page's HTML, and a web view opened directly on a player address. The two
 * that take a bare address check it with isPlayableAddress first and trim it. The embedded one
 * takes its HTML, script, user agent and navigation rule from the page object it is given. The
 * stand-alone player plays nothing here, and each call to it rejects.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  type EmbedPlayerProps,
  type FramePlayerProps,
  isPlayableAddress,
  type NativePlayerProps,
  StandalonePlayerError,
  type VideoFacility,
} from './VideoFacility';

/**
 * The patterns sort by scheme only and accept every host. Which address may load is decided per
 * request, in each web view's onShouldStartLoadWithRequest.
 */
const WEB_ORIGINS = ['http://*', 'https://*'];

function ExpoNativePlayer({ source, style, testID }: NativePlayerProps) {
  const uri = isPlayableAddress(source) ? source.trim() : null;
  // The hook runs even when uri is null, because hooks may not be skipped between renders; the
  // view is then drawn with a player that has no source. Playback starts in the setup callback,
  // when the player is created.
  const player = useVideoPlayer(uri, (created) => created.play());
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true, orientation: 'landscape', autoExitOnRotate: false }}
      style={[styles.fill, styles.black, style]}
      testID={testID}
    />
  );
}

function NativeEmbedPlayer({ page, style, testID }: EmbedPlayerProps) {
  return (
    <WebView
      source={{ html: page.html, baseUrl: page.baseUrl }}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={(request) => page.allows(request.url)}
      injectedJavaScript={page.afterLoadScript}
      // The clean-up runs in the player's own frame, not only in the page that holds it.
      injectedJavaScriptForMainFrameOnly={false}
      userAgent={page.userAgent}
      javaScriptEnabled
      allowsFullscreenVideo
      domStorageEnabled
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      scrollEnabled={false}
      allowsBackForwardNavigationGestures={false}
      incognito
      pullToRefreshEnabled={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      style={[styles.fill, styles.black, style]}
      testID={testID}
    />
  );
}

function NativeFramePlayer({ uri, style, testID }: FramePlayerProps) {
  // This early return is possible because the component calls no hooks. The empty view keeps the
  // testID, so a test finds the element whether or not the address is playable.
  if (!isPlayableAddress(uri)) return <View style={[styles.fill, styles.black, style]} testID={testID} />;
  return (
    <WebView
      source={{ uri: uri.trim() }}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={(request) => isPlayableAddress(request.url)}
      setSupportMultipleWindows={false}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      style={[styles.fill, styles.black, style]}
      testID={testID}
    />
  );
}

const NOT_LINKED = 'No stand-alone video player is linked in this build';

export const nativeVideo: VideoFacility = {
  NativePlayer: ExpoNativePlayer,
  EmbedPlayer: NativeEmbedPlayer,
  FramePlayer: NativeFramePlayer,
  // No vendor package for the iOS stand-alone player is on the registry this app builds from.
  standalonePlayer: { play: () => Promise.reject(new StandalonePlayerError(NOT_LINKED)) },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: 'black' },
});
