import { type ComponentType, useEffect, useState } from 'react';

import { logger } from './logger/logger';

/**
 * A facility's component whose code (a large browser library: pdf.js, Leaflet, the QR reader) comes in a
 * chunk of its own the first time one is drawn. Nothing is drawn until then; a failed load is logged, and
 * `onError` of the props, where the component has one, is told. The next draw tries again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    if (!loading) {
      const attempt = load().then((component) => (loaded = component));
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
      loading = attempt;
    }
    return loading;
  };

  function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component) return undefined;
      let mounted = true;
      preload().then(
        (next) => mounted && setComponent(() => next),
        (error: unknown) => {
          logger.warn(`${name}: its code could not be loaded`, error instanceof Error ? error.message : error);
          const onError = (props as { onError?: (error: unknown) => void }).onError;
          if (mounted) onError?.(error);
        },
      );
      return () => {
        mounted = false;
      };
      // Loaded once per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (!component) return null;
    const Loaded = component;
    return <Loaded {...props} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Lazy;
}
