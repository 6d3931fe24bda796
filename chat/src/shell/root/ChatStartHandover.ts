function deferred(): { promise: Promise<void>; settle: () => void } {
  let settle = () => {};
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/**
 * The meeting point of one mount's two start sequences. The root restores the stored session only
 * after the start gate has applied the host's options and stored the host's token and user, so a
 * host's sign-in always wins over one stored by an earlier run; the gate opens the tabs only after
 * the root has opened the user's database.
 */
export class ChatStartHandover {
  private readonly host = deferred();
  private readonly restore = deferred();

  /** Settles once the gate has applied the host's options and stored its token and user (or found none). */
  get hostApplied(): Promise<void> {
    return this.host.promise;
  }

  /** Settles once the root's restore of the stored session is over, whatever its outcome. */
  get sessionRestored(): Promise<void> {
    return this.restore.promise;
  }

  hostDone(): void {
    this.host.settle();
  }

  restoreDone(): void {
    this.restore.settle();
  }
}
