import { maskSecrets } from './maskSecrets';

type Level = 'log' | 'info' | 'warn' | 'error';

function format(arg: unknown): unknown {
  const masked = maskSecrets(arg);
  return masked !== null && typeof masked === 'object' ? JSON.stringify(masked) : masked;
}

/** A console method that writes nothing: the logger, meeting it, masks and formats nothing either. */
export const silent = (): void => {};

// Reads console at each call, so whoever silences console output (the chat in production) silences us too.
function write(level: Level, args: unknown[]): void {
  // Masking walks the whole value (a reply body on every request): wasted on a console that prints nothing.
  if (console[level] === silent) return;
  console[level](...args.map(format));
}

/** The one logger of the app: every argument is masked before it is written. */
export const logger = {
  log: (...args: unknown[]) => write('log', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
