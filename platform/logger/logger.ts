import { maskSecrets } from './maskSecrets';

type Level = 'log' | 'info' | 'warn' | 'error';

function format(arg: unknown): unknown {
  const masked = maskSecrets(arg);
  return masked !== null && typeof masked === 'object' ? JSON.stringify(masked) : masked;
}

// Reads console at each call, so whoever silences console output (the chat in production) silences us too.
function write(level: Level, args: unknown[]): void {
  console[level](...args.map(format));
}

/** The one logger of the app: every argument is masked before it is written. */
export const logger = {
  log: (...args: unknown[]) => write('log', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
