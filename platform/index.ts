import { createDefaultFacilities } from './defaultFacilities';
import type { Facilities } from './facilities';

export type { Facilities } from './facilities';

/** The active facilities. Read a facility at the moment of use, so a swap takes effect everywhere. */
export const platform: Facilities = createDefaultFacilities();

/** Swaps some facilities (tests install fakes); returns the previous ones. */
export function configurePlatform(parts: Partial<Facilities>): Partial<Facilities> {
  const previous: Partial<Facilities> = {};
  for (const key of Object.keys(parts) as (keyof Facilities)[]) {
    (previous as Record<string, unknown>)[key] = platform[key];
    (platform as unknown as Record<string, unknown>)[key] = parts[key];
  }
  return previous;
}
