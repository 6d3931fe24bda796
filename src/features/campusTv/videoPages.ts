import { platform } from '../../../platform';
import { type AppInfo, isDevelopmentBuild } from '../../../platform/appInfo/AppInfo';
import type { MeetingSdkKeys } from '../../../platform/meeting/MeetingSdk';
import type { EmbedPage } from '../../../platform/video/VideoFacility';
import { getServerRoot } from '../../api/apiUrls';

/** devserver's stand-ins of the two video services, under the school server's root. */
export const STAND_IN_PATHS = { youtube: '/stand-ins/youtube', vimeo: '/stand-ins/vimeo' } as const;

const trimmed = (address: string) => address.trim().replace(/\/+$/, '');

function serviceBase(configured: string, standIn: string, appInfo: AppInfo): string | null {
  if (configured.trim()) return trimmed(configured);
  if (!isDevelopmentBuild(appInfo.buildKeys)) return null;
  try {
    return `${getServerRoot(appInfo)}${standIn}`;
  } catch {
    return null;
  }
}

/** The embed base of "youtube" items: the build's, devserver's stand-in in development, else none. */
export function youtubeEmbedBase(appInfo: AppInfo = platform.appInfo): string | null {
  return serviceBase(appInfo.buildKeys.YOUTUBE_EMBED_BASE_URL, STAND_IN_PATHS.youtube, appInfo);
}

/** The player base of "vimeo" items, by the same rule. */
export function vimeoPlayerBase(appInfo: AppInfo = platform.appInfo): string | null {
  return serviceBase(appInfo.buildKeys.VIMEO_PLAYER_BASE_URL, STAND_IN_PATHS.vimeo, appInfo);
}

export function meetingSdkKeys(appInfo: AppInfo = platform.appInfo): MeetingSdkKeys {
  const keys = appInfo.buildKeys;
  return { appKey: keys.MEETING_SDK_KEY, appSecret: keys.MEETING_SDK_SECRET, domain: keys.MEETING_SDK_DOMAIN };
}

export const EMBED_QUERY = '?autoplay=1&rel=0&controls=1&fullscreen=1&fs=1&autohide=1&playsinline=1';

export const EMBED_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.90 Safari/537.36';

/** The player controls the embed page hides, each time the page loads, in this order. */
export const HIDDEN_PLAYER_CLASSES = [
  'ytp-copylink-button-visible',
  'ytp-youtube-button',
  'ytp-settings-button',
  'ytp-show-cards-title',
  'ytp-pause-overlay',
  'ytp-subtitles-button',
  'ytp-chapter-title-content',
] as const;

// Removes the first element of each class; a class with none ends it. It runs in every frame of the page.
export const CLEAN_UP_SCRIPT = `(function () {
  var classes = ${JSON.stringify(HIDDEN_PLAYER_CLASSES)};
  for (var i = 0; i < classes.length; i += 1) {
    var found = document.getElementsByClassName(classes[i])[0];
    if (!found) return;
    found.parentNode.removeChild(found);
  }
})();
true;`;

/** The video's id as one path segment: no id can reach another path, a query or another host. */
export function videoPath(videoId: string): string {
  return encodeURIComponent(videoId);
}

export function youtubeEmbedAddress(base: string, videoId: string): string {
  return `${trimmed(base)}/embed/${videoPath(videoId)}${EMBED_QUERY}`;
}

export function vimeoPlayerAddress(base: string, videoId: string): string {
  return `${trimmed(base)}/video/${videoPath(videoId)}`;
}

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' };

export function escapeAttribute(value: string): string {
  return value.replace(/[&"'<>]/g, (character) => ATTRIBUTE_ESCAPES[character]);
}

/**
 * Whether a load may happen in the embed view: only addresses under the embed base, compared by
 * origin and path, so a host that merely begins like the base's is refused.
 */
export function isUnderBase(base: string, address: string): boolean {
  try {
    const root = new URL(trimmed(base));
    const url = new URL(address);
    if (url.origin !== root.origin) return false;
    const prefix = root.pathname.replace(/\/+$/, '');
    return prefix === '' || url.pathname === prefix || url.pathname.startsWith(`${prefix}/`);
  } catch {
    return false;
  }
}

/** The page of the embed view: a 16:9 box with room above it, the player's frame over the whole box. */
export function youtubeEmbedPage(base: string, videoId: string): EmbedPage {
  const playerAddress = youtubeEmbedAddress(base, videoId);
  const html = `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
html, body { margin: 0; padding: 0; background: #000; }
.player { position: relative; width: 100%; height: 0; padding-top: 25px; padding-bottom: 56.25%; overflow: hidden; }
.player iframe { position: absolute; top: 0; left: 0; width: 100%; height: 100%; border: 0; }
</style>
</head>
<body>
<div class="player"><iframe src="${escapeAttribute(playerAddress)}" frameborder="0" allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe></div>
</body>
</html>`;
  return {
    html,
    baseUrl: trimmed(base),
    playerAddress,
    allows: (address) => isUnderBase(base, address),
    afterLoadScript: CLEAN_UP_SCRIPT,
    userAgent: EMBED_USER_AGENT,
  };
}
