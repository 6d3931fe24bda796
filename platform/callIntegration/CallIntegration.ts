/** The events the phone's call screens report. */
export type CallIntegrationEvent =
  | 'didReceiveStartCallAction'
  | 'didDisplayIncomingCall'
  | 'didActivateAudioSession'
  | 'answerCall'
  | 'endCall'
  | 'didPerformSetMutedCallAction'
  | 'didToggleHoldCallAction'
  | 'didPerformDTMFAction';

export type CallIntegrationOptions = Record<string, unknown>;

/** The phone's system call integration (the incoming-call screen and call list). */
export interface CallIntegration {
  setup(options: CallIntegrationOptions): Promise<void>;
  addEventListener(event: CallIntegrationEvent, listener: (data: Record<string, unknown>) => void): () => void;
  /** Ends every call the integration holds for the app. */
  endAllCalls(): void;
}

/** In memory: records what it was asked, and lets tests raise its events. */
export class MemoryCallIntegration implements CallIntegration {
  options: CallIntegrationOptions | null = null;
  endAllCount = 0;
  private readonly listeners = new Map<CallIntegrationEvent, Set<(data: Record<string, unknown>) => void>>();

  async setup(options: CallIntegrationOptions): Promise<void> {
    this.options = options;
  }

  addEventListener(event: CallIntegrationEvent, listener: (data: Record<string, unknown>) => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  endAllCalls(): void {
    this.endAllCount += 1;
  }

  raise(event: CallIntegrationEvent, data: Record<string, unknown> = {}): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }

  listenerCount(event: CallIntegrationEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
