/*
 * Shows one campus-TV item full screen under a collapsible title bar. The item's type, its id and
 * the platform choose a body once per render, and that choice decides which player is drawn and
 * how far it sits below the header. Opening the screen also starts work outside the render: an
 * effect unlocks rotation, listens for turns, joins a meeting for a zoom item and opens the
 * stand-alone player for a youtube item on iOS. Rotation is shared by the whole app, so leaving by
 * blur, back, player failure or unmount locks portrait again.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../../platform';
import { logger } from '../../../platform/logger/logger';
import { decorate, errorMessage } from '../../helpers/decorators';
import { CollapsibleToolbar, ScreenContainer, ScreenStoreProvider, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { CampusTvParamList } from './CampusTvVideo';
import { startAndJoinMeeting } from './meetingJoin';
import { bodyPlacement, bodyTakesElevation, type VideoBody, videoBodyFor } from './videoBody';
import { meetingSdkKeys, vimeoPlayerAddress, vimeoPlayerBase, youtubeEmbedBase, youtubeEmbedPage } from './videoPages';

type Navigation = StackNavigationProp<CampusTvParamList, 'WatchVideo'>;

/**
 * Also passed to the toolbar as its line limit, so the reserved height and the drawn title stop at
 * the same count.
 */
const MAX_TITLE_LINES = 10;
const TITLE_LINE_HEIGHT = 36;
const TITLE_FONT_SIZE = 30;

/** The header's title room for a title wrapped over up to ten lines of the header's large type. */
export function titleBarHeightFor(title: string, width: number): number {
  // Characters in these ranges count as a full font size wide, the others as 0.55 of it. The
  // pattern has no g flag, so repeated test calls carry no position from one character to the
  // next.
  const wide = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;
  // Spreading the string walks code points, so a surrogate pair counts once rather than twice.
  const length = [...title].reduce((sum, character) => sum + (wide.test(character) ? 1 : 0.55), 0) * TITLE_FONT_SIZE;
  // 32 of the width is kept out of the text room, and the inner max avoids dividing by zero or a
  // negative number in a very narrow window. Ten wide characters at width 360 give 300 / 328, so 1
  // line and a height of 38; twenty give 600 / 328, so 2 lines and 74. An empty title still gets
  // one line.
  const lines = Math.min(MAX_TITLE_LINES, Math.max(1, Math.ceil(length / Math.max(1, width - 32))));
  return lines * TITLE_LINE_HEIGHT + 2;
}

/**
 * A plain function, not an arrow, because the caller supplies `this` through call. The boolean
 * result is dropped, so a start that fails quietly looks the same here as a successful join; only
 * a rejection reaches the decorator.
 */
const joinMeeting = decorate(async function (this: { systemStore: SystemStore }, user: unknown, videoId: string, failureText: string, notLinkedText: string) {
  await startAndJoinMeeting(platform.meeting, meetingSdkKeys(), user as { name?: unknown } | null, videoId, failureText, notLinkedText);
}, errorMessage());

/** In place of a player whose service this build has no address for. */
function NoPlayer() {
  const { t } = useTranslation();
  return (
    <View style={styles.noPlayer} testID="watchVideo.unavailable">
      <Text style={styles.noPlayerText}>{t('campus_tv:player_unavailable')}</Text>
    </View>
  );
}

/**
 * Takes no touches itself, so a press on the mark reaches the poster's Pressable around it.
 */
function PlayMark() {
  return (
    <View style={styles.playCircle} pointerEvents="none">
      <View style={styles.playTriangle} />
    </View>
  );
}

interface BodyProps {
  body: VideoBody;
  params: CampusTvParamList['WatchVideo'];
  onPosterPress: () => void;
}

function PlayerBody({ body, params, onPosterPress }: BodyProps) {
  const { NativePlayer, EmbedPlayer, FramePlayer } = platform.video;
  switch (body) {
    // Nothing is drawn because the meeting SDK shows its own screen; the join is started by the
    // effect in WatchVideo, not from here.
    case 'meeting':
      return null;
    case 'vimeo': {
      const base = vimeoPlayerBase();
      return base ? <FramePlayer uri={vimeoPlayerAddress(base, params.videoId)} testID="watchVideo.vimeo" /> : <NoPlayer />;
    }
    // The picture is optional: without `img` the mark and the press area remain, so the player can
    // still be opened again after it closes.
    case 'youtubePoster':
      return (
        <Pressable accessibilityRole="button" onPress={onPosterPress} style={styles.poster} testID="watchVideo.poster">
          <Image source={params.img ? { uri: params.img } : undefined} resizeMode="contain" style={styles.posterPicture} />
          <PlayMark />
        </Pressable>
      );
    case 'youtubeEmbed': {
      const base = youtubeEmbedBase();
      return base ? <EmbedPlayer page={youtubeEmbedPage(base, params.videoId)} testID="watchVideo.embed" /> : <NoPlayer />;
    }
    // The one body that plays `source` instead of building something from the video id.
    default:
      return <NativePlayer source={params.source} testID="watchVideo.player" />;
  }
}

