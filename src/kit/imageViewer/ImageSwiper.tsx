/*
 * Draws a row of full-width pages and marks the current one with a dot. The measured width of the
 * box drives everything: it sizes the pages, and scroll offsets divided by it give the index that
 * lights a dot. Nothing is drawn for a missing or empty list.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { getFullUrl } from '../../helpers/urls';
import { CacheableImage } from '../imagePicker/CacheableImage';
import type { ImageEntry } from '../imagePicker/ImagePickerStore';

/** Where a swiper reads each picture: a picked photo's local `path`, or a server picture's `url`. */
export enum ImgSrcType {
  Path = 'path',
  Uri = 'uri',
}

export interface ImageSwiperProps {
  images?: readonly ImageEntry[] | null;
  imgSrcType?: ImgSrcType;
  /** The index of the tapped picture. */
  onPress?: (index: number) => void;
  /** The swiper's size and shape (width, height, corners). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Yields undefined for a `path` that is not a string, while a `url` that is not a string is handed
 * to `getFullUrl` as undefined.
 */
function addressOf(entry: ImageEntry, type: ImgSrcType): string | undefined {
  if (type === ImgSrcType.Path) return typeof entry.path === 'string' ? entry.path : undefined;
  return getFullUrl(typeof entry.url === 'string' ? entry.url : undefined);
}

/** Pictures side by side, one at a time, swiped horizontally, with a dot for each. */
export function ImageSwiper({ images, imgSrcType = ImgSrcType.Uri, onPress, style, testID = 'imageSwiper' }: ImageSwiperProps) {
  // Zero until the first layout event, so the pages start without width and take their size in the
  // next drawing.
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const list = images ?? [];
  // This return must stay below the state hooks, since React needs the same hooks in every drawing
  // even when the list turns empty.
  if (list.length === 0) return null;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the box is measured the division below would give NaN or Infinity.
    if (width <= 0) return;
    // Rounding moves the dot at half a page: with a width of 300, an offset of 140 gives 0 and 160
    // gives 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round outside the list, and the clamp keeps a real dot lit:
    // with three pictures, 3 becomes 2.
    if (next !== index) setIndex(Math.max(0, Math.min(list.length - 1, next)));
  };
  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16}>
        {list.map((entry, position) => (
          <Pressable key={position} onPress={() => onPress?.(position)} style={{ width, height: '100%' }} testID={`${testID}.picture.${position}`}>
            <CacheableImage source={{ uri: addressOf(entry, imgSrcType) }} cached style={styles.picture} />
          </Pressable>
        ))}
      </ScrollView>
      {list.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {list.map((_entry, position) => (
            <View key={position} style={[styles.dot, position === index && styles.current]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 250, overflow: 'hidden', borderRadius: 12, alignSelf: 'center' },
  picture: { width: '100%', height: '100%', borderRadius: 0 },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  current: { backgroundColor: 'white' },
});
