import { observer } from 'mobx-react-lite';
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { StyleProp } from 'react-native';

import { useStore } from '../../stores/StoreProvider';

export interface ThemeColorWrapperProps {
  backgroundColor?: boolean;
  tintColor?: boolean;
  textColor?: boolean;
  /** The invert colour (white) instead of the school's primary colour. */
  invert?: boolean;
  children?: ReactNode;
}

/** Colours each child with the school's theme colour; the child's own style is laid over it. */
export const ThemeColorWrapper = observer(function ThemeColorWrapper({ backgroundColor, tintColor, textColor, invert, children }: ThemeColorWrapperProps) {
  const schoolStore = useStore('schoolStore');
  if (children === undefined || children === null) return null;
  const colour = invert ? schoolStore.invertColor : schoolStore.primaryColor;
  const themed = {
    ...(backgroundColor ? { backgroundColor: colour } : {}),
    ...(tintColor ? { tintColor: colour } : {}),
    ...(textColor ? { color: colour } : {}),
  };
  return (
    <>
      {Children.map(children, (child) => {
        if (!isValidElement(child)) return child;
        const element = child as ReactElement<{ style?: StyleProp<any> }>;
        return cloneElement(element, { style: [themed, element.props.style] });
      })}
    </>
  );
});
