import type { ComponentType } from 'react';
import type { StyleProp } from 'react-native';

type Styled = { style?: StyleProp<any> };

/**
 * Makes styled variants of a base view: `styleMerger(View)({ padding: 10 })` is a View whose base style
 * is laid under the `style` its user passes; every other property goes on unchanged.
 */
export function styleMerger<P extends Styled>(Component: ComponentType<P>) {
  return function withBaseStyle(baseStyle: P['style']): ComponentType<P> {
    function Merged(props: P) {
      return <Component {...props} style={[baseStyle, props.style]} />;
    }
    Merged.displayName = `styleMerger(${Component.displayName ?? Component.name ?? 'Component'})`;
    return Merged;
  };
}
