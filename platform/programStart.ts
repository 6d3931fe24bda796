import { type BuildKeys, isDevelopmentBuild } from './appInfo/AppInfo';
import type { CrashReports } from './crashReports/CrashReports';
import { silent } from './logger/logger';
import { platform } from './index';

export interface ProgramStartParts {
  buildKeys: () => Pick<BuildKeys, 'APP_ENV' | 'CRASH_REPORT_DSN'>;
  crashReports: () => Pick<CrashReports, 'start'>;
  console: Pick<Console, (typeof CONSOLE_OUTPUTS)[number]>;
}

/** The console's outputs that a release build silences. */
export const CONSOLE_OUTPUTS = ['info', 'log', 'warn', 'debug', 'error'] as const;

/**
 * The step run once per program, at its start, before any screen (the school app's or the chat's): crash
 * reporting starts with the build's data source (an empty one reports nothing), and a release build's console
 * goes quiet for the rest of the run. The chat's development mode, which would keep both off, starts off and
 * is never stored, so at start it is always off.
 */
export function createProgramStart(parts: ProgramStartParts): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const keys = parts.buildKeys();
    // Development and test builds keep their console: it is how their failures are seen.
    if (!isDevelopmentBuild(keys)) {
      for (const name of CONSOLE_OUTPUTS) parts.console[name] = silent;
    }
    parts.crashReports().start(keys.CRASH_REPORT_DSN);
  };
}

/** The program's own start step, on the configured facilities. */
export const runProgramStart = createProgramStart({
  buildKeys: () => platform.appInfo.buildKeys,
  crashReports: () => platform.crashReports,
  console,
});
