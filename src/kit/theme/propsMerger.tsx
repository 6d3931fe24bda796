import type { ComponentType } from 'react';

/**
 * A component with default inputs: `propsMerger(Picture)({ source })` draws `Picture` with `source`
 * unless the caller gives one. Given inputs win; an input given as undefined counts as not given.
 */
export function propsMerger<P extends object>(Component: ComponentType<P>) {
  return function withDefaults(defaults: Partial<P>): ComponentType<P> {
    function Merged(props: P) {
      const given = Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined)) as Partial<P>;
      return <Component {...({ ...defaults, ...given } as P)} />;
    }
    Merged.displayName = `propsMerger(${Component.displayName ?? Component.name ?? 'Component'})`;
    return Merged;
  };
}
