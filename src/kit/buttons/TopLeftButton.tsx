/*
 * Builds left-hand header buttons by fixing the position of HeaderButton and filling in an icon, a
 * translated label and a test id. The themed forms take `theme` out of the props for their picture
 * and spread the rest last, so a caller's label or testID replaces the default.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ImageSelector } from '../pictures/ImageSelector';
import { BackIcon } from './BackIcon';
import { HeaderButton, type HeaderButtonProps } from './HeaderButton';
import { MenuIcon } from './MenuIcon';

export type TopLeftButtonProps = Omit<HeaderButtonProps, 'position'>;
type ThemedProps = Omit<TopLeftButtonProps, 'children' | 'label'> & { theme?: string; label?: string };

/**
 * `position` follows the spread, so even an untyped caller cannot move the button off the left
 * side.
 */
function TopLeftButtonBase(props: TopLeftButtonProps) {
  return <HeaderButton {...props} position="left" />;
}

function Back({ theme, ...rest }: ThemedProps) {
  const { t } = useTranslation();
  return (
    <TopLeftButtonBase testID="header.back.button" label={t('common:back')} {...rest}>
      <BackIcon theme={theme} />
    </TopLeftButtonBase>
  );
}

function Menu({ theme, ...rest }: ThemedProps) {
  const { t } = useTranslation();
  return (
    <TopLeftButtonBase testID="header.menu.button" label={t('common:menu')} {...rest}>
      <MenuIcon theme={theme} />
    </TopLeftButtonBase>
  );
}

/** The discard cross, tinted with the colour given as `theme`. */
function Discard({ theme, ...rest }: ThemedProps) {
  // Without a `theme` no tintColor entry is added at all, so the picture keeps the colouring
  // ImageSelector gives it.
  const { t } = useTranslation();
  return (
    <TopLeftButtonBase testID="header.discard.button" label={t('common:close')} {...rest}>
      <ImageSelector imgType="close" style={[styles.picture, theme ? { tintColor: theme } : null]} />
    </TopLeftButtonBase>
  );
}

/** The header button of the top-left corner, with its back, menu and discard forms. */
export const TopLeftButton = Object.assign(TopLeftButtonBase, { Back, Menu, Discard, Dark: 'dark' as const });

const styles = StyleSheet.create({ picture: { width: 20, height: 20 } });
