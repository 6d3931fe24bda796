const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A call's length as "mm:ss" from whole seconds: the minutes keep counting past the hour (61
 * minutes read "61:00"), and no clock or time zone takes part.
 */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number(seconds) || 0));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The same from milliseconds. */
export const durationTextOfMs = (milliseconds: number): string => durationText((Number(milliseconds) || 0) / 1000);
