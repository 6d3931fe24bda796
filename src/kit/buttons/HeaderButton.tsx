/*
 * Draws picture-only buttons pinned to the top corners of a screen. The base button places itself
 * absolutely, taking its top and stacking order from the toolbar's hamburger menu so that they
 * line up, and the variants fill it with a picture and a translated label. Variant props are
 * spread after the defaults, so a caller's `label` replaces the translated one.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { ImageSelector } from '../pictures/ImageSelector';
import { toolbarStyles } from '../theme/commonStyles';
import { hamburgerIconHeight, hamburgerIconWidth } from './headerButtonGeometry';

export interface HeaderButtonProps {
  /** The accessible name: the button shows only a picture, so it is required. */
  label: string;
  onPress?: () => void;
  /** "right" puts the button at the right edge; anything else at the left. */
  position?: string;
  /**
   * Laid on last, so it can override position, size and the pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

function HeaderButtonBase({ label, onPress, position, style, children, testID }: HeaderButtonProps) {
  // Read on each render and not once at module load, so the button follows whatever the toolbar
  // styles return at that moment.
  const { hamburgerMenu } = toolbarStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { top: hamburgerMenu.top, zIndex: hamburgerMenu.zIndex },
        position === 'right' ? styles.right : styles.left,
        pressed && styles.pressed,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Variants fix the picture and the side themselves, so those props are left out; the label becomes
 * optional because each variant has a translated one.
 */
type VariantProps = Omit<HeaderButtonProps, 'children' | 'position' | 'label'> & { label?: string };

/**
 * Sits 40 from the right edge, because `homeOffset` comes after the base's `right: 0` in the style
 * array. The caller's style is taken out of the props and merged behind it; left in the spread, it
 * would replace the offset.
 */
function Home({ style, ...rest }: VariantProps) {
  const { t } = useTranslation();
  return (
    <HeaderButtonBase position="right" style={[styles.homeOffset, style]} label={t('functions:home')} {...rest}>
      <ImageSelector imgType="home_page" style={styles.picture22} />
    </HeaderButtonBase>
  );
}

/**
 * Same picture and label as `Home`, but without the offset, so it stays right at the edge.
 */
function HomeForFamlumes(props: VariantProps) {
  const { t } = useTranslation();
  return (
    <HeaderButtonBase position="right" label={t('functions:home')} {...props}>
      <ImageSelector imgType="home_page" style={styles.picture22} />
    </HeaderButtonBase>
  );
}

function Reload(props: VariantProps) {
  const { t } = useTranslation();
  return (
    <HeaderButtonBase position="right" label={t('common:reload')} {...props}>
      <ImageSelector imgType="refresh" style={styles.picture20} />
    </HeaderButtonBase>
  );
}

function Add(props: VariantProps) {
  const { t } = useTranslation();
  return (
    <HeaderButtonBase position="right" label={t('common:add')} {...props}>
      {/* On the coloured header the plus is drawn white. */}
      <ImageSelector imgType="plus" style={[styles.picture20, styles.onHeader]} />
    </HeaderButtonBase>
  );
}

/** A 50 × 50 button at the status-bar height, above the toolbar, at the left or right edge. */
export const HeaderButton = Object.assign(HeaderButtonBase, { Home, HomeForFamlumes, Reload, Add });

/**
 * The size comes from the shared geometry, which the menu icon also uses, so both occupy an equal
 * area in the header.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', width: hamburgerIconWidth, height: hamburgerIconHeight, alignItems: 'center', justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
  homeOffset: { right: 40 },
  pressed: { opacity: 0.5 },
  picture22: { width: 22, height: 22 },
  picture20: { width: 20, height: 20 },
  onHeader: { tintColor: 'white' },
});
