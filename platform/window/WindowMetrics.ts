export interface WindowSize {
  width: number;
  height: number;
}

/** The size of the app's window now. */
export interface WindowMetrics {
  size(): WindowSize;
}

export class MemoryWindowMetrics implements WindowMetrics {
  constructor(public current: WindowSize = { width: 390, height: 844 }) {}

  size(): WindowSize {
    return { ...this.current };
  }
}
