import { type AppInfo, isDevelopmentBuild } from '../appInfo/AppInfo';

/** The path under which devserver answers plain tiles. */
export const DEVSERVER_TILE_PATH = '/tiles/{z}/{x}/{y}.png';

const TEMPLATE_PARTS = ['{z}', '{x}', '{y}'];

/** A tile address template: an http(s) address naming the zoom and both tile numbers. */
export function isTileTemplate(value: string): boolean {
  if (!/^https?:\/\//i.test(value) || !TEMPLATE_PARTS.every((part) => value.includes(part))) return false;
  try {
    return new URL(value).host !== '';
  } catch {
    return false;
  }
}

/**
 * Where the web map takes its tiles from: MAP_TILE_URL, else (development and test builds only) the
 * devserver that serves the app. None: the map draws its marker on a plain ground.
 */
export function mapTileTemplate(appInfo: Pick<AppInfo, 'buildKeys' | 'origin'>): string | null {
  const configured = appInfo.buildKeys.MAP_TILE_URL?.trim() ?? '';
  if (configured) return isTileTemplate(configured) ? configured : null;
  if (!isDevelopmentBuild(appInfo.buildKeys)) return null;
  const root = (appInfo.buildKeys.BASE_URL || appInfo.origin || '').trim().replace(/\/+$/, '');
  return /^https?:\/\//i.test(root) ? `${root}${DEVSERVER_TILE_PATH}` : null;
}
