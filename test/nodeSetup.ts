/*
 * Installs in-memory platform facilities and mutes `console.log` and `console.info` unless
 * `JEST_VERBOSE_LOG` is set.
 */
import { configurePlatform } from '../platform';
import { createMemoryFacilities } from '../platform/memoryFacilities';

configurePlatform(createMemoryFacilities());

if (!process.env.JEST_VERBOSE_LOG) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
}
