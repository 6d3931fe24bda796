/**
 * Queues canned replies and hands them out by method and path: the first match is served, its
 * count lowered and the reply dropped once used up.
 */
export type CannedReply = {
  /** HTTP method, or '*' for any */
  method: string;
  /** path without query; a trailing '*' matches a prefix */
  path: string;
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  times: number;
  delayMs?: number;
};

export function normalisePath(p: string): string {
  const collapsed = p.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

function matches(reply: CannedReply, method: string, path: string): boolean {
  if (reply.method !== '*' && reply.method.toUpperCase() !== method.toUpperCase()) return false;
  if (reply.path.endsWith('*')) {
    return normalisePath(path).startsWith(reply.path.slice(0, -1).replace(/\/{2,}/g, '/'));
  }
  return normalisePath(path) === normalisePath(reply.path);
}

/** Replies queued by a test; the oldest matching one wins. */
export class ReplyQueue {
  private queue: CannedReply[] = [];

  add(reply: CannedReply): void {
    this.queue.push(reply);
  }

  take(method: string, path: string): CannedReply | undefined {
    const i = this.queue.findIndex((r) => matches(r, method, path));
    if (i < 0) return undefined;
    const reply = this.queue[i];
    // Counted down on the queued object itself; a reply added with times 0 is still served once,
    // then removed at -1.
    reply.times -= 1;
    if (reply.times <= 0) this.queue.splice(i, 1);
    return reply;
  }

  clear(): void {
    this.queue = [];
  }
}
