import type { Facilities } from './facilities';
import { createMemoryFacilities } from './memoryFacilities';

// Plain Node (scripts, benchmarks): in-memory fakes.
export function createDefaultFacilities(): Facilities {
  return createMemoryFacilities();
}
