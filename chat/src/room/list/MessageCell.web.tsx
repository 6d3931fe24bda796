import { type Ref, useCallback, useLayoutEffect, useRef } from 'react';
import { type LayoutChangeEvent, View, type ViewProps } from 'react-native';

type CellProps = ViewProps & { ref?: Ref<View>; index?: number };
type SizeHandler = (width: number, height: number) => void;

const handlers = new WeakMap<Element, SizeHandler>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every cell, reading the border box the browser hands it. The web's own layout
 * event measures each resized cell again by walking its offset parents in a later task, which forces
 * a layout of the page for every cell that a scroll recycles.
 */
function sizeObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const target = entry.target as HTMLElement;
      handlers.get(target)?.(box ? box.inlineSize : target.offsetWidth, box ? box.blockSize : target.offsetHeight);
    }
  });
  return observer;
}

/** A message row's cell on the web: the list learns a changed size from the resize itself. */
export function MessageCell({ onLayout, ref, index: _index, ...rest }: CellProps) {
  const node = useRef<View | null>(null);

  const setRef = useCallback(
    (view: View | null) => {
      node.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) (ref as { current: View | null }).current = view;
    },
    [ref],
  );

  // The cell is recycled for other rows: its handler follows the row, its observation stays.
  useLayoutEffect(() => {
    const element = node.current as unknown as Element | null;
    if (!element) return undefined;
    handlers.set(element, (width, height) => onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent));
    return () => {
      handlers.delete(element);
    };
  }, [onLayout]);

  useLayoutEffect(() => {
    const element = node.current as unknown as Element | null;
    const sizes = sizeObserver();
    if (!element || !sizes) return undefined;
    sizes.observe(element);
    return () => sizes.unobserve(element);
  }, []);

  return <View {...rest} ref={setRef} />;
}
