import type { ReactNode } from 'react';

/** What the chat's swiped rows ask of a row that opens to the left over its actions. */
export interface SwipeRowProps {
  children?: ReactNode;
  /** Drawn under the row's right end, shown as the row moves left. */
  renderRightActions: () => ReactNode;
  /** How much slower than the finger the row moves (1: with it). */
  friction?: number;
  /** How far the row must be dragged left for a release to open it. */
  rightThreshold?: number;
  /** Whether the row may be dragged past its open width. */
  overshootRight?: boolean;
  onSwipeableOpenStartDrag?: () => void;
  onSwipeableCloseStartDrag?: () => void;
  onSwipeableWillOpen?: () => void;
  onSwipeableWillClose?: () => void;
}

/** A row held by ref: the screens close it when another opens or an action runs. */
export interface SwipeRowHandle {
  close(): void;
}
