// The rules of a row dragged open to the left over its actions, apart from the pointer events that feed
// them: offsets are the row's horizontal position, 0 closed and -width open.

/** How far a pointer must travel before its move is taken as a drag of the row or left to the list. */
export const DRAG_SLOP = 10;

export type DragClaim = 'row' | 'list' | 'undecided';

/** A mostly sideways move is the row's; a mostly upright one is the list's scroll. */
export function claimOf(dx: number, dy: number): DragClaim {
  const x = Math.abs(dx);
  const y = Math.abs(dy);
  if (x > DRAG_SLOP && x > y) return 'row';
  if (y > DRAG_SLOP && y >= x) return 'list';
  return 'undecided';
}

/** Where the row is while dragged from `start`: between open and closed, never past either. */
export function dragOffset(start: number, dx: number, friction: number, width: number, overshoot: boolean): number {
  const offset = start + dx / friction;
  if (offset > 0) return 0;
  if (offset < -width && !overshoot) return -width;
  return offset;
}

/** Where the row settles when a drag from `start` is released: open past the threshold, else back. */
export function settleOffset(start: number, dx: number, friction: number, width: number, threshold: number): number {
  const moved = dx / friction;
  const wasOpen = start < 0;
  if (!wasOpen) return moved < -threshold ? -width : 0;
  return moved < threshold ? -width : 0;
}
