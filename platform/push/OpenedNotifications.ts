import { Listeners } from './Listeners';
import type { PushNotification } from './PushService';

/**
 * Opened notifications, each handed out once: to the opened-listeners while there are any, else
 * kept as the launching notification until it is asked for or a listener subscribes.
 */
export class OpenedNotifications {
  private readonly listeners = new Listeners<PushNotification>();
  private pending: PushNotification | null = null;
  private readonly handedOut = new Set<string>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (notification: PushNotification) => unknown): () => void {
    const unsubscribe = this.listeners.add(listener);
    const waiting = this.pending;
    if (waiting) {
      this.pending = null;
      void this.listeners.emit(waiting);
    }
    return unsubscribe;
  }

  /** A notification the user opened: the same one arriving twice (launch and event) counts once. */
  deliver(notification: PushNotification): Promise<void> {
    if (!this.claim(notification)) return Promise.resolve();
    if (this.listeners.size === 0) {
      this.pending = notification;
      return Promise.resolve();
    }
    return this.listeners.emit(notification);
  }

  /** The notification the system reports as the one that launched the app. */
  offerInitial(notification: PushNotification): void {
    if (this.claim(notification)) this.pending = notification;
  }

  takeInitial(): PushNotification | null {
    const notification = this.pending;
    this.pending = null;
    return notification;
  }

  private claim(notification: PushNotification): boolean {
    const id = notification.id;
    if (id === undefined || id === '') return true;
    if (this.handedOut.has(id)) return false;
    this.handedOut.add(id);
    return true;
  }
}
