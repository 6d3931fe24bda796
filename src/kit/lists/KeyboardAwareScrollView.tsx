import { type ReactElement, type ReactNode, type Ref, useRef } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, type ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollViewProps extends Omit<ScrollViewProps, 'onScroll'> {
  onScroll?: ScrollViewProps['onScroll'] | Animated.WithAnimatedValue<unknown>;
  onEndReached?: (() => void) | null;
  onEndReachedThreshold?: number;
  ListFooterComponent?: ReactElement | null;
  /** A scroll view draws no empty view; taken so it does not reach the native view. */
  ListEmptyComponent?: ReactElement | null;
  /** Extra room kept above the keyboard; the system's own adjustment keeps the field visible. */
  extraHeight?: number;
  innerRef?: Ref<ScrollView>;
  children?: ReactNode;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** A scroll view that keeps the focused field above the keyboard and tells when its end is reached. */
export function KeyboardAwareScrollView({
  onEndReached,
  onEndReachedThreshold = 0,
  ListFooterComponent,
  ListEmptyComponent: _ListEmptyComponent,
  extraHeight: _extraHeight,
  onScroll,
  innerRef,
  children,
  ...rest
}: KeyboardAwareScrollViewProps) {
  // The content height the end was last reported for, so one end is reported once.
  const reportedFor = useRef(-1);
  const check = (event: ScrollEvent) => {
    if (typeof onEndReached !== 'function') return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const rest = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (rest <= layoutMeasurement.height * onEndReachedThreshold + 1) {
      if (reportedFor.current !== contentSize.height) {
        reportedFor.current = contentSize.height;
        onEndReached();
      }
    } else {
      reportedFor.current = -1;
    }
  };
  const scrollHandler =
    typeof onScroll === 'function' || onScroll === undefined
      ? (event: ScrollEvent) => {
          (onScroll as ((event: ScrollEvent) => void) | undefined)?.(event);
          check(event);
        }
      : onScroll;
  return (
    <Animated.ScrollView
      ref={innerRef as Ref<any>}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      automaticallyAdjustKeyboardInsets
      scrollEventThrottle={16}
      onScroll={scrollHandler as ScrollViewProps['onScroll']}
      onMomentumScrollEnd={check}
      {...rest}
    >
      {children}
      {ListFooterComponent ?? null}
    </Animated.ScrollView>
  );
}
