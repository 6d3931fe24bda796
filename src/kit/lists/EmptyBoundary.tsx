/*
 * Works out one empty-content element from its props and clones it into its child elements as
 * `ListEmptyComponent`, replacing a value the child already had. Children that are not elements,
 * such as text, pass through unchanged.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { DefaultEmptyViewFor } from './DefaultEmptyView';

export interface EmptyLayerProps {
  isEmpty?: boolean;
  emptyImgType?: string | null;
  emptyText?: string;
  emptyViewComponent?: ReactElement | null;
}

export interface EmptyBoundaryProps extends EmptyLayerProps {
  emptyViewContainerStyle?: StyleProp<ViewStyle>;
  emptyViewImgStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

/** Hands each list its empty-content slot; the list draws the slot only while it has no rows. */
export function EmptyBoundary({ isEmpty, emptyImgType, emptyText, emptyViewComponent, emptyViewContainerStyle, emptyViewImgStyle, children }: EmptyBoundaryProps) {
  if (children === undefined || children === null) return null;
  // An `emptyViewComponent` of null falls through `??` to the default view, just as undefined
  // does. With `isEmpty` false or unset the slot is null, so a list without rows stays blank until
  // its caller calls it empty.
  const slot = !isEmpty
    ? null
    : (emptyViewComponent ?? (
        <DefaultEmptyViewFor
          emptyImgType={emptyImgType}
          emptyText={emptyText}
          emptyViewContainerStyle={emptyViewContainerStyle}
          emptyViewImgStyle={emptyViewImgStyle}
        />
      ));
  return (
    <>
      {Children.map(children, (child) =>
        isValidElement(child) ? cloneElement(child as ReactElement<{ ListEmptyComponent?: ReactElement | null }>, { ListEmptyComponent: slot }) : child,
      )}
    </>
  );
}
