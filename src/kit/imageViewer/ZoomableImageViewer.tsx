/*
 * Shows pictures as pages of a horizontal list, each with its own pinch, pan and tap gestures.
 * Scale and offset live in shared values that the gesture callbacks change without a React
 * drawing. Only the fact of being zoomed crosses into React state: it enables panning on the page
 * and stops the list from scrolling, so one finger either moves the picture or turns the page.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { gestures, withGestures } from '../../../platform/gestures/gestures';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;

export interface ViewerImage {
  url: string;
}

interface PageProps {
  url: string;
  width: number;
  height: number;
  onTap?: () => void;
  onZoomed: (zoomed: boolean) => void;
  testID: string;
}

/** One picture that zooms by pinch or double tap and pans while zoomed. */
const ZoomablePage = withGestures(function ZoomablePage({ url, width, height, onTap, onZoomed, testID }: PageProps) {
  const { Gesture, GestureDetector } = gestures().handler;
  const { default: Animated, runOnJS, useAnimatedStyle, useSharedValue, withTiming } = gestures().reanimated;
  const [loading, setLoading] = useState(true);
  // React's copy of the zoom, needed because enabling the pan gesture takes a new drawing, which a
  // shared value does not cause.
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Updates the page and the list together, so that panning is on exactly when this page has asked
  // the list to stop scrolling.
  const report = useCallback(
    (value: boolean) => {
      setZoomed(value);
      onZoomed(value);
    },
    [onZoomed],
  );

  const pinch = Gesture.Pinch()
    .onStart(() => {
      // The event's scale is relative to the start of the pinch, so the scale reached earlier is
      // kept as its base.
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      // Starting at 2, a pinch of 1.5 gives 3, one of 3 is held at 4, and one of 0.3 is held at 1.
      scale.value = Math.min(MAX_SCALE, Math.max(1, startScale.value * event.scale));
    })
    .onEnd(() => {
      // The small margin counts a scale that is almost 1 as unzoomed. The picture then glides back
      // to its centre, since an offset left behind could not be panned away.
      if (scale.value <= 1.01) {
        scale.value = withTiming(1);
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
      // Gesture callbacks run on the UI thread, while `report` sets React state and has to be
      // called on the JavaScript thread.
      runOnJS(report)(scale.value > 1.01);
    });

  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      // Not beyond the picture's zoomed edges.
      const limitX = ((scale.value - 1) * width) / 2;
      // The picture grows about its centre, so half of the extra size lies beyond each edge: a
      // height of 800 at scale 2 allows 400 up or down, and scale 1 allows none.
      const limitY = ((scale.value - 1) * height) / 2;
      x.value = Math.min(limitX, Math.max(-limitX, startX.value + event.translationX));
      y.value = Math.min(limitY, Math.max(-limitY, startY.value + event.translationY));
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // Any zoom goes back to 1, whether it came from a pinch or a double tap.
      const next = scale.value > 1.01 ? 1 : DOUBLE_TAP_SCALE;
      scale.value = withTiming(next);
      x.value = withTiming(0);
      y.value = withTiming(0);
      // Decided from the target, because `scale.value` is still on its way there when the
      // animation starts.
      runOnJS(report)(next > 1);
    });

  // `onTap` is an ordinary function of the caller, so this gesture runs wholly on the JavaScript
  // thread.
  const singleTap = Gesture.Tap()
    .runOnJS(true)
    .onEnd(() => onTap?.())
    .withTestId(`${testID}.tap`);

  // The single tap fires only once the double tap has failed, so zooming by double tap does not
  // also call `onTap`. Pinch and pan may run together.
  const gesture = Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, singleTap));
  // With the translation listed before the scale, offsets stay in screen points, as the pan limits
  // assume.
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }));

  return (
    <View style={{ width, height }} testID={testID}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, moved]}>
          <Image
            source={{ uri: url }}
            style={styles.fill}
            resizeMode="contain"
            onLoadEnd={() => setLoading(false)}
            testID={`${testID}.picture`}
          />
        </Animated.View>
      </GestureDetector>
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} size="large" color="white" testID={`${testID}.loading`} pointerEvents="none" /> : null}
    </View>
  );
}, 'imageViewer');

export interface ZoomableImageViewerProps {
  imageUrls: readonly ViewerImage[];
  /** The picture shown first. */
  index: number;
  /** The picture on show changed by a swipe. */
  onChange?: (index: number) => void;
  onTap?: () => void;
  testID?: string;
}

/** Pictures side by side, swiped one at a time, each zoomable; it draws no position of its own. */
export function ZoomableImageViewer({ imageUrls, index, onChange, onTap, testID = 'imageViewer' }: ZoomableImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const [zoomed, setZoomed] = useState(false);
  // A ref, so that several scroll events on the same page compare against the latest value without
  // a drawing, and `onChange` hears of each change once.
  const shown = useRef(index);
  const start = Math.max(0, Math.min(imageUrls.length - 1, index));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounds to the nearest page and clamps a bounce: at width 400, an offset of 610 gives page 2,
    // and -250 gives 0.
    const next = Math.max(0, Math.min(imageUrls.length - 1, Math.round(event.nativeEvent.contentOffset.x / width)));
    if (next === shown.current) return;
    shown.current = next;
    onChange?.(next);
  };

  // Each page holds its place before its code is in (on the web the gesture libraries come later), so the
  // pager opens at the picture asked for.
  const renderItem = ({ item, index: position }: ListRenderItemInfo<ViewerImage>) => (
    <View style={{ width, height }}>
      <ZoomablePage url={item.url} width={width} height={height} onTap={onTap} onZoomed={setZoomed} testID={`${testID}.page.${position}`} />
    </View>
  );

  // The width is the list's key, so turning the screen mounts a new list with page offsets for the
  // new width. It opens at `start`, which matches the page last shown only if the parent feeds
  // `onChange` back into `index`.
  return (
    <FlatList
      key={width}
      data={imageUrls as ViewerImage[]}
      renderItem={renderItem}
      keyExtractor={(item, position) => `${position}:${item.url}`}
      horizontal
      pagingEnabled
      scrollEnabled={!zoomed}
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={start}
      getItemLayout={(_data, position) => ({ length: width, offset: width * position, index: position })}
      onScroll={onScroll}
      scrollEventThrottle={16}
      windowSize={3}
      initialNumToRender={1}
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'black' },
  fill: { width: '100%', height: '100%' },
});
