/*
 * Holds the state in memory and passes each newly set one to its subscribers.
 */
import type { AppStateName, AppStateSource } from './AppStateSource';

/** An app state that tests move by hand. */
export class MemoryAppState implements AppStateSource {
  private readonly listeners = new Set<(state: AppStateName) => void>();

  constructor(public state: AppStateName = 'active') {}

  current(): AppStateName {
    return this.state;
  }

  subscribe(listener: (state: AppStateName) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(state: AppStateName): void {
    this.state = state;
    // The state is stored first, so current() agrees inside a listener; the copy lets listeners
    // unsubscribe during the round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
