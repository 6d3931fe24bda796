/** Taps on the version row closer together than this count as one series. */
export const TAP_WINDOW_MS = 2000;
/** The tap of a series from which each one switches development mode. */
export const TAPS_TO_SWITCH = 7;

export interface TapState {
  counter: number;
  timestamp: number | null;
}

export const initialTaps = (): TapState => ({ counter: 0, timestamp: null });

/** One tap at `now`: the next state and whether this tap switches development mode. */
export function tapVersion(state: TapState, now: number): { state: TapState; switchMode: boolean } {
  let next: TapState;
  if (state.timestamp !== null && now - state.timestamp < TAP_WINDOW_MS) next = { counter: state.counter + 1, timestamp: now };
  else if (state.counter !== 0) next = { counter: 0, timestamp: null };
  else next = { counter: 1, timestamp: now };
  return { state: next, switchMode: next.counter >= TAPS_TO_SWITCH };
}
