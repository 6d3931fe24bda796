/*
 * Runs one scenario against both crash-report forms, so that they keep the same contract: silent
 * after an empty name, reporting after a real one. The in-memory form is judged by its arrays, the
 * log form by what reaches the spied console.
 */
import { LogCrashReports } from './LogCrashReports';
import { MemoryCrashReports } from './MemoryCrashReports';

describe.each([
  ['the log form', () => new LogCrashReports()],
  ['the in-memory form', () => new MemoryCrashReports()],
])('crash reports, %s', (_label, make) => {
  it('reports nothing while the build names no data source, and once started with one', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const reports = make();
    reports.start('');
    reports.captureMessage('app state: background, next app state: active');
    expect(reports.started).toBe(false);
    expect(log).not.toHaveBeenCalled();

    const dsn = 'https://0123456789abcdef0123456789abcdef@reports.example.test/42';
    reports.start(dsn);
    // The repeated start must change nothing: the log form would otherwise write its "started"
    // line twice, and the exact list expected below holds it once.
    reports.start(dsn);
    reports.captureMessage('app state: inactive, next app state: active');
    reports.captureException(new Error('boom'));
    expect(reports.started).toBe(true);
    if (reports instanceof MemoryCrashReports) {
      expect(reports.messages).toEqual(['app state: inactive, next app state: active']);
      expect(reports.exceptions).toHaveLength(1);
    } else {
      // Each call's arguments are joined with a space, since the label and the text are passed
      // separately.
      expect(log.mock.calls.map((call) => call.join(' '))).toEqual(['crashReports: started', 'crashReports:message app state: inactive, next app state: active']);
      expect(warn.mock.calls.map((call) => call.join(' '))).toEqual(['crashReports:exception Error: boom']);
      // The data source name is not written out.
      expect(JSON.stringify([...log.mock.calls, ...warn.mock.calls])).not.toContain('0123456789abcdef');
    }
    log.mockRestore();
    warn.mockRestore();
  });
});
