import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { chatI18n } from '../../core/strings/chatI18n';
import { useElementTheme } from '../../shell/widgets/element/ElementThemeProvider';

/** A view limit: "TIME" counts seconds on screen, "FREQUENCY" counts views. */
export type LimitType = 'TIME' | 'FREQUENCY';

export interface MurmelMessageTimeSelectorProps {
  limitType?: LimitType;
  /** The chosen unit, or null for no limit. */
  value: number | null;
  onChange: (unit: number | null) => void;
  /** The units offered, besides "Off". */
  units?: readonly number[];
}

const DEFAULT_UNITS: Record<LimitType, readonly number[]> = { TIME: [5, 10, 30, 60], FREQUENCY: [1, 3, 5] };

/** A row of view-limit choices for the next message: "Off" and the units. No screen of the chat draws it. */
export const MurmelMessageTimeSelector = observer(function MurmelMessageTimeSelector({ limitType = 'TIME', value, onChange, units }: MurmelMessageTimeSelectorProps) {
  const theme = useElementTheme();
  const choices: (number | null)[] = [null, ...(units ?? DEFAULT_UNITS[limitType])];
  const label = (unit: number | null) => (unit === null ? chatI18n.t('TIME.OFF') : chatI18n.t(limitType === 'TIME' ? 'TIME.SECONDS' : 'TIME.TIMES', { unit }));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {choices.map((unit) => {
        const chosen = unit === value;
        return (
          <Pressable
            key={String(unit)}
            testID={`chat.limit.${unit ?? 'off'}`}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(unit)}
            style={[styles.choice, { borderColor: theme.colors.primary }, chosen && { backgroundColor: theme.colors.primary }]}
          >
            <Text style={{ color: chosen ? theme.whiteColor : theme.colors.primary }}>{label(unit)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  choice: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
});
