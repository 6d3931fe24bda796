/*
 * Renders a person as a name line with an optional role or class line beneath it. Two plain
 * functions turn the user record, the selected student and a translate function into text,
 * choosing the wording by role. The component reads guest mode from the system store, calls both
 * functions and leaves out the second line when its text is empty. The observer wrapper lets it
 * redraw when observable store values it has read change.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { useStore } from '../../stores/StoreProvider';
import type { SchoolUserRecord, StudentRecord } from '../../stores/UserStore';

type Translate = (key: string) => string;
type Person = Pick<SchoolUserRecord, 'name' | 'role' | 'class'>;

/**
 * Keeps a missing field from printing as "undefined" or "null" inside the template strings below.
 * Other values go through String, so a class number of 0 still shows as "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Who is signed in, or for whom a parent acts: the first of the two lines. */
export function userNameLine(user: Person | null | undefined, selectedStudent: StudentRecord | null | undefined, inGuestMode: boolean, t: Translate): string {
  if (!user || inGuestMode) return t('common:guest');
  switch (user.role) {
    case 'parent':
      if (!selectedStudent) return '';
      // A pupil named Lee Tsz Yan in class P3A with number 5 gives "Lee Tsz Yan P3A - 5". The
      // parent's own name appears in the description line instead.
      return `${text(selectedStudent.name)} ${text(selectedStudent.class?.name)} - ${text(selectedStudent.class?.class_no)}`;
    case 'student':
    case 'teacher':
    case 'admin':
      return text(user.name);
    default:
      return '';
  }
}

/** The role or class line under the name; empty when there is none. */
export function userDescriptionLine(user: Person | null | undefined, t: Translate): string {
  if (!user) return '';
  switch (user.role) {
    case 'parent':
      return `${text(user.name)} (${t('role:parent')})`;
    case 'student':
      return `${text(user.class?.name)} - ${text(user.class?.class_no)}`;
    case 'teacher':
      return `${text(user.class?.name)} - ${t('common:class')} ${t('role:teacher')}`;
    case 'admin':
      return t('role:admin');
    default:
      return '';
  }
}

export interface UserDescriptionProps {
  user?: Person | null;
  selectedStudent?: StudentRecord | null;
  style?: StyleProp<ViewStyle>;
  nameTextStyle?: StyleProp<TextStyle>;
  descTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Two lines about a person: the name, then the role or class. */
export const UserDescription = observer(function UserDescription({ user, selectedStudent, style, nameTextStyle, descTextStyle, testID = 'userDescription' }: UserDescriptionProps) {
  const systemStore = useStore('systemStore');
  const { t } = useTranslation();
  // The user may be undefined here; the name line then reads as guest and the description is
  // empty, so just one line is drawn.
  const name = userNameLine(user, selectedStudent, systemStore.inGuestMode, t);
  const description = userDescriptionLine(user, t);
  return (
    <View style={[styles.column, style]} testID={testID}>
      <Text style={[styles.name, nameTextStyle]} testID={`${testID}.name`}>
        {name}
      </Text>
      {description !== '' ? (
        <Text style={[styles.description, descTextStyle]} testID={`${testID}.description`}>
          {description}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  name: { fontSize: 17, fontWeight: '500', color: 'black' },
  description: { fontSize: 15, color: '#666666' },
});
