import { createSystemStore } from './SystemStore';

/** The app's one SystemStore, built while the program loads. */
export const systemStore = createSystemStore();
