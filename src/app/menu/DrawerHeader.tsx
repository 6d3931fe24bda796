/*
 * Draws the drawer's top in one of two forms, chosen by whether a stored user is present and
 * whether guest mode is on. In the signed-in form a tap on a pupil goes from the strip to
 * handleStudentChange, which lets one switch run at a time and calls switchPupil with the stores
 * and the navigation as its `this`. Pictures that are absent or fail to load fall back to a
 * placeholder.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { decorate, errorMessage } from '../../helpers/decorators';
import { getFullUrl } from '../../helpers/urls';
import { RoundButton } from '../../kit/buttons/RoundButton';
import { ImageSelector } from '../../kit/pictures/ImageSelector';
import { ThemedBackground } from '../../kit/theme/ThemedBackground';
import { UserDescription } from '../../kit/cards/UserDescription';
import { useStore } from '../../stores/StoreProvider';
import type { Navigator, SystemStore } from '../../stores/SystemStore';
import type { SchoolUserRecord, StudentRecord, UserStore } from '../../stores/UserStore';
import { switchToPupil } from '../selectStudent/switchToPupil';
import { isIphoneXorLatest } from './drawerLayout';

export interface DrawerHeaderNavigation extends Navigator {
  closeDrawer(): void;
}

export interface DrawerHeaderProps {
  user: SchoolUserRecord | null;
  studentList: StudentRecord[];
  selectedStudent: StudentRecord | null;
  style?: StyleProp<ViewStyle>;
  onDropdownPress?: () => void;
  navigation: DrawerHeaderNavigation;
}

/** A user record that was stored at sign-in (the store starts with an empty one). */
export function isStoredUser(user: SchoolUserRecord | null | undefined): user is SchoolUserRecord {
  // Tests for undefined and null rather than truthiness, so an id of 0 still counts as stored.
  return !!user && user.id !== undefined && user.id !== null;
}

/**
 * The pupil picture's size and the gap after it. The strip's scroll offset is computed from both,
 * so a style that changes a pupil's width must change them as well.
 */
const PUPIL = 40;
const PUPIL_GAP = 8;

/**
 * What switchPupil expects as `this`; it has to be called with .call and an object of this shape.
 */
type PupilSwitch = { systemStore: SystemStore; userStore: UserStore; navigation: Navigator };

/** The pupil strip's switch: stores the chosen pupil and restarts the main app for it; a failure shows in the error dialog. */
export const switchPupil = decorate(async function (this: PupilSwitch, pupil: StudentRecord) {
  await switchToPupil(this.systemStore, this.userStore, pupil, this.navigation);
}, errorMessage());

