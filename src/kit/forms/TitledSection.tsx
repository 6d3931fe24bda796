import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewProps, type ViewStyle } from 'react-native';

import { themes } from '../theme/commonStyles';
import { defaultWidth } from '../theme/rowGeometry';

export interface TitledSectionProps extends Omit<ViewProps, 'style'> {
  sectionText?: string | null;
  /** Drawn before the title text (a marker, for example). */
  sectionTextComponent?: ReactNode;
  sectionTextStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A column headed by an optional title line as wide as a row; further inputs go to its outer view. */
export function TitledSection({ sectionText, sectionTextComponent, sectionTextStyle, style, children, ...rest }: TitledSectionProps) {
  return (
    <View style={[styles.section, style]} {...rest}>
      {sectionText ? (
        <View style={styles.titleLine}>
          {sectionTextComponent ?? null}
          <Text style={[styles.title, sectionTextStyle]}>{sectionText}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  titleLine: { width: defaultWidth, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 10, marginBottom: 5 },
  title: { color: themes.color.gray, fontSize: 15, fontWeight: '400' },
});
