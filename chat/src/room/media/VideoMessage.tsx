/*
 * Draws a video message as a still with a state icon, and decides what a tap on it does. The tile
 * follows from the send state, a running download and whether the video is on the device; the tap
 * handler reads the same facts again to choose between downloading and opening the PreviewVideo
 * screen. The cached flag is worked out once per mount and afterwards changes only when a download
 * succeeds. Addresses are sorted by kind throughout, because a local path is accepted only on
 * one's own message.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../../platform/logger/logger';
import { isKeptFile } from '../../../../platform/webFiles/WebFiles';
import { formatSizeUnits } from '../../core/utils/chatUtils';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { type BubbleProps, isRecord, useBaseMessage } from '../messages/BaseMessage';
import { DecryptErrorMessage } from '../messages/DecryptErrorMessage';
import { useRoomNavigation } from '../roomNavigation';
import type { RoomFileCache } from '../roomServices';
import { useShownAddress } from './mediaAddress';
import { mmss } from './mediaTime';

export const VIDEO_BOX = { width: 220, height: 165 };

const WEB_ADDRESS = /^https?:\/\//i;
const isOwnLocal = (file: string) => file.startsWith('file://') || isKeptFile(file);

/**
 * Whether the video is on the device when the bubble is made: a record (a local echo), a local address
 * on one's own message, or a download the cache knows. Another member's message never makes the phone
 * play one of its own files: his addresses count only over http or https.
 */
export function initialCached(file: unknown, own: boolean, cache: Pick<RoomFileCache, 'isCached'>): boolean {
  if (isRecord(file)) return own;
  if (typeof file !== 'string' || !file) return false;
  if (isOwnLocal(file)) return own;
  if (!WEB_ADDRESS.test(file)) return false;
  // A cache without an isCached method counts as not having the video.
  return Boolean(cache.isCached?.(file));
}

export type VideoTile = 'spinner' | 'play' | 'download' | 'failed';

/** What the video box shows, by send state, download and cache. */
export function videoTile(sendStatus: string | null | undefined, caching: boolean, isCached: boolean): VideoTile {
  // The send state comes before the cache: one's own echo is already on the device, yet it shows
  // the spinner while SENDING and the failed icon when UNSEND, and only after that the play icon.
  if (sendStatus === 'SENDING') return 'spinner';
  if (sendStatus === 'UNSEND') return 'failed';
  if (caching) return 'spinner';
  return isCached ? 'play' : 'download';
}

/**
 * The spinner has no entry because it is drawn by ActivityIndicator; the type makes the compiler
 * ask for an icon for each other tile.
 */
const ICON: Record<Exclude<VideoTile, 'spinner'>, 'play-circle-outline' | 'cloud-download-outline' | 'alert-circle-outline'> = { play: 'play-circle-outline', download: 'cloud-download-outline', failed: 'alert-circle-outline' };

/** A VIDEO message: its still; the first tap downloads it, a later one plays it. */
export const VideoMessage = observer(function VideoMessage(props: BubbleProps) {
  const base = useBaseMessage(props);
  const { item, conversation } = props;
  const { services } = base;
  const navigation = useRoomNavigation();
  const content = item.getContent;
  const file = isRecord(content) ? content.file : undefined;
  const [isCached, setCached] = useState(() => initialCached(file, !base.isFriend, services.cacheManager));
  const [caching, setCaching] = useState(false);
  // A download can end after the bubble has been scrolled away or closed, so the code after the
  // await checks this before it sets state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const thumbnail = isRecord(content) && typeof content.thumbnail === 'string' ? content.thumbnail : '';
  const still = useShownAddress(thumbnail);
  // Stands below the hooks on purpose: returning above them would change the number of hooks run
  // when a message turns valid or invalid.
  if (!base.isValid || !isRecord(content)) return <DecryptErrorMessage {...props} />;

  // With sendBtn off, the preview page starts playing at once and shows no Send button.
  const open = (uri: string) => navigation.navigate('PreviewVideo', { video: { uri }, sendBtn: false });

  const download = async (address: string) => {
    setCaching(true);
    try {
      // The plain address: the cache keys its record by it and adds the token only to the download.
      const result = await services.cacheManager.cacheVideo?.(address);
      // An empty result leaves the flag false, so the download tile returns as it does after an
      // error.
      if (result && mounted.current) setCached(true);
    } catch (error) {
      // The download tile comes back, so the user can try again.
      logger.log('video download error', error);
    } finally {
      if (mounted.current) setCaching(false);
    }
  };

  const previewVideo = async () => {
    // A record is a local echo with nothing to download: it opens if it is one's own and carries a
    // uri, and otherwise the tap ends here.
    if (isRecord(file)) {
      if (isCached && typeof file.uri === 'string') open(file.uri);
      return;
    }
    if (typeof file !== 'string' || !file) return;
    // One's own failed message opens its file directly, ahead of the cache check that would turn
    // the tap into a download.
    if (item.sendStatus === 'UNSEND' && !base.isFriend) {
      open(file);
      return;
    }
    // This tap only downloads; the tile then changes to play, and the next tap gets past this
    // check.
    if (!isCached) {
      if (WEB_ADDRESS.test(file)) await download(file);
      return;
    }
    if (isOwnLocal(file)) {
      open(file);
      return;
    }
    try {
      // The flag in state may be older than the cache, so an address the cache no longer knows is
      // fetched again before playing.
      const record = services.cacheManager.isCached?.(file) ?? (await services.cacheManager.cacheVideo?.(file));
      const localPath = typeof record === 'string' ? record : record?.localPath;
      if (localPath) open(localPath.startsWith('http') ? localPath : `file://${localPath}`);
    } catch (error) {
      logger.log('previewVideo error', error);
    }
  };

  const tile = videoTile(item.sendStatus, caching, isCached);
  const primary = ChatTheme.theme.colors.primary;
  // The duration is left off while the message is being sent and after it has failed.
  const sent = item.sendStatus !== 'SENDING' && item.sendStatus !== 'UNSEND';
  const box =
    tile === 'spinner' ? (
      <Pressable testID={`message.video.${item.id}`} onLongPress={base.onMessageLongPress} style={[styles.box, styles.centre]}>
        <ActivityIndicator testID={`message.video.loading.${item.id}`} size="small" color={primary} />
      </Pressable>
    ) : (
      <Pressable
        testID={`message.video.${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={ICON[tile]}
        onPress={() => void previewVideo()}
        onLongPress={tile === 'play' ? base.onMessageLongPress : undefined}
        style={styles.box}
      >
        {still ? <Image source={{ uri: still }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.shade]}>
          <View testID={`message.video.icon.${tile}.${item.id}`}>
            <MaterialCommunityIcons name={ICON[tile]} size={50} color="#ffffff" />
          </View>
          {tile === 'download' ? <Text style={styles.size}>{formatSizeUnits(Number(content.fileSize ?? 0))}</Text> : null}
        </View>
        {sent ? (
          <Text testID={`message.video.duration.${item.id}`} style={styles.duration}>
            {mmss(content.duration)}
          </Text>
        ) : null}
      </Pressable>
    );
  return base.renderBubble({ content: box, image: true, showAvatar: conversation.type === 'GROUP' });
});

const styles = StyleSheet.create({
  box: { ...VIDEO_BOX, borderRadius: 10, overflow: 'hidden', backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  shade: { backgroundColor: 'rgba(0,0,0,0.2)' },
  size: { color: '#ffffff', marginTop: 4, fontSize: 13 },
  duration: { position: 'absolute', left: 8, bottom: 6, color: '#ffffff', fontSize: 12 },
});
