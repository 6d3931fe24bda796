// The steps the school client runs around every request, on either platform's HTTP layer.
import { logger } from '../../platform/logger/logger';
import { MASK } from '../../platform/logger/maskSecrets';
import { transferProgress } from './transferProgress';

type TransferEvent = Parameters<typeof transferProgress.report>[1];

interface LoggedConfig {
  url?: string;
  method?: string;
  params?: unknown;
  data?: unknown;
}

interface ReplyConfig {
  url?: string;
  /** The reply's `data` is a credential: it is masked in the log. */
  secretReply?: boolean;
  transferId?: number;
}

/** The request's log line: headers never; the logger masks every credential in the rest. */
export function logRequest(config: LoggedConfig): void {
  logger.log(`api:request:${config.url ?? ''}`, { method: config.method, params: config.params, data: config.data });
}

/** A form with files shows its share sent until its reply (or failure) comes: its entry, and the progress step that feeds it. */
export function trackUpload<E extends TransferEvent>(given: ((event: E) => void) | undefined): { transferId: number; onUploadProgress: (event: E) => void } {
  const id = transferProgress.start();
  return {
    transferId: id,
    onUploadProgress: (event) => {
      transferProgress.report(id, event);
      given?.(event);
    },
  };
}

export function endTransfer(config: { transferId?: number } | undefined): void {
  if (config?.transferId !== undefined) transferProgress.end(config.transferId);
}

/** A failed request's upload entry ends with it. */
export function endFailedTransfer(error: unknown): void {
  endTransfer((error as { config?: { transferId?: number } } | null)?.config);
}

export function logReply<R extends { data: unknown; config: ReplyConfig }>(response: R): R {
  endTransfer(response.config);
  const body = response.data;
  const shown = response.config.secretReply && body !== null && typeof body === 'object' ? { ...(body as object), data: MASK } : body;
  logger.log(`api:response:${response.config.url ?? ''}`, shown);
  return response;
}
