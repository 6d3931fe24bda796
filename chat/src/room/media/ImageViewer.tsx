/*
 * Draws a horizontal pager of zoomable pictures and can save the one in view. The pages come from
 * the list in the shared data centre and the route picks the opening one; scrolling updates the
 * index, which decides which pages hold a picture and which address is saved. Each page runs its
 * gestures on shared values and reports zooming upward, where it locks the pager so that a drag
 * moves the picture instead of turning the page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { isKeptFile, isPageBound } from '../../../../platform/webFiles/WebFiles';
import { gestures, withGestures } from '../../../../platform/gestures/gestures';
import { BackButton } from '../components/BackButton';
import { ChatTheme } from '../../core/theme/ChatTheme';
import { type RoomServices, useRoomServices } from '../roomServices';
import { useShownAddress } from './mediaAddress';

export interface ImageViewerParams {
  /**
   * Its image is only a fallback address for saving, used when the list has none at the current
   * index.
   */
  data?: { image?: unknown };
  /**
   * Position in the shared picture list; missing means 0, and a value outside the list is pulled
   * back into it.
   */
  index?: number;
  /**
   * Only 'avatar' is tested for: it empties the title and leaves out the menu button.
   */
  type?: string;
}

export interface ImageViewerProps {
  navigation: { goBack(): void };
  route: { params?: ImageViewerParams };
}

type SaveServices = Pick<RoomServices, 'cacheManager' | 'toast' | 'i18n'>;

/**
 * Saves the picture to the gallery: a picture on the device (one's own just sent) directly, a server
 * one downloaded into the cache first. Success is said; a failure only logged.
 */
export async function downloadImage(url: string, services: SaveServices, saveLocal: (uri: string) => Promise<void> = (uri) => platform.media.saveToGallery(uri)): Promise<boolean> {
  // confirmSave passes an empty address when neither the list nor the route has one; that ends
  // here with false and no message.
  if (!url) return false;
  let saved: unknown;
  try {
    // These addresses need no download. saveLocal resolves without a value, so success is recorded
    // by hand after the await; a rejection skips that line and lands in the catch.
    if (isKeptFile(url) || isPageBound(url) || /^file:\/\//.test(url)) {
      await saveLocal(url);
      saved = true;
    } else {
      // The plain address: the cache adds the token only to the download, never to what it stores.
      saved = await services.cacheManager.saveImage?.(url, () => {});
    }
  } catch (error) {
    logger.log('downloadImage error', error);
    saved = undefined;
  }
  // A caught error, a cache manager without saveImage and a falsy result from it all end up here
  // as no success, so no toast is shown and false is returned.
  if (saved) services.toast.show(services.i18n.t('SUCCESS_MESSAGE.SAVE_PHOTO_SUCCESS'));
  return Boolean(saved);
}

/** The page shown, as the pager's offset gives it, kept within the list. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  // Without this guard a zero width would divide by zero, and an empty list would give -1 as the
  // last page.
  if (pageWidth <= 0 || count <= 0) return 0;
  // With pages 360 wide and 3 of them, offset 700 gives 1.94, so page 2; an overscroll to 1500
  // gives 4, which is cut to 2.
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

const MAX_SCALE = 4;

/** One page: the picture, zoomed by pinch or double tap and moved while zoomed; a spinner while it loads. */
const Page = withGestures(function Page({ url, width, testID, onZoomed }: { url: string; width: number; testID: string; onZoomed: (zoomed: boolean) => void }) {
  // Read while rendering, not at import, because on the web the gesture libraries arrive later.
  const { Gesture, GestureDetector } = gestures().handler;
  const { default: Animated, runOnJS, useAnimatedStyle, useSharedValue, withTiming } = gestures().reanimated;
  const shown = useShownAddress(url);
  const [loading, setLoading] = useState(true);
  // Switches this page's pan on, while the copy sent through onZoomed stops the pager from
  // scrolling.
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Sets both flags together so they cannot disagree. The gesture callbacks reach it through
  // runOnJS, since React state cannot be set from the UI thread.
  const report = useCallback(
    (value: boolean) => {
      setZoomed(value);
      onZoomed(value);
    },
    [onZoomed],
  );
  const pinch = Gesture.Pinch()
    .onStart(() => {
      // Each pinch reports its scale from 1 again, so the size already reached is kept as the base
      // to multiply.
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      // Starting at 2, a pinch of 3 asks for 6 and is held at 4; pinching inwards stops at 1.
      scale.value = Math.min(MAX_SCALE, Math.max(1, startScale.value * event.scale));
    })
    .onEnd(() => {
      // Up to 1.01 counts as unzoomed, which absorbs tiny leftovers. The picture then eases back
      // to its exact size and centre, so no offset remains once panning is off.
      if (scale.value <= 1.01) {
        scale.value = withTiming(1);
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
      runOnJS(report)(scale.value > 1.01);
    });
  // Off at normal size, so a sideways drag there is left to the pager.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      // Half the width gained by zooming: at scale 2 on a 360 wide page the picture moves at most
      // 180 either way, so its box still covers the page's width.
      const limit = ((scale.value - 1) * width) / 2;
      x.value = Math.min(limit, Math.max(-limit, startX.value + event.translationX));
      y.value = startY.value + event.translationY;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // The target is kept in a constant because scale.value is still animating when the report is
      // made, and reading it then could give the old size.
      const next = scale.value > 1.01 ? 1 : 2;
      scale.value = withTiming(next);
      x.value = withTiming(0);
      y.value = withTiming(0);
      runOnJS(report)(next > 1);
    });
  // The moves come before the scale, so x and y stay in screen points and match the finger's
  // travel and the limit above.
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }));
  return (
    <View style={[styles.pageBox, { width }]}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <Animated.View style={[styles.fill, moved]}>
          {shown ? <Image testID={testID} source={{ uri: shown }} resizeMode="contain" style={styles.fill} onLoadEnd={() => setLoading(false)} /> : null}
        </Animated.View>
      </GestureDetector>
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color="#ffffff" pointerEvents="none" /> : null}
    </View>
  );
}, 'imageViewer');

