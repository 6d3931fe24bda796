import { observer } from 'mobx-react-lite';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { getSchoolLogo } from '../../flavours/BuildFlavour';
import { getSafe } from '../../helpers/getSafe';
import { getFullUrl } from '../../helpers/urls';
import type { SchoolTheme } from '../../stores/SchoolStore';
import { useStore } from '../../stores/StoreProvider';
import { screenDimensions } from './commonStyles';

/** Like the background: the flavour's logo only once the theme is known to have none. */
export function schoolLogoSource(theme: SchoolTheme, known: boolean): ImageSourcePropType | undefined {
  if (!known) return undefined;
  const path = theme.logo_image;
  if (typeof path !== 'string' || path === '') return getSchoolLogo();
  const uri = getSafe(() => getFullUrl(path));
  return uri ? { uri } : undefined;
}

/** The school's logo, fitted into its box; the flavour's logo where the theme has none; its empty box until the theme is known. */
export const SchoolLogo = observer(function SchoolLogo({ style, testID }: { style?: StyleProp<ImageStyle>; testID?: string }) {
  const schoolStore = useStore('schoolStore');
  const source = schoolLogoSource(schoolStore.theme, schoolStore.themeKnown);
  // An unusable address keeps the logo's room, so the screen does not jump.
  if (!source) return <View style={[styles.logo, style as StyleProp<ViewStyle>]} testID={testID} />;
  return <Image source={source} resizeMode="contain" style={[styles.logo, style]} testID={testID} />;
});

const styles = StyleSheet.create({
  logo: { width: screenDimensions.width * 0.7, height: 175 },
});
