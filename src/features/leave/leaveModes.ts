// Shared with the devserver, which accepts exactly these values: no app-only imports here.

/** The leave periods of the form, as the school server names them in `mode`. */
export const LEAVE_MODES = {
  half_day_morning: 'am',
  half_day_afternoon: 'pm',
  full_day: 'full_day',
  multiple_days: 'multiple_days',
} as const satisfies Record<string, string>;

export type LeavePeriod = keyof typeof LEAVE_MODES;
export type LeaveMode = (typeof LEAVE_MODES)[LeavePeriod];

/** The `mode` sent for a leave period; nothing for a value that is no period. */
export function getModeAsParam(period: unknown): LeaveMode | undefined {
  return typeof period === 'string' && Object.prototype.hasOwnProperty.call(LEAVE_MODES, period) ? LEAVE_MODES[period as LeavePeriod] : undefined;
}