/** A pager over pictures: a conversation's (with the save menu) or one avatar. */
export const ImageViewer = observer(function ImageViewer({ navigation, route }: ImageViewerProps) {
  const services = useRoomServices();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const params = route.params ?? {};
  const avatar = params.type === 'avatar';
  // ImageMessage fills this list before it pushes the route, so the index it passes refers to the
  // same list.
  const pages = services.dataCenter.imageMessages;
  // Index 5 with 3 pages opens page 2; an empty list gives 0, not -1.
  const opening = Math.min(Math.max(0, params.index ?? 0), Math.max(0, pages.length - 1));
  // Also limits what is mounted: at index 3, pages 2, 3 and 4 hold pictures and the rest are empty
  // boxes of the same width.
  const [index, setIndex] = useState(opening);
  const [menu, setMenu] = useState(false);
  // One flag serves the whole pager, since a zoomed page stops scrolling and so stays the one in
  // view.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);
  useEffect(() => {
    setIndex(opening);
    // Waits a frame so the pager can be laid out before it jumps; the cleanup drops the jump if
    // the screen closes first.
    const frame = requestAnimationFrame(() => pager.current?.scrollTo({ x: opening * width, animated: false }));
    return () => cancelAnimationFrame(frame);
    // The opening page is set once the screen has mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs at the end of a drag and again when momentum stops, so a drag without momentum counts too
  // and the resting offset has the last word.
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => setIndex(pageAt(event.nativeEvent.contentOffset.x, width, pages.length));

  const confirmSave = () => {
    setMenu(false);
    // The page shown is saved: after a swipe that is no longer the opening message's picture.
    const url = pages[index]?.url ?? (typeof params.data?.image === 'string' ? params.data.image : '');
    // The address is fixed before the dialog opens, so confirming saves the picture that was in
    // view when the menu item was pressed.
    platform.dialog.alert(services.i18n.t('CONFIRM_SAVE_IMAGE'), undefined, [
      { text: services.i18n.t('CLOSE'), style: 'cancel' },
      { text: services.i18n.t('SAVE'), onPress: () => void downloadImage(url, services) },
    ]);
  };

  const primary = ChatTheme.theme.colors.primary;
  return (
    <View testID="imageViewer" style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={[styles.header, { backgroundColor: primary }]}>
        <BackButton onPress={() => navigation.goBack()} />
        <Text testID="imageViewer.title" style={styles.title}>
          {avatar ? '' : services.i18n.t('PREVIEW_IMAGE')}
        </Text>
        {avatar ? (
          <View style={styles.side} />
        ) : (
          <Pressable testID="imageViewer.more" accessibilityRole="button" onPress={() => setMenu((open) => !open)} style={styles.side}>
            <MaterialCommunityIcons name="dots-vertical" size={24} color="#ffffff" />
          </Pressable>
        )}
      </View>
      {menu ? (
        <View style={[styles.menu, { backgroundColor: primary, top: insets.top + 50 }]}>
          <Pressable testID="imageViewer.save" accessibilityRole="menuitem" onPress={confirmSave} style={styles.menuItem}>
            <MaterialCommunityIcons name="download" size={18} color="#ffffff" />
            <Text style={styles.menuText}>{services.i18n.t('SAVE_TO_LOCAL')}</Text>
          </Pressable>
        </View>
      ) : null}
      <ScrollView
        ref={pager}
        testID="imageViewer.pager"
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrolled}
        onScrollEndDrag={onScrolled}
        style={styles.fill}
      >
        {/* Only the page shown and its neighbours hold a picture; the others keep their place in the pager. */}
        {pages.map((page, at) =>
          Math.abs(at - index) <= 1 ? (
            // The box keeps the page's place until its code is in (on the web the gesture libraries come later).
            <View key={page.id ?? `${at}`} style={[styles.pageBox, { width }]}>
              <Page url={page.url} width={width} testID={`imageViewer.page.${at}`} onZoomed={setZoomed} />
            </View>
          ) : (
            <View key={page.id ?? `${at}`} style={[styles.pageBox, { width }]} />
          ),
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The header's height of 50 is repeated in the menu's top offset; change both together. Page width
 * is added where the boxes are drawn, as it follows the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 6 },
  title: { color: '#ffffff', fontSize: 18 },
  side: { width: 40, alignItems: 'center' },
  menu: { position: 'absolute', right: 8, zIndex: 10, borderRadius: 6, paddingVertical: 4 },
  menuItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  menuText: { color: '#ffffff', marginLeft: 8 },
  fill: { flex: 1 },
  pageBox: { height: '100%', justifyContent: 'center' },
});
