import type { BackgroundTasks, CallEvent, PushMessage } from './BackgroundTasks';

// Keeps the handlers so a test (or the web build, which has no background work) can run them.
export class MemoryBackgroundTasks implements BackgroundTasks {
  pushHandler: ((message: PushMessage) => Promise<void>) | null = null;
  callHandler: ((event: CallEvent) => Promise<void>) | null = null;

  registerPushMessageTask(handler: (message: PushMessage) => Promise<void>): void {
    this.pushHandler = handler;
  }

  registerCallEventTask(handler: (event: CallEvent) => Promise<void>): void {
    this.callHandler = handler;
  }
}
