import { logger } from '../../../platform/logger/logger';
import KitIcons from './icons/KitIcons';

/**
 * Loads the glyph font of the kit's pictures: the app's own subset of the icon font (a few kilobytes).
 * Called once the first screen is drawn; until it has loaded, drawn pictures are blank.
 */
export function loadKitFonts(): Promise<void> {
  return KitIcons.loadFont().catch((error: unknown) => logger.warn('loadKitFonts', error));
}
