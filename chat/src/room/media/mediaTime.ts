const two = (value: number) => String(value).padStart(2, '0');

/** Seconds as two-digit minutes and seconds, from the length itself (no clock, no time zone); the fraction dropped. */
export function mmss(seconds: unknown): string {
  const whole = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
