import { observer } from 'mobx-react-lite';

import { useStore } from '../stores/StoreProvider';
import { CircleImageButton, type CircleImageButtonProps } from './CircleImageButton';

/** A circle filled with the school's primary colour, its picture white. */
const Themed = observer(function ThemeCircleButton({ style, imgStyle, ...rest }: CircleImageButtonProps) {
  const primary = useStore('schoolStore').theme.primary_color;
  return <CircleImageButton {...rest} style={[style, { backgroundColor: primary }]} imgStyle={[imgStyle, { tintColor: 'white' }]} />;
});

/** White, its picture in the school's primary colour. */
const Invert = observer(function ThemeCircleButtonInvert({ style, imgStyle, ...rest }: CircleImageButtonProps) {
  const primary = useStore('schoolStore').theme.primary_color;
  return <CircleImageButton {...rest} style={[style, { backgroundColor: 'white' }]} imgStyle={[imgStyle, { tintColor: primary }]} />;
});

export const ThemeCircleButton = Object.assign(Themed, { Invert });
