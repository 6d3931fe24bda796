import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Loads a form's parts at once on mount, each telling whether it loaded. `ready` once all have;
 * `retry` loads again only the parts that failed (nothing while a load is under way), so a press
 * after a failed load can try again instead of doing nothing.
 */
export function usePartsLoad<Part extends string>(parts: Record<Part, () => Promise<boolean>>): { ready: boolean; retry: () => Promise<boolean> } {
  const latest = useRef(parts);
  // Before the mount's load (layout effects run first), so a retry calls the newest loaders.
  useLayoutEffect(() => {
    latest.current = parts;
  });
  const loaded = useRef<Partial<Record<Part, boolean>>>({});
  const busy = useRef(false);
  const [ready, setReady] = useState(false);

  const retry = useCallback(async (): Promise<boolean> => {
    if (busy.current) return false;
    busy.current = true;
    try {
      const names = Object.keys(latest.current) as Part[];
      const results = await Promise.all(names.map(async (name) => loaded.current[name] === true || (await latest.current[name]())));
      names.forEach((name, index) => {
        loaded.current[name] = results[index];
      });
      const all = results.every(Boolean);
      setReady(all);
      return all;
    } finally {
      busy.current = false;
    }
  }, []);

  useEffect(() => {
    void retry();
  }, [retry]);

  return { ready, retry };
}
