/*
 * Builds the load step with an in-memory crash reporter and a plain object in place of the
 * console, runs it, then reads both back. Console outputs are judged by function identity, so the
 * checks need no captured text. A separate case runs one step twice and counts how often it asks
 * for the build keys.
 */
import { MemoryCrashReports } from '../../../../platform/crashReports/MemoryCrashReports';
import { silent } from '../../../../platform/logger/logger';
import { createChatLoadStep } from './chatLoadStep';

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example.test/42';

describe('the chat load step', () => {
  // The last row pairs a production build with a data source, yet expects nothing to change:
  // development mode returns before the build keys are read. With an empty data source, start is
  // still called, but the reporter stays unstarted.
  it.each([
    ['a release build', 'production', false, DSN, { silenced: true, started: true }],
    ['a release build naming no data source', 'production', false, '', { silenced: true, started: false }],
    ['a test build', 'test', false, DSN, { silenced: false, started: true }],
    ['a development build', 'development', false, '', { silenced: false, started: false }],
    ['development mode', 'production', true, DSN, { silenced: false, started: false }],
  ])('%s', (_case, appEnv, developmentMode, dsn, expected) => {
    const original = () => 'spoken';
    const fakeConsole = { info: original, log: original, warn: original, debug: original, error: original };
    const reports = new MemoryCrashReports();
    const run = createChatLoadStep({
      system: { developmentMode },
      buildKeys: () => ({ APP_ENV: appEnv, CRASH_REPORT_DSN: dsn }),
      crashReports: () => reports,
      console: fakeConsole as unknown as Console,
    });
    run();
    // Silenced by the logger's own silent method, so the logger also stops masking what it would write.
    const silenced = Object.values(fakeConsole).every((output) => output === silent);
    const kept = Object.values(fakeConsole).every((output) => output === original);
    // Both flags use every, so a console with only some outputs replaced fails whichever way the
    // row expects.
    expect(expected.silenced ? silenced : kept).toBe(true);
    expect(reports.started).toBe(expected.started);
  });

  it('runs once per program run', () => {
    const reports = new MemoryCrashReports();
    let asked = 0;
    const run = createChatLoadStep({
      system: { developmentMode: false },
      // The keys are read just past the once-only guard, so this count shows how many runs got
      // through.
      buildKeys: () => {
        asked += 1;
        return { APP_ENV: 'test', CRASH_REPORT_DSN: DSN };
      },
      crashReports: () => reports,
      console: { ...console },
    });
    run();
    run();
    expect(asked).toBe(1);
  });
});
