/*
 * Covers the release check from its pure decisions up to the dialog, and the tap counter of the
 * version row. The decision tables call `decideRelease`, `isTrustedDownload` and `releaseServer`
 * directly. The later cases run a whole checker whose request, dialog, toast and link opening are
 * recorded in arrays, so no network or device is needed.
 */
import type { DialogButton } from '../../../platform/dialog/Dialog';
import { defaultBuildKeys } from '../../../platform/appInfo/AppInfo';
import { tapVersion, initialTaps, type TapState } from './aboutTaps';
import { createVersionChecker, decideRelease, isTrustedDownload, releaseServer } from './versionChecker';

const HOST = 'releases.example.test';
const LINK = `https://${HOST}/murmel/121`;

describe('the release comparison', () => {
  it.each([
    ['121 against 120, automatic', '121', '', true, 'offer'],
    ['121 against 120, from About', '121', '', false, 'offer'],
    ['120 against 120, automatic', '120', '', true, 'silent'],
    ['120 against 120, from About', '120', '', false, 'latest'],
    ['121 declined, automatic', '121', 121, true, 'silent'],
    ['121 declined, from About', '121', 121, false, 'offer'],
    ['122 after 121 declined, automatic', '122', 121, true, 'offer'],
    ['an unreadable database never stops the check', '121', undefined, true, 'offer'],
    ['not a number, from About', 'soon', '', false, 'latest'],
    ['not a number, automatic', 'soon', '', true, 'silent'],
  ] as const)('%s', (_name, note, declined, isAutomatic, kind) => {
    // Build 120 is installed throughout, and the link is acceptable in each row, so the note, the
    // declined build and the kind of check decide alone. For 122 after 121 was declined, 121 is
    // below 122 and the offer goes through; `soon` becomes NaN, which is not above 120.
    expect(decideRelease({ entry: { note, downloadLink: LINK }, installed: 120, declined, isAutomatic, host: HOST }).kind).toBe(kind);
  });

  it.each([
    [LINK, true],
    [`http://${HOST}/murmel/121`, false],
    ['https://elsewhere.test/murmel.apk', false],
    [`https://user:pw@${HOST}/x`, false],
    ['javascript:alert(1)', false],
    [42, false],
  ])('a download from %s is offered: %s', (link, trusted) => {
    expect(isTrustedDownload(link, HOST)).toBe(trusted);
    // The same link goes through the whole decision as a check from About: build 121 is newer than
    // 120, so a refused link is the one thing that can turn the offer into `latest`.
    expect(decideRelease({ entry: { note: '121', downloadLink: link }, installed: 120, declined: '', isAutomatic: false, host: HOST }).kind).toBe(trusted ? 'offer' : 'latest');
  });

  it('a release build without a release server checks nothing; a development one goes to the devserver that served it', () => {
    expect(releaseServer({ buildKeys: { ...defaultBuildKeys, APP_ENV: 'production' }, origin: null })).toBe('');
    expect(releaseServer({ buildKeys: { ...defaultBuildKeys, APP_ENV: 'development' }, origin: 'http://127.0.0.1:8100' })).toBe('http://127.0.0.1:8100');
    // The slash at the end of the setting is dropped, so that the release path can be appended
    // without doubling it.
    expect(releaseServer({ buildKeys: { ...defaultBuildKeys, CHAT_RELEASE_SERVER_URL: `https://${HOST}/` }, origin: null })).toBe(`https://${HOST}`);
  });
});

describe('the release check', () => {
  // Builds a checker for one platform and one release note, and returns the arrays its fakes write
  // into. The installed build is 120, so note `121` leads to an offer and `120` does not.
  function setUp(os: 'ios' | 'android', note: string) {
    const alerts: { title: string; buttons: DialogButton[] }[] = [];
    const toasts: string[] = [];
    const opened: string[] = [];
    const requested: string[] = [];
    const checker = createVersionChecker({
      http: () => ({
        get: async <T,>(url: string) => {
          requested.push(url);
          // The reply holds a single entry under the platform's own key, such as `android-aws`,
          // the key the checker looks up.
          return { data: { [`${os}-aws`]: { note, downloadLink: LINK } } as T } as never;
        },
      }),
      appInfo: () => ({ os, buildNumber: '120', buildKeys: { ...defaultBuildKeys, CHAT_RELEASE_SERVER_URL: `https://${HOST}` }, origin: null }),
      // With no database the declined build is unknown, which must not hold back the automatic
      // offer expected below.
      database: () => null,
      alert: (title, _message, buttons) => alerts.push({ title, buttons }),
      toast: (text) => toasts.push(text),
      urlOpener: () => ({ open: async (url: string) => void opened.push(url) }),
      // Runs the opening at once instead of after the real pause, so the cases need no fake
      // timers.
      delay: (run) => run(),
    });
    return { checker, alerts, toasts, opened, requested };
  }

  it.each([
    [true, ['Update', 'Never remind', 'Remind me later']],
    [false, ['Update', 'Remind me later']],
  ])('automatic %s offers %j', async (isAutomatic, titles) => {
    const { checker, alerts, requested } = setUp('android', '121');
    await checker.getAppVersion(isAutomatic);
    expect(requested).toEqual([`https://${HOST}/api/projects/Murmel/releases/latest`]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Found new version!');
    // Compares order as well as content: the automatic check has the extra button in the middle,
    // the one from About leaves it out.
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(titles);
  });

  it.each([
    ['ios', `itms-services://?action=download-manifest&url=${LINK}/download.plist`],
    ['android', LINK],
  ] as const)('on %s "Update" opens %s', async (os, address) => {
    const { checker, alerts, opened } = setUp(os, '121');
    await checker.getAppVersion(false);
    // Update is the first button, so index 0 stands for the user accepting the release.
    alerts[0].buttons[0].onPress?.();
    await Promise.resolve();
    expect(opened).toEqual([address]);
  });

  it('the latest build from About says so; the automatic check says nothing', async () => {
    const manual = setUp('android', '120');
    await manual.checker.getAppVersion(false);
    expect(manual.toasts).toEqual(['Current version is latest version']);
    const automatic = setUp('android', '120');
    await automatic.checker.getAppVersion(true);
    // Both arrays are joined, so either a toast or a dialog would fail the case.
    expect([...automatic.toasts, ...automatic.alerts]).toEqual([]);
  });
});

describe('the version row taps', () => {
  // Feeds the times through `tapVersion` one after another, passing each returned state to the
  // next call as the About page does, and collects whether each tap switched.
  const run = (times: readonly number[]) => {
    let state: TapState = initialTaps();
    return times.map((at) => {
      const result = tapVersion(state, at);
      state = result.state;
      return result.switchMode;
    });
  };

  it('seven quick taps switch at the seventh, an eighth switches again', () => {
    // The tap at 3000 raises the counter to 7 and the one at 3500 to 8. The counter is not reset
    // by a switch, so both reach the limit.
    expect(run([0, 500, 1000, 1500, 2000, 2500, 3000, 3500])).toEqual([false, false, false, false, false, false, true, true]);
  });

  it('a pause of 2 s only resets the count; the next tap counts as the first', () => {
    // The gap from 1000 to 3000 is exactly 2000 ms, and the window asks for less than that, so
    // this tap ends the series instead of extending it.
    const switches = run([0, 500, 1000, 3000, 3100, 3200, 3300, 3400, 3500, 3600, 3700]);
    // 3000 resets, 3100 is the first of a new series, 3700 its seventh.
    expect(switches).toEqual([false, false, false, false, false, false, false, false, false, false, true]);
  });
});