/** Plays one campus-TV item by its type; the screen may turn to landscape while it is open. */
export const WatchVideo = observer(function WatchVideo() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<CampusTvParamList, 'WatchVideo'>>();
  const { t } = useTranslation();
  const title = params.videoName || t('common:video');
  // The initialiser runs once per mount, so the store keeps its identity across renders and its
  // title height comes from the window width at opening.
  const [toolbarStore] = useState(() => new ToolbarStore(false, { titleBarHeight: titleBarHeightFor(title, platform.window.size().width) }));
  // Doubles as the landscape flag: 1 after a turn to landscape, 0 otherwise. It feeds both the
  // body's placement and its raised style.
  const [elevation, setElevation] = useState<0 | 1>(0);
  const os = platform.appInfo.os;
  const body = videoBodyFor(params.type, params.videoId, os);

  // Shared by the opening effect and the poster press. The catch turns a rejected play into a log
  // line and a return to the previous screen, which is why both callers can ignore the promise.
  const openStandalonePlayer = () =>
    platform.video.standalonePlayer.play(params.videoId).catch((error: unknown) => {
      logger.warn('video: the stand-alone player failed', String(error));
      void platform.orientation.lockPortrait();
      navigation.goBack();
    });
  // The first show's steps read what the screen was opened with, once.
  const firstShow = useRef({ params, user: userStore.user, failureText: t('campus_tv:zoom_error'), notLinkedText: t('campus_tv:meeting_unavailable'), openStandalonePlayer });

  // Covers another screen opening on top, when this one stays mounted and the effect's cleanup
  // below has not run. addListener returns its unsubscribe function, which the arrow hands back as
  // the cleanup.
  useEffect(() => navigation.addListener('blur', () => void platform.orientation.lockPortrait()), [navigation]);

  useEffect(() => {
    // Taking these from the ref keeps them out of the dependency list; otherwise a changed user or
    // translation would run the effect again and join the meeting a second time.
    const { params: opened, user, failureText, notLinkedText, openStandalonePlayer: openPlayer } = firstShow.current;
    const { orientation } = platform;
    void orientation.unlockAll();
    const stopListening = orientation.onChange((turned) => {
      void orientation.unlockAll();
      setElevation(turned === 'LANDSCAPE' ? 1 : 0);
    });
    // Goes by type alone, so a zoom item with an empty id also gets here: its body is the native
    // player, and the join rejects with the failure text.
    if (opened.type === 'zoom') void joinMeeting.call({ systemStore }, user, opened.videoId, failureText, notLinkedText);
    if (platform.appInfo.os === 'ios' && opened.type === 'youtube') void openPlayer();
    // Listening stops before the lock, so the turn back to portrait cannot reach the callback and
    // unlock the rotation again.
    return () => {
      stopListening();
      void orientation.lockPortrait();
    };
  }, [systemStore]);

  const goBack = () => {
    void platform.orientation.lockPortrait();
    navigation.goBack();
  };

  const placement = bodyPlacement(body, elevation === 1, toolbarStore);
  // Null leaves the style array unaffected. Where the body is raised, both values follow the
  // orientation: 0 in portrait, 1 in landscape.
  const raised = bodyTakesElevation(params.type, os) ? { elevation, zIndex: elevation } : null;
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        style={styles.screen}
        onBackPressed={goBack}
        testID="screen.WatchVideo"
        collapsibleToolbar={<CollapsibleToolbar title={title} numberOfLines={MAX_TITLE_LINES} />}
      >
        <View style={[styles.body, { marginTop: placement.top, marginBottom: placement.bottom }, raised]} testID="watchVideo.body">
          <PlayerBody body={body} params={params} onPosterPress={() => void openStandalonePlayer()} />
        </View>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * The play triangle is a box of no size drawn by its borders: the white left border is 22 wide and
 * tapers between two transparent ones of 14, giving a shape 28 high that points right. Its left
 * margin of 6 shifts it towards the optical centre of the circle.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: 'black' },
  body: { flex: 1 },
  poster: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noPlayer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  noPlayerText: { color: 'white', fontSize: 16, textAlign: 'center' },
  posterPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  playCircle: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  playTriangle: {
    marginLeft: 6,
    width: 0,
    height: 0,
    borderTopWidth: 14,
    borderBottomWidth: 14,
    borderLeftWidth: 22,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: 'white',
  },
});
