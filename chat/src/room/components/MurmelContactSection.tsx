/*
 * Renders a section's title as a themed heading strip for a list that is split into sections.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useElementTheme } from '../../shell/widgets/element/ElementThemeProvider';

export interface MurmelContactSectionProps {
  /**
   * Only `title` is read here. `data` is accepted so that a list's section object can be passed
   * whole, and an empty one changes nothing.
   */
  section: { title: string; data?: readonly unknown[] };
}

/** The heading of one section of a contact or country list. */
export const MurmelContactSection = observer(function MurmelContactSection({ section }: MurmelContactSectionProps) {
  const theme = useElementTheme();
  // The testID contains the title, so two sections with equal titles on one screen would share it.
  return (
    <View style={[styles.heading, { backgroundColor: theme.backgroundColor }]}>
      <Text testID={`contact.section.${section.title}`} style={[styles.title, { color: theme.grayFontColor }]}>
        {section.title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 15, paddingVertical: 5 },
  title: { fontSize: 13, fontWeight: '500' },
});