function PupilStrip({ students, selected, onPick }: { students: StudentRecord[]; selected: StudentRecord | null; onPick: (pupil: StudentRecord) => void }) {
  const strip = useRef<ScrollView>(null);
  // A ref, so that setting it causes no redraw.
  const scrolled = useRef(false);
  // findIndex gives -1 when no pupil is selected or the selected one is not in the list; that
  // becomes 0, the start of the strip.
  const index = Math.max(0, students.findIndex((pupil) => pupil.id === selected?.id));
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      onContentSizeChange={() => {
        // The scroll waits for the content to have a size, and happens once. Later size changes
        // are passed over, or they would pull the strip away from where the user has moved it.
        if (scrolled.current) return;
        scrolled.current = true;
        // Each pupil takes 40 + 8 = 48, so the third one (index 2) is brought to the left edge
        // with x = 96.
        strip.current?.scrollTo({ x: index * (PUPIL + PUPIL_GAP), animated: false });
      }}
      testID="drawer.header.pupils"
    >
      {students.map((pupil) => {
        const uri = getFullUrl(pupil.profile_image ?? undefined);
        const isSelected = pupil.id === selected?.id;
        return (
          <Pressable
            key={pupil.id}
            accessibilityRole="button"
            accessibilityLabel={pupil.name ?? String(pupil.id)}
            aria-label={pupil.name ?? String(pupil.id)}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onPick(pupil)}
            style={[styles.pupil, { opacity: isSelected ? 1 : 0.65 }]}
            testID={`drawer.header.pupil.${pupil.id}`}
          >
            <Picture uri={uri} size={PUPIL} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function Picture({ uri, size, fallback = 'placeholder_default' }: { uri?: string; size: number; fallback?: string }) {
  // Holds the address that failed and not a plain flag: when the uri changes, the comparison no
  // longer matches and the new picture is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Without this check a failed picture would leave an empty circle; a missing address takes the
  // same way out.
  if (!uri || failed === uri) return <ImageSelector imgType={fallback} style={round} />;
  return <Image source={{ uri }} resizeMode="cover" style={[round, styles.pictureBack]} onError={() => setFailed(uri)} />;
}

/** The top of the drawer: the signed-in user with a parent's pupils, or a guest's sign-in button. */
export const DrawerHeader = observer(function DrawerHeader({ user, studentList, selectedStudent, style, onDropdownPress, navigation }: DrawerHeaderProps) {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const guestLoginStore = useStore('guestLoginStore');
  const { t } = useTranslation();
  const selecting = useRef(false);
  const [, setSelecting] = useState(false);
  const height = isIphoneXorLatest() ? 190 : 150;

  const handleStudentChange = async (pupil: StudentRecord) => {
    // A ref, not only state: a second tap can arrive before the next draw.
    if (selecting.current) return;
    selecting.current = true;
    setSelecting(true);
    try {
      // Awaited, so the guard stays up until the switch has ended and further taps are ignored
      // until then.
      await switchPupil.call({ systemStore, userStore, navigation }, pupil);
    } finally {
      // In finally, so that a switch that throws doesn't leave the strip locked.
      selecting.current = false;
      setSelecting(false);
    }
  };

  // Guest mode wins even when a user is stored; the description below then still gets that user.
  // The check stands after all the hooks, which must run in the same order on every draw.
  if (!isStoredUser(user) || systemStore.inGuestMode) {
    return (
      <ThemedBackground style={[styles.header, { height }, style]} testID="drawer.header.guest">
        <ImageSelector imgType="guest" style={styles.userPicture} />
        <UserDescription user={isStoredUser(user) ? user : null} selectedStudent={selectedStudent} style={styles.names} nameTextStyle={styles.onTheme} descTextStyle={styles.onTheme} testID="drawer.header.description" />
        <RoundButton
          theme={RoundButton.Light}
          text={t('settings:log_in')}
          style={styles.signIn}
          onPress={() => {
            // Asks the shared guest login store to open the sign-in modal, then closes the drawer.
            guestLoginStore.openModal();
            navigation.closeDrawer();
          }}
          testID="drawer.header.signIn.button"
        />
      </ThemedBackground>
    );
  }

  // Past the check above, user is narrowed to a stored record, so its fields can be read without a
  // null test.
  return (
    <ThemedBackground style={[styles.header, { height }, style]} testID="drawer.header.user">
      <View style={styles.top}>
        <Picture uri={getFullUrl(user.profile_image ?? undefined)} size={64} />
        <PupilStrip students={studentList} selected={selectedStudent} onPick={handleStudentChange} />
      </View>
      <UserDescription user={user} selectedStudent={selectedStudent} style={styles.names} nameTextStyle={styles.onTheme} descTextStyle={styles.onTheme} testID="drawer.header.description" />
      <Pressable accessibilityRole="button" accessibilityLabel={t('common:more')} aria-label={t('common:more')} onPress={onDropdownPress} style={styles.dropdown} testID="drawer.header.dropdown.button">
        <ImageSelector imgType="dropdown_white" style={styles.dropdownPicture} />
      </Pressable>
    </ThemedBackground>
  );
});

/**
 * The dropdown button lies over the header's corner, taking 25 + 12 = 37 from the header's right
 * edge; the names' right padding of 40 helps keep long names from running under it.
 */
const styles = StyleSheet.create({
  header: { width: '100%', justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  userPicture: { width: 64, height: 64, borderRadius: 32 },
  pictureBack: { backgroundColor: '#ECEFF1' },
  strip: { flex: 1, marginLeft: 12 },
  stripContent: { alignItems: 'center' },
  pupil: { marginRight: PUPIL_GAP },
  names: { marginTop: 8, paddingRight: 40 },
  onTheme: { color: 'white' },
  signIn: { position: 'absolute', right: 12, bottom: 12, width: 110, height: 36 },
  dropdown: { position: 'absolute', right: 12, bottom: 12, width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  dropdownPicture: { width: 25, height: 25 },
});
