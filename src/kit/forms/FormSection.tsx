/*
 * Stacks an optional title row above its children and adds the space below that separates one form
 * section from the next, with the row and title text components attached for use under the same
 * name.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { RowItem } from '../rows/RowItem';
import { themes } from '../theme/commonStyles';
import { defaultWidth } from '../theme/rowGeometry';

export interface FormSectionProps {
  style?: StyleProp<ViewStyle>;
  sectionText?: string | null;
  sectionTextComponent?: ReactNode;
  sectionTextStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The title row depends on sectionText alone: a sectionTextComponent given without a text is not
 * drawn.
 */
function Section({ style, sectionText, sectionTextComponent, sectionTextStyle, children, testID }: FormSectionProps) {
  return (
    <View style={[styles.section, style]} testID={testID}>
      {sectionText ? (
        <View style={styles.titleRow} testID={testID ? `${testID}.title` : undefined}>
          {sectionTextComponent ?? null}
          <Text style={[styles.title, sectionTextStyle]}>{sectionText}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Uses the same title style as the section, but without the title row's padding and width; a null
 * text draws an empty Text.
 */
function SectionText({ style, text }: { style?: StyleProp<TextStyle>; text?: string | null }) {
  return <Text style={[styles.title, style]}>{text ?? ''}</Text>;
}

/** One titled section of a form: the title lines up with the row below it. */
export const FormSection = Object.assign(Section, { Valueholder: RowItem, Text: SectionText });

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  titleRow: { width: defaultWidth, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 10, marginBottom: 5 },
  title: { color: themes.color.gray, fontSize: 15, lineHeight: 20 },
});
