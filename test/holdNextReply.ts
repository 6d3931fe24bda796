import type { ApiService } from '../src/api/ApiService';

type AsyncMethodOf<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * The next call of the service's `method` is sent and answered as usual, but its reply reaches the caller
 * only once `release` is called: a test sets the order of two replies without waiting any time.
 */
export function holdNextReply(api: ApiService, method: AsyncMethodOf<ApiService>): { release: () => void; restore: () => void } {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const send = (api[method] as (...args: unknown[]) => Promise<unknown>).bind(api);
  const spy = jest.spyOn(api, method).mockImplementationOnce((async (...args: unknown[]) => {
    const reply = await send(...args);
    await held;
    return reply;
  }) as never);
  return { release, restore: () => spy.mockRestore() };
}
