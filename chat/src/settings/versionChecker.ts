/*
 * Asks a release server for the newest build and offers its download when it is newer than the
 * installed one. `getAppVersion` runs the whole path: it works out the address, fetches the reply,
 * picks the platform's entry, lets `decideRelease` judge it and then shows a toast, a dialog or
 * nothing. Automatic checks stay quiet unless there is an offer, and they respect a build the user
 * declined, which is kept in the `Option` table. Everything outside goes through replaceable
 * dependencies.
 */
import { eq } from 'drizzle-orm';

import { platform } from '../../../platform';
import { type AppInfo, isDevelopmentBuild } from '../../../platform/appInfo/AppInfo';
import type { DialogButton } from '../../../platform/dialog/Dialog';
import { logger } from '../../../platform/logger/logger';
import type { UrlOpener } from '../../../platform/linking/UrlOpener';
import type { DatabaseManager } from '../core/database/DatabaseManager';
import { Option } from '../core/database/schema/Option';
import { type ChatHttpClientInstance, ChatHttpClient } from '../core/http/ChatHttpClient';
import { dataCenter } from '../core/stores/dataCenter';
import { chatToast } from '../core/utils/chatToast';
import { chatI18n } from '../core/strings/chatI18n';

const RELEASE_PATH = '/api/projects/Murmel/releases/latest';
// The school devserver answers the release resource in development and test builds.
const DEVSERVER = 'http://localhost:8088';

/** The release server's address: the build setting; a development build falls back to the devserver that served it. */
export function releaseServer(info: Pick<AppInfo, 'buildKeys' | 'origin'> = platform.appInfo): string {
  const given = info.buildKeys.CHAT_RELEASE_SERVER_URL;
  // The setting wins in development and release builds alike. Slashes at the end are cut because
  // the release path begins with one.
  if (given) return given.replace(/\/+$/, '');
  if (!isDevelopmentBuild(info.buildKeys)) return '';
  return (info.origin || DEVSERVER).replace(/\/+$/, '');
}

/** The only host a download may come from: the setting, else the release server's own. */
export function releaseHost(info: Pick<AppInfo, 'buildKeys' | 'origin'> = platform.appInfo): string {
  if (info.buildKeys.CHAT_RELEASE_HOST) return info.buildKeys.CHAT_RELEASE_HOST.toLowerCase();
  try {
    // Without a server address `new URL` throws and the catch answers with an empty host, which
    // `isTrustedDownload` refuses for any link. The host includes a port that is not the
    // protocol's default, so a link must name the same port.
    return new URL(releaseServer(info)).host.toLowerCase();
  } catch {
    return '';
  }
}

export const versionApiPaths = {
  /** Empty when the build names no release server (a release build without the check). */
  RELEASE_CENTER: (info?: Pick<AppInfo, 'buildKeys' | 'origin'>) => {
    const server = releaseServer(info);
    return server ? `${server}${RELEASE_PATH}` : '';
  },
} as const;

