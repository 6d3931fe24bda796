import { type ComponentType, useEffect, useState } from 'react';

import { logger } from '../logger/logger';
import type { GestureLibraries } from './gestureLibraries';

// Every screen of both products reaches the libraries through this one import(), so that they come in one
// chunk of their own: imported directly by two lazily loaded parts, they would land in the shared chunk
// that the signed-in home loads.
let loaded: GestureLibraries | null = null;
let loading: Promise<GestureLibraries> | null = null;

function load(): Promise<GestureLibraries> {
  if (!loading) {
    const attempt = import('./gestureLibraries').then((m) => (loaded = m.gestureLibraries));
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    loading = attempt;
  }
  return loading;
}

/** The gesture and animation libraries, once a component of `withGestures` has loaded them. */
export function gestures(): GestureLibraries {
  if (!loaded) throw new Error('The gesture libraries are not loaded: draw the component through withGestures');
  return loaded;
}

/**
 * The component, drawn once the libraries' chunk has run: nothing until then, and at once when another
 * screen has loaded them already. A failed load is logged; the next mount tries again.
 */
export function withGestures<P extends object>(component: ComponentType<P>, name: string): ComponentType<P> {
  const Drawn = component;
  function WithGestures(props: P) {
    const [ready, setReady] = useState(() => loaded !== null);
    useEffect(() => {
      if (ready) return undefined;
      let mounted = true;
      load().then(
        () => mounted && setReady(true),
        (error: unknown) => logger.warn(`${name}: the gesture libraries could not be loaded`, error instanceof Error ? error.message : error),
      );
      return () => {
        mounted = false;
      };
      // Loaded once per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return ready ? <Drawn {...props} /> : null;
  }
  WithGestures.displayName = `WithGestures(${name})`;
  return WithGestures;
}
