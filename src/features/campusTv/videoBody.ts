import type { OsName } from '../../../platform/appInfo/AppInfo';

/** What the player screen's body shows. */
export type VideoBody = 'meeting' | 'vimeo' | 'youtubePoster' | 'youtubeEmbed' | 'native';

const given = (videoId: unknown): boolean => typeof videoId === 'string' && videoId !== '';

/**
 * The body for an item's type, in this order: a meeting (drawn by its SDK, so nothing here), a vimeo
 * player, for youtube the poster that opens the stand-alone player on iOS and the embed page elsewhere
 * (a browser too), and the device's player on `source` in every other case.
 */
export function videoBodyFor(type: unknown, videoId: unknown, os: OsName): VideoBody {
  if (!given(videoId)) return 'native';
  if (type === 'zoom') return 'meeting';
  if (type === 'vimeo') return 'vimeo';
  if (type === 'youtube') return os === 'ios' ? 'youtubePoster' : 'youtubeEmbed';
  return 'native';
}

/** On Android the body rises with the screen's elevation, except for the two web players. */
export function bodyTakesElevation(type: unknown, os: OsName): boolean {
  return os === 'android' && type !== 'youtube' && type !== 'vimeo';
}

/** Where the body starts and the room it keeps below. */
export function bodyPlacement(body: VideoBody, landscape: boolean, header: { maxHeight: number; extendedMaxHeight: number }): { top: number; bottom: number } {
  if (body === 'youtubeEmbed') return { top: landscape ? header.maxHeight : 250, bottom: 0 };
  return { top: header.extendedMaxHeight, bottom: 40 };
}