/** A download offered only from https on the release host; anything else counts as no newer build. */
export function isTrustedDownload(link: unknown, host: string): link is string {
  if (typeof link !== 'string' || !host) return false;
  try {
    const url = new URL(link);
    // The host is compared whole, not by its ending, so a subdomain of the release host does not
    // match. Links with a user name or password are refused even on the right host. `host` must
    // come in lower case, as `releaseHost` returns it, because just the link's side is converted
    // here.
    return url.protocol === 'https:' && url.host.toLowerCase() === host && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

export interface ReleaseEntry {
  note?: unknown;
  downloadLink?: unknown;
}

export type ReleaseDecision = { kind: 'latest' } | { kind: 'silent' } | { kind: 'offer'; latest: number; downloadLink: string };

/**
 * What a reply means for the installed build: offer the download, say the build is the latest, or stay
 * silent (an automatic check of a build the user declined).
 */
export function decideRelease(options: {
  entry: ReleaseEntry | undefined;
  installed: number;
  declined: number | '' | undefined;
  isAutomatic: boolean;
  host: string;
}): ReleaseDecision {
  const { entry, installed, declined, isAutomatic, host } = options;
  // The answer whenever there is nothing to offer: an automatic check says nothing, while one from
  // About tells the user the build is the latest.
  const quiet: ReleaseDecision = isAutomatic ? { kind: 'silent' } : { kind: 'latest' };
  if (!entry) return quiet;
  // Blank notes are excluded first because `Number` turns them into 0. A note that is not a
  // string, or not a number such as `soon`, ends as NaN.
  const latest = typeof entry.note === 'string' && entry.note.trim() !== '' ? Number(entry.note) : Number.NaN;
  // Declining covers that build and older ones: with 121 declined, 121 stays silent and 122
  // passes. No stored build counts as 0, and undefined, an unreadable database, skips the test.
  // Checks from About skip it as well.
  if (isAutomatic && declined !== undefined && (declined === '' ? 0 : declined) >= latest) return { kind: 'silent' };
  // Written as a negated comparison so that NaN on either side lands here; `latest <= installed`
  // would be false for NaN and let it through.
  if (!(latest > installed) || !isTrustedDownload(entry.downloadLink, host)) return quiet;
  return { kind: 'offer', latest, downloadLink: entry.downloadLink };
}

/**
 * Dependencies are functions rather than values, so each is looked up when it is used.
 */
export interface VersionCheckerDeps {
  http: () => Pick<ChatHttpClientInstance, 'get'>;
  appInfo: () => Pick<AppInfo, 'os' | 'buildNumber' | 'buildKeys' | 'origin'>;
  database: () => DatabaseManager | null;
  alert: (title: string, message: string | undefined, buttons: DialogButton[]) => void;
  toast: (text: string) => void;
  urlOpener: () => Pick<UrlOpener, 'open'>;
  delay: (run: () => void, ms: number) => void;
}

export function createVersionChecker(overrides: Partial<VersionCheckerDeps> = {}) {
  const deps: VersionCheckerDeps = {
    http: () => ChatHttpClient,
    appInfo: () => platform.appInfo,
    // Read at each call, because the shared checker below is created on import and the database
    // manager can change afterwards.
    database: () => dataCenter.databaseManager,
    alert: (title, message, buttons) => platform.dialog.alert(title, message, buttons),
    toast: (text) => chatToast.show(text),
    urlOpener: () => platform.urlOpener,
    delay: (run, ms) => void setTimeout(run, ms),
    ...overrides,
  };

  const checker = {
    // Does nothing without an open database, so the declined build is then not remembered and the
    // next automatic check offers it again.
    setIgnoreCurrentVersion(n: number): void {
      const manager = deps.database();
      const orm = manager?.database;
      if (!manager || !orm || manager.closed) return;
      try {
        const value = JSON.stringify({ data: n });
        manager.transactionHandler(() => {
          // Inserts the row or overwrites the value under the same key, so one declined build is
          // kept at a time. For build 121 the value is `{"data":121}`.
          orm.insert(Option).values({ key: 'ignore_version', value }).onConflictDoUpdate({ target: Option.key, set: { value } }).run();
          manager.noteChange('Option');
        });
      } catch (error) {
        logger.log('setIgnoreCurrentVersion failed', error);
      }
    },

    /** The declined build; "" when none is stored; nothing when the database cannot be read. */
    getIgnoreCurrentVersion(): number | '' | undefined {
      const manager = deps.database();
      const orm = manager?.database;
      if (!manager || !orm || manager.closed) return undefined;
      try {
        const row = orm.select({ value: Option.value }).from(Option).where(eq(Option.key, 'ignore_version')).get();
        if (!row?.value) return '';
        const data = (JSON.parse(row.value) as { data?: unknown }).data;
        // Stored data of another type counts as nothing declined. Text that is not valid JSON
        // throws instead and gives undefined; in both cases the offer is not held back.
        return typeof data === 'number' ? data : '';
      } catch (error) {
        logger.log('getIgnoreCurrentVersion failed', error);
        return undefined;
      }
    },

    // Opens the address after 100 ms and returns at once, so a failed opening is logged here and
    // does not reach the caller.
    onOpenURL(url = ''): void {
      deps.delay(() => {
        deps
          .urlOpener()
          .open(url)
          .catch((error: unknown) => logger.log('release download not opened', error));
      }, 100);
    },

    /** The release check; never rejects (the HTTP client reports failed requests). */
    async getAppVersion(isAutomatic = true): Promise<void> {
      const info = deps.appInfo();
      const address = versionApiPaths.RELEASE_CENTER(info);
      const latestText = () => deps.toast(chatI18n.t('TIPS.CURRENT_VERSION_IS_LATEST_VERSION'));
      if (!address) {
        if (!isAutomatic) latestText();
        return;
      }
      let reply: Record<string, ReleaseEntry> | null;
      try {
        reply = (await deps.http().get<Record<string, ReleaseEntry>>(address)).data;
      } catch {
        // A failed request ends the check with this log line, from About too: without a reply
        // there is no ground for the latest-version text.
        logger.log('release check failed');
        return;
      }
      // Entries are keyed by platform, for example `android-aws`. A reply that is not an object,
      // or lacks the key, gives no entry and so no offer.
      const entry = reply && typeof reply === 'object' ? reply[`${info.os.toLowerCase()}-aws`] : undefined;
      const decision = decideRelease({
        entry: entry && typeof entry === 'object' ? entry : undefined,
        installed: Number(info.buildNumber),
        declined: checker.getIgnoreCurrentVersion(),
        isAutomatic,
        host: releaseHost(info),
      });
      if (decision.kind === 'latest') latestText();
      // Leaves for both other outcomes; below this line the compiler knows that `latest` and
      // `downloadLink` exist.
      if (decision.kind !== 'offer') return;
      const open = () =>
        checker.onOpenURL(info.os === 'ios' ? `itms-services://?action=download-manifest&url=${decision.downloadLink}/download.plist` : decision.downloadLink);
      const buttons: DialogButton[] = [{ text: chatI18n.t('UPDATE'), onPress: open }];
      // Offered in automatic checks alone, since a check from About ignores the declined build. It
      // stores the offered build, so a later one is announced again.
      if (isAutomatic) buttons.push({ text: chatI18n.t('NEVER_REMIND'), style: 'destructive', onPress: () => checker.setIgnoreCurrentVersion(decision.latest) });
      buttons.push({ text: chatI18n.t('REMIND_LATER'), style: isAutomatic ? 'default' : 'destructive' });
      deps.alert(chatI18n.t('FIND_NEW_VERSION'), undefined, buttons);
    },
  };
  return checker;
}

export type VersionChecker = ReturnType<typeof createVersionChecker>;

/**
 * One checker for the whole app, using the real dependencies; tests build their own with
 * `createVersionChecker`.
 */
export const versionChecker: VersionChecker = createVersionChecker();
