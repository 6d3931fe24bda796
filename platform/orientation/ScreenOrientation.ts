/** The device's orientation as the app reads it; both landscape sides are "LANDSCAPE". */
export type OrientationName = 'PORTRAIT' | 'PORTRAITUPSIDEDOWN' | 'LANDSCAPE' | 'UNKNOWN';

/** What the app last asked of the screen: held in portrait, or free to turn. */
export type OrientationLock = 'portrait' | 'all';

export interface ScreenOrientation {
  lockPortrait(): Promise<void>;
  /** Lets the screen turn with the device, until the next lock. */
  unlockAll(): Promise<void>;
  /** Calls the listener with the new orientation on each change; gives the function that stops it. */
  onChange(listener: (orientation: OrientationName) => void): () => void;
}
