/**
 * Work that runs one at a time per key: a run waits for the one before it of its key (whatever its
 * outcome) and starts at once when there is none, so the only run of a key waits for nothing.
 */
export function turnsByKey(): <T>(key: string, work: () => Promise<T>) => Promise<T> {
  const last = new Map<string, Promise<unknown>>();
  return <T>(key: string, work: () => Promise<T>): Promise<T> => {
    const before = last.get(key);
    const run = before ? before.then(work, work) : work();
    const settled = run.catch(() => undefined);
    last.set(key, settled);
    void settled.then(() => {
      if (last.get(key) === settled) last.delete(key);
    });
    return run;
  };
}
