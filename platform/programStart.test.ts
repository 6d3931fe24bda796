/*
 * Drives the start step with a replaceable console and in-memory crash reports, checking which
 * builds lose their console output, when crash reporting counts as started, and that a second call
 * does nothing. Every case builds its own step, because the run-once flag lives inside the
 * function `createProgramStart` returns.
 */
import { MemoryCrashReports } from './crashReports/MemoryCrashReports';
import { silent } from './logger/logger';
import { createProgramStart } from './programStart';

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example.test/42';

describe('the program start step', () => {
  it.each([
    ['a release build', 'production', DSN, { silenced: true, started: true }],
    ['a release build naming no data source', 'production', '', { silenced: true, started: false }],
    ['a test build', 'test', DSN, { silenced: false, started: true }],
    ['a development build', 'development', '', { silenced: false, started: false }],
  ])('%s', (_case, appEnv, dsn, expected) => {
    // One function stands behind all five outputs, so comparing by identity tells a kept output
    // from a replaced one.
    const original = () => 'spoken';
    const fakeConsole = { info: original, log: original, warn: original, debug: original, error: original };
    const reports = new MemoryCrashReports();
    const run = createProgramStart({
      buildKeys: () => ({ APP_ENV: appEnv, CRASH_REPORT_DSN: dsn }),
      crashReports: () => reports,
      console: fakeConsole as unknown as Console,
    });
    run();
    // Silenced by the logger's own silent method, so the logger also stops masking what it would write.
    const silenced = Object.values(fakeConsole).every((output) => output === silent);
    // Both checks are all-or-nothing: if only some outputs were replaced, `silenced` and `kept`
    // would both be false and either kind of case would fail.
    const kept = Object.values(fakeConsole).every((output) => output === original);
    expect(expected.silenced ? silenced : kept).toBe(true);
    expect(reports.started).toBe(expected.started);
  });

  it('runs once per program run', () => {
    const reports = new MemoryCrashReports();
    let asked = 0;
    const run = createProgramStart({
      buildKeys: () => {
        asked += 1;
        return { APP_ENV: 'test', CRASH_REPORT_DSN: DSN };
      },
      crashReports: () => reports,
      console: { ...console },
    });
    run();
    run();
    // The step reads the build keys right after setting its flag, so one read for two runs shows
    // that the second returned early.
    expect(asked).toBe(1);
  });
});
