import { type CallForegroundService, QuietCallForegroundService } from './CallForegroundService';

/** The web and tests: nothing to keep alive. */
export const callForegroundService: CallForegroundService = new QuietCallForegroundService();
