import type { ComponentType } from 'react';

import { lazyComponent } from '../lazyComponent';
import type { GestureLibraries } from './gestureLibraries';

// Every screen of both products reaches the libraries through this one import(), so that they come in one
// chunk of their own: imported directly by two lazily loaded parts, they would land in the shared chunk
// that the signed-in home loads.
let loaded: GestureLibraries | null = null;

/** The gesture and animation libraries, once a component of `withGestures` has loaded them. */
export function gestures(): GestureLibraries {
  if (!loaded) throw new Error('The gesture libraries are not loaded: draw the component through withGestures');
  return loaded;
}

/** The component, drawn once the libraries' chunk has run (nothing until then). */
export function withGestures<P extends object>(component: ComponentType<P>, name: string): ComponentType<P> {
  return lazyComponent(
    () =>
      import('./gestureLibraries').then((m) => {
        loaded = m.gestureLibraries;
        return component;
      }),
    name,
  );
}
