import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { logger } from '../../../platform/logger/logger';

/** Loads the glyph font of the kit's pictures; until it has loaded, drawn pictures are blank. */
export function loadKitFonts(): Promise<void> {
  return MaterialCommunityIcons.loadFont().catch((error: unknown) => logger.warn('loadKitFonts', error));
}
