import type { ComponentType } from 'react';

import { type GestureLibraries, gestureLibraries } from './gestureLibraries';

/** The gesture and animation libraries; on a phone they come with the app. */
export function gestures(): GestureLibraries {
  return gestureLibraries;
}

/** The component as it is: on a phone nothing waits for the libraries. */
export function withGestures<P extends object>(component: ComponentType<P>, _name: string): ComponentType<P> {
  return component;
}
