/** A pattern touches at least this many points. */
export const PATTERN_MIN_POINTS = 4;

export type PatternStatus = 'normal' | 'right' | 'wrong';

export interface PatternMessage {
  key: string;
  params?: Record<string, unknown>;
}

export interface ChooseStep {
  status: PatternStatus;
  message: PatternMessage;
  /** The first entry kept for the confirmation; empty: none. */
  first: string;
  /** Both entries matched: store this pattern. */
  confirmed: boolean;
}

export const TOO_SHORT: PatternMessage = { key: 'ERROR_MESSAGE.PASSWORD_LENGTH_AT_LEAST', params: { length: PATTERN_MIN_POINTS } };

/** One finished pattern in mode "choose": kept as the first entry, confirmed, or refused. */
export function chooseStep(first: string, pattern: string): ChooseStep {
  if (pattern.length < PATTERN_MIN_POINTS) return { status: 'wrong', message: TOO_SHORT, first, confirmed: false };
  if (!first) return { status: 'normal', message: { key: 'SUGGESTIVE.PLEASE_INPUT_YOUR_PASSWORD_SECONDLY' }, first: pattern, confirmed: false };
  if (first === pattern) return { status: 'right', message: { key: 'SUCCESS_MESSAGE.SET_GESTURE_PASSWORD_SUCCESS' }, first, confirmed: true };
  // Two different entries: the user starts over.
  return { status: 'wrong', message: { key: 'ERROR_MESSAGE.SET_GESTURE_PASSWORD_FAIL' }, first: '', confirmed: false };
}

/** The pad's points, row by row, and the character each reports. */
export const PATTERN_POINTS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/** The point under a touch in a square pad of this side, or nothing; a touch counts within 40 % of a cell around a point. */
export function pointAt(x: number, y: number, side: number): string | null {
  const cell = side / 3;
  const column = Math.floor(x / cell);
  const row = Math.floor(y / cell);
  if (column < 0 || column > 2 || row < 0 || row > 2) return null;
  const centreX = (column + 0.5) * cell;
  const centreY = (row + 0.5) * cell;
  if (Math.hypot(x - centreX, y - centreY) > cell * 0.4) return null;
  return PATTERN_POINTS[row * 3 + column];
}

/** The centre of a point in a pad of this side. */
export function pointCentre(point: string, side: number): { x: number; y: number } {
  const index = PATTERN_POINTS.indexOf(point as (typeof PATTERN_POINTS)[number]);
  const cell = side / 3;
  return { x: ((index % 3) + 0.5) * cell, y: (Math.floor(index / 3) + 0.5) * cell };
}

/** The drawing in progress: each point once, in the order touched, and the timer that clears it. */
export class PatternTracker {
  private touched: string[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  begin(): void {
    this.cancelClear();
    this.touched = [];
  }

  /** True when the point is new to this drawing. */
  touch(point: string | null): boolean {
    if (!point || this.touched.includes(point)) return false;
    this.touched = [...this.touched, point];
    return true;
  }

  get points(): readonly string[] {
    return this.touched;
  }

  get pattern(): string {
    return this.touched.join('');
  }

  clearAfter(ms: number, clear: () => void): void {
    this.cancelClear();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.touched = [];
      clear();
    }, ms);
  }

  cancelClear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
