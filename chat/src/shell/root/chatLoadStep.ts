import { platform } from '../../../../platform';
import { type BuildKeys, isDevelopmentBuild } from '../../../../platform/appInfo/AppInfo';
import type { CrashReports } from '../../../../platform/crashReports/CrashReports';
import { silent } from '../../../../platform/logger/logger';
import type { ChatSystemStore } from '../../core/stores/ChatSystemStore';
import { chatSystemStore } from '../../core/stores/chatSystemStoreInstance';

export interface ChatLoadParts {
  system: Pick<ChatSystemStore, 'developmentMode'>;
  buildKeys: () => Pick<BuildKeys, 'APP_ENV' | 'CRASH_REPORT_DSN'>;
  crashReports: () => Pick<CrashReports, 'start'>;
  console: Pick<Console, 'info' | 'log' | 'warn' | 'debug' | 'error'>;
}

const SILENCED = ['info', 'log', 'warn', 'debug', 'error'] as const;

/**
 * The chat's load step, run once per program when the chat is first loaded: outside development mode
 * crash reporting starts with the build's data source (an empty one reports nothing), and a release
 * build's console goes quiet for the rest of the run.
 */
export function createChatLoadStep(parts: ChatLoadParts): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    if (parts.system.developmentMode) return;
    const keys = parts.buildKeys();
    // Development and test builds keep their console: it is how their failures are seen.
    if (!isDevelopmentBuild(keys)) {
      for (const name of SILENCED) parts.console[name] = silent;
    }
    parts.crashReports().start(keys.CRASH_REPORT_DSN);
  };
}

/** The chat's own load step. */
export const runChatLoadStep = createChatLoadStep({
  system: chatSystemStore,
  buildKeys: () => platform.appInfo.buildKeys,
  crashReports: () => platform.crashReports,
  console,
});
