/*
 * Restyles ElementButton and passes the remaining props straight through, so loading, disabling
 * and presses work as they do there.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { ElementButton, type ElementButtonProps } from './element/ElementButton';
import { useElementTheme } from './element/ElementThemeProvider';

/** The chat's pill button: white with a primary title, or outlined in white; a given `buttonStyle` applies to the solid one only. */
export const ElementOpacityButton = observer(function ElementOpacityButton({ type, buttonStyle, titleStyle, loadingProps, ...rest }: ElementButtonProps) {
  const theme = useElementTheme();
  // Every type other than 'outline' ends up solid here, 'clear' and a missing type included.
  const outline = type === 'outline';
  // The spinner colour is set because ElementButton would otherwise draw it white on a solid
  // button, unseen on this white background. The caller's titleStyle and loadingProps come last
  // and win.
  return (
    <ElementButton
      {...rest}
      type={outline ? 'outline' : 'solid'}
      buttonStyle={outline ? [styles.outline, { borderColor: theme.whiteColor }] : [styles.solid, { backgroundColor: theme.whiteColor }, buttonStyle]}
      titleStyle={[styles.title, { color: outline ? theme.whiteColor : theme.colors.primary }, titleStyle]}
      loadingProps={{ color: theme.colors.primary, ...loadingProps }}
    />
  );
});

const styles = StyleSheet.create({
  outline: { borderRadius: 20, minWidth: 200, minHeight: 42, marginVertical: 10, borderWidth: 1 },
  solid: { borderRadius: 20, minWidth: 200, minHeight: 42, marginVertical: 6 },
  title: { fontWeight: '500' },
});
